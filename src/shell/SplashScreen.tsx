import { Image } from 'expo-image';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ColorLoader3 } from '../ui/ColorLoader3';
import { AppDialog } from '../ui/AppDialog';
import { decorative } from '../ui/a11y';
import { useEnterKey } from '../ui/keys';
import { usePageLoad } from '../ui/usePageLoad';
import { clsfunction, CustomerRecord } from './clsfunction';
import { colors } from './colors';
import { ignoreFailure } from './ignoreFailure';
import { textOf } from './json';
import { settings } from './settings';
import { useAppNavigation } from './navigation';
import {
  isSignedOut,
  parseStoredRecord,
  storedSignInAddress,
  storedSignInRead,
  walletFigures,
} from './SplashScreen.logic';
import { Logo } from '../ui/Logo';

const TICK_MS = 5000;

type Destination = 'Language' | 'Login' | 'home';

/**
 * The first page. It opens the device store, asks for the push token and
 * decides every 5 seconds where to go: a new user to the language page, a
 * stored customer signed in again and into the home shell.
 */
export function SplashScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const state = useRef({
    /** 0 once the store is open. */
    wait: 1,
    status: '0',
    /** Set by the one navigation; every later reply or tick is dropped. */
    navigated: false,
    timer: null as ReturnType<typeof setInterval> | null,
    /** Stopped for good by the tests' hook: never decides again. */
    stopped: false,
    /** A stored sign-in is on its way: the tick sends no second one meanwhile. */
    signingIn: false,
  }).current;
  // A stored sign-in went unanswered: the page says it is waiting while the tick goes on.
  const [waiting, setWaiting] = useState(false);
  const [wallet, setWallet] = useState<{ amount: string; balance: string } | null>(null);

  const go = useCallback(
    (to: Destination) => {
      if (state.navigated) return false;
      state.navigated = true;
      if (state.timer) clearInterval(state.timer);
      state.timer = null;
      navigation.push(to);
      return true;
    },
    [navigation, state],
  );

  // Without a store the page cannot decide anything: it says so and offers another try.
  const store = usePageLoad({
    load: async () => {
      await clsfunction.localStorageCall();
      return textOf(await clsfunction.localStorage.getString('loginStatus'));
    },
    done: (status) => {
      clsfunction.localStorage.setString('loaded', '1').catch(ignoreFailure.keptInMemory);
      state.status = status;
      state.wait = 0;
    },
  });
  const storeFailed = store.failed && !store.loading;
  const isOpen = store.isOpen;
  // The page draws again once the push service has answered (or is known to be absent).
  usePageLoad({ load: () => clsfunction.getDeviceToken() });

  const storedSignIn = useCallback(async () => {
    const record = parseStoredRecord(await clsfunction.localStorage.getString('loginRecord'));
    if (state.navigated) return;
    if (record === null) {
      // Signed in but nothing to sign in with: waiting would never end, so treat it as signed out.
      go('Language');
      return;
    }
    let reply: unknown[] | null;
    try {
      reply = await clsfunction.apiGet(storedSignInAddress(record), storedSignInRead);
    } catch (e) {
      // A reply that is not a list: nothing this tick, the next one tries again.
      if (!state.navigated && isOpen()) setWaiting(true);
      throw e;
    }
    if (state.navigated) return;
    // No reply (server down or another status): the next tick sends it again.
    if (reply === null) {
      if (isOpen()) setWaiting(true);
      return;
    }
    setWaiting(false);
    if (reply.length === 0) {
      go('Login');
      return;
    }
    if (!clsfunction.signInBookkeeping(reply, { keepAllRows: true })) return;
    go('home');
    setWallet(walletFigures(reply[0] as CustomerRecord));
  }, [go, isOpen, state]);

  const tick = useCallback(() => {
    if (state.wait !== 0 || state.navigated) return;
    if (isSignedOut(state.status)) {
      go('Language');
      return;
    }
    // One stored sign-in at a time; once it has ended without a decision, the next tick asks again.
    if (state.signingIn) return;
    state.signingIn = true;
    storedSignIn()
      .catch(ignoreFailure.triedAgainLater)
      .finally(() => {
        state.signingIn = false;
      });
  }, [go, state, storedSignIn]);

  useEffect(() => {
    state.timer = setInterval(tick, TICK_MS);
    if (settings.testHooks) {
      // Tests that open pages by hand stop the splash from navigating on top of them.
      (globalThis as Record<string, unknown>).__stopSplash = () => {
        state.stopped = true;
        state.navigated = true;
        if (state.timer) clearInterval(state.timer);
        state.timer = null;
      };
    }
    return () => {
      if (state.timer) clearInterval(state.timer);
      state.timer = null;
    };
    // Runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shown again (back from the language page): the page decides again, as at
  // start, rather than stay as a page that never goes anywhere.
  useFocusEffect(
    useCallback(() => {
      if (!state.navigated || state.stopped || state.timer) return;
      state.navigated = false;
      setWaiting(false);
      if (clsfunction.storeOpen) {
        clsfunction.localStorage
          .getString('loginStatus')
          .then((status) => {
            state.status = textOf(status);
          })
          .catch(ignoreFailure.keepLastLoaded);
      }
      state.timer = setInterval(tick, TICK_MS);
    }, [state, tick]),
  );

  const retryStore = store.reload;
  const closeWallet = () => setWallet(null);
  useEnterKey(wallet !== null, closeWallet);

  return (
    <View style={styles.page} testID="page-splashscreen">
      <View style={styles.upper}>
        <Logo style={styles.logo} />
        <View style={styles.gap10} />
      </View>
      <View style={styles.lower}>
        <ColorLoader3 radius={30} dotRadius={12} />
        <View style={styles.gap20} />
        <Text style={styles.tagline} testID="splash-tagline">
          {t('We deliver high-quality products and solutions')}
        </Text>
        {waiting ? (
          <Text style={styles.waiting} testID="splash-waiting">
            {t('Waiting for the server...')}
          </Text>
        ) : null}
        {storeFailed ? (
          <View style={styles.failure} testID="splash-store-failure">
            <Text style={styles.failureText}>{t('The app could not open its storage on this device.')}</Text>
            <Button onPress={retryStore} textColor={colors.topAppBarBgColor} testID="splash-retry">
              {t('TRY AGAIN')}
            </Button>
          </View>
        ) : null}
      </View>
      <AppDialog
        visible={wallet !== null}
        onDismiss={closeWallet}
        label={t('Your Wallet Balance is : ')}
        testID="wallet-dialog"
      >
        <View style={styles.dialogTitle}>
          <Image
            source={require('../../assets/images/message.gif')}
            style={styles.gif}
            contentFit="contain"
            {...decorative}
          />
        </View>
        <Dialog.Content>
          <Text style={styles.walletText} testID="wallet-dialog-text">
            {wallet
              ? `${t('Recently Received Payment : ')}${wallet.amount}\n\n${t('Your Wallet Balance is : ')}${wallet.balance}`
              : ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={closeWallet} testID="wallet-dialog-ok">
            ok
          </Button>
        </Dialog.Actions>
      </AppDialog>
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
  tagline: { color: colors.blue, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  failure: { alignItems: 'center', marginTop: 12 },
  waiting: { marginTop: 12, color: colors.darkGrey, fontSize: 15, textAlign: 'center' },
  failureText: { color: colors.red, textAlign: 'center' },
  dialogTitle: { alignItems: 'center', paddingTop: 8 },
  gif: { width: 90, height: 90 },
  walletText: { color: colors.teal, fontSize: 15 },
});
