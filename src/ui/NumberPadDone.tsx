import React from 'react';
import { useTranslation } from 'react-i18next';
import { InputAccessoryView, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../shell/colors';

/** The `inputAccessoryViewID` of a number field that takes the bar below. */
export const NUMBER_PAD_DONE = 'number-pad-done';

/**
 * iOS's number pads have no return key: a bar above them with "Done", which
 * closes the keyboard and so leaves the field (the field applies what was
 * typed when it is left). Android's number pad has its own Done key.
 */
export function NumberPadDone(): React.JSX.Element | null {
  const { t } = useTranslation();
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={NUMBER_PAD_DONE}>
      <View style={styles.bar}>
        <Button textColor={colors.topAppBarBgColor} onPress={() => Keyboard.dismiss()} testID="number-pad-done">
          {t('Done')}
        </Button>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: colors.lighterGrey },
});
