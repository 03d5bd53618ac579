import { Image } from 'expo-image';
import React from 'react';
import { ImageSourcePropType, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, PaperProvider, Surface, Text } from 'react-native-paper';

import { colors } from '../shell/colors';
import { useAppNavigation } from '../shell/navigation';
import type { NamedRoute } from '../shell/routes';
import { settings } from '../shell/settings';
import { toolkitTheme } from '../shell/theme';
import { HorizontalGradient } from '../ui/Gradient';

export interface ShowcaseProps {
  /** Route name and settings key of the page. */
  name: NamedRoute;
  title: string;
  /** The card pictures, in card order. */
  pictures: ImageSourcePropType[];
  /** The first card's strip is narrower and closer to the edge on this page. */
  narrowFirstStrip?: boolean;
}

const COLUMN_GAP = 10;
const ROW_GAP = 20;
/** Room between the cards and the screen's edges. */
const EDGE = 12;
const STRIP_TOP = 160;
const STRIP_HEIGHT = 30;

/** The names shown on the cards; a card without a configured name shows none. */
export function showcaseNames(name: string, count: number): string[] {
  const configured = settings.showcase[name] ?? [];
  return Array.from({ length: count }, (_, i) => configured[i] ?? '');
}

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
  size: number;
  narrow: boolean;
}) {
  // On a narrow screen the cell is shorter than the strip's place: keep the strip inside the card.
  const top = Math.max(0, Math.min(STRIP_TOP, size - STRIP_HEIGHT));
  const left = narrow ? 5 : 10;
  return (
    <Surface style={[styles.card, { width: size, height: size }]} elevation={index === 0 ? 5 : 4}>
      <View style={styles.clip}>
        <Image source={picture} style={styles.picture} contentFit="cover" />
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
  const { width } = useWindowDimensions();
  const size = Math.max(0, (width - 2 * EDGE - COLUMN_GAP) / 2);
  const names = showcaseNames(name, pictures.length);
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
