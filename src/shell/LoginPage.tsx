import MaterialCommunityIcons from '../ui/Icon';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Surface, Text, TouchableRipple } from 'react-native-paper';

import { ExitOnBack } from '../ui/ExitDialog';
import { ResultDialog } from '../ui/ResultDialog';
import { pageCalls } from './backend';
import { clsfunction } from './clsfunction';
import { colors } from './colors';
import { fonts } from './fonts';
import { SignInFailure, signInAddress, signInFailure, signInFailureText, validateMobile } from './LoginPage.logic';
import { useAppNavigation } from './navigation';
import { TextInput } from '../ui/Text';
import { useFieldErrors } from '../ui/useFieldErrors';
import { Logo } from '../ui/Logo';

/** The sign-in page's own read: a connection failure ends the attempt instead of giving null. */
const pageRead = (address: string) => clsfunction.apiGet(address, pageCalls.signIn);

/** Sign-in by mobile number alone; the server decides whether it belongs to a customer. */
export function LoginPage(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [number, setNumber] = useState('');
  const [badCredentials, setBadCredentials] = useState(false);
  // Why the last attempt ended without an answer, shown under the button until the next press.
  const [failure, setFailure] = useState<SignInFailure | null>(null);
  // One sign-in at a time: a press while one is under way sends nothing.
  const underWay = useRef(false);
  const [busy, setBusy] = useState(false);
  const error = validateMobile(number);
  const errorLink = useFieldErrors();

  const onChange = (text: string) => {
    setNumber(text);
    console.log(text);
  };

  const onLogin = () => {
    // Judged at the moment of the press, so a field never typed in cannot send an empty number.
    if (validateMobile(number) !== null || underWay.current) return;
    underWay.current = true;
    setBusy(true);
    setFailure(null);
    const done = () => {
      underWay.current = false;
      setBusy(false);
    };
    pageRead(signInAddress(number))
      .then((reply) => {
        done();
        // A reply that arrives once a home shell is already open is dropped.
        if (!navigation.isFocused()) return;
        if (!reply || reply.length === 0) {
          setBadCredentials(true);
          return;
        }
        if (clsfunction.signInBookkeeping(reply, { keepAllRows: false, tokenCall: pageRead })) {
          navigation.push('home');
        } else {
          setFailure('refused');
        }
      })
      // No connection, or a reply that is not a list: said under the button; LOGIN can be pressed again.
      .catch((e) => {
        done();
        setFailure(signInFailure(e));
      });
  };

  const closeDialog = () => setBadCredentials(false);

  return (
    <View style={styles.page} testID="page-Login">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.gap50} />
        <Logo style={styles.logo} />
        <View style={styles.gap50} />
        <View style={styles.gap15} />
        <View style={styles.band}>
          <TextInput
            value={number}
            onChangeText={onChange}
            placeholder={t('   Enter Your Phone number')}
            placeholderTextColor={colors.white}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            maxLength={10}
            onSubmitEditing={onLogin}
            accessibilityLabel={t('Phone number')}
            returnKeyType="go"
            style={styles.field}
            testID="mobile-field"
            {...errorLink.field('mobile', error)}
          />
        </View>
        <HelperText
          type="error"
          visible={error !== null}
          style={styles.error}
          testID="mobile-error"
          {...errorLink.text('mobile')}
        >
          {error ?? ''}
        </HelperText>
        <View style={styles.gap40} />
        <Surface style={styles.buttonSurface} elevation={3}>
          <TouchableRipple
            onPress={onLogin}
            style={styles.button}
            accessibilityRole="button"
            accessibilityState={{ busy }}
            rippleColor={colors.white}
            testID="login-button"
          >
            <View style={styles.buttonRow}>
              <Text style={styles.buttonText}>{t('LOGIN')}</Text>
              <MaterialCommunityIcons name="arrow-right-circle" size={35} color={colors.white} aria-hidden />
            </View>
          </TouchableRipple>
        </Surface>
        {failure ? (
          <Text style={styles.failure} testID="login-failure">
            {t(signInFailureText[failure])}
          </Text>
        ) : null}
      </ScrollView>
      <ResultDialog
        visible={badCredentials}
        title={t('Bad Credentials !!!!')}
        text={t('invalid username/password!!!')}
        okLabel={t('OK')}
        onOk={closeDialog}
        onDismiss={closeDialog}
      />
      <ExitOnBack />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingBottom: 24 },
  gap50: { height: 50 },
  gap15: { height: 15 },
  gap40: { height: 40 },
  logo: { width: 250, height: 300 },
  band: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    backgroundColor: colors.topAppBarBgColor,
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
  },
  field: { color: colors.white, fontSize: 16, fontFamily: fonts.ubuntu, paddingHorizontal: 8, paddingVertical: 14 },
  error: { alignSelf: 'stretch', marginHorizontal: 16 },
  buttonSurface: { width: 360, maxWidth: '92%', height: 60, backgroundColor: colors.topAppBarBgColor, borderRadius: 4 },
  button: { flex: 1, justifyContent: 'center', borderRadius: 4 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  buttonText: { fontSize: 20, color: colors.white },
  failure: { marginTop: 16, marginHorizontal: 16, color: colors.red, fontSize: 16, textAlign: 'center' },
});
