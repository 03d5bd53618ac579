import MaterialCommunityIcons from './Icon';
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { colors } from '../shell/colors';

/** An hour-glass turning once every `periodMs`, in the bar colour. */
export function HourglassSpinner({
  size = 35,
  periodMs = 1200,
  color = colors.topAppBarBgColor,
  testID = 'hourglass-spinner',
}: {
  size?: number;
  periodMs?: number;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      <MaterialCommunityIcons name="timer-sand" size={size} color={color} />
    </Animated.View>
  );
}
