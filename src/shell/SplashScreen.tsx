import { Image } from 'expo-image';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../ui/AppDialog';
import { decorative } from '../ui/a11y';
import { useEnterKey } from '../ui/keys';
import { usePageLoad } from '../ui/usePageLoad';
import { usePageOnTop } from '../ui/usePageOnTop';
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
import { firstWaitLeft } from './splashClock';
import { SplashLook } from './SplashLook';

const TICK_MS = 5000;

type Destination = 'Language' | 'Login' | 'home';

interface Ticking {
  timer: ReturnType<typeof setInterval> | null;
  firstTimer: ReturnType<typeof setTimeout> | null;
}

function stopTicking(state: Ticking): void {
  if (state.timer) clearInterval(state.timer);
  if (state.firstTimer) clearTimeout(state.firstTimer);
  state.timer = null;
  state.firstTimer = null;
}

/**
 * The first page. It opens the device store, asks for the push token and
 * decides every 5 seconds where to go: a new user to the language page, a
 * stored customer signed in again and into the home shell.
 */
export function SplashScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const onTop = usePageOnTop();
  const state = useRef({
    /** 0 once the store is open. */
    wait: 1,
    status: '0',
    /** Set by the one navigation; every later reply or tick is dropped. */
    navigated: false,
    timer: null as ReturnType<typeof setInterval> | null,
    /** The first wait, when the first script's splash already ran part of it. */
    firstTimer: null as ReturnType<typeof setTimeout> | null,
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
      stopTicking(state);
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
    const left = firstWaitLeft(TICK_MS);
    if (left >= TICK_MS) {
      state.timer = setInterval(tick, TICK_MS);
    } else {
      state.firstTimer = setTimeout(() => {
        state.firstTimer = null;
        tick();
        if (!state.navigated) state.timer = setInterval(tick, TICK_MS);
      }, left);
    }
    if (settings.testHooks) {
      // Tests that open pages by hand stop the splash from navigating on top of them.
      (globalThis as Record<string, unknown>).__stopSplash = () => {
        state.stopped = true;
        state.navigated = true;
        stopTicking(state);
      };
    }
    return () => stopTicking(state);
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
    <>
      <SplashLook
        logoLabel={t('Dunvi Pro')}
        tagline={t('We deliver high-quality products and solutions')}
        covered={!onTop}
      >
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
      </SplashLook>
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
    </>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', marginTop: 12 },
  waiting: { marginTop: 12, color: colors.darkGrey, fontSize: 15, textAlign: 'center' },
  failureText: { color: colors.red, textAlign: 'center' },
  dialogTitle: { alignItems: 'center', paddingTop: 8 },
  gif: { width: 90, height: 90 },
  walletText: { color: colors.teal, fontSize: 15 },
});
