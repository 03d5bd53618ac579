/*
 * Draws the shared product list on clsfunction as a scrolling list of fixed-height cards. An empty
 * list triggers a load; after each render the rows are put in category order, and a change of
 * order causes one more render before the cards are seen. Each card derives its colours, pack
 * sizes and prices from its own row through the logic helpers and keeps no state. A tap travels
 * back up through onOpen to the tab, which pushes the product page with the row's id. Card sizes
 * are fractions of the screen, so the tab and the card must use the same figures.
 */
import MaterialCommunityIcons from '../ui/Icon';
import React, { memo, useCallback, useLayoutEffect } from 'react';
import { ListRenderItemInfo, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clsfunction } from '../shell/clsfunction';
import { argbToCss, colors } from '../shell/colors';
import { fonts } from '../shell/fonts';
import { textOf } from '../shell/json';
import { useAppNavigation } from '../shell/navigation';
import { hitSlopFor } from '../ui/a11y';
import { HitSlop } from '../ui/HitSlop';
import { countRender } from '../ui/renderCount';
import { usePageLoad } from '../ui/usePageLoad';
import { useRedraw } from '../ui/useRedraw';
import { CardPicture } from './CardPicture';
import { CatalogueList } from './CatalogueList';
import { applyCategoryOrder } from './ProductList.logic';
import { shareProduct } from './shareProduct';
import {
  cardColors,
  openableId,
  packRows,
  priceText,
  ProductRecord,
  rateRows,
  sizeChipWidth,
} from './ProductsTab.logic';
import { Text } from '../ui/Text';
import { useScreenSize } from '../ui/screenSize';

export type { ProductRecord, RateRow } from './ProductsTab.logic';

/**
 * Used in three places that must agree: the card's own margin, the row height given to the list
 * and the width left for the size chips.
 */
const CARD_MARGIN = 4;
/** Space between the colour dots, across and down; six dots share a row. */
const DOT_GAP = 5;

/** The "Products" tab: every product of the app-wide list as a card. */
export function ProductsTab(): React.JSX.Element {
  countRender('ProductsTab');
  // Both figures are handed down to the cards as props, so a new screen size also gets past their
  // memo.
  const { width, height } = useScreenSize();
  const navigation = useAppNavigation();
  // The products sit on clsfunction, not in React state, so reordering them causes no render by
  // itself.
  const redraw = useRedraw();

  // A load that brings no list changes nothing here: the tab has no failure view of its own.
  usePageLoad({ when: () => clsfunction.objProductList.length === 0, load: () => clsfunction.ProductLoad() });

  // The list may have been replaced, or the category changed, since the last
  // drawing; put the selected category first before the cards show.
  useLayoutEffect(() => {
    // The effect has no dependency list and so runs after every render. Redrawing only on a true
    // result is what ends the cycle: applyCategoryOrder has to return false once the order is
    // settled, or the tab would render without end.
    if (applyCategoryOrder()) redraw();
  });

  // ProductCard works out the same 0.35 for its own style. Change both together, or the row height
  // given to the list no longer matches what is drawn.
  const cardHeight = height * 0.35;
  // The margin counts above and below, as React Native does not collapse margins. A screen 800
  // high gives a card of 280 and a row of 288.
  const itemHeight = cardHeight + 2 * CARD_MARGIN;

  // Kept stable while navigation is the same, because a new function here would renew renderItem
  // and defeat the memo on the cards.
  const open = useCallback(
    (product: ProductRecord) => {
      // Null for an id whose text is "0" or "null". The card disables its Pressables by the same
      // test, so the two agree on which rows open.
      const id = openableId(product);
      if (id !== null) navigation.push('ProductDescription', { id });
    },
    [navigation],
  );

  // Changes only with the screen size or the open handler, so an ordinary redraw hands the list
  // the same function.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductRecord>) => (
      <ProductCard product={item} screenWidth={width} screenHeight={height} onOpen={open} />
    ),
    [width, height, open],
  );

  // The slice gives the list a new array on each render, so it sees a changed rows prop even if
  // the shared array was reordered in place. The row objects stay the same, which lets unchanged
  // cards skip drawing.
  return (
    <View style={styles.page} testID="page-ProductsTab">
      <CatalogueList
        rows={clsfunction.objProductList.slice() as ProductRecord[]}
        itemHeight={itemHeight}
        renderItem={renderItem}
        testID="product-list"
      />
    </View>
  );
}

/**
 * These props are compared by reference or value to decide whether a card redraws, so pass the row
 * object itself and a stable onOpen rather than fresh copies.
 */
interface CardProps {
  product: ProductRecord;
  screenWidth: number;
  screenHeight: number;
  onOpen: (product: ProductRecord) => void;
}

/**
 * The memo compares props shallowly. A row edited in place keeps its reference and leaves the card
 * as it was; a replaced row object redraws it.
 */
const ProductCard = memo(function ProductCard({
  product,
  screenWidth,
  screenHeight,
  onOpen,
}: CardProps): React.JSX.Element {
  // Read once for both colours and packs. A product without usable "MultiRate" rows gets no chips
  // and no dots, and a plain spacer takes the place of the colour row.
  const rows = rateRows(product);
  const dots = cardColors(rows);
  // A pack sold in two colours has two rows but yields one chip. Five distinct names split into
  // three and two; with three or fewer the second row is not drawn at all.
  const packs = packRows(rows);
  // Disables the picture, the name and GET DETAILS together. Sharing stays available, since it
  // needs only the product name.
  const opensNothing = openableId(product) === null;
  const open = () => onOpen(product);
  const onShare = () => shareProduct(product.ProductName);
  // The band takes 0.2 of the screen out of the card's 0.35. At a height of 800 that is 160 of
  // 280, leaving 120 for the colours, the divider and the buttons.
  const bandHeight = screenHeight * 0.2;
  // On a screen 360 wide the text side is 352 * 5 / 8 - 8 = 212; less 48 for the label, a third is
  // 54, and less 8 for chip margins each chip is 46. At 411 the sum gives 57, capped at 55.
  const chipWidth = sizeChipWidth(screenWidth, CARD_MARGIN);

  // Six dot cells and their five gaps fill the colour box exactly: on a 360 screen the box is 210
  // and a cell about 30.8. Two rows of dots need 55 of its 60 height, so from the thirteenth
  // colour on it scrolls, inside the outer list, hence nestedScrollEnabled.
  return (
    <View style={[styles.card, { height: screenHeight * 0.35 }]} testID="product-card">
      <View style={[styles.top, { height: bandHeight }]}>
        <Pressable
          style={styles.pictureSide}
          onPress={open}
          disabled={opensNothing}
          accessibilityRole="button"
          accessibilityLabel={textOf(product.ProductName)}
          testID="product-picture"
        >
          <CardPicture
            name={product.Image}
            noImageFit="fill"
            shimmer={{ baseColor: colors.lightGrey, highlightColor: colors.grey, width: 100, height: 20 }}
            style={{ height: bandHeight }}
          />
        </Pressable>
        <View style={[styles.textSide, { height: bandHeight }]}>
          <Pressable onPress={open} disabled={opensNothing} testID="product-name">
            <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail" testID="product-name-text">
              {textOf(product.ProductName)}
            </Text>
          </Pressable>
          <View style={styles.prices}>
            <Text style={styles.mrp} testID="product-mrp">
              {'MRP ₹  ' + priceText(product.MRP)}
            </Text>
            <Text style={styles.price} testID="product-price">
              {'Price ₹ ' + priceText(product.Price)}
            </Text>
          </View>
          <View style={styles.sizeRow}>
            <Text style={[styles.label, styles.sizeLabel]} numberOfLines={1}>
              SIZE :{' '}
            </Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="size-row">
              {packs.first.map((name, i) => (
                <SizeChip key={i} name={name} width={chipWidth} />
              ))}
            </ScrollView>
          </View>
          {packs.rest.length > 0 && (
            <View style={styles.secondSizeRow} testID="size-row-2">
              {packs.rest.map((name, i) => (
                <SizeChip key={i} name={name} width={chipWidth} />
              ))}
            </View>
          )}
        </View>
      </View>
      {dots.length > 0 ? (
        <View style={styles.colorRow} testID="color-row">
          <Text style={styles.label}>{'        COLORS :    '}</Text>
          <ScrollView
            style={[styles.colorBox, { width: screenWidth - 150 }]}
            contentContainerStyle={styles.colorGrid}
            nestedScrollEnabled
          >
            {dots.map((argb, i) => (
              <View key={i} style={[styles.dotCell, { width: (screenWidth - 150 - 5 * DOT_GAP) / 6 }]}>
                <View style={[styles.dot, { backgroundColor: argbToCss(argb) }]} testID="color-dot" />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : (
        <View style={styles.noColors} />
      )}
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <Pressable style={styles.shareButton} onPress={onShare} accessibilityRole="button" testID="share-product">
          <MaterialCommunityIcons name="share-variant" size={20} color={colors.black} />
          <Text style={styles.shareText}>Share Product</Text>
        </Pressable>
        <Pressable
          style={styles.details}
          onPress={open}
          disabled={opensNothing}
          accessibilityRole="button"
          hitSlop={GET_DETAILS_SLOP}
          testID="get-details"
        >
          <HitSlop insets={GET_DETAILS_SLOP} />
          <MaterialCommunityIcons name="cart" size={12} color={colors.white} />
          <Text style={styles.detailsText}>GET DETAILS</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The width passed in overrides the 55 in the style, as later entries of a style array win. The 4
 * of margin on each side is already taken off in sizeChipWidth, so a new margin must be changed
 * there too. Long names are cut to one line.
 */
function SizeChip({ name, width }: { name: string; width: number }): React.JSX.Element {
  return (
    <View style={[styles.chip, { width }]} testID="size-chip">
      <Text style={styles.chipText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * GET DETAILS is drawn 28 high and hit over 44. It sits a few pixels above
 * the card's clipped foot, so more of its slop goes upwards.
 */
const GET_DETAILS_SLOP = { ...hitSlopFor(Infinity, 28), top: 12 };

/**
 * The components above may use these styles because they read them only when rendering, after the
 * module has loaded. CARD_MARGIN and DOT_GAP are read right here, so they must stay declared
 * earlier.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  card: {
    margin: CARD_MARGIN,
    backgroundColor: colors.white,
    borderRadius: 1,
    elevation: 5,
    shadowColor: colors.white,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row' },
  pictureSide: { flex: 3 },
  textSide: { flex: 5, paddingHorizontal: 4, overflow: 'hidden' },
  name: {
    fontFamily: fonts.karla,
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.topAppBarBgColor,
    textAlign: 'left',
  },
  // The gap keeps the two prices apart when they only just fit on one line.
  prices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12, marginTop: 4 },
  mrp: {
    fontFamily: fonts.karla,
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.black54,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: fonts.karla, fontWeight: 'bold', fontSize: 16, color: colors.red },
  sizeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  secondSizeRow: { flexDirection: 'row', justifyContent: 'center', marginLeft: 40, marginTop: 4 },
  label: { color: colors.black, fontSize: 14, fontWeight: 'bold' },
  sizeLabel: { flexShrink: 0 },
  chip: {
    width: 55,
    marginHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    boxShadow: `0px 1px 2px ${colors.black10}`,
    alignItems: 'center',
  },
  chipText: { color: colors.black, fontSize: 12, textAlign: 'center' },
  colorRow: { flexDirection: 'row', alignItems: 'center' },
  colorBox: { height: 60, flexGrow: 0, backgroundColor: colors.lighterGrey },
  colorGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10, columnGap: DOT_GAP, rowGap: DOT_GAP },
  dotCell: { height: 15, alignItems: 'center' },
  dot: { width: 15, height: 15, borderRadius: 7.5, boxShadow: `0px 0px 15px ${colors.black10}` },
  noColors: { height: 45 },
  divider: {
    height: 3,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black,
  },
  bottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  shareButton: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, gap: 10 },
  shareText: { color: colors.black, fontSize: 13, fontWeight: 'bold' },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.red,
    backgroundColor: colors.topAppBarBgColor,
  },
  detailsText: { color: colors.white, fontSize: 13 },
});
