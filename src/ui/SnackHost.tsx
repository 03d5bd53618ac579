import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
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

// How far above the foot of the screen the snack bar sits: the newest page
// that asked for it, while it is in front.
const lifts: number[] = [];
const liftListeners = new Set<() => void>();
const currentLift = () => lifts[lifts.length - 1] ?? 0;
function subscribeLift(changed: () => void): () => void {
  liftListeners.add(changed);
  return () => {
    liftListeners.delete(changed);
  };
}

/**
 * While the page that calls it is in front, snack bars are drawn `height`
 * above the foot of the screen, clear of the page's own bottom bar.
 */
export function useSnackAbove(height: number): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    lifts.push(height);
    liftListeners.forEach((l) => l());
    return () => {
      lifts.splice(lifts.lastIndexOf(height), 1);
      liftListeners.forEach((l) => l());
    };
  }, [focused, height]);
}

/**
 * Mounted once, above every page, inside a live region that is always there,
 * so that screen readers read each snack bar as it comes.
 */
export function SnackHost(): React.JSX.Element {
  const [current, setCurrent] = useState<(SnackRequest & { key: number }) | null>(null);
  const lift = useSyncExternalStore(subscribeLift, currentLift);
  useEffect(() => {
    let key = 0;
    const listener: Listener = (request) => setCurrent({ ...request, key: ++key });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return (
    <View style={styles.region} pointerEvents="box-none" role="status" aria-live="polite">
      <Snackbar
        key={current?.key}
        visible={current !== null}
        onDismiss={() => setCurrent(null)}
        duration={current?.duration ?? 1000}
        style={styles.bar}
        wrapperStyle={lift ? { bottom: lift } : null}
        theme={{ colors: { inverseOnSurface: colors.snackText, inversePrimary: colors.snackText } }}
        action={current?.action ? { label: current.action.label, onPress: current.action.onPress } : undefined}
        testID="snack"
      >
        {current?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: colors.snackBackground, borderRadius: 0 },
});
