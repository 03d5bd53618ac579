import MaterialCommunityIcons from '../ui/Icon';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Portal, Text } from 'react-native-paper';

import { camera } from '../platform/camera';
import { colors } from '../shell/colors';

/** How long the camera may take to start before the scanner says it failed. */
const START_LIMIT_MS = 15000;
const FRAME = 250;

type Phase = 'asking' | 'starting' | 'live' | 'denied' | 'unavailable' | 'failed';

/**
 * The coupon scanner: a full-screen camera that hands back the first QR
 * code's text, or "" when the customer cancels.
 */
export function QrScanView({
  visible,
  onResult,
}: {
  visible: boolean;
  onResult: (text: string) => void;
}): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <Portal>
      <Scanner onResult={onResult} />
    </Portal>
  );
}

function Scanner({ onResult }: { onResult: (text: string) => void }): React.JSX.Element {
  const { t } = useTranslation();
  const [phase, setPhase] = useState<Phase>('asking');
  const [attempt, setAttempt] = useState(0);
  const [torch, setTorch] = useState(false);
  const done = useRef(false);

  // One scan at a time: the first code ends the scan, later sightings are dropped.
  const finish = useCallback(
    (text: string) => {
      if (done.current) return;
      done.current = true;
      onResult(text);
    },
    [onResult],
  );

  useEffect(() => {
    let live = true;
    camera.requestAccess().then(
      (access) => {
        if (!live) return;
        setPhase(access === 'granted' ? 'starting' : access);
      },
      () => live && setPhase('unavailable'),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  useEffect(() => {
    if (phase !== 'starting') return;
    const timer = setTimeout(() => setPhase('failed'), START_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const cameraShown = phase === 'starting' || phase === 'live';
  let message: string | null = null;
  if (phase === 'asking' || phase === 'starting') message = t('Starting the camera…');
  else if (phase === 'denied') message = t('Allow the camera to scan your coupon.');
  else if (phase === 'unavailable') message = t('No camera is available on this device.');
  else if (phase === 'failed') message = t('The camera could not be started.');
  const canRetry = phase === 'denied' || phase === 'failed';

  return (
    <View style={styles.screen} testID="qr-scan-view">
      {cameraShown ? (
        <camera.QrCamera
          key={attempt}
          style={StyleSheet.absoluteFill}
          torch={torch}
          onCode={finish}
          onReady={() => setPhase((p) => (p === 'starting' ? 'live' : p))}
          onFailure={() => setPhase('failed')}
        />
      ) : null}
      <View style={styles.middle} pointerEvents="none">
        <View style={styles.frame}>{phase === 'live' ? <ScanLine /> : null}</View>
      </View>
      <View style={styles.status}>
        {message ? (
          <View style={styles.messageBox} testID="qr-scan-status">
            {phase === 'asking' || phase === 'starting' ? <ActivityIndicator color={colors.white} /> : null}
            <Text style={styles.message}>{message}</Text>
            {canRetry ? (
              <Button
                mode="contained"
                buttonColor={colors.topAppBarBgColor}
                textColor={colors.white}
                onPress={() => {
                  setPhase('asking');
                  setAttempt((n) => n + 1);
                }}
                testID="qr-scan-retry"
              >
                {t('Try again')}
              </Button>
            ) : null}
          </View>
        ) : (
          <Text style={styles.message}>{t('Point the camera at the QR code on your coupon.')}</Text>
        )}
      </View>
      <View style={styles.bar}>
        {camera.hasTorch ? (
          <IconButton
            icon={({ size, color }) => (
              <MaterialCommunityIcons name={torch ? 'flashlight-off' : 'flashlight'} size={size} color={color} />
            )}
            iconColor={colors.white}
            onPress={() => setTorch((on) => !on)}
            accessibilityLabel="Flash"
            testID="qr-scan-flash"
          />
        ) : null}
        <Button mode="text" textColor={colors.white} onPress={() => finish('')} testID="qr-scan-cancel">
          Cancel
        </Button>
      </View>
    </View>
  );
}

/** The red line that sweeps the frame while the camera looks for a code. */
function ScanLine(): React.JSX.Element {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(sweep, { toValue: 0, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME - 2] });
  return <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />;
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME, height: FRAME, borderWidth: 2, borderColor: colors.white, overflow: 'hidden' },
  line: { height: 2, backgroundColor: colors.scanLine },
  status: { position: 'absolute', left: 16, right: 16, top: 48, alignItems: 'center' },
  messageBox: { alignItems: 'center', gap: 12, padding: 16, borderRadius: 8, backgroundColor: colors.scanBackdrop },
  message: { color: colors.white, textAlign: 'center', fontSize: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.scanBackdrop,
  },
});
