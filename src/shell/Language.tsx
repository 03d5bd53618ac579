import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { useRedraw } from '../ui/useRedraw';
import { colors } from './colors';
import { decorative } from '../ui/a11y';
import { fonts } from './fonts';
import { prefetchLanguages, setLanguage } from './i18n';
import { useAppNavigation } from './navigation';
import { toolkitTheme } from './theme';

/** Greets a user who is not signed in and lets them pick Tamil or English before sign-in. */
export function Language(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const redraw = useRedraw();
  useEffect(prefetchLanguages, []);

  const chooseTamil = () => {
    setLanguage('ta');
    navigation.push('Login');
  };
  const chooseEnglish = () => {
    setLanguage('en');
    navigation.push('Login');
    redraw();
  };

  return (
    // A frame of its own with the toolkit's default theme, not the app's colour and font.
    <PaperProvider theme={toolkitTheme}>
      <View style={styles.page} testID="page-Language">
        <ScrollView contentContainerStyle={styles.column}>
          <Image
            source={require('../../assets/newimages/language.jpg')}
            style={styles.picture}
            contentFit="fill"
            {...decorative}
          />
          <View style={styles.gap50} />
          <Text style={styles.welcome}>{t('Welcomes You All...')}</Text>
          <Text style={styles.spacer}>{'  '}</Text>
          <Text style={styles.greetings}>{t('GREETINGS FROM DUNVI PRO')}</Text>
          <View style={styles.gap70} />
          <Text style={styles.select}>{t('Select Your Language')}</Text>
          <View style={styles.gap25} />
          <View style={styles.buttons}>
            <LanguageButton label="TAMIL" onPress={chooseTamil} testID="language-tamil" />
            <LanguageButton label="ENGLISH" onPress={chooseEnglish} testID="language-english" />
          </View>
          <View style={styles.gap25} />
        </ScrollView>
      </View>
    </PaperProvider>
  );
}

// The bold face is its own font family, so no synthetic weight on top of it.
/** A raised choice button; its label is shown as written, in either language. */
function LanguageButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button
      mode="elevated"
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const heading = { color: colors.white, fontFamily: fonts.karlaBold, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.topAppBarBgColor },
  column: { alignItems: 'stretch' },
  picture: { height: 450, width: '100%' },
  gap50: { height: 50 },
  gap70: { height: 70 },
  gap25: { height: 25 },
  welcome: { ...heading, fontSize: 22 },
  spacer: { fontSize: 20 },
  greetings: { ...heading, fontSize: 28, lineHeight: 34 },
  select: { ...heading, fontSize: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: 130, borderRadius: 22 },
  buttonContent: { padding: 4 },
  buttonLabel: { color: colors.black, fontFamily: fonts.karlaBold, fontSize: 20, lineHeight: 24, marginHorizontal: 8 },
});
