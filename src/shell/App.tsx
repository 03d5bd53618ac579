import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze } from 'react-native-screens';

import { backButton } from '../platform/backbutton';
import { GestureRoot } from '../ui/GestureRoot';
import { inertWhenHiddenLayout } from '../ui/InertWhenHidden';
import { lazyPage } from '../ui/lazyPage';
import { guardedPage } from '../ui/PageBoundary';
import { PaperIcon } from '../ui/PaperIcon';
import { SnackHost } from '../ui/SnackHost';
import { useDocumentLanguage } from '../ui/useDocumentLanguage';
import { AppColumn } from './AppColumn';
import { Language } from './Language';
import { LoginPage } from './LoginPage';
import { navigationRef, pushNamedRoute, pushPage, releasingRouter } from './navigation';
import { routeNames, routeTable, type RootStackParamList, type RouteName } from './routes';
import { settings } from './settings';
import { clsfunction } from './clsfunction';
import { initLocalisation } from './i18n';
import { ignoreFailure } from './ignoreFailure';
import { slideLeftLayout, slideLeftRoute } from './slideLeftRoute';
import { SplashScreen } from './SplashScreen';
import { appTheme } from './theme';

// Pages are only ever pushed, so many (home shells above all) lie covered on
// the stack: on the phones covered pages stop redrawing until they return.
enableFreeze(true);

// The first pages (splash, language, sign-in) come with this file's own code,
// which the first script fetches while it shows the splash; every other
// page's code is fetched the first time one opens.
const page = <K extends keyof typeof import('./pages')>(name: K) =>
  lazyPage(() => import('./pages').then((m) => m[name] as React.ComponentType<object>));
const SignUpScreen = page('SignUpScreen');
const Welcome = page('Welcome');
const HomeShell = page('HomeShell');
const UpdateProfile = page('UpdateProfile');
const UpdatePassword = page('UpdatePassword');
const ContactUs = page('ContactUs');
const QRcodeScanner = page('QRcodeScanner');
const ProductDescription = page('ProductDescription');
const OlderProductPage = page('OlderProductPage');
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
const PaymentReport = lazyPage(() => import('../account/reports').then((m) => m.PaymentReport));
const ScanReport = lazyPage(() => import('../account/reports').then((m) => m.ScanReport));
const ScratchCard = lazyPage(() => import('../account/ScratchCard').then((m) => m.ScratchCard));
const RecorderHomeView = lazyPage(() => import('../account/feedback/RecorderHomeView').then((m) => m.RecorderHomeView));

/** The component each route draws; routeTable (routes.ts) says which file holds it. */
export const screens = {
  Login: LoginPage,
  SignUp: SignUpScreen,
  welcome: Welcome,
  profile: UpdateProfile,
  password: UpdatePassword,
  contactus: ContactUs,
  splashscreen: SplashScreen,
  QRcode: QRcodeScanner,
  paymentReport: PaymentReport,
  scanReport: ScanReport,
  ScratchCard,
  ProductDescription,
  Feedback: RecorderHomeView,
  Language,
  test: OlderProductPage,
  Tiles_Products,
  wood_coatings,
  repair_products,
  wall_finshes,
  water_proofing,
  spciality_coatings,
  construction_chemicals,
  home: HomeShell,
  CartPage,
  Delivery,
  PaymentPage,
  AddressEdit,
  MyOrders,
  WishlistPage,
} satisfies Record<RouteName, React.ComponentType<object>>;

// Pages that load nothing when they open (the showcase pages among them): their
// failure text offers "Go back" alone.
const loadsNothing = new Set<RouteName>([
  'Language',
  'Login',
  'SignUp',
  'password',
  'contactus',
  ...routeNames.filter((name) => routeTable[name].file === 'catalogue/ShowcasePage'),
]);
/** Each page in its own boundary: a page that cannot be drawn never blanks the app. */
const guardedScreens = Object.fromEntries(
  routeNames.map((name) => [name, guardedPage(screens[name], !loadsNothing.has(name))]),
) as Record<RouteName, React.ComponentType<object>>;

const Stack = createNativeStackNavigator<RootStackParamList>();
// Sign-in and the home shell refuse back; the phones' swipe must not close them either.
const refusesBack = { gestureEnabled: false };
const screenSettings: Partial<
  Record<RouteName, Pick<React.ComponentProps<typeof Stack.Screen>, 'options' | 'layout'>>
> = {
  Login: { options: refusesBack },
  home: { options: refusesBack },
  // A page's own layout replaces the navigator's: it keeps the inert frame.
  PaymentPage: { options: slideLeftRoute, layout: (p) => inertWhenHiddenLayout({ children: slideLeftLayout(p) }) },
};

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

/** What the app needs before it first draws: the translations, in the stored language. */
export async function prepareApp(): Promise<void> {
  await initLocalisation().catch(ignoreFailure.bestEffort);
}

export function App(): React.JSX.Element {
  // Subscribing to the language makes a language change redraw every page.
  const { i18n } = useTranslation();
  useDocumentLanguage(i18n.language);
  useTestHooks();
  const followStack = useBackButton();
  return (
    <GestureRoot style={styles.root}>
      <AppColumn>
        <SafeAreaProvider>
          <PaperProvider theme={appTheme} settings={paperSettings}>
            <NavigationContainer ref={navigationRef} onReady={followStack}>
              <Stack.Navigator
                initialRouteName="splashscreen"
                screenOptions={{ headerShown: false }}
                UNSTABLE_router={releasingRouter}
                screenLayout={inertWhenHiddenLayout}
              >
                {routeNames.map((name) => (
                  <Stack.Screen key={name} name={name} component={guardedScreens[name]} {...screenSettings[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <SnackHost />
          </PaperProvider>
        </SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
