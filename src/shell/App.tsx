import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze } from 'react-native-screens';

import { backButton } from '../platform/backbutton';
import { GestureRoot } from '../ui/GestureRoot';
import { lazyPage } from '../ui/LazyPage';
import { PaperIcon } from '../ui/PaperIcon';
import { SnackHost } from '../ui/snack';
import { hideBootSplash } from './bootSplash';
import { Language } from './Language';
import { HomePage } from './LoginPage';
import { navigationRef, pushNamedRoute, pushPage, releasingRouter } from './navigation';
import type { RootStackParamList } from './routes';
import { settings } from './settings';
import { clsfunction } from './clsfunction';
import { colors, column } from './colors';
import { slideLeftLayout, slideLeftRoute } from './slide_left_rout';
import { SplashScreen } from './splash_screen';
import { appTheme } from './theme';

// Pages are only ever pushed, so many (home shells above all) lie covered on
// the stack: on the phones covered pages stop redrawing until they return.
enableFreeze(true);

// The first screens (splash, language, sign-in) come with the app's first
// script; every other page's code is fetched the first time one opens.
const page = <K extends keyof typeof import('./pages')>(name: K) =>
  lazyPage(() => import('./pages').then((m) => m[name] as React.ComponentType<object>));
const SignUpScreen = page('SignUpScreen');
const Welcome = page('Welcome');
const home = page('home');
const UpdateProfile = page('UpdateProfile');
const UpdatePassword = page('UpdatePassword');
const contactus = page('contactus');
const QRcodeScanner = page('QRcodeScanner');
const ProductDescription = page('ProductDescription');
const test = page('test');
const Tiles_Products = page('Tiles_Products');
const wood_coatings = page('wood_coatings');
const repair_products = page('repair_products');
const wall_finshes = page('wall_finshes');
const water_proofing = page('water_proofing');
const spciality_coatings = page('spciality_coatings');
const construction_chemicals = page('construction_chemicals');
const CartPage = page('CartPage');
const Delivery = page('Delivery');
const PaymentPage = page('PaymentPage');
const AddressEdit = page('AddressEdit');
const MyOrders = page('MyOrders');
const WishlistPage = page('WishlistPage');
// Leaves with heavy code of their own (date picker, scratch card and confetti, audio).
const payment = lazyPage(() => import('../account/reports').then((m) => m.payment));
const ScanReport = lazyPage(() => import('../account/reports').then((m) => m.ScanReport));
const MyHomePage = lazyPage(() => import('../account/ScratchCard').then((m) => m.MyHomePage));
const RecorderHomeView = lazyPage(() =>
  import('../account/Feedback/recorder_home_view').then((m) => m.RecorderHomeView),
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const refusesBack = { gestureEnabled: false };

const paperSettings = { icon: PaperIcon };

/** Test builds let the browser push a route by name, as a page would. */
function useTestHooks(): void {
  useEffect(() => {
    if (!settings.testHooks) return;
    const g = globalThis as Record<string, unknown>;
    g.__pushRoute = pushNamedRoute;
    g.__pushPage = pushPage;
    g.__navigationState = () => navigationRef.getRootState();
    // Several pages removed at once, as a return home may do.
    g.__popPages = (count: number) => navigationRef.dispatch(StackActions.pop(count));
    g.__clsfunction = clsfunction;
    // The system back button: dialogs and sheets first, then the navigator.
    g.__goBack = () => {
      if (!backButton.press() && navigationRef.canGoBack()) navigationRef.goBack();
    };
  }, []);
}

/** Back, when no dialog or page takes it, goes back on the stack; on the web through the browser's history. */
function useBackButton(): () => void {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  return useCallback(() => {
    stop.current ??= backButton.followStack(navigationRef);
  }, []);
}

export function App(): React.JSX.Element {
  // Subscribing to the language makes a language change redraw every page.
  useTranslation();
  useTestHooks();
  useEffect(hideBootSplash, []);
  const followStack = useBackButton();
  const wide = useWindowDimensions().width >= column.fromWidth;
  return (
    <GestureRoot style={styles.root}>
      <View style={[styles.column, wide ? styles.wideColumn : null]} testID="app-column">
        <SafeAreaProvider>
          <PaperProvider theme={appTheme} settings={paperSettings}>
            <NavigationContainer ref={navigationRef} onReady={followStack}>
              <Stack.Navigator
                initialRouteName="splashscreen"
                screenOptions={{ headerShown: false }}
                UNSTABLE_router={releasingRouter}
              >
                {/* Sign-in and the home shell refuse back; the phones' swipe must not close them either. */}
                <Stack.Screen name="Login" component={HomePage} options={refusesBack} />
                <Stack.Screen name="SignUp" component={SignUpScreen} />
                <Stack.Screen name="welcome" component={Welcome} />
                <Stack.Screen name="profile" component={UpdateProfile} />
                <Stack.Screen name="password" component={UpdatePassword} />
                <Stack.Screen name="contactus" component={contactus} />
                <Stack.Screen name="splashscreen" component={SplashScreen} />
                <Stack.Screen name="QRcode" component={QRcodeScanner} />
                <Stack.Screen name="paymentReport" component={payment} />
                <Stack.Screen name="scanReport" component={ScanReport} />
                <Stack.Screen name="ScratchCard" component={MyHomePage} />
                <Stack.Screen name="ProductDescription" component={ProductDescription} />
                <Stack.Screen name="Feedback" component={RecorderHomeView} />
                <Stack.Screen name="Language" component={Language} />
                <Stack.Screen name="test" component={test} />
                <Stack.Screen name="Tiles_Products" component={Tiles_Products} />
                <Stack.Screen name="wood_coatings" component={wood_coatings} />
                <Stack.Screen name="repair_products" component={repair_products} />
                <Stack.Screen name="wall_finshes" component={wall_finshes} />
                <Stack.Screen name="water_proofing" component={water_proofing} />
                <Stack.Screen name="spciality_coatings" component={spciality_coatings} />
                <Stack.Screen name="construction_chemicals" component={construction_chemicals} />
                <Stack.Screen name="home" component={home} options={refusesBack} />
                <Stack.Screen name="CartPage" component={CartPage} />
                <Stack.Screen name="Delivery" component={Delivery} />
                <Stack.Screen
                  name="PaymentPage"
                  component={PaymentPage}
                  options={slideLeftRoute}
                  layout={slideLeftLayout}
                />
                <Stack.Screen name="AddressEdit" component={AddressEdit} />
                <Stack.Screen name="MyOrders" component={MyOrders} />
                <Stack.Screen name="WishlistPage" component={WishlistPage} />
              </Stack.Navigator>
            </NavigationContainer>
            <SnackHost />
          </PaperProvider>
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: column.outside },
  column: { flex: 1, width: '100%', backgroundColor: colors.white },
  wideColumn: { maxWidth: column.maxWidth, alignSelf: 'center' },
});
