import React, { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';
import { ThemeProvider, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { DatePickerModalContent, en, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import { colors } from '../../shell/colors';
import { ModalFrame } from '../../ui/ModalFrame';
import type { DatePickerProps } from './types';
import { useNamedInputs } from './useNamedInputs';

type Translate = (text: string) => string;

/** The calendar's own texts, through the app's translations (month and day names come from the locale). */
function calendarTexts(t: Translate): TranslationsType {
  return {
    save: t('Save'),
    selectSingle: t('Select date'),
    selectMultiple: t('Select date'),
    selectRange: t('Select date'),
    notAccordingToDateFormat: (format) => `${t('Date format must be')} ${format}`,
    mustBeHigherThan: (date) => `${t('Must be later than')} ${date}`,
    mustBeLowerThan: (date) => `${t('Must be earlier than')} ${date}`,
    mustBeBetween: (from, to) => `${t('Must be between')} ${from} - ${to}`,
    dateIsDisabled: t('Day is not allowed'),
    previous: t('Previous'),
    next: t('Next'),
    typeInDate: t('Type in date'),
    pickDateFromCalendar: t('Pick date from calendar'),
    close: t('Close'),
    hour: t('Hour'),
    minute: t('Minute'),
  };
}

registerTranslation('en', en);

/**
 * The material calendar of react-native-paper-dates, the same on phones and
 * the web, in the app's language. It sits in a modal of its own (as the
 * library's DatePickerModal does) so that it is a named dialog that holds
 * the keyboard focus.
 */
export function PaperDatePicker({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onPick,
  onCancel,
}: DatePickerProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const locale = i18n.language === 'ta' ? 'ta' : 'en';
  // Read at each draw, so a change of language shows at once.
  registerTranslation('ta', () => calendarTexts(t));
  const theme = useTheme<MD3Theme>();
  // The calendar's header is drawn on the toolkit's lavender; white, as the app's dialogs.
  const whiteTheme = useMemo<MD3Theme>(
    () => ({ ...theme, colors: { ...theme.colors, elevation: { ...theme.colors.elevation, level3: colors.white } } }),
    [theme],
  );
  const { width } = useWindowDimensions();
  const frame = useRef<View>(null);
  useNamedInputs(frame, visible, t('Select date'));
  const onConfirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      if (date) onPick(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      else onCancel();
    },
    [onPick, onCancel],
  );
  return (
    <Modal
      animationType="none"
      transparent
      visible={visible}
      onRequestClose={onCancel}
      statusBarTranslucent
      // The web's modal is itself a dialog and takes its name from here.
      {...({ 'aria-label': t('Select date') } as object)}
    >
      <TouchableWithoutFeedback onPress={onCancel}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={styles.centre} pointerEvents="box-none">
        <View ref={frame} style={[styles.content, width > 650 ? styles.big : null]} testID="date-picker">
          {visible ? (
            <ModalFrame label={t('Select date')} style={styles.fill}>
              <ThemeProvider theme={whiteTheme}>
                <DatePickerModalContent
                  locale={locale}
                  mode="single"
                  date={initialDate}
                  validRange={{ startDate: firstDate, endDate: lastDate }}
                  startYear={firstDate.getFullYear()}
                  endYear={lastDate.getFullYear()}
                  onConfirm={onConfirm}
                  onDismiss={onCancel}
                />
              </ThemeProvider>
            </ModalFrame>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: { flex: 1, width: '100%', backgroundColor: colors.white },
  big: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  fill: { flex: 1 },
});
