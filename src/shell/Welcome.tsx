/*
 * Draws the dashboard: an app bar, a card that starts a coupon scan, two report sections, a strip
 * of new arrivals and a drawer that leads to other pages. The exported component only chooses the
 * frame, and the inner one holds the state and the handlers. The customer's record and balance are
 * not React state: they are read from the shared `clsfunction` object during a render, so a change
 * there shows only once something redraws the page. The drawer's open flag is held both as state,
 * for drawing, and in a ref, for the shell to query between renders.
 */
import MaterialCommunityIcons from '../ui/Icon';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Card, TouchableRipple } from 'react-native-paper';

import { useCouponScan } from '../account/useCouponScan';
import { NewArrivals } from '../catalogue/NewArrivals';
import { FreezeWhenCovered } from '../ui/FreezeWhenCovered';
import { countRender } from '../ui/renderCount';
import { decorative } from '../ui/a11y';
import { SidePanel } from '../ui/SidePanel';
import { usePageLoad } from '../ui/usePageLoad';
import { useRedraw } from '../ui/useRedraw';
import { clsfunction } from './clsfunction';
import { colors } from './colors';
import { DashboardReports, loadReport, loadwalletReport, useReportSection } from './DashboardReports';
import { fonts } from './fonts';
import { balanceLoad, offerPictureLoad } from './homeLoads';
import { useAppNavigation, useRefuseRemoval } from './navigation';
import { ShellContext } from './shellContext';
import { greetingText } from './Welcome.logic';
import { Text } from '../ui/Text';

/**
 * Taken from the icon component's own props, so an icon name it does not accept fails at compile
 * time.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One tappable line of the drawer. Both icons are hidden from screen readers, which leaves the
 * title as the only text of the button. The caller passes the title already translated.
 */
function DrawerItem({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.item}>
        <MaterialCommunityIcons name={icon} size={24} color={colors.darkGrey} aria-hidden />
        <Text style={styles.itemTitle}>{title}</Text>
        <MaterialCommunityIcons name="chevron-right" size={24} color={colors.darkGrey} aria-hidden />
      </View>
    </TouchableRipple>
  );
}

/**
 * The dashboard: page 0 of every home shell, and alone (without the bar)
 * under the route "welcome". Alone it is a page of the stack of its own and
 * is frozen while covered, as the shells are.
 */
export function Welcome(): React.JSX.Element {
  // A null context means no shell is above this page. Only then is the freezing wrapper added
  // here.
  const inShell = useContext(ShellContext) !== null;
  return inShell ? (
    <Dashboard />
  ) : (
    <FreezeWhenCovered>
      <Dashboard />
    </FreezeWhenCovered>
  );
}

/**
 * Holds everything the page does, in either frame. A null `shell` changes three things: no drawer
 * is registered, an open drawer blocks the removal of the page itself, and the root gets the test
 * id "page-welcome" instead of "dashboard".
 */
function Dashboard(): React.JSX.Element {
  countRender('Welcome');
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Inside a shell this also redraws the dashboard whenever the shell redraws.
  const shell = useContext(ShellContext);
  // Forces a render after `clsfunction` has changed, since React cannot notice a write to a plain
  // object.
  const redraw = useRedraw();
  const { height: screenHeight } = useWindowDimensions();

  // The last scan's fields live with the scan, as long as this dashboard does.
  const { scanQRCode, scanView } = useCouponScan('dashboard');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mirrors `drawerOpen` for callers outside the render. A function registered once would keep
  // seeing the state value of the render that created it, whereas the ref gives the present one.
  const drawerOpenNow = useRef(false);
  // The one place that changes the drawer, so that ref and state stay equal. The ref is written
  // first because the state only takes its new value at the next render. The empty dependency list
  // keeps the function's identity stable, so opening or closing the drawer does not run the
  // registration effect again.
  const setDrawer = useCallback((open: boolean) => {
    drawerOpenNow.current = open;
    setDrawerOpen(open);
  }, []);

  // The shell's back button asks this drawer first.
  const registerDrawer = shell?.registerDrawer;
  // Whatever `registerDrawer` returns becomes the effect's cleanup. Without a shell the optional
  // call gives undefined, and the effect does nothing.
  useEffect(
    () => registerDrawer?.({ isOpen: () => drawerOpenNow.current, close: () => setDrawer(false) }),
    [registerDrawer, setDrawer],
  );
  // Alone, back closes an open drawer first and otherwise pops the page.
  useRefuseRemoval(shell === null && drawerOpen, () => setDrawer(false));

  // Undefined when no customer record is held, as the optional access on the first entry allows
  // for an empty list. Both report loaders below close over the id of the current render.
  const customerId = clsfunction.studentLoginDetails[0]?.Id;
  const lastTransactions = useReportSection(() => loadReport(customerId));
  const walletReport = useReportSection(() => loadwalletReport(customerId));
  // Both loads are handed `redraw` because the page reads values such as `WalletBalance` straight
  // from `clsfunction` while rendering.
  usePageLoad(offerPictureLoad(redraw));
  usePageLoad(balanceLoad(redraw));

  // Back from the wishlist the dashboard draws again (the heart's list may have changed).
  const backFromWishlist = useRef(false);
  // The callback is memoized because `useFocusEffect` runs its effect again whenever it gets a new
  // function while the page has focus. On the first focus the flag is still false, so nothing is
  // redrawn.
  useFocusEffect(
    useCallback(() => {
      // The flag is cleared before the redraw, so one visit to the wishlist causes one redraw.
      // Coming back from the cart or a drawer page finds it false and skips this.
      if (backFromWishlist.current) {
        backFromWishlist.current = false;
        redraw();
      }
    }, [redraw]),
  );

  // The order matters: the customer's data is dropped first, then the page is redrawn from what is
  // left, and only then does the sign-in page open.
  const logout = () => {
    // Nothing of this customer may reach the next one who signs in on this device.
    clsfunction.signOut();
    // `push` leaves this page mounted under the sign-in page, so without this redraw it would keep
    // the old name and balance in its drawer.
    redraw();
    navigation.push('Login');
  };

  // The scrolling part gets a fixed height, the window's height less 150, and never below zero: a
  // window 800 high gives 650, one 120 high gives 0. The greeting is built anew on each render
  // from the current record and balance.
  return (
    <View style={styles.page} testID={shell ? 'dashboard' : 'page-welcome'}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Action
          icon="menu"
          color={colors.white}
          onPress={() => setDrawer(true)}
          accessibilityLabel={t('Menu')}
          testID="drawer-button"
        />
        <Appbar.Content title={t('Home Page')} color={colors.white} titleStyle={styles.appBarTitle} />
        <Appbar.Action
          icon="cart"
          size={30}
          color={colors.white}
          onPress={() => navigation.push('CartPage')}
          accessibilityLabel={t('Cart')}
          testID="appbar-cart"
        />
        <Appbar.Action
          icon="heart"
          size={30}
          color={colors.white}
          onPress={() => {
            // Set before the push, so it is already true when focus returns. It is a ref because
            // changing it need not draw anything.
            backFromWishlist.current = true;
            navigation.push('WishlistPage');
          }}
          accessibilityLabel={t('Wishlist')}
          testID="appbar-wishlist"
        />
      </Appbar.Header>

      <View style={{ height: Math.max(0, screenHeight - 150) }}>
        <ScrollView testID="dashboard-list">
          <Card
            style={styles.couponCard}
            onPress={scanQRCode}
            accessibilityRole="button"
            accessibilityLabel={t('Scan a coupon')}
            testID="coupon-card"
          >
            <View style={styles.couponFace}>
              <Image
                source={require('../../assets/images/qrscangif.gif')}
                style={styles.couponPicture}
                contentFit="contain"
                {...decorative}
              />
            </View>
          </Card>
          <DashboardReports
            lastTransactions={lastTransactions}
            walletReport={walletReport}
            onRetryLastTransactions={lastTransactions.retry}
            onRetryWalletReport={walletReport.retry}
          />
          <View style={styles.newBar}>
            <Text style={styles.newBarText}>NEW ARRIVALS</Text>
            <MaterialCommunityIcons name="basket" size={24} color={colors.white} aria-hidden />
          </View>
          <View style={styles.gap} />
          <View style={styles.strip}>
            <NewArrivals />
          </View>
        </ScrollView>
      </View>

      <SidePanel open={drawerOpen} onClose={() => setDrawer(false)} label={t('Menu')} testID="dashboard-drawer">
        <ScrollView>
          <View style={styles.drawerHeader}>
            <View style={styles.avatar}>
              <Image source={require('../../assets/contactus/men.png')} style={styles.avatarPicture} {...decorative} />
            </View>
            <Text style={styles.greeting} testID="drawer-greeting">
              {greetingText(t, clsfunction.studentLoginDetails[0], clsfunction.WalletBalance)}
            </Text>
          </View>
          <DrawerItem
            icon="briefcase"
            title={t('My Orders')}
            onPress={() => navigation.push('MyOrders')}
            testID="drawer-my-orders"
          />
          <DrawerItem
            icon="account-plus"
            title={t('Edit Profile')}
            onPress={() => navigation.push('profile')}
            testID="drawer-edit-profile"
          />
          <DrawerItem
            icon="message-alert-outline"
            title={t('Feedback')}
            onPress={() => navigation.push('Feedback')}
            testID="drawer-feedback"
          />
          <DrawerItem
            icon="note-text-outline"
            title={t('Contact Us')}
            onPress={() => navigation.push('contactus')}
            testID="drawer-contact-us"
          />
          <DrawerItem icon="exit-to-app" title={t('Logout')} onPress={logout} testID="drawer-logout" />
        </ScrollView>
      </SidePanel>
      {scanView}
    </View>
  );
}

/**
 * Some sizes depend on each other. The coupon card, its face and its picture are all 250 high, so
 * change them together. The avatar's radius of 32 is half its side of 64, which makes it a circle,
 * and the hidden overflow clips the picture to it. In a drawer line, the title's `flex: 1` takes
 * the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.topAppBarBgColor },
  appBarTitle: { color: colors.white },
  couponCard: { height: 250, margin: 4, borderRadius: 5, backgroundColor: colors.white },
  couponFace: { height: 250, borderRadius: 5, overflow: 'hidden' },
  couponPicture: { width: '100%', height: 250 },
  newBar: {
    marginHorizontal: 4,
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 3,
    backgroundColor: colors.topAppBarBgColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  newBarText: { fontFamily: fonts.karla, color: colors.white, fontSize: 17, fontWeight: '700' },
  gap: { height: 10 },
  strip: { height: 250, backgroundColor: colors.lightGrey },
  drawerHeader: {
    backgroundColor: colors.blue,
    paddingTop: 32,
    paddingBottom: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 50, height: 50 },
  greeting: { marginTop: 12, color: colors.white, fontSize: 15, fontWeight: '900', textAlign: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  itemTitle: { flex: 1, color: colors.brown, fontSize: 20 },
});
