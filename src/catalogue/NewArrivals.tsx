import MaterialCommunityIcons from '../ui/Icon';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { clsfunction, productImageUrl } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { decorative, hitSlopFor } from '../ui/a11y';
import { fonts } from '../shell/fonts';
import { ignoreFailure } from '../shell/ignoreFailure';
import { textOf } from '../shell/json';
import { useAppNavigation } from '../shell/navigation';
import { FoldingCube } from '../ui/FoldingCube';
import { HitSlop } from '../ui/HitSlop';
import { countRender } from '../ui/renderCount';
import { PictureShimmer } from '../ui/PictureShimmer';
import { usePageLoad } from '../ui/usePageLoad';
import { cardPictureName, cardPrices, cardProductId, offerChipText } from './NewArrivals.logic';
import { useScreenSize } from '../ui/screenSize';
import { Text, TextInput } from '../ui/Text';
const noImage = require('../../assets/noimage.jpg');

/** A server picture that glows while it loads; one that cannot be loaded shows the no-picture image. */
function CardPicture({ name }: { name: string | null }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (name === null || state === 'failed') {
    return (
      <Image
        source={noImage}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        testID="new-arrival-noimage"
        {...decorative}
      />
    );
  }
  return (
    <>
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <PictureShimmer width={100} height={15} />
        </View>
      ) : null}
      <Image
        source={{ uri: productImageUrl(name) }}
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        testID="new-arrival-image"
        {...decorative}
      />
    </>
  );
}

function ArrivalCard({
  row,
  width,
  height,
  pictureWidth,
  onOpen,
}: {
  row: Record<string, unknown>;
  width: number;
  height: number;
  pictureWidth: number;
  onOpen: () => void;
}) {
  const chip = offerChipText(row?.Offer);
  const prices = cardPrices(row);
  return (
    <View style={[styles.card, { width, height }]} testID="new-arrival-card">
      <View style={styles.upper}>
        <Pressable
          onPress={onOpen}
          style={styles.centre}
          accessibilityRole="button"
          accessibilityLabel={textOf(row?.ProductName)}
          testID="new-arrival-picture"
        >
          <View style={[styles.picture, { width: pictureWidth }]}>
            <CardPicture key={cardPictureName(row) ?? ''} name={cardPictureName(row)} />
          </View>
        </Pressable>
        {chip !== null ? (
          <View style={styles.chip} testID="new-arrival-offer">
            <Text style={styles.chipText}>{chip}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.lower}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" onPress={onOpen} testID="new-arrival-name">
          {textOf(row?.ProductName)}
        </Text>
        <View style={styles.prices}>
          <Text
            style={[styles.mrp, prices.struck ? styles.struck : null]}
            numberOfLines={1}
            testID={prices.struck ? 'new-arrival-mrp-struck' : 'new-arrival-mrp'}
          >
            {prices.mrp}
          </Text>
          {/* Display only: the field never takes the focus and always shows its hint. */}
          <View style={styles.half} pointerEvents="none">
            <TextInput
              editable={false}
              focusable={false}
              placeholder={prices.price}
              placeholderTextColor={colors.black}
              style={styles.priceField}
              testID="new-arrival-price"
            />
          </View>
        </View>
        <View style={styles.divider} />
        <Pressable
          onPress={onOpen}
          style={styles.buy}
          accessibilityRole="button"
          hitSlop={BUY_SLOP}
          testID="new-arrival-buy"
        >
          <HitSlop insets={BUY_SLOP} />
          <MaterialCommunityIcons name="cart" size={12} color={colors.white} />
          <Text style={styles.buyText}>BUY NOW</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The offer products under "NEW ARRIVALS", as a row of cards that scrolls sideways. */
export function NewArrivals(): React.JSX.Element {
  countRender('NewArrivals');
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { width: screenWidth } = useScreenSize();
  const [boxHeight, setBoxHeight] = useState(245);

  // Whatever the list holds, every new strip asks again; once more while it is still empty.
  // A failed ask counts as one that brought nothing: an empty strip offers "Try again" itself.
  const attempt = () => clsfunction.homeOfferProductLoad().catch(ignoreFailure.keepLastLoaded);
  const arrivals = usePageLoad({
    load: () => attempt().then(() => (clsfunction.newProductList.length === 0 ? attempt() : undefined)),
  });
  const loading = arrivals.loading;
  const retry = arrivals.reload;

  const list = clsfunction.newProductList;
  const cardHeight = boxHeight;
  const cardWidth = cardHeight / 1.2;

  let content: React.ReactNode;
  if (list.length === 0) {
    // An empty list after the loads ended would never fill by itself: offer to try again.
    content = loading ? (
      <FoldingCube size={35} color={colors.blue} durationMs={2400} testID="new-arrivals-spinner" />
    ) : (
      <View style={styles.centre} testID="new-arrivals-failed">
        <Text style={styles.failedText}>{t('New arrivals are not available')}</Text>
        <Button compact onPress={retry} textColor={colors.topAppBarBgColor} testID="new-arrivals-retry">
          {t('Try again')}
        </Button>
      </View>
    );
  } else {
    content = (
      <FlatList
        horizontal
        data={list}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <ArrivalCard
            row={item}
            width={cardWidth}
            height={cardHeight}
            pictureWidth={screenWidth / 3}
            onOpen={() => navigation.push('ProductDescription', { id: cardProductId(item) })}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.strip} testID="new-arrivals">
      <View
        style={[styles.inner, list.length === 0 ? styles.centre : null]}
        onLayout={(e) => {
          const h = Math.round(e.nativeEvent.layout.height);
          if (h > 0 && h !== boxHeight) setBoxHeight(h);
        }}
      >
        {content}
      </View>
    </View>
  );
}

/** BUY NOW is drawn 25 high; it is hit over 44. */
const BUY_SLOP = hitSlopFor(Infinity, 25);

const styles = StyleSheet.create({
  strip: { flex: 1, backgroundColor: colors.translucentWhite },
  inner: { flex: 1, marginLeft: 5, marginRight: 5, marginBottom: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { gap: 3 },
  card: { backgroundColor: colors.white, borderRadius: 10, elevation: 10, overflow: 'hidden' },
  upper: { flex: 3 },
  picture: { height: 90, margin: 4, overflow: 'hidden' },
  chip: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.red,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  chipText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  lower: { flex: 4, padding: 10, justifyContent: 'space-between' },
  name: { fontFamily: fonts.ubuntu, textAlign: 'center', color: colors.black },
  prices: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  mrp: { flex: 1, fontFamily: fonts.karla, fontSize: 14, fontWeight: 'bold', color: colors.grey },
  struck: { textDecorationLine: 'line-through' },
  priceField: { fontSize: 14, color: colors.black, padding: 0, borderWidth: 0 },
  divider: { height: 3 },
  buy: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.topAppBarBgColor,
    borderColor: colors.red,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buyText: { fontFamily: fonts.karla, color: colors.white, fontSize: 13, fontWeight: 'bold' },
  failedText: { color: colors.darkGrey, fontSize: 14, textAlign: 'center' },
});
