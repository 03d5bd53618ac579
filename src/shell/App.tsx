import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze } from 'react-native-screens';

import { construction_chemicals } from '../catalogue/construction_chemicals';
import { ProductDescription } from '../catalogue/ProductDescription';
import { repair_products } from '../catalogue/repair_products';
import { spciality_coatings } from '../catalogue/spciality_coatings';
import { test } from '../catalogue/test';
import { Tiles_Products } from '../catalogue/Tiles_Products';
import { wall_finshes } from '../catalogue/wall_finshes';
import { water_proofing } from '../catalogue/water_proofing';
import { WishlistPage } from '../catalogue/WishlistPage';
import { wood_coatings } from '../catalogue/wood_coatings';
import { contactus } from '../account/contactus';
import { RecorderHomeView } from '../account/Feedback/recorder_home_view';
import { payment } from '../account/PaymentReport';
import { QRcodeScanner } from '../account/QRcodeScanner';
import { ScanReport } from '../account/ScanReport';
import { MyHomePage } from '../account/ScratchCard';
import { UpdatePassword } from '../account/UpdatePassword';
import { UpdateProfile } from '../account/UpdateProfile';
import { AddressEdit } from '../orders/AddAddresspage';
import { Delivery } from '../orders/Delivery_page';
import { CartPage } from '../orders/Mycart';
import { MyOrders } from '../orders/MyOrders';
import { PaymentPage } from '../orders/paymentpage';
import { SnackHost } from '../ui/snack';
import { home } from './home';
import { Language } from './Language';
import { HomePage } from './LoginPage';
import { navigationRef, pushNamedRoute, pushPage, releasingRouter } from './navigation';
import type { RootStackParamList } from './routes';
import { settings } from './settings';
import { SignUpScreen } from './Signup';
import { clsfunction } from './clsfunction';
import { slideLeftLayout, slideLeftRoute } from './slide_left_rout';
import { SplashScreen } from './splash_screen';
import { appTheme } from './theme';
import { Welcome } from './Welcome';

// Pages are only ever pushed, so many (home shells above all) lie covered on
// the stack: on the phones covered pages stop redrawing until they return.
enableFreeze(true);

const Stack = createNativeStackNavigator<RootStackParamList>();
const refusesBack = { gestureEnabled: false };

/** Test builds let the browser push a route by name, as a page would. */
function useTestHooks(): void {
  useEffect(() => {
    if (!settings.testHooks) return;
    const g = globalThis as Record<string, unknown>;
    g.__pushRoute = pushNamedRoute;
    g.__pushPage = pushPage;
    g.__navigationState = () => navigationRef.getRootState();
    g.__clsfunction = clsfunction;
    // The system back button, as the navigator receives it.
    g.__goBack = () => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    };
  }, []);
}

export function App(): React.JSX.Element {
  // Subscribing to the language makes a language change redraw every page.
  useTranslation();
  useTestHooks();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <NavigationContainer ref={navigationRef}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
