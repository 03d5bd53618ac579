import MaterialCommunityIcons from '../ui/Icon';
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { HorizontalGradient } from '../ui/HorizontalGradient';
import { keyboardAvoidingBehavior } from '../ui/keyboard';
import { ResultDialog } from '../ui/ResultDialog';
import { useRedraw } from '../ui/useRedraw';
import { colors } from './colors';
import { useAppNavigation } from './navigation';
import { signUp, signUpRefusedText } from './SignUpScreen.logic';
import { TextInput } from '../ui/Text';
import { ignoreFailure } from './ignoreFailure';
import { unknownOutcomeTexts } from './customerRecord';

/** The sign-up header: the company picture with a back arrow over it. */
export function BackButtonWidget(): React.JSX.Element {
  const navigation = useAppNavigation();
  return (
    <View style={styles.header}>
      <Image source={require('../../assets/images/dunvi.png')} style={StyleSheet.absoluteFill} contentFit="contain" />
      <IconButton
        icon={({ size }) => <MaterialCommunityIcons name="chevron-left" size={size} color={colors.white} />}
        style={styles.back}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Back"
        testID="signup-back-arrow"
      />
    </View>
  );
}

function Row({ icon, children }: { icon: keyof typeof MaterialCommunityIcons.glyphMap; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={24} color={colors.darkGrey} style={styles.rowIcon} />
      {children}
    </View>
  );
}

export function SignUpScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const redraw = useRedraw();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [failed, setFailed] = useState(false);
  // No reply, and the server could not be asked whether it holds the customer.
  const [unknown, setUnknown] = useState(false);
  // The server's refusal, said in words; the fields stay as typed.
  const [refused, setRefused] = useState<'taken' | 'refused' | null>(null);
  // A second tap while the first request is on its way would register the customer twice.
  const sending = useRef(false);

  const onSignUp = () => {
    if (sending.current) return;
    sending.current = true;
    signUp({ name, phone, password })
      .then((outcome) => {
        redraw();
        if (outcome === 'dropped') return;
        if (outcome === 'signedIn') navigation.push('welcome');
        else if (outcome === 'noConnection') setFailed(true);
        else if (outcome === 'unknown') setUnknown(true);
        else setRefused(outcome);
      })
      .catch(ignoreFailure.outcomeAlreadyShown)
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={keyboardAvoidingBehavior} testID="page-SignUp">
      <ScrollView keyboardShouldPersistTaps="handled">
        <BackButtonWidget />
        <View style={styles.gap5} />
        <Text style={styles.title}>SIGN UP</Text>
        <Row icon="card-account-details-outline">
          <TextInput
            style={styles.field}
            placeholder="Name"
            value={name}
            onChangeText={setName}
            keyboardType="default"
            testID="signup-name"
          />
        </Row>
        <Row icon="phone">
          <TextInput
            style={styles.field}
            placeholder="PhoneNumber"
            value={phone}
            onChangeText={setPhone}
            keyboardType="default"
            testID="signup-phone"
          />
        </Row>
        <Row icon="lock">
          <TextInput
            style={styles.field}
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={hidden}
            keyboardType="default"
            autoCapitalize="none"
            testID="signup-password"
          />
          <IconButton
            icon={hidden ? 'eye' : 'eye-off'}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            testID="signup-eye"
          />
        </Row>
        <View style={styles.gap40} />
        <View style={styles.gap10} />
        <HorizontalGradient
          from={colors.signUpGradientStart}
          to={colors.signUpGradientEnd}
          radius={5}
          style={styles.bar}
        >
          <Button textColor={colors.white} onPress={onSignUp} testID="signup-submit">
            SignUp
          </Button>
          <View style={styles.gap5w} />
          <Button textColor={colors.white} onPress={() => navigation.push('Login')} testID="signup-login">
            Back
          </Button>
        </HorizontalGradient>
      </ScrollView>
      <ResultDialog
        visible={failed}
        title="signup failed !!!!"
        text="To check all the fields are filled!!"
        onOk={() => setFailed(false)}
        onDismiss={() => setFailed(false)}
      />
      <ResultDialog
        visible={unknown}
        {...unknownOutcomeTexts(t)}
        onOk={() => setUnknown(false)}
        onDismiss={() => setUnknown(false)}
        testID="signup-unknown"
      />
      <ResultDialog
        visible={refused !== null}
        title="signup failed !!!!"
        text={refused ? t(signUpRefusedText[refused]) : ''}
        onOk={() => setRefused(null)}
        onDismiss={() => setRefused(null)}
        testID="signup-refused"
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: 200 },
  back: { position: 'absolute', top: 20, left: 0 },
  gap5: { height: 5 },
  gap5w: { width: 5 },
  gap10: { height: 10 },
  gap40: { height: 40 },
  title: {
    marginTop: 50,
    color: colors.deepPurple,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 12 },
  rowIcon: { marginRight: 16 },
  field: {
    flex: 1,
    height: 48,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    color: colors.black,
  },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
});
