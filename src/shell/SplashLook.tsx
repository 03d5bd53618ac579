import React from 'react';
// eslint-disable-next-line no-restricted-imports -- drawn by the first script, before the toolkit's themed views have arrived
import { Image, StyleSheet, Text, View } from 'react-native';

import { ColorLoader3 } from '../ui/ColorLoader3';
import { colors } from './colors';
import { fonts } from './fonts';

interface Props {
  /** The maker's name, for screen readers. */
  logoLabel: string;
  /** Null while the texts or the fonts are on their way: the logo and the loader show alone. */
  tagline: string | null;
  /** Under the tagline: what the page has to say (waiting, a failure). */
  children?: React.ReactNode;
  /** The page is covered by another: the loader stands still. */
  covered?: boolean;
}

/**
 * What the splash page looks like: logo, loader and the maker's line. The
 * first script draws it on its own and the navigator's splash page draws it
 * again in the same place, so the two cannot be told apart.
 */
export function SplashLook({ logoLabel, tagline, children, covered = false }: Props): React.JSX.Element {
  return (
    <View style={styles.page} testID="page-splashscreen">
      <View style={styles.upper}>
        <Image
          source={require('../../assets/logo-dv.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={logoLabel}
          accessible
        />
        <View style={styles.gap10} />
      </View>
      <View style={styles.lower}>
        <ColorLoader3 radius={30} dotRadius={12} paused={covered} />
        <View style={styles.gap20} />
        {tagline === null ? null : (
          <Text style={styles.tagline} testID="splash-tagline">
            {tagline}
          </Text>
        )}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  logo: { width: 150, height: 150 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  // As the toolkit's text draws it, in the app's font.
  tagline: {
    fontFamily: fonts.ubuntu,
    letterSpacing: 0,
    writingDirection: 'ltr',
    color: colors.blue,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
