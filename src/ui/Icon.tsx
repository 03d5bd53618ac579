import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconPaths } from './iconPaths';

/** The names of the icons the app draws (scripts/make-icons.ts lists them). */
export type IconName = keyof typeof iconPaths;

export interface IconProps {
  name: IconName;
  /** Width and height, as the icon font's size (default 12). */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
  /** Hidden from screen readers: the control or text beside it says what it means. */
  'aria-hidden'?: boolean;
}

/**
 * A Material Design icon drawn from its outline, in place of
 * `@expo/vector-icons/MaterialCommunityIcons`: the same props, but no icon
 * font to load. An unknown name draws an empty square of the same size.
 */
function MaterialCommunityIcons({ name, size = 12, color = 'black', style, ...rest }: IconProps): React.JSX.Element {
  const d = (iconPaths as Record<string, string>)[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} {...rest}>
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}

/** The icon names, as the icon font's `glyphMap` gives them. */
MaterialCommunityIcons.glyphMap = iconPaths;

export default MaterialCommunityIcons;
