import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../shell/colors';

/**
 * A short message in the middle of the page (white on red by default), for
 * the few places that ask for a toast rather than a snack bar. The page
 * renders `toast` last in its root view and calls `show(text)`. The layer is
 * a live region that stays while the page does, so screen readers read each
 * message as it comes.
 */
export function useCentredToast(durationMs = 3000, background: string = colors.red) {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(
    (message: string) => {
      if (timer.current) clearTimeout(timer.current);
      setText(message);
      timer.current = setTimeout(() => setText(null), durationMs);
    },
    [durationMs],
  );
  const toast = (
    <View style={styles.layer} pointerEvents="none" role="alert" aria-live="assertive">
      {text === null ? null : (
        <View style={[styles.box, { backgroundColor: background }]} testID="centred-toast">
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
  return { toast, show };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: '85%' },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
