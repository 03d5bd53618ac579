import React from 'react';
import { View } from 'react-native';

import type { IconProps } from './Icon';
import { iconPaths } from './iconPaths';

export type { IconName, IconProps } from './Icon';

/**
 * The web's icon: the browser draws the outline itself, so the first screens
 * need neither the icon font nor an SVG library. Same props as on the phones.
 */
function MaterialCommunityIcons({ name, size = 12, color = 'black', style, ...rest }: IconProps): React.JSX.Element {
  const d = (iconPaths as Record<string, string>)[name];
  return (
    <View style={[{ width: size, height: size }, style]} {...rest}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        style={{ display: 'block' }}
      >
        {d ? <path d={d} fill={color} /> : null}
      </svg>
    </View>
  );
}

MaterialCommunityIcons.glyphMap = iconPaths;

export default MaterialCommunityIcons;
