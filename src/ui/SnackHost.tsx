import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../shell/colors';

export interface SnackRequest {
  text: string;
  /** How long it stays, in milliseconds. */
  duration: number;
  action?: { label: string; onPress: () => void };
}

type Listener = (request: SnackRequest) => void;
const listeners = new Set<Listener>();

/** Shows a snack bar at the foot of the screen; a newer one replaces the one showing. */
export function showSnack(text: string, duration = 1000, action?: SnackRequest['action']): void {
  listeners.forEach((l) => l({ text, duration, action }));
}

/** Mounted once, above every page. */
export function SnackHost(): React.JSX.Element {
  const [current, setCurrent] = useState<(SnackRequest & { key: number }) | null>(null);
  useEffect(() => {
    let key = 0;
    const listener: Listener = (request) => setCurrent({ ...request, key: ++key });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return (
    <Snackbar
      key={current?.key}
      visible={current !== null}
      onDismiss={() => setCurrent(null)}
      duration={current?.duration ?? 1000}
      style={styles.bar}
      theme={{ colors: { inverseOnSurface: colors.snackText, inversePrimary: colors.snackText } }}
      action={current?.action ? { label: current.action.label, onPress: current.action.onPress } : undefined}
      testID="snack"
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.snackBackground, borderRadius: 0 },
});
