/*
 * Draws the wishlist as a scrolling column of cards between an app bar and a bottom bar. The rows
 * live in the app-wide `clsfunction.Wishlist`, not in React state: `arrangeWishlist` reorders that
 * array in place before the first drawing and again as the `done` step of the server load. On each
 * drawing the page turns every row into a `WishlistCard` with `wishlistCard`, so the components
 * below the page never touch a raw row. Taps travel the other way, from `Card` through its
 * callbacks to the page, which alone navigates.
 */
import MaterialCommunityIcons from '../ui/Icon';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Surface, Text } from 'react-native-paper';

import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { decorative } from '../ui/a11y';
import { fonts } from '../shell/fonts';
import { useAppNavigation } from '../shell/navigation';
import { LoadFailure } from '../ui/LoadFailure';
import { PageBottomBar } from '../ui/PageBottomBar';
import { usePageLoad } from '../ui/usePageLoad';
import { useRedraw } from '../ui/useRedraw';
import { CardPicture } from './CardPicture';
import { ColorList } from './ColorList';
import { shareProduct } from './shareProduct';
import { arrangeWishlist, WishlistCard, wishlistCard } from './WishlistPage.logic';

/**
 * The bundler resolves `require` of an asset while it builds, so each path has to stay a literal
 * string. Both pictures are looked up once for the module and shared by all cards.
 */
const PACKAGE_ICON = require('../../assets/package.png');
const COLOUR_ICON = require('../../assets/contactus/coloricon.png');

/** The products the customer keeps on the server's wishlist. */
export function WishlistPage(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Handed to the cards as `onColour`. The rows sit outside React state, so a change to them would
  // not by itself cause a drawing.
  const redraw = useRedraw();
  // Read through the hook, so the card heights worked out from it follow a rotation or a resized
  // window.
  const { height } = useWindowDimensions();
  // The category step runs once, before the first drawing; drawings only read the list.
  useState(arrangeWishlist);

  // The checkout needs these; the page itself shows nothing of them, nor of their failure.
  usePageLoad({
    // Asks for the load only while the app-wide list is empty; amounts that are already there are
    // kept as they are.
    when: () => clsfunction.deliveryMinOrderAmountList.length === 0,
    load: () => clsfunction.minimumOrderAmountLoad(),
  });
  // A failed load leaves the rows it had, and the page says so.
  const wishlist = usePageLoad({ load: () => clsfunction.WishlistLoad(), done: arrangeWishlist });
  // A load that is running again hides the earlier failure, so the notice and its retry button go
  // away during a retry and come back only if that one fails too.
  const failed = wishlist.failed && !wishlist.loading;
  const retry = wishlist.reload;

  // A row without a usable id still gets a full card; its taps end here and do nothing. The check
  // also narrows `openId` from `string | null` to the text the route takes.
  const openProduct = (card: WishlistCard) => {
    if (card.openId !== null) navigation.push('ProductDescription', { id: card.openId });
  };

  // The index is the position in the `items` given to `PageBottomBar` below: 0 is Home, 1 is My
  // Order, and whatever else arrives opens the cart. Reordering or inserting an item there means
  // changing this chain as well, since nothing but the position links the two.
  const onBarTap = (index: number) => {
    if (index === 0) navigation.push('home');
    else if (index === 1) navigation.push('MyOrders');
    else navigation.push('CartPage');
  };

  // Read afresh on each drawing and never copied, so a reordered or replaced list shows up the
  // next time the page draws.
  const rows = clsfunction.Wishlist;

  // Failure and row count decide the body together. Failed with no rows shows the notice alone;
  // failed with rows shows the notice above the old cards; no failure and no rows shows the empty
  // text, which also stands there while a load is running and nothing has arrived yet. Cards are
  // keyed by position, because a row may come without an id or share one with another row.
  return (
    <View style={styles.page} testID="page-WishlistPage">
      <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction
          color={colors.white}
          onPress={() => navigation.push('home')}
          accessibilityLabel={t('Back')}
          testID="wish-back"
        />
        <Appbar.Content title="My Wishlist" color={colors.white} style={styles.title} />
      </Appbar.Header>

      {failed ? (
        <LoadFailure
          text={t('The wishlist could not be loaded.')}
          onRetry={retry}
          alone={rows.length === 0}
          testID="wish-failed"
          retryTestID="wish-retry"
        />
      ) : null}
      {failed && rows.length === 0 ? null : rows.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.emptyText} testID="wish-empty">
            Ooops...Go Back and Re-Click Again..
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="wish-list">
          {rows.map((row, i) => (
            <Card
              key={i}
              card={wishlistCard(row)}
              index={i}
              height={height}
              onOpen={openProduct}
              onShare={(name) => shareProduct(name)}
              onColour={redraw}
            />
          ))}
        </ScrollView>
      )}

      <PageBottomBar
        items={[
          { label: 'Home', icon: 'home', testID: 'wish-bar-home' },
          { label: 'My Order', icon: 'clipboard-list', testID: 'wish-bar-orders' },
          { label: 'Cart', icon: 'cart', badge: clsfunction.cardlist.length, testID: 'wish-bar-cart' },
        ]}
        onTap={onBarTap}
        badgeColor={colors.black}
      />
    </View>
  );
}

/**
 * One wishlist row as a card: the picture on the left, name, prices, packs and colours on the
 * right, and the share and details buttons under a black line. It keeps no state and hands every
 * tap to its callbacks.
 */
function Card({
  card,
  index,
  height,
  onOpen,
  onShare,
  onColour,
}: {
  card: WishlistCard;
  index: number;
  height: number;
  /**
   * Takes the whole card and not just the id, so the rule for a null `openId` stays in one place,
   * the page's `openProduct`.
   */
  onOpen(card: WishlistCard): void;
  onShare(name: string): void;
  /**
   * Passed on as `onSelected` of the colour list; the card itself does nothing with the choice.
   */
  onColour(): void;
}): React.JSX.Element {
  // Shared by the picture, the name and GET DETAILS, so all three lead to the same product page.
  const open = () => onOpen(card);
  // Heights are shares of the window's: at 800 high the card is 256, the picture box 200 and the
  // text column 160. `mrp` and `price` both come from the first pack and are null together, so
  // testing `mrp` covers the two. The second chip row needs at least four distinct pack names:
  // five names give three chips in the first row and two in the second.
  return (
    <Surface elevation={5} style={[styles.card, { height: height * 0.32 }]} testID={`wish-card-${index}`}>
      <View style={styles.topBand}>
        <Pressable
          style={[styles.pictureBox, { height: height * 0.25 }]}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={card.name}
          testID={`wish-picture-${index}`}
        >
          <CardPicture
            name={card.image}
            noImageFit="fill"
            shimmer={{ baseColor: colors.lightGrey, highlightColor: colors.grey, width: 100, height: 40 }}
            style={styles.fill}
          />
        </Pressable>
        <View style={[styles.column, { height: height * 0.2 }]}>
          <Pressable onPress={open}>
            <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail" testID={`wish-name-${index}`}>
              {card.name}
            </Text>
          </Pressable>
          {card.mrp !== null ? (
            <View style={styles.prices}>
              <Text style={styles.mrp} testID={`wish-mrp-${index}`}>{`MRP ₹  ${card.mrp}`}</Text>
              <Text style={styles.price} testID={`wish-price-${index}`}>{`Price ₹${card.price}`}</Text>
            </View>
          ) : null}
          <View style={styles.sizeRow}>
            <Image source={PACKAGE_ICON} style={styles.rowIcon} contentFit="contain" {...decorative} />
            <Chips names={card.packs.first} testID={`wish-chips-${index}-0`} />
          </View>
          {card.packs.rest.length > 0 ? (
            <View style={[styles.sizeRow, styles.secondSizeRow]}>
              <Chips names={card.packs.rest} testID={`wish-chips-${index}-1`} />
            </View>
          ) : null}
          <View style={styles.colourRow}>
            <Image source={COLOUR_ICON} style={styles.rowIcon} contentFit="contain" {...decorative} />
            <Text>{'  '}</Text>
            <View style={styles.fill}>
              <ColorList colorList={card.colours} onSelected={onColour} testID={`wish-colours-${index}`} />
            </View>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottomBand}>
        <Pressable
          style={styles.share}
          onPress={() => onShare(card.name)}
          accessibilityRole="button"
          testID={`wish-share-${index}`}
        >
          <MaterialCommunityIcons name="share-variant" size={20} color={colors.black} />
          <View style={styles.gap10} />
          <Text style={styles.shareText}>Share Product</Text>
        </Pressable>
        <Pressable style={styles.details} onPress={open} accessibilityRole="button" testID={`wish-details-${index}`}>
          <MaterialCommunityIcons name="cart" size={12} color={colors.white} />
          <Text style={styles.detailsText}> GET DETAILS</Text>
        </Pressable>
      </View>
    </Surface>
  );
}

/** A row of pack chips, for display only, with free space to its right. */
function Chips({ names, testID }: { names: string[]; testID: string }): React.JSX.Element {
  // Position is enough as a key here, because the chips hold no state and the names are only
  // displayed. Each chip has a fixed width and one line of text, so a long pack name is cut off
  // and does not widen the row; more chips than fit are reached by scrolling sideways.
  return (
    <ScrollView horizontal contentContainerStyle={styles.chips} testID={testID}>
      {names.map((name, i) => (
        <View key={i} style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {name}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In `topBand` the picture box and the column share the width 3 to 6, so the picture takes a
 * third. `topBand` itself stretches over whatever height the divider and the bottom band leave.
 * The left padding of `secondSizeRow` makes up for the 20-wide icon that only the first chip row
 * has, and the right padding of `chips` is the free space after the last chip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.topAppBarBgColor },
  title: { alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 16, color: colors.black, textAlign: 'center' },
  list: { padding: 8, rowGap: 8 },
  card: { backgroundColor: colors.white, borderRadius: 1, boxShadow: `0 2px 5px ${colors.white}` },
  topBand: { flexDirection: 'row', flex: 1 },
  pictureBox: { flex: 3, padding: 4 },
  column: { flex: 6, paddingHorizontal: 6, paddingTop: 4 },
  fill: { flex: 1, width: '100%', height: '100%' },
  name: { fontFamily: fonts.karla, fontSize: 17, fontWeight: 'bold', color: colors.topAppBarBgColor },
  prices: { flexDirection: 'row', columnGap: 10, marginTop: 2 },
  mrp: {
    fontFamily: fonts.karla,
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.grey,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: fonts.karla, fontSize: 14, fontWeight: 'bold', color: colors.red },
  sizeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  secondSizeRow: { paddingLeft: 27 },
  rowIcon: { width: 20, height: 20 },
  chips: { paddingRight: 100 },
  chip: {
    width: 50,
    marginHorizontal: 4,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    alignItems: 'center',
    boxShadow: `0 0 1px ${colors.black10}`,
  },
  chipText: { fontSize: 12, color: colors.black },
  colourRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 3, backgroundColor: colors.black },
  bottomBand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 6 },
  share: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  shareText: { fontSize: 13, color: colors.black },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.topAppBarBgColor,
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  detailsText: { color: colors.white, fontSize: 13 },
  gap10: { width: 10 },
});
