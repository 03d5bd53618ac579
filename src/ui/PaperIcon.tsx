import React from 'react';
import { StyleSheet } from 'react-native';

import MaterialCommunityIcons, { IconName } from './Icon';

/**
 * The icon the toolkit draws in its buttons, app bars and fields. It is
 * hidden from screen readers: the control around it carries the label.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | 'auto';
  testID?: string;
}): React.JSX.Element {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }, styles.icon]}
      testID={testID}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
