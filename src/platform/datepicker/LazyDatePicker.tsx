import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Modal, Portal } from 'react-native-paper';

import { colors } from '../../shell/colors';
import { lazyView } from '../../ui/lazyPage';
import { ModalFrame } from '../../ui/ModalFrame';
import type { DatePickerProps } from './types';

/**
 * The calendar's code (react-native-paper-dates) is fetched the first time a
 * calendar opens, not with the page that has one. While it arrives, or if it
 * cannot, a small dialog says so; tapping outside closes it as a cancel.
 */
export function LazyDatePicker(props: DatePickerProps): React.JSX.Element | null {
  // Once opened, the calendar stays mounted, as the picker it wraps expects.
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  return <Calendar {...props} />;
}

const Calendar = lazyView<DatePickerProps>(
  () => import('./PaperDatePicker').then((m) => m.PaperDatePicker),
  (content, { visible, onCancel }) => (
    <Waiting visible={visible} onCancel={onCancel}>
      {content}
    </Waiting>
  ),
);

/** The small dialog shown while the calendar's code arrives, or when it cannot. */
function Waiting({
  visible,
  onCancel,
  children,
}: {
  visible: boolean;
  onCancel(): void;
  children: React.ReactNode;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onCancel} contentContainerStyle={styles.box}>
        <ModalFrame label={t('Select date')} style={styles.fill}>
          {children}
        </ModalFrame>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, margin: 32, height: 160, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
});
