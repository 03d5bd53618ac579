import React, { useEffect, useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- drawn by the first script, before the toolkit's themed views have arrived
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hideBootSplash } from './bootSplash';
import { colors } from './colors';
import { fonts } from './fonts';
import { englishTexts, storedLanguage, textsOf } from './languageStore';
import { noteSplashShown } from './splashClock';
import { SplashLook } from './SplashLook';

interface Props {
  /** The faces of the first pages are loaded (or known not to load): texts may be drawn. */
  fontsReady: boolean;
  /** The rest of the app could not be fetched. */
  failed: boolean;
  retry: () => void;
}

/**
 * The splash page as the first script draws it, while the rest of the app
 * (the toolkit, the navigator and every page) is still on its way. It has
 * the stored language's texts without the translation library.
 */
export function FirstSplash({ fontsReady, failed, retry }: Props): React.JSX.Element {
  const [texts, setTexts] = useState<Record<string, string> | null>(null);
  useEffect(() => {
    noteSplashShown();
    hideBootSplash();
    let live = true;
    storedLanguage()
      .then(textsOf)
      .catch(() => englishTexts)
      .then((found) => {
        if (live) setTexts(found);
      });
    return () => {
      live = false;
    };
  }, []);
  const t = (key: string) => texts?.[key] ?? key;
  const showTexts = texts !== null && fontsReady;

  return (
    <SplashLook
      logoLabel={t('Dunvi Pro')}
      tagline={showTexts ? t('We deliver high-quality products and solutions') : null}
    >
      {failed && showTexts ? (
        <View style={styles.failure} testID="splash-app-failure">
          <Text style={styles.failureText}>{t('This page could not be loaded. Check your connection.')}</Text>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            testID="splash-app-retry"
          >
            <Text style={styles.buttonText}>{t('TRY AGAIN')}</Text>
          </Pressable>
        </View>
      ) : null}
    </SplashLook>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', marginTop: 12 },
  failureText: { fontFamily: fonts.ubuntu, color: colors.red, textAlign: 'center' },
  button: {
    marginTop: 4,
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 20,
  },
  pressed: { backgroundColor: colors.black12 },
  buttonText: {
    fontFamily: fonts.ubuntu,
    color: colors.topAppBarBgColor,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
});
