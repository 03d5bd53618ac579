/*
 * Draws a product range as a two-column grid of square picture cards, and defines the seven pages
 * that use it. Each page component hands its route name, title and constant picture list to
 * ShowcasePage, which works out the cell size from the screen width and fetches the names from
 * settings.showcase under the same route name. Pictures and names are matched by position alone,
 * so both lists must keep the same order. Card then draws one cell with its picture, a gradient
 * button strip and the name above it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, PaperProvider, Surface, Text } from 'react-native-paper';

import { colors } from '../shell/colors';
import { decorative } from '../ui/a11y';
import { useAppNavigation } from '../shell/navigation';
import type { NamedRoute } from '../shell/routes';
import { settings } from '../shell/settings';
import { toolkitTheme } from '../shell/theme';
import { HorizontalGradient } from '../ui/HorizontalGradient';
import { useScreenSize } from '../ui/screenSize';

export interface ShowcaseProps {
  /** Route name and settings key of the page. */
  name: NamedRoute;
  /**
   * Shown in the app bar exactly as given; the pages below pass titles that end in a space, and
   * the tests look for that same text.
   */
  title: string;
  /** The card pictures, in card order. */
  pictures: ImageSourcePropType[];
  /** The first card's strip is narrower and closer to the edge on this page. */
  narrowFirstStrip?: boolean;
}

/**
 * Used twice, in the cell size and as the left margin of the right column. The two must agree, or
 * a pair of cells no longer fills the row exactly.
 */
const COLUMN_GAP = 10;
const ROW_GAP = 20;
/** Room between the cards and the screen's edges. */
const EDGE = 12;
/**
 * The strip starts 160 below the card's top, 10 under the 150-high picture, as long as the card is
 * at least 160 + 30 = 190 high.
 */
const STRIP_TOP = 160;
const STRIP_HEIGHT = 30;

/** The names shown on the cards; a card without a configured name shows none. */
export function showcaseNames(name: string, count: number): string[] {
  // Read at call time, so a change to the settings shows at the next drawing. A page without an
  // entry counts as an empty list, and names beyond count are dropped: two names with count 3 give
  // both names and then an empty text.
  const configured = settings.showcase[name] ?? [];
  return Array.from({ length: count }, (_, i) => configured[i] ?? '');
}

/**
 * One square cell. The strip is placed absolutely inside the card, so its top has to be fitted to
 * the size: at 173 it is min(160, 143) = 143, at 250 it stays at 160, and below 30 it stops at 0.
 */
function Card({
  picture,
  productName,
  index,
  size,
  narrow,
}: {
  picture: ImageSourcePropType;
  productName: string;
  index: number;
  /**
   * Side of the square in layout units; it is both width and height of the card and is never
   * negative.
   */
  size: number;
  narrow: boolean;
}) {
  // On a narrow screen the cell is shorter than the strip's place: keep the strip inside the card.
  const top = Math.max(0, Math.min(STRIP_TOP, size - STRIP_HEIGHT));
  // The strip leaves 10 free at its right, so its width is size - left - 10: a card of 173 gives
  // 153 normally and 158 with narrow. The maxWidth of 400 for narrow takes hold only once the card
  // is wider than 415, the one of 800 past 820.
  const left = narrow ? 5 : 10;
  // The inner clip view cuts the picture to the rounded corners while the Surface outside it keeps
  // its shadow; overflow hidden on the Surface itself could cut the shadow off. The name lies over
  // the button with pointerEvents "none", so a tap on the text still reaches the Pressable below
  // it. That Pressable has no text of its own, which is why it carries the product name as its
  // accessibility label.
  return (
    <Surface style={[styles.card, { width: size, height: size }]} elevation={index === 0 ? 5 : 4}>
      <View style={styles.clip}>
        <Image source={picture} style={styles.picture} contentFit="cover" {...decorative} />
        <View style={[styles.strip, { top, left, maxWidth: narrow ? 400 : 800, width: size - left - 10 }]}>
          <HorizontalGradient from={colors.redAccent} to={colors.lightRed} radius={10} style={styles.button}>
            <Pressable
              style={styles.fill}
              onPress={() => console.log('Buy clicked')}
              accessibilityRole="button"
              accessibilityLabel={productName}
              testID={`showcase-buy-${index}`}
            />
          </HorizontalGradient>
          <View style={styles.nameLayer} pointerEvents="none">
            <Text style={styles.name} numberOfLines={1}>
              {productName}
            </Text>
          </View>
        </View>
      </View>
    </Surface>
  );
}

/** One product range: a constant grid of pictures, each with its product's name. */
export function ShowcasePage({ name, title, pictures, narrowFirstStrip = false }: ShowcaseProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const { width } = useScreenSize();
  // Two cells, one gap and both edges fill the width: at 380 this is (380 - 24 - 10) / 2 = 173,
  // and 173 + 10 + 173 = 346 = 380 - 24. A width under 34 would turn negative, hence the floor of
  // 0.
  const size = Math.max(0, (width - 2 * EDGE - COLUMN_GAP) / 2);
  // Asking for exactly as many names as there are pictures guarantees that names[i] below is a
  // text for every card.
  const names = showcaseNames(name, pictures.length);
  // The index serves as key because the picture lists are constant and cards are never reordered.
  // Odd indexes form the right column and are the only ones to get the gap as margin; a margin on
  // the left ones too would make the pair too wide and break the row.
  return (
    // Its own frame: the toolkit's default theme, not the app's colour and font.
    <PaperProvider theme={toolkitTheme}>
      <View style={styles.page} testID={`page-${name}`}>
        <Appbar.Header style={styles.appBar} elevated={false}>
          <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} testID="showcase-back" />
          <Appbar.Content title={title} color={colors.white} testID="showcase-title" />
        </Appbar.Header>
        <ScrollView contentContainerStyle={styles.grid}>
          {pictures.map((picture, i) => (
            <View key={i} style={[{ width: size }, i % 2 === 1 && styles.right]} testID={`showcase-card-${i}`}>
              <Card
                picture={picture}
                productName={names[i]}
                index={i}
                size={size}
                narrow={narrowFirstStrip && i === 0}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </PaperProvider>
  );
}

// The seven showcase pages, one per route, each with its title and pictures.

const Tiles_ProductsPictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/thiles1.jpg'),
  require('../../assets/images/dunvi_pro_images/tiles2.jpg'),
];

/**
 * The name is at once the route, the settings key and part of the page's testID, so it has to be
 * changed in all those places together.
 */
export function Tiles_Products(): React.JSX.Element {
  return <ShowcasePage name="Tiles_Products" title="Tiles Products " pictures={Tiles_ProductsPictures} />;
}

/**
 * The paths are written out in full because the React Native bundler resolves require from literal
 * strings when it builds; a path put together at run time would not be found.
 */
const wood_coatingsPictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/metal1.jpg'),
  require('../../assets/images/dunvi_pro_images/metal2.jpg'),
  require('../../assets/images/dunvi_pro_images/metal3.jpg'),
  require('../../assets/images/dunvi_pro_images/metal4.jpg'),
];

export function wood_coatings(): React.JSX.Element {
  return <ShowcasePage name="wood_coatings" title="METAL & wood coatings " pictures={wood_coatingsPictures} />;
}

/**
 * The order here decides which configured name a card shows: inserting a picture in the middle
 * shifts the names of all cards after it.
 */
const repair_productsPictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/repair1.jpg'),
  require('../../assets/images/dunvi_pro_images/repair2.jpg'),
  require('../../assets/images/dunvi_pro_images/repair3.jpg'),
  require('../../assets/images/dunvi_pro_images/repair4.jpg'),
  require('../../assets/images/dunvi_pro_images/repair5.jpg'),
];

export function repair_products(): React.JSX.Element {
  return <ShowcasePage name="repair_products" title="Repair Products " pictures={repair_productsPictures} />;
}

/**
 * Nine pictures make four full rows and a last row with a single card on the left.
 */
const wall_finshesPictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/wall1.jpg'),
  require('../../assets/images/dunvi_pro_images/wall2.jpg'),
  require('../../assets/images/dunvi_pro_images/wall3.jpg'),
  require('../../assets/images/dunvi_pro_images/wall4.jpg'),
  require('../../assets/images/dunvi_pro_images/wall5.jpg'),
  require('../../assets/images/dunvi_pro_images/wall6.jpg'),
  require('../../assets/images/dunvi_pro_images/wall7.jpg'),
  require('../../assets/images/dunvi_pro_images/wall8.jpg'),
  require('../../assets/images/dunvi_pro_images/wall9.jpg'),
];

export function wall_finshes(): React.JSX.Element {
  return <ShowcasePage name="wall_finshes" title="Wall Finishes " pictures={wall_finshesPictures} />;
}

/**
 * The sixth entry is spe6.jpg, a picture that spciality_coatings shows as well, so replacing that
 * file changes both pages.
 */
const water_proofingPictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/water1.jpg'),
  require('../../assets/images/dunvi_pro_images/water2.jpg'),
  require('../../assets/images/dunvi_pro_images/water3.jpg'),
  require('../../assets/images/dunvi_pro_images/water4.jpg'),
  require('../../assets/images/dunvi_pro_images/water5.jpg'),
  require('../../assets/images/dunvi_pro_images/spe6.jpg'),
  require('../../assets/images/dunvi_pro_images/water7.jpg'),
  require('../../assets/images/dunvi_pro_images/water8.jpg'),
];

export function water_proofing(): React.JSX.Element {
  return <ShowcasePage name="water_proofing" title="Water Proofing " pictures={water_proofingPictures} />;
}

/**
 * Kept outside the component, so drawing the page again passes on the same array instead of
 * building a new one.
 */
const spciality_coatingsPictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/spe1.jpg'),
  require('../../assets/images/dunvi_pro_images/spe2.jpg'),
  require('../../assets/images/dunvi_pro_images/spe3.jpg'),
  require('../../assets/images/dunvi_pro_images/spe4.jpg'),
  require('../../assets/images/dunvi_pro_images/spe5.jpg'),
  require('../../assets/images/dunvi_pro_images/spe6.jpg'),
  require('../../assets/images/dunvi_pro_images/spe7.jpg'),
  require('../../assets/images/dunvi_pro_images/spe8.jpg'),
];

export function spciality_coatings(): React.JSX.Element {
  return <ShowcasePage name="spciality_coatings" title="Speciality Coatings " pictures={spciality_coatingsPictures} />;
}

const construction_chemicalsPictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/cons1.jpg'),
  require('../../assets/images/dunvi_pro_images/cons2.jpg'),
  require('../../assets/images/dunvi_pro_images/cons3.jpg'),
  require('../../assets/images/dunvi_pro_images/cons4.jpg'),
  require('../../assets/images/dunvi_pro_images/cons5.jpg'),
];

/**
 * The one page that sets narrowFirstStrip; it affects card 0 alone, whose strip starts 5 from the
 * edge instead of 10.
 */
export function construction_chemicals(): React.JSX.Element {
  return (
    <ShowcasePage
      name="construction_chemicals"
      title="Construction Chemicals "
      pictures={construction_chemicalsPictures}
      narrowFirstStrip
    />
  );
}

/**
 * The grid sets a row gap but no column gap, since the space between columns comes from the margin
 * in right. The picture keeps its height of 150 whatever the card's size; on a smaller card the
 * clip view cuts off what stands out. The nameLayer covers the whole strip so that the name sits
 * in its centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blue },
  appBar: { backgroundColor: colors.black12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ROW_GAP, padding: EDGE, paddingBottom: ROW_GAP },
  right: { marginLeft: COLUMN_GAP },
  card: { borderRadius: 20 },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  picture: { width: '100%', height: 150 },
  strip: { position: 'absolute', height: STRIP_HEIGHT },
  button: { flex: 1, elevation: 2 },
  fill: { flex: 1 },
  nameLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.white },
});
