/*
 * Draws one product and turns taps on it into cart lines and wishlist changes. The page's values
 * live in one mutable object, which the child controls and the logic functions change in place;
 * React learns of a change only through redraw. The reply fills that object, the shared cart then
 * supplies quantity, total and badge, and the same refresh happens whenever the page regains
 * focus. The selection shared with other pages has to be this page's own before the load starts
 * and after each return.
 */
import { RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { Button, FAB, Surface, Text } from 'react-native-paper';

import { clsfunction } from '../../shell/clsfunction';
import { colors } from '../../shell/colors';
import { amountText } from '../../shell/format';
import { textOf } from '../../shell/json';
import { useAppNavigation } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { useCentredToast } from '../../ui/useCentredToast';
import { HourglassSpinner } from '../../ui/HourglassSpinner';
import MaterialCommunityIcons from '../../ui/Icon';
import { useScreenSize } from '../../ui/screenSize';
import { showSnack, useSnackAbove } from '../../ui/SnackHost';
import { answered, usePageLoad } from '../../ui/usePageLoad';
import { useRedraw } from '../../ui/useRedraw';
import { ZoomView } from '../../ui/ZoomView';
import { QuantityMode } from '../cartLines';
import {
  beforeRedraw,
  comeIntoView,
  effectivePackId,
  leaveForCart,
  loadProduct,
  newProductPage,
  NO_PRICE,
  plusminus,
  refreshFromCart,
  takeReply,
  Wishlist,
} from '../ProductDescription.logic';
import { shareProduct } from '../shareProduct';
import { DescriptionCard } from './DescriptionCard';
import { PackAndColourGrids } from './PackAndColourGrids';
import { PriceRow } from './PriceRow';
import { ProductAppBar } from './ProductAppBar';
import { ProductGallery } from './ProductGallery';
import { QuantityControl } from './QuantityControl';
import { BOTTOM_BAR_SPACE, styles } from './styles';

/** One product: packs, colours and quantity, which become cart lines; and the wishlist heart. */
export function ProductDescription(): React.JSX.Element {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDescription'>>();
  // Opened by its route name the page has no id, and asks for "null".
  const id = textOf(route.params?.id);
  const navigation = useAppNavigation();
  const { width, height } = useScreenSize();
  // Page values are changed in place, which React cannot notice, so this call is what makes the
  // component draw again.
  const bump = useRedraw();
  // The page's own fields, changed in place by its controls like the app-wide state.
  const [page] = useState(() => {
    const fresh = newProductPage();
    refreshFromCart(fresh);
    return fresh;
  });
  const { toast, show } = useCentredToast();
  // "Colour changed to …" must not cover the Total and "View Cart".
  useSnackAbove(BOTTOM_BAR_SPACE);
  const { t } = useTranslation();

  /** Every redraw first takes the cart-derived values again. */
  const redraw = useCallback(() => {
    // The typed quantity is a new field at every drawing: unsubmitted text goes.
    beforeRedraw(page);
    bump();
  }, [page, bump]);

  // Before the product is asked for, the shared selection carries this page's own choice.
  useEffect(() => comeIntoView(page), [page]);
  // React runs the effects of one component in the order they are declared, so the effect above
  // has to stay above this hook.
  const product = usePageLoad({
    load: () => loadProduct(id).then(answered),
    done: (reply) => {
      // The reply goes in first and the cart is read last: the quantity and total belong to the
      // pack shown, and that is known only once the packs are in the page.
      takeReply(page, reply);
      console.log('product colours', page.colours);
      console.log('product gallery', page.gallery);
      console.log('product packs', page.packNames);
      refreshFromCart(page);
    },
  });

  // Back from the cart, the wishlist or another product page: the shared
  // selection carries this page's own choice again, and the page shows the
  // cart as it is now.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised on purpose. useFocusEffect runs again whenever it gets a new
      // function, and this one redraws, so an inline function would start a fresh run at every
      // drawing.
      comeIntoView(page);
      redraw();
    }, [page, redraw]),
  );

  // Undefined until a reply has filled details, hence the guards in both handlers below and in the
  // drawing.
  const record = page.details[0];

  // Taps leave typed at 0, as the number matters only for a typed quantity. All changes to the
  // cart go through plusminus, which reports back what the page should show.
  const quantity = (mode: QuantityMode, typed = 0) => {
    if (!record) return;
    const outcome = plusminus(page, mode, record, typed, effectivePackId(page));
    // NO_PRICE doubles as a translation key and is translated here; other texts are shown as they
    // come. ADD without a colour, for instance, brings up a request to select one and leaves the
    // cart untouched.
    if (outcome.snack) clsfunction.toastMsg(outcome.snack === NO_PRICE ? t(NO_PRICE) : outcome.snack);
    if (outcome.toast) show(outcome.toast);
    // Only on request, because a redraw throws away text typed into the quantity field but not yet
    // submitted.
    if (outcome.redraw) redraw();
  };

  const toggleWishlist = () => {
    if (!record) return;
    Wishlist(page, page.inWishlist, record).then((text) => {
      // The answer arrives later, when the page may already be closed; a snack bar would then
      // appear over some other page. A null text means there is nothing to report.
      if (text === null || !product.isOpen()) return;
      showSnack(text, 1000);
      // The heart's icon, colour and label are read from the page object while drawing, so they
      // change only with this call.
      redraw();
    });
  };

  // Only the middle part depends on the reply. The app bar with its badge and the bottom bar with
  // the Total are drawn during loading and after a failure too, so the cart stays within reach.
  // The failure text also waits for loading to end, which brings the spinner back during a retry.
  return (
    <View style={styles.page} testID="page-ProductDescription">
      <ProductAppBar cartLineCount={page.cartLineCount} />

      {product.value && record ? (
        <ZoomView minScale={1} maxScale={4}>
          <ScrollView contentContainerStyle={styles.column}>
            <Surface elevation={5} style={styles.card}>
              <View style={styles.heartRow}>
                <View testID={page.inWishlist ? 'pd-heart-filled' : 'pd-heart-outline'}>
                  <FAB
                    icon={page.inWishlist ? 'heart' : 'heart-outline'}
                    color={page.heartColour}
                    style={styles.heart}
                    size="small"
                    onPress={toggleWishlist}
                    accessibilityLabel={page.inWishlist ? t('Remove from wishlist') : t('Add to wishlist')}
                    testID="pd-heart"
                  />
                </View>
              </View>
              <ProductGallery page={page} label={textOf(record.ProductName)} onChange={redraw} />
              <View style={styles.gap18} />
              <PriceRow page={page} />
              <View style={styles.gap18} />
              <PackAndColourGrids page={page} width={width} onChange={redraw} />
              <View style={styles.gap20} />
              <Text style={styles.name} testID="pd-name">
                {textOf(record.ProductName)}
              </Text>
              <View style={styles.actionRow}>
                <Text>{'  '}</Text>
                <Pressable
                  style={styles.share}
                  onPress={() => shareProduct(record.ProductName)}
                  accessibilityRole="button"
                  testID="pd-share"
                >
                  {/* The text beside it names the button; the icon is drawn only. */}
                  <View style={styles.shareIcon}>
                    <MaterialCommunityIcons name="share-variant" size={22} color={colors.darkGrey} aria-hidden />
                  </View>
                  <View style={styles.gap10} />
                  <Text style={styles.shareText}>Share Product</Text>
                </Pressable>
                <QuantityControl page={page} record={record} onQuantity={quantity} />
              </View>
              <View style={styles.gap20} />
            </Surface>

            <DescriptionCard record={record} height={height} />
          </ScrollView>
        </ZoomView>
      ) : (
        <LoadingBody failed={product.failed && !product.loading} onRetry={product.reload} />
      )}

      <Surface elevation={5} style={styles.bottomBar}>
        <View style={[styles.totalBox, { width: width / 3 }]}>
          <Text style={styles.totalLabel}>
            {'Total :  '}
            <Text style={styles.totalValue} testID="pd-total">
              {`₹${amountText(page.pageTotal)}`}
            </Text>
          </Text>
        </View>
        <View style={styles.gap60} />
        <Pressable
          style={[styles.viewCart, { minWidth: width / 6 }]}
          onPress={() => {
            // This runs before the push, while the page is still in front. Since push keeps the
            // page mounted below the cart, coming back triggers the focus effect above and not a
            // new load.
            leaveForCart(page);
            navigation.push('CartPage');
          }}
          accessibilityRole="button"
          testID="pd-view-cart"
        >
          <Text style={styles.viewCartText}>View Cart</Text>
        </Pressable>
      </Surface>
      {toast}
    </View>
  );
}

/**
 * Stands in for the product until there is one: a spinner while the request runs, the failure text
 * with a retry button afterwards.
 */
function LoadingBody({ failed, onRetry }: { failed: boolean; onRetry: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  if (!failed) {
    return (
      <View style={styles.centre}>
        <HourglassSpinner testID="pd-spinner" />
        <View style={styles.gap20} />
      </View>
    );
  }
  return (
    <View style={styles.centre} testID="pd-failure">
      <Text style={styles.failureText}>{t('The product could not be loaded.')}</Text>
      <Button mode="contained" buttonColor={colors.topAppBarBgColor} onPress={onRetry} testID="pd-retry">
        {t('Try again')}
      </Button>
    </View>
  );
}
