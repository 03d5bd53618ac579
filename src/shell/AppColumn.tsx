import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, column } from './colors';

/** The app's column: the whole window on a phone, a centred column of phone width on a wide screen. */
export function AppColumn({ children }: { children: React.ReactNode }): React.JSX.Element {
  const wide = useWindowDimensions().width >= column.fromWidth;
  return (
    <View style={styles.root}>
      <View style={[styles.column, wide ? styles.wideColumn : null]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: column.outside },
  column: { flex: 1, width: '100%', backgroundColor: colors.white },
  wideColumn: { maxWidth: column.maxWidth, alignSelf: 'center' },
});
