import MaterialCommunityIcons from '../ui/Icon';
import { BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { UpdateProfile } from '../account/UpdateProfile';
import { ProductList } from '../catalogue/ProductList';
import { ExitDialog } from '../ui/ExitDialog';
import { decorative } from '../ui/a11y';
import { FreezeWhenCovered } from '../ui/FreezeWhenCovered';
import { inertWhenHiddenLayout } from '../ui/InertWhenHidden';
import { lazyPage } from '../ui/lazyPage';
import { guardedTabs } from '../ui/PageBoundary';
import { countRender } from '../ui/renderCount';
import { usePageLoad } from '../ui/usePageLoad';
import { clsfunction } from './clsfunction';
import { colors } from './colors';
import { balanceLoad, offerPictureLoad } from './homeLoads';
import { useRefuseRemoval } from './navigation';
import { DrawerHandle, ShellContext, ShellLink } from './shellContext';
import { Welcome } from './Welcome';

export type HomeTabParamList = {
  Welcome: undefined;
  payment: undefined;
  ProductList: undefined;
  ScanReport: undefined;
  UpdateProfile: undefined;
};

const Tab = createBottomTabNavigator<HomeTabParamList>();
const guardedTab = guardedTabs('Welcome');
/** A tab that is not shown is inert; one that cannot draw shows its failure text. */
const tabLayout = (args: Parameters<typeof guardedTab>[0]) => inertWhenHiddenLayout({ children: guardedTab(args) });

// The reports (and their date picker) come in a chunk of their own, fetched
// when the first shell builds its pages.
const PaymentReport = lazyPage(() => import('../account/reports').then((m) => m.PaymentReport));
const ScanReport = lazyPage(() => import('../account/reports').then((m) => m.ScanReport));

/** A bar label: shown as it stands, larger when selected. */
function barLabel(text: string): BottomTabNavigationOptions['tabBarLabel'] {
  return function BarLabel({ focused, color }) {
    return <Text style={[styles.label, { color, fontSize: focused ? 14 : 12 }]}>{text}</Text>;
  };
}

/** A black-on-transparent picture drawn in the item's colour. */
function barPicture(source: number): BottomTabNavigationOptions['tabBarIcon'] {
  return function BarPicture({ color, size }) {
    // The item's label names it.
    return (
      <Image
        source={source}
        tintColor={color}
        style={{ width: size, height: size }}
        contentFit="contain"
        {...decorative}
      />
    );
  };
}

function barIcon(name: React.ComponentProps<typeof MaterialCommunityIcons>['name']) {
  return function BarIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} aria-hidden />;
  };
}

const barOptions: BottomTabNavigationOptions = {
  headerShown: false,
  // All five pages are built with the shell and stay alive side by side.
  lazy: false,
  animation: 'none',
  tabBarActiveTintColor: colors.topAppBarBgColor,
  tabBarInactiveTintColor: colors.black,
  tabBarLabelPosition: 'below-icon',
  tabBarStyle: { backgroundColor: colors.white },
  tabBarHideOnKeyboard: false,
  sceneStyle: { backgroundColor: colors.topAppBarBgColor },
};

const items = {
  Welcome: { tabBarLabel: barLabel('Home'), tabBarIcon: barIcon('home-outline'), tabBarButtonTestID: 'bar-Home' },
  payment: {
    tabBarLabel: barLabel('Payment'),
    tabBarIcon: barPicture(require('../../assets/newimages/money.png')),
    tabBarButtonTestID: 'bar-Payment',
  },
  ProductList: {
    tabBarLabel: barLabel('Products'),
    tabBarIcon: barPicture(require('../../assets/newimages/products.png')),
    tabBarButtonTestID: 'bar-Products',
  },
  ScanReport: {
    tabBarLabel: barLabel('Scan'),
    tabBarIcon: barPicture(require('../../assets/newimages/scan.png')),
    tabBarButtonTestID: 'bar-Scan',
  },
  UpdateProfile: {
    tabBarLabel: barLabel('Profile'),
    tabBarIcon: barIcon('account-circle-outline'),
    tabBarButtonTestID: 'bar-Profile',
  },
} satisfies Record<keyof HomeTabParamList, BottomTabNavigationOptions>;

/** The five pages behind the bottom bar, in bar order. */
function HomeTabs(): React.JSX.Element {
  countRender('home');
  const [version, setVersion] = useState(0);
  const drawer = useRef<DrawerHandle | null>(null);
  const [exitAsked, setExitAsked] = useState(false);
  const registerDrawer = useCallback((handle: DrawerHandle) => {
    drawer.current = handle;
    return () => {
      if (drawer.current === handle) drawer.current = null;
    };
  }, []);
  const link = useMemo<ShellLink>(() => ({ registerDrawer, version }), [registerDrawer, version]);

  // The shell's pages draw from the same app-wide state: a redraw of the
  // shell is one of the dashboard too.
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  // The shell redraws once its pages can draw the product list, loaded now or before;
  // a load that brings no list changes nothing.
  usePageLoad({
    load: () => (clsfunction.objProductList.length === 0 ? clsfunction.ProductLoad() : Promise.resolve()),
    done: redraw,
  });
  usePageLoad(offerPictureLoad(redraw));
  usePageLoad(balanceLoad(redraw));

  const _onBackPressed = () => setExitAsked(true);

  // Back never closes the shell: it closes the dashboard's drawer when open,
  // and otherwise asks whether to leave the app. (A newer shell releases it.)
  useRefuseRemoval(true, () => {
    const dashboardDrawer = drawer.current;
    if (exitAsked) setExitAsked(false);
    else if (dashboardDrawer?.isOpen()) dashboardDrawer.close();
    else _onBackPressed();
  });

  return (
    <View style={styles.frame} testID="page-home">
      <ShellContext.Provider value={link}>
        {/* Back belongs to the shell, whichever item is selected. */}
        <Tab.Navigator
          screenOptions={barOptions}
          screenLayout={tabLayout}
          initialRouteName="Welcome"
          backBehavior="none"
        >
          <Tab.Screen name="Welcome" component={Welcome} options={items.Welcome} />
          <Tab.Screen name="payment" component={PaymentReport} options={items.payment} />
          <Tab.Screen name="ProductList" component={ProductList} options={items.ProductList} />
          <Tab.Screen name="ScanReport" component={ScanReport} options={items.ScanReport} />
          <Tab.Screen name="UpdateProfile" component={UpdateProfile} options={items.UpdateProfile} />
        </Tab.Navigator>
      </ShellContext.Provider>
      <ExitDialog visible={exitAsked} onDismiss={() => setExitAsked(false)} />
    </View>
  );
}

/**
 * The home shell. Every return "home" pushes a new one; the shells beneath
 * it, and the pages between them, are released at that push (they could
 * never be shown again), and the shell that is covered by a pushed page is
 * frozen until it comes back to the front.
 */
export function HomeShell(): React.JSX.Element {
  return (
    <FreezeWhenCovered>
      <HomeTabs />
    </FreezeWhenCovered>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.topAppBarBgColor },
  label: { textAlign: 'center' },
});
