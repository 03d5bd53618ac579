import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../shell/colors';

/**
 * A load that ended without an answer: the page's words for it and "Try
 * again". Shown in place of the empty-state text, or as a band above the
 * rows an earlier load left.
 */
export function LoadFailure({
  text,
  onRetry,
  testID,
  retryTestID,
  alone = false,
}: {
  /** Already translated. */
  text: string;
  onRetry(): void;
  testID: string;
  retryTestID: string;
  /** Nothing else to show: centred in the page's free space instead of a band. */
  alone?: boolean;
}): React.JSX.Element {
  const { t } = useTranslation();
  const style: StyleProp<ViewStyle> = alone ? styles.alone : styles.band;
  return (
    <View style={style} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Button mode="text" textColor={colors.topAppBarBgColor} onPress={onRetry} testID={retryTestID}>
        {t('Try again')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingVertical: 8, backgroundColor: colors.lighterGrey },
  alone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 15, color: colors.black, textAlign: 'center' },
});
