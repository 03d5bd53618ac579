import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page or bottom-bar item that is not the one shown (a covered page, a
 * hidden item of the home shell) stays mounted; screen readers must not
 * reach into it.
 */
export function InertWhenHidden({ children }: { children: React.ReactNode }): React.JSX.Element {
  const shown = useIsFocused();
  return (
    <View
      style={styles.page}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`: every page of it inert while it is not shown. */
export function inertWhenHiddenLayout({ children }: { children: React.ReactElement }): React.ReactElement {
  return <InertWhenHidden>{children}</InertWhenHidden>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
