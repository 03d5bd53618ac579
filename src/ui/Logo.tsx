import { Image, type ImageStyle } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp } from 'react-native';

/** The maker's logo, named for screen readers in the current language. */
export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  const { t } = useTranslation();
  return (
    <Image
      source={require('../../assets/logo-dv.png')}
      style={style}
      contentFit="contain"
      accessibilityLabel={t('Dunvi Pro')}
      accessible
    />
  );
}
