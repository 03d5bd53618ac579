import { RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Badge, Button, FAB, IconButton, Surface, Text } from 'react-native-paper';

import { clsfunction } from '../shell/clsfunction';
import { argbToCss, colors } from '../shell/colors';
import { fonts } from '../shell/fonts';
import { numberOf, realText, textOf } from '../shell/json';
import { useAppNavigation } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { useCentredToast } from '../ui/useCentredToast';
import { HourglassSpinner } from '../ui/HourglassSpinner';
import { showSnack } from '../ui/SnackHost';
import { useRedraw } from '../ui/useRedraw';
import { ZoomView } from '../ui/ZoomView';
import { MINUS, PLUS, QuantityMode, TYPED } from './cartLines';
import { _launch } from './launch';
import {
  beforeRedraw,
  COLOUR_CHANGED,
  comeIntoView,
  effectivePackId,
  hasNoPrice,
  isOrderable,
  largePicture,
  leaveForCart,
  loadProduct,
  newProductPage,
  NO_PRICE,
  Picture,
  plusminus,
  refreshFromCart,
  ringIndex,
  showsColourRow,
  takeReply,
  tapColour,
  tapSize,
  tapThumbnail,
  thumbnails,
  Wishlist,
} from './ProductDescription.logic';
import { shareProduct } from './shareProduct';
import { decorative, hitSlopFor } from '../ui/a11y';
import { HitSlop } from '../ui/HitSlop';
import { useScreenSize } from '../ui/screenSize';
import { TextInput } from '../ui/Text';

const NO_IMAGE = require('../../assets/noimage.jpg');
const VIDEO_ICON = require('../../assets/contactus/ytube.png');
const PDF_ICON = require('../../assets/contactus/pdfLogo.png');

type Load = 'loading' | 'failed' | 'shown';

/** Two steps of 90. */
const QUANTITY_CARD_WIDTH = 180;

/** One product: packs, colours and quantity, which become cart lines; and the wishlist heart. */
export function ProductDescription(): React.JSX.Element {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDescription'>>();
  // Opened by its route name the page has no id, and asks for "null".
  const id = textOf(route.params?.id);
  const navigation = useAppNavigation();
  const { width, height } = useScreenSize();
  const bump = useRedraw();
  // The page's own fields, changed in place by its controls like the app-wide state.
  const [page] = useState(() => {
    const fresh = newProductPage();
    refreshFromCart(fresh);
    return fresh;
  });
  const [load, setLoad] = useState<Load>('loading');
  const closed = useRef(false);
  const { toast, show } = useCentredToast();
  const { t } = useTranslation();

  /** Every redraw first takes the cart-derived values again. */
  const redraw = useCallback(() => {
    // The typed quantity is a new field at every drawing: unsubmitted text goes.
    beforeRedraw(page);
    bump();
  }, [page, bump]);

  const fetchProduct = useCallback(() => {
    loadProduct(id).then((reply) => {
      if (closed.current) return;
      if (reply === null) {
        setLoad('failed');
        return;
      }
      takeReply(page, reply);
      console.log('product colours', page.colours);
      console.log('product gallery', page.gallery);
      console.log('product packs', page.packNames);
      refreshFromCart(page);
      setLoad('shown');
    });
  }, [id, page]);

  const retry = () => {
    setLoad('loading');
    fetchProduct();
  };

  useEffect(() => {
    closed.current = false;
    comeIntoView(page);
    fetchProduct();
    return () => {
      closed.current = true;
    };
  }, [fetchProduct, page]);

  // Back from the cart, the wishlist or another product page: the shared
  // selection carries this page's own choice again, and the page shows the
  // cart as it is now.
  useFocusEffect(
    useCallback(() => {
      comeIntoView(page);
      redraw();
    }, [page, redraw]),
  );

  const record = page.details[0];

  const quantity = (mode: QuantityMode, typed = 0) => {
    if (!record) return;
    const outcome = plusminus(page, mode, record, typed, effectivePackId(page));
    if (outcome.snack) clsfunction.toastMsg(outcome.snack === NO_PRICE ? t(NO_PRICE) : outcome.snack);
    if (outcome.toast) show(outcome.toast);
    if (outcome.redraw) redraw();
  };

  const toggleWishlist = () => {
    if (!record) return;
    Wishlist(page, page.inWishlist, record).then((text) => {
      if (text === null || closed.current) return;
      showSnack(text, 1000);
      redraw();
    });
  };

  return (
    <View style={styles.page} testID="page-ProductDescription">
      <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} accessibilityLabel={t('Back')} />
        <Appbar.Content title="Product Details" color={colors.white} />
        <Appbar.Action
          icon="heart"
          color={colors.white}
          onPress={() => navigation.push('WishlistPage')}
          accessibilityLabel={t('Wishlist')}
          testID="pd-open-wishlist"
        />
        <View>
          <Appbar.Action
            icon="cart"
            color={colors.white}
            onPress={() => navigation.push('CartPage')}
            accessibilityLabel={t('Cart')}
            testID="pd-open-cart"
          />
          <Badge style={styles.badge} testID="pd-cart-badge">
            {page.cartLineCount}
          </Badge>
        </View>
        <View style={styles.gap10} />
      </Appbar.Header>

      {load === 'shown' && record ? (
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
              <View style={styles.largePicture}>
                <ProductPicture
                  picture={largePicture(page)}
                  label={textOf(record.ProductName)}
                  testID="pd-large-picture"
                />
              </View>
              <View style={styles.thumbnails}>
                {thumbnails(page).map((picture, i) => (
                  <Thumbnail
                    key={i}
                    picture={picture}
                    chosen={i === page.chosenPicture}
                    label={`${t('Picture')} ${i + 1}`}
                    onPress={() => {
                      tapThumbnail(page, i);
                      redraw();
                    }}
                    testID={`pd-thumbnail-${i}`}
                  />
                ))}
              </View>
              <View style={styles.gap18} />
              <View style={styles.priceRow}>
                <Text style={[styles.label, styles.cell3]}>{'MRP : ₹ '}</Text>
                <PriceField text={page.mrpField} testID="pd-mrp" />
                <Text style={[styles.label, styles.cell3]}>{'Price : ₹ '}</Text>
                <PriceField text={page.priceField} testID="pd-price" />
                <View style={styles.cell1} />
                <View style={styles.cell1} />
              </View>
              <View style={styles.gap18} />
              <ScrollView horizontal>
                <View>
                  <View style={styles.pickerLine}>
                    <Text style={styles.label}>{'SIZE        : '}</Text>
                    <Grid
                      width={width}
                      perRow={3}
                      columnGap={5}
                      rowGap={3}
                      padding={10}
                      minCell={SIZE_CELL}
                      items={page.packNames.map((name, i) => (
                        <SizeChip
                          key={i}
                          name={name}
                          active={i === page.sizeIndex}
                          onPress={() => {
                            tapSize(page, i);
                            console.log('product colours', page.colours);
                            redraw();
                          }}
                          testID={`pd-size-${i}`}
                        />
                      ))}
                    />
                  </View>
                  <Text>{'       '}</Text>
                  {showsColourRow(page) ? (
                    <View style={styles.pickerLine}>
                      <Text style={styles.label}>{'COLORS :   '}</Text>
                      <Grid
                        width={width}
                        perRow={5}
                        columnGap={5}
                        rowGap={5}
                        padding={15}
                        paddingHorizontal={0}
                        background={colors.lighterGrey}
                        items={page.colours.map((colour, i) => (
                          <ColourCircle
                            key={i}
                            colour={colour}
                            ringed={i === ringIndex(page)}
                            label={`${t('Colour')} ${i + 1}`}
                            onPress={() => {
                              const colourName = tapColour(page, i);
                              if (colourName !== null) showSnack(t(COLOUR_CHANGED, { colour: colourName }), 3000);
                              redraw();
                            }}
                            testID={`pd-colour-${i}`}
                          />
                        ))}
                      />
                    </View>
                  ) : null}
                </View>
              </ScrollView>
              <View style={styles.gap20} />
              <Text style={styles.name} testID="pd-name">
                {textOf(record.ProductName)}
              </Text>
              <View style={styles.actionRow}>
                <Text>{'  '}</Text>
                <Pressable style={styles.share} onPress={() => shareProduct(record.ProductName)} testID="pd-share">
                  <IconButton
                    icon="share-variant"
                    size={22}
                    iconColor={colors.darkGrey}
                    style={styles.shareIcon}
                    accessibilityLabel={t('Share')}
                  />
                  <View style={styles.gap10} />
                  <Text style={styles.shareText}>Share Product</Text>
                </Pressable>
                <View style={styles.quantityArea}>
                  {!isOrderable(record) ? (
                    <Text style={styles.notAvailable} testID="pd-not-available">
                      Not Available
                    </Text>
                  ) : hasNoPrice(page) ? (
                    <Text style={styles.noPrice} testID="pd-no-price">
                      {t(NO_PRICE)}
                    </Text>
                  ) : (
                    <View style={styles.quantityCard} testID="pd-quantity">
                      {page.pageQuantity > 0 ? (
                        <>
                          <View style={[styles.cellQ1, styles.iconCell]}>
                            <IconButton
                              icon="minus-circle-outline"
                              size={20}
                              style={styles.icon}
                              onPress={() => quantity(MINUS)}
                              accessibilityLabel={t('Decrease quantity')}
                              testID="pd-minus"
                            />
                          </View>
                          <TextInput
                            key={page.drawing}
                            defaultValue={`  ${realText(page.pageQuantity)}`}
                            keyboardType="numeric"
                            accessibilityLabel={t('Quantity')}
                            style={[styles.cellQ3, styles.quantityField]}
                            onSubmitEditing={(e) => {
                              const typed = numberOf(e.nativeEvent.text);
                              // Words instead of a number change nothing.
                              if (!Number.isNaN(typed)) quantity(TYPED, typed);
                            }}
                            testID="pd-qty"
                          />
                          <View style={[styles.cellQ4, styles.iconCell]}>
                            <IconButton
                              icon="plus-circle-outline"
                              size={20}
                              iconColor={colors.black}
                              style={styles.icon}
                              onPress={() => quantity(PLUS)}
                              accessibilityLabel={t('Increase quantity')}
                              testID="pd-plus"
                            />
                          </View>
                        </>
                      ) : (
                        <>
                          <View style={styles.cellQ1} />
                          <View style={styles.cellQ3} />
                          <Pressable style={[styles.cellQ4, styles.add]} onPress={() => quantity(PLUS)} testID="pd-add">
                            <Text style={styles.addText}>ADD</Text>
                          </Pressable>
                        </>
                      )}
                    </View>
                  )}
                </View>
              </View>
              <View style={styles.gap20} />
            </Surface>

            <Surface elevation={5} style={[styles.card, styles.secondCard]}>
              <DescriptionBox record={record} height={height / 3.1} />
              <View style={styles.gap25} />
              <View style={styles.linkRow}>
                <View style={styles.gap10} />
                <LinkButton
                  icon={VIDEO_ICON}
                  text="View Video  "
                  onPress={() => _launch(textOf(record.VideoURL))}
                  testID="pd-video"
                />
                <View style={styles.gap50} />
                <LinkButton
                  icon={PDF_ICON}
                  text="View PDF  "
                  onPress={() => _launch(textOf(record.ProductPdf))}
                  testID="pd-pdf"
                />
              </View>
              <View style={styles.gap15} />
            </Surface>
          </ScrollView>
        </ZoomView>
      ) : (
        <LoadingBody failed={load === 'failed'} onRetry={retry} />
      )}

      <Surface elevation={5} style={styles.bottomBar}>
        <View style={[styles.totalBox, { width: width / 3 }]}>
          <Text style={styles.totalLabel}>
            {'Total :  '}
            <Text style={styles.totalValue} testID="pd-total">
              {`₹${page.pageTotal.toFixed(2)}`}
            </Text>
          </Text>
        </View>
        <View style={styles.gap60} />
        <Pressable
          style={[styles.viewCart, { minWidth: width / 6 }]}
          onPress={() => {
            leaveForCart(page);
            navigation.push('CartPage');
          }}
          testID="pd-view-cart"
        >
          <Text style={styles.viewCartText}>View Cart</Text>
        </Pressable>
      </Surface>
      {toast}
    </View>
  );
}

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

function ProductPicture({
  picture,
  label,
  testID,
}: {
  picture: Picture;
  /** What the picture shows; none for one inside a labelled button. */
  label?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <Image
      {...(label ? { accessibilityLabel: label, accessible: true } : decorative)}
      source={picture === null ? NO_IMAGE : { uri: picture }}
      placeholder={NO_IMAGE}
      cachePolicy="disk"
      contentFit="fill"
      style={styles.fill}
      testID={testID}
    />
  );
}

function Thumbnail({
  picture,
  chosen,
  label,
  onPress,
  testID,
}: {
  picture: Picture;
  chosen: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const [shown] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    Animated.timing(shown, { toValue: chosen ? 1 : 0, duration: 1000, useNativeDriver: false }).start();
  }, [chosen, shown]);
  const borderColor = shown.interpolate({ inputRange: [0, 1], outputRange: [colors.greyClear, colors.grey] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <Animated.View style={[styles.thumbnail, { borderColor }]}>
        <ProductPicture picture={picture} />
      </Animated.View>
    </Pressable>
  );
}

/** A read-only price: what ADD would charge for the shown pack and colour. */
function PriceField({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <Text style={[styles.cell3, styles.priceField]} testID={testID}>
      {text}
    </Text>
  );
}

/** A size chip's box, 60 by 40, with 2 of space at its left and right. */
const CHIP = { width: 60, height: 40, side: 2 };
const SIZE_CELL = { width: CHIP.width + 2 * CHIP.side, height: CHIP.height };

/**
 * Cells of a grid `perRow` wide, as wide as the screen less 130, each cell's
 * height set by the screen's width; never smaller than `minCell`, so what a
 * cell holds keeps its size on a narrow window (the grid then scrolls sideways).
 */
function Grid({
  width,
  perRow,
  columnGap,
  rowGap,
  padding,
  paddingHorizontal = padding,
  background,
  minCell = { width: 0, height: 0 },
  items,
}: {
  width: number;
  perRow: number;
  columnGap: number;
  rowGap: number;
  padding: number;
  paddingHorizontal?: number;
  background?: string;
  minCell?: { width: number; height: number };
  items: React.ReactNode[];
}): React.JSX.Element {
  const screenCell = Math.max(0, (width - 130 - 2 * paddingHorizontal - (perRow - 1) * columnGap) / perRow);
  const cellWidth = Math.max(minCell.width, screenCell);
  const cellHeight = Math.max(minCell.height, screenCell / (width / 200));
  const gridWidth = perRow * cellWidth + (perRow - 1) * columnGap + 2 * paddingHorizontal;
  const rows: React.ReactNode[][] = [];
  items.forEach((item, i) => {
    if (i % perRow === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return (
    <View
      style={{ width: gridWidth, paddingVertical: padding, paddingHorizontal, backgroundColor: background, rowGap }}
    >
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, { columnGap }]}>
          {row.map((item, c) => (
            <View key={c} style={[styles.gridCell, { width: cellWidth, height: cellHeight }]}>
              {item}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function SizeChip({
  name,
  active,
  onPress,
  testID,
}: {
  name: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.chip, active ? styles.chipActive : null]}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{name}</Text>
    </Pressable>
  );
}

function ColourCircle({
  colour,
  ringed,
  label,
  onPress,
  testID,
}: {
  colour: number;
  ringed: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.circle, { backgroundColor: argbToCss(colour) }, ringed ? styles.ring : null]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: ringed }}
      hitSlop={hitSlopFor(15)}
    >
      <HitSlop insets={hitSlopFor(15)} />
    </Pressable>
  );
}

function DescriptionBox({ record, height }: { record: Record<string, unknown>; height: number }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={[styles.descriptionBox, { height }]}>
      <Text style={styles.heading}>{t('PRODUCT DESCRIPTION')}</Text>
      <View style={styles.divider} />
      <View style={styles.gap2} />
      <Text style={[styles.body, styles.justified]} numberOfLines={3}>
        {textOf(record.ProductDetails)}
      </Text>
      <View style={styles.gap30} />
      <Text style={styles.heading}>{t('USER INFORMATION : ')}</Text>
      <View style={styles.divider} />
      <View style={styles.gap2} />
      <Text style={styles.body} numberOfLines={3}>
        {textOf(record.UseInfo)}
      </Text>
    </View>
  );
}

function LinkButton({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: number;
  text: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Surface elevation={5} style={styles.linkButton}>
      <Pressable style={styles.linkInner} onPress={onPress} testID={testID}>
        <Image source={icon} style={styles.linkIcon} contentFit="contain" {...decorative} />
        <Text style={styles.linkText}>{text}</Text>
      </Pressable>
    </Surface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  appBar: { backgroundColor: colors.topAppBarBgColor },
  badge: { position: 'absolute', top: 4, right: 4, backgroundColor: colors.black, color: colors.white },
  column: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 15 },
  card: { backgroundColor: colors.white, borderRadius: 1 },
  secondCard: { marginTop: 8, paddingLeft: 8, paddingTop: 10, paddingRight: 10, paddingBottom: 15 },
  heartRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 4 },
  heart: { backgroundColor: colors.red, borderRadius: 28 },
  largePicture: { height: 250, margin: 25 },
  fill: { flex: 1, width: '100%', height: '100%' },
  thumbnails: { flexDirection: 'row', paddingHorizontal: 25 },
  thumbnail: {
    width: 50,
    height: 50,
    marginRight: 15,
    borderRadius: 1,
    borderWidth: 1,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  cell3: { flex: 3 },
  cell1: { flex: 1 },
  label: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  priceField: { fontFamily: fonts.alike, color: colors.darkBlue, fontSize: 16 },
  pickerLine: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 8 },
  gridRow: { flexDirection: 'row' },
  gridCell: { alignItems: 'center', justifyContent: 'center' },
  chip: {
    width: CHIP.width,
    height: CHIP.height,
    marginHorizontal: CHIP.side,
    borderWidth: 1,
    borderColor: colors.black26,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 0 1px 0.5px ${colors.black10}`,
  },
  chipActive: { backgroundColor: colors.topAppBarBgColor },
  chipText: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  chipTextActive: { color: colors.white },
  circle: { width: 15, height: 15, borderRadius: 7.5, boxShadow: `0 0 15px ${colors.black10}` },
  ring: { borderWidth: 3, borderColor: colors.topAppBarBgColor, width: 21, height: 21, borderRadius: 10.5 },
  name: { fontFamily: fonts.karla, fontSize: 25, fontWeight: '900', color: colors.black, paddingHorizontal: 8 },
  // On a narrow window the quantity card goes under "Share Product" instead of over it.
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, marginTop: 8 },
  share: { flexDirection: 'row', alignItems: 'center' },
  shareIcon: { margin: 0 },
  shareText: { fontFamily: fonts.karla, fontSize: 20, color: colors.black },
  quantityArea: {
    flexGrow: 1,
    flexShrink: 0,
    minWidth: QUANTITY_CARD_WIDTH + 8,
    alignItems: 'flex-end',
    paddingRight: 8,
  },
  quantityCard: {
    width: QUANTITY_CARD_WIDTH,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white60,
    borderRadius: 4,
  },
  cellQ1: { flex: 1 },
  cellQ3: { flex: 3 },
  cellQ4: { flex: 4 },
  iconCell: { alignItems: 'center', justifyContent: 'center' },
  icon: { margin: 0 },
  quantityField: { textAlign: 'center', fontSize: 16, color: colors.black, paddingVertical: 4, minWidth: 0 },
  add: {
    backgroundColor: colors.topAppBarBgColor,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  addText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  notAvailable: { color: colors.red, fontWeight: 'bold' },
  noPrice: { color: colors.red, fontWeight: 'bold', maxWidth: QUANTITY_CARD_WIDTH, textAlign: 'right' },
  descriptionBox: { backgroundColor: colors.white, marginHorizontal: 15, overflow: 'hidden' },
  heading: { fontFamily: fonts.karla, fontSize: 25, fontWeight: 'bold', color: colors.black },
  divider: { height: 1, backgroundColor: colors.black },
  body: { fontFamily: fonts.karla, fontSize: 18, color: colors.black },
  justified: { textAlign: 'justify' },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  linkButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.red, borderRadius: 4 },
  linkInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  linkIcon: { width: 20, height: 20, marginRight: 6 },
  linkText: { fontSize: 15, fontWeight: 'bold', color: colors.buttonText },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failureText: { fontSize: 16, color: colors.black, marginBottom: 16, textAlign: 'center' },
  bottomBar: {
    margin: 6,
    backgroundColor: colors.topAppBarBgColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  totalBox: { height: 50, alignItems: 'center', justifyContent: 'center' },
  totalLabel: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  totalValue: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  viewCart: {
    height: 50,
    backgroundColor: colors.topAppBarBgColor,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  viewCartText: { color: colors.white, fontSize: 15 },
  gap2: { height: 2 },
  gap10: { width: 10, height: 10 },
  gap15: { height: 15 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  gap30: { height: 30 },
  gap50: { width: 50 },
  gap60: { width: 60 },
});
