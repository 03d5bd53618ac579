import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../shell/colors';
import { useEscapeKey } from './keys';
import { ModalFrame } from './ModalFrame';
import { useScreenSize } from './screenSize';

/**
 * A panel that slides in from the left over the page, above a dimmed scrim
 * that closes it when tapped. It stays drawn while it slides out, and holds
 * the keyboard focus as a dialog does.
 */
export function SidePanel({
  open,
  onClose,
  label,
  children,
  testID,
}: {
  open: boolean;
  onClose: () => void;
  /** Its name for screen readers. */
  label: string;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element | null {
  const { width: screenWidth } = useScreenSize();
  const width = Math.min(304, screenWidth - 56);
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  // Drawn while open and while it slides out.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEscapeKey(open, onClose);

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: 246,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => slide.stop();
  }, [open, shown]);

  if (!drawn && !open) return null;
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={testID && `${testID}-scrim`} />
      </Animated.View>
      <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]}>
        <ModalFrame label={label} style={styles.frame}>
          {children}
        </ModalFrame>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  frame: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.white, elevation: 16 },
});
