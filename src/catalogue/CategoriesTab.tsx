import MaterialCommunityIcons from '../ui/Icon';
import React, { memo, useCallback, useState } from 'react';
import { ListRenderItemInfo, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { share } from '../platform/share';
import { clsfunction, referralLink } from '../shell/clsfunction';
import { ignoreFailure } from '../shell/ignoreFailure';
import { colors } from '../shell/colors';
import { textOf } from '../shell/json';
import { settings } from '../shell/settings';
import { usePageLoad } from '../ui/usePageLoad';
import { useRedraw } from '../ui/useRedraw';
import { CardPicture } from './CardPicture';
import { CategoryRecord, productCountText, referralShare } from './CategoriesTab.logic';
import { applyCategoryOrder } from './ProductList.logic';
import { CatalogueList } from './CatalogueList';
import { Text } from '../ui/Text';

export type { CategoryRecord } from './CategoriesTab.logic';

/** What a category tap needs of the catalogue's tabs. */
export interface CatalogueTabController {
  animateTo(index: number): void;
}

/**
 * The tabs of the catalogue screen whose "Category" tab was drawn last; a
 * category tap switches those tabs to "Products". Kept after that screen
 * closes (its controller then does nothing).
 */
export const _tabController: { current: CatalogueTabController | null } = { current: null };

/** How long a category tap waits before switching to "Products", in milliseconds. */
export const TAB_SWITCH_DELAY_MS = 50;

const CARD_PADDING = 15;
const CARD_MARGIN = 4;

/** The "Category" tab: every category of the app-wide list as a card. */
export const CategoriesTab = function CategoryListPage(): React.JSX.Element {
  const { height } = useWindowDimensions();
  const redraw = useRedraw();

  // A load that brings no list changes nothing here: the tab has no failure view of its own.
  usePageLoad({ when: () => clsfunction.objCatProductList.length === 0, load: () => clsfunction.catProductLoad() });

  const select = useCallback(
    (category: CategoryRecord) => {
      clsfunction.fidIndex = textOf(category.Id);
      applyCategoryOrder();
      redraw();
      setTimeout(() => _tabController.current?.animateTo(0), TAB_SWITCH_DELAY_MS);
    },
    [redraw],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CategoryRecord>) => (
      <CategoryCard category={item} screenHeight={height} onSelect={select} />
    ),
    [height, select],
  );

  const itemHeight = height * 0.29 + 2 * CARD_PADDING + 2 * CARD_MARGIN;
  return (
    <View style={styles.page} testID="page-CategoriesTab">
      <CatalogueList
        rows={clsfunction.objCatProductList.slice() as CategoryRecord[]}
        itemHeight={itemHeight}
        renderItem={renderItem}
        testID="category-list"
      />
    </View>
  );
};

interface CardProps {
  category: CategoryRecord;
  screenHeight: number;
  onSelect: (category: CategoryRecord) => void;
}

const CategoryCard = memo(function CategoryCard({ category, screenHeight, onSelect }: CardProps): React.JSX.Element {
  const select = () => onSelect(category);
  const onShare = () => {
    const customer = clsfunction.studentLoginDetails[0];
    const { text, subject } = referralShare(referralLink(customer?.MobileNo), settings.referralCompanyName);
    share.shareText(text, subject).catch(ignoreFailure.customerMayPressAgain);
  };
  return (
    <View style={[styles.card, { height: screenHeight * 0.29 + 2 * CARD_PADDING }]} testID="category-card">
      <View style={styles.top}>
        <Pressable
          style={styles.pictureSide}
          onPress={select}
          accessibilityRole="button"
          accessibilityLabel={textOf(category.CategoryName)}
          testID="category-picture"
        >
          <CardPicture
            name={category.CategoryImage}
            noImageFit="contain"
            shimmer={{ baseColor: colors.lightGrey, highlightColor: colors.white, width: 100, height: 100 }}
            style={{ height: screenHeight * 0.22 }}
          />
        </Pressable>
        <View style={styles.gap} />
        <View style={[styles.textSide, { height: screenHeight * 0.21 }]}>
          <Pressable style={styles.nameBox} onPress={select} testID="category-name">
            <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
              {textOf(category.CategoryName)}
            </Text>
          </Pressable>
          <ClampedDescription text={textOf(category.CategoryDescription)} />
          <Text style={styles.count} numberOfLines={4} testID="category-count">
            {productCountText(category)}
          </Text>
          <View style={styles.tail} />
        </View>
      </View>
      <View style={styles.divider} />
      <Pressable style={styles.bottom} onPress={onShare} testID="share-category">
        <MaterialCommunityIcons name="share-variant" size={20} color={colors.darkGrey} />
        <Text style={styles.shareText}>Share Catogory</Text>
      </Pressable>
    </View>
  );
});

const DESCRIPTION_LINE_HEIGHT = 17;

/**
 * At most 4 lines, and no more than fit in the room the card leaves: the
 * clamp alone ends the text with an ellipsis but still draws the lines after
 * it where the box is taller, and a box shorter than 4 lines cuts one in half.
 */
function ClampedDescription({ text }: { text: string }): React.JSX.Element {
  const [lines, setLines] = useState(4);
  return (
    <View
      style={styles.descriptionBox}
      onLayout={(e) => {
        const fit = Math.floor(e.nativeEvent.layout.height / DESCRIPTION_LINE_HEIGHT);
        setLines(Math.max(1, Math.min(4, fit)));
      }}
    >
      <Text style={styles.description} numberOfLines={lines} ellipsizeMode="tail" testID="category-description">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    margin: CARD_MARGIN,
    padding: CARD_PADDING,
    backgroundColor: colors.white,
    borderRadius: 10,
    elevation: 10,
    boxShadow: `0px 2px 8px ${colors.black12}`,
    overflow: 'hidden',
  },
  top: { flex: 7, flexDirection: 'row' },
  pictureSide: { flex: 4 },
  gap: { width: 20 },
  textSide: { flex: 5, marginTop: 5, overflow: 'hidden' },
  nameBox: { flex: 1, marginBottom: 5, overflow: 'hidden' },
  name: { color: colors.black, fontSize: 16, fontWeight: 'bold', textAlign: 'left' },
  descriptionBox: { flex: 2, overflow: 'hidden', marginBottom: 5 },
  description: { color: colors.black, fontSize: 13, lineHeight: DESCRIPTION_LINE_HEIGHT },
  count: { color: colors.green, fontSize: 15 },
  tail: { height: 25 },
  divider: { height: 5 },
  bottom: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  shareText: { color: colors.black, fontSize: 12 },
});
