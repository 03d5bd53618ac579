import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// react-native-web passes `inert` through to the element; React Native's types lack it.
const InertView = View as unknown as React.ComponentType<React.ComponentProps<typeof View> & { inert?: boolean }>;

/**
 * A page or bottom-bar item that is not the one shown (a covered page, a
 * hidden item of the home shell) stays mounted; `inert` takes its controls
 * out of the Tab order and its content away from screen readers.
 */
export function InertWhenHidden({ children }: { children: React.ReactNode }): React.JSX.Element {
  const shown = useIsFocused();
  return (
    <InertView style={styles.page} inert={!shown}>
      {children}
    </InertView>
  );
}

/** For a navigator's `screenLayout`: every page of it inert while it is not shown. */
export function inertWhenHiddenLayout({ children }: { children: React.ReactElement }): React.ReactElement {
  return <InertWhenHidden>{children}</InertWhenHidden>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
