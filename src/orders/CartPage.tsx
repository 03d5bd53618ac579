import MaterialCommunityIcons from '../ui/Icon';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { Appbar, Button, Card, Divider, Text } from 'react-native-paper';

import type { CartLine } from '../catalogue/cartLine';
import { clsfunction, productImageUrl } from '../shell/clsfunction';
import { sumText } from '../shell/format';
import { colors } from '../shell/colors';
import { textOf } from '../shell/json';
import { useAppNavigation } from '../shell/navigation';
import { DottedBox } from '../ui/DottedBox';
import { PictureShimmer } from '../ui/PictureShimmer';
import { NUMBER_PAD_DONE, NumberPadDone } from '../ui/NumberPadDone';
import { countRender } from '../ui/renderCount';
import { showSnack } from '../ui/SnackHost';
import { useRedraw } from '../ui/useRedraw';
import {
  cartSubTotal,
  offerText,
  packOf,
  plusminus,
  priceText,
  QuantityOp,
  quantityFieldText,
  removeLine,
  typedQuantity,
  workingQuantity,
} from './CartPage.logic';
import { useScreenSize } from '../ui/screenSize';
import { decorative, hitSlopFor } from '../ui/a11y';
import { HitSlop } from '../ui/HitSlop';
import { TextInput } from '../ui/Text';

const noImage = require('../../assets/noimage.jpg');

// The ± buttons reach 44 px: the card's edge cuts a little off below them, so
// their slop reaches a little further up.
const STEP_SLOP = { ...hitSlopFor(28, 29), top: 10 };

/** The cart: one card per line, the bill and PLACE ORDER. Reads `clsfunction.cardlist` at every draw. */
export function CartPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const redraw = useRedraw();
  const { width, height } = useScreenSize();
  const lines = clsfunction.cardlist;
  const lineCount = lines.length;
  const subTotal = cartSubTotal(lines);

  // Stable across draws, so that a row whose own line did not change is not drawn again.
  const change = useCallback(
    (op: QuantityOp, line: CartLine, typed = 0) => {
      plusminus(op, line, typed, packOf(line));
      redraw();
    },
    [redraw],
  );
  const remove = useCallback(
    (line: CartLine) => {
      removeLine(line);
      redraw();
      clsfunction.toastMsg('Item Removed');
    },
    [redraw],
  );
  const open = useCallback(
    (line: CartLine) => {
      const id = textOf(line.Id);
      if (id !== '0') navigation.push('ProductDescription', { id });
    },
    [navigation],
  );
  const cardWidth = width - 16;
  const cardHeight = height / 5.1;

  return (
    <View style={styles.page} testID="page-CartPage">
      <NumberPadDone />
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} accessibilityLabel={t('Back')} />
        ) : null}
        <Appbar.Content title="My Cart" color={colors.white} />
      </Appbar.Header>
      {lineCount !== 0 ? (
        // The cart changes in place, so each draw hands the list a fresh copy; only the
        // rows drawn on screen are made, and each redraws only when its own figures change.
        <FlatList
          style={styles.scroller}
          contentContainerStyle={styles.list}
          data={lines.slice()}
          // A card is a fifth of the screen high: six reach past the first screen, so the
          // list draws the next ones after the first paint instead of before it.
          initialNumToRender={6}
          windowSize={5}
          keyExtractor={(line, index) => `${textOf(line.Id)}-${textOf(line.MultiplePriceId)}-${index}`}
          renderItem={({ item, index }) => (
            <CartLineCard
              index={index}
              line={item}
              qty={item.Qty}
              quantity={workingQuantity(item, lines)}
              width={cardWidth}
              height={cardHeight}
              onChange={change}
              onRemove={remove}
              onOpen={open}
            />
          )}
          ListFooterComponent={<CartFooter subTotal={subTotal} width={Math.min(360, width - 16)} />}
        />
      ) : (
        <View style={styles.empty} testID="cart-empty">
          <MaterialCommunityIcons name="cart" size={60} color={colors.black} />
          <Text style={styles.emptyText}>No Item in Cart</Text>
          <Button
            mode="contained"
            buttonColor={colors.teal}
            textColor={colors.white}
            onPress={() => navigation.push('home')}
          >
            Go To Home
          </Button>
        </View>
      )}
      <View style={styles.bottomStrip}>
        <Pressable
          testID="place-order"
          accessibilityRole="button"
          onPress={() => navigation.push('Delivery')}
          style={[styles.placeOrder, { backgroundColor: subTotal !== 0 ? colors.blueAccent : colors.grey }]}
        >
          <Text style={styles.placeOrderText}>PLACE ORDER</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface CartLineCardProps {
  index: number;
  line: CartLine;
  /** The line's own "Qty" text: the line changes in place, so the row compares this. */
  qty: string;
  /** The quantity the controls show (that of the first line of the same product and pack). */
  quantity: number;
  width: number;
  height: number;
  onChange: (op: QuantityOp, line: CartLine, typed?: number) => void;
  onRemove: (line: CartLine) => void;
  onOpen: (line: CartLine) => void;
}

const CartLineCard = React.memo(function CartLineCard({
  index,
  line,
  qty,
  quantity,
  width,
  height,
  onChange,
  onRemove,
  onOpen,
}: CartLineCardProps): React.JSX.Element {
  countRender('CartLineCard');
  const swipeable = useRef<Swipeable>(null);
  // The "Delete" behind the card takes focus, and is read out, only while it is uncovered.
  const [deleteShown, setDeleteShown] = useState(false);
  const offer = offerText(line);
  const inStock = textOf(line.InStock) === 'true';
  const actionWidth = width / 4;

  const renderDelete = () => (
    <Pressable
      testID={`cart-delete-${index}`}
      accessibilityRole="button"
      focusable={deleteShown}
      tabIndex={deleteShown ? 0 : -1}
      aria-hidden={!deleteShown}
      accessibilityElementsHidden={!deleteShown}
      importantForAccessibility={deleteShown ? 'auto' : 'no-hide-descendants'}
      style={[styles.deleteAction, { width: actionWidth, height }]}
      onPress={() => {
        swipeable.current?.close();
        onRemove(line);
      }}
    >
      <MaterialCommunityIcons name="delete" size={24} color={colors.white} />
      <Text style={styles.deleteText}>Delete</Text>
    </Pressable>
  );

  return (
    <Swipeable
      ref={swipeable}
      friction={1}
      rightThreshold={actionWidth / 2}
      overshootRight={false}
      renderRightActions={renderDelete}
      onSwipeableWillOpen={() => setDeleteShown(true)}
      onSwipeableWillClose={() => setDeleteShown(false)}
      containerStyle={styles.swipe}
    >
      <Card
        style={[styles.card, { height }]}
        contentStyle={styles.cardContent}
        elevation={5}
        testID={`cart-line-${index}`}
      >
        <View style={styles.cardRow}>
          <Pressable
            style={styles.pictureBox}
            onPress={() => onOpen(line)}
            accessibilityRole="button"
            accessibilityLabel={textOf(line.Description)}
            testID={`cart-picture-${index}`}
          >
            <LinePicture name={textOf(line.Img0 ?? '')} height={height} />
            {offer ? (
              <View style={styles.offerChip}>
                <Text style={styles.offerText}>{offer}</Text>
              </View>
            ) : null}
          </Pressable>
          <View style={styles.textColumn}>
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {textOf(line.Description)}
            </Text>
            <View style={styles.figures}>
              <Text style={styles.label}>Quantity:</Text>
              <Text style={styles.value} testID={`cart-qty-text-${index}`}>
                {textOf(qty)}
              </Text>
              <Text style={styles.label}> Price:</Text>
              <Text style={styles.value}>{priceText(line)}</Text>
            </View>
            {inStock ? (
              <QuantityControls index={index} quantity={quantity} line={line} onChange={onChange} />
            ) : (
              <Text style={styles.notAvailable}>Not Available</Text>
            )}
          </View>
        </View>
      </Card>
    </Swipeable>
  );
});

/** The gap and the bill box below the last card; they scroll with the cards. */
function CartFooter({ subTotal, width }: { subTotal: number; width: number }): React.JSX.Element {
  return (
    <View style={styles.footer}>
      <View style={styles.gap} />
      <BillBox subTotal={subTotal} width={width} />
    </View>
  );
}

function LinePicture({ name, height }: { name: string; height: number }): React.JSX.Element {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (name === '' || state === 'failed') {
    return <Image source={noImage} style={[styles.picture, { height }]} contentFit="fill" {...decorative} />;
  }
  return (
    <View style={styles.pictureFrame}>
      <Image
        source={{ uri: productImageUrl(name) }}
        cachePolicy="disk"
        style={styles.networkPicture}
        contentFit="fill"
        {...decorative}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.shimmer}>
          <PictureShimmer />
        </View>
      ) : null}
    </View>
  );
}

function QuantityControls({
  index,
  quantity,
  line,
  onChange,
}: {
  index: number;
  quantity: number;
  line: CartLine;
  onChange: (op: QuantityOp, line: CartLine, typed?: number) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const shown = quantityFieldText(quantity);
  const [text, setText] = useState(shown);
  const [shownFor, setShownFor] = useState(shown);
  if (shownFor !== shown) {
    // The quantity changed under the field (a step, another page): show the new one.
    setShownFor(shown);
    setText(shown);
  }
  const apply = () => {
    const typed = typedQuantity(text);
    if (typed === null) return;
    if ('refused' in typed) {
      showSnack(t(typed.refused), 3000);
      setText(shown);
    } else onChange(QuantityOp.Typed, line, typed.quantity);
  };
  return (
    <View style={styles.controls}>
      <Pressable
        testID={`cart-minus-${index}`}
        accessibilityRole="button"
        accessibilityLabel={t('Decrease quantity')}
        hitSlop={STEP_SLOP}
        onPress={() => onChange(QuantityOp.Down, line)}
      >
        <MaterialCommunityIcons name="minus-circle" size={28} color={colors.orange} />
        <HitSlop insets={STEP_SLOP} />
      </Pressable>
      <TextInput
        testID={`cart-qty-${index}`}
        style={styles.qtyField}
        accessibilityLabel={t('Quantity')}
        value={text}
        onChangeText={setText}
        keyboardType="numeric"
        returnKeyType="done"
        inputAccessoryViewID={NUMBER_PAD_DONE}
        onSubmitEditing={apply}
        // The phones' number pads may have no return key: leaving the field applies it too.
        onBlur={() => {
          if (text !== shown) apply();
        }}
      />
      {quantity === 0 ? (
        <Button
          compact
          mode="contained"
          buttonColor={colors.topAppBarBgColor}
          textColor={colors.white}
          onPress={() => onChange(QuantityOp.Up, line)}
          testID={`cart-plus-${index}`}
        >
          Add
        </Button>
      ) : (
        <Pressable
          testID={`cart-plus-${index}`}
          accessibilityRole="button"
          accessibilityLabel={t('Increase quantity')}
          hitSlop={STEP_SLOP}
          onPress={() => onChange(QuantityOp.Up, line)}
        >
          <MaterialCommunityIcons name="plus-circle" size={28} color={colors.orange} />
          <HitSlop insets={STEP_SLOP} />
        </Pressable>
      )}
    </View>
  );
}

function BillBox({ subTotal, width }: { subTotal: number; width: number }): React.JSX.Element {
  return (
    <DottedBox style={{ ...styles.bill, width }} testID="bill-box">
      <Text style={styles.billTitle}>Bill Details</Text>
      <View style={styles.billRow}>
        <Text style={styles.billText}>Sub Total</Text>
        <Text style={styles.billText} testID="sub-total">
          {sumText(subTotal)}
        </Text>
      </View>
      <Divider />
      <View style={styles.billRow}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.totalValue} testID="total">
          ₹{sumText(subTotal)}
        </Text>
      </View>
    </DottedBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.topAppBarBgColor },
  scroller: { flex: 1 },
  list: { padding: 8 },
  footer: { alignItems: 'center' },
  gap: { height: 10 },
  swipe: { marginVertical: 4, alignSelf: 'stretch' },
  card: { borderRadius: 5, backgroundColor: colors.white, overflow: 'hidden' },
  cardContent: { flex: 1 },
  cardRow: { flexDirection: 'row', flex: 1 },
  pictureBox: { flex: 1, justifyContent: 'center' },
  picture: { width: '100%' },
  pictureFrame: { height: 100, width: '100%' },
  networkPicture: { height: 100, width: '100%' },
  shimmer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center' },
  offerChip: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: colors.red,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  offerText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  textColumn: { flex: 3, padding: 6, justifyContent: 'space-between' },
  description: { fontSize: 15, fontWeight: 'bold' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  label: { color: colors.grey, fontSize: 15 },
  value: { color: colors.black, fontSize: 15, fontWeight: 'bold' },
  notAvailable: { color: colors.blueAccent, fontWeight: 'bold' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.whiteTranslucent,
    borderRadius: 10,
    paddingHorizontal: 6,
    elevation: 2,
  },
  qtyField: { flex: 1, textAlign: 'center', fontSize: 15, minWidth: 40, paddingVertical: 2 },
  deleteAction: { backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: colors.white, fontWeight: 'bold' },
  bill: { height: 150, justifyContent: 'space-around' },
  billTitle: { fontSize: 18, fontWeight: 'bold' },
  billRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  billText: { fontSize: 15 },
  totalLabel: { fontSize: 18, fontWeight: 'bold' },
  totalValue: { fontSize: 18, color: colors.topAppBarBgColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 16 },
  bottomStrip: { backgroundColor: colors.lightGrey, elevation: 5 },
  placeOrder: { height: 50, alignItems: 'center', justifyContent: 'center' },
  placeOrderText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});
