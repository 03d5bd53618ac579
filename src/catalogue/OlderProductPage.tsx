/*
 * Draws the older product page: an app bar above either the loaded product or a short message.
 * `OlderProductPage` starts the load through `usePageLoad` and hands a product to `Body` only when
 * there is one, so `Body` needs no null checks on it. `Body` lays out the pictures, texts, colour
 * dots and link buttons, and passes the video and PDF addresses to `_launch` when they are
 * pressed. The quantity lives inside `CartCounter` and takes no part in the load or the links.
 */
import MaterialCommunityIcons from '../ui/Icon';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Divider, Text } from 'react-native-paper';

import { argbToCss, colors } from '../shell/colors';
import { fonts } from '../shell/fonts';
import { useAppNavigation } from '../shell/navigation';
import { usePageLoad } from '../ui/usePageLoad';
import { ZoomView } from '../ui/ZoomView';
import { _launch } from './launch';
import { counterText, loadOlderProduct, OlderProduct } from './OlderProductPage.logic';

/**
 * Both counter buttons come from here; `icon` picks the glyph as well as the spoken label, "Less"
 * for minus and "More" for plus. The label is needed because the button's child is an icon with no
 * text to read out.
 */
function OutlineButton({ icon, onPress, testID }: { icon: 'minus' | 'plus'; onPress: () => void; testID: string }) {
  return (
    <Button
      mode="outlined"
      style={styles.counterButton}
      contentStyle={styles.counterButtonContent}
      labelStyle={styles.counterButtonLabel}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={icon === 'minus' ? 'Less' : 'More'}
    >
      <MaterialCommunityIcons name={icon} size={20} />
    </Button>
  );
}

/** A quantity counter, 01 at start; nothing else reads it. */
export function CartCounter(): React.JSX.Element {
  // Held by this component alone, so the count goes back to 1 whenever the counter is mounted
  // anew.
  const [count, setCount] = useState(1);
  // Both handlers pass a function to `setCount`, so quick presses before a redraw each work on the
  // latest count. Minus returns 1 unchanged at 1, which keeps the count from reaching 0; plus has
  // no upper limit. `counterText` pads but does not cut: 3 shows as "03" and 100 as "100".
  return (
    <View style={styles.counter}>
      <OutlineButton icon="minus" onPress={() => setCount((c) => (c > 1 ? c - 1 : c))} testID="counter-minus" />
      <Text variant="titleLarge" style={styles.count} testID="counter-value">
        {counterText(count)}
      </Text>
      <OutlineButton icon="plus" onPress={() => setCount((c) => c + 1)} testID="counter-plus" />
    </View>
  );
}

/** One colour circle; `isSelected` does not change the drawing. */
export function ColorDot({ color }: { color: number; isSelected: boolean }): React.JSX.Element {
  // `color` is an ARGB number, so it goes through `argbToCss` before a style can use it. The fill
  // takes what the outer circle leaves: 40 less twice the border of 1 and the padding of 2.5,
  // which is 33 across.
  return (
    <View style={styles.dot} testID="color-dot">
      <View style={[styles.dotFill, { backgroundColor: argbToCss(color) }]} />
    </View>
  );
}

function Body({ product }: { product: OlderProduct }) {
  const { t } = useTranslation();
  // The hook redraws the body when the window changes, for example on rotation. The white box
  // takes a tenth of the height as top padding, so a window 800 high gives 80.
  const { height } = useWindowDimensions();
  // The dots use their index as key because `colors` may hold the same value twice, and equal keys
  // would clash. A null `packImageUrl` falls back to the bundled picture. The details are cut
  // after ten lines, and their five leading spaces indent the first one. Spaces inside the texts
  // given to `t` belong to the translation key, so changing them changes which entry is looked up.
  return (
    <ZoomView minScale={0.5} maxScale={4} bounded={false}>
      <ScrollView>
        <Image source={{ uri: product.imageUrl }} style={styles.picture} contentFit="contain" cachePolicy="disk" />
        <View style={[styles.box, { paddingTop: height / 10 }]}>
          <Text style={styles.name}>{product.name}</Text>
          <Text style={styles.heading}>{t('Product Description')}</Text>
          <Divider style={styles.divider} />
          <View style={styles.gap2} />
          <Text style={styles.details} numberOfLines={10}>
            {`     ${product.details}`}
          </Text>
          <View style={styles.gap10} />
          <Divider style={styles.divider} />
        </View>
        <View style={styles.gap15} />
        <Text style={[styles.white, styles.quantity]}>{'Quantity : '}</Text>
        <View style={styles.counterBox}>
          <CartCounter />
        </View>
        <View style={styles.colorsBlock}>
          <Text style={styles.white}>{'Colors Available :      '}</Text>
          <View style={styles.dots}>
            {product.colors.map((c, i) => (
              <ColorDot key={i} color={c} isSelected={false} />
            ))}
          </View>
        </View>
        <View style={styles.packBlock}>
          <Text style={styles.white}>{'Available Packages : '}</Text>
          <Image
            source={product.packImageUrl ? { uri: product.packImageUrl } : require('../../assets/noimage.jpg')}
            style={styles.pack}
            contentFit="fill"
            cachePolicy="disk"
          />
        </View>
        <View style={styles.gap42} />
        <View style={styles.linkRow}>
          <Text style={styles.white}>{t(' Sample Video :            ')}</Text>
          <Button
            mode="contained"
            buttonColor={colors.green}
            textColor={colors.buttonText}
            style={styles.linkButton}
            onPress={() => _launch(product.videoUrl)}
            testID="older-video"
            icon={() => <Image source={require('../../assets/images/youtube.png')} style={styles.videoIcon} />}
          >
            <Text style={styles.linkText}>{'Click  Here  '}</Text>
          </Button>
        </View>
        <View style={styles.gap32} />
        <View style={styles.linkRow}>
          <Text style={styles.white}>{t(' Product Usage PDF :   ')}</Text>
          <Button
            mode="contained"
            buttonColor={colors.green}
            textColor={colors.buttonText}
            style={styles.linkButton}
            onPress={() => _launch(product.pdfUrl)}
            testID="older-pdf"
            icon={() => <Image source={require('../../assets/images/pdf.png')} style={styles.pdfIcon} />}
          >
            <Text style={styles.linkText}>{'View PDF  '}</Text>
          </Button>
        </View>
        <View style={styles.gap32} />
      </ScrollView>
    </ZoomView>
  );
}

/** The older product page: it has no product id, so it shows whatever the server gives for "null". */
export function OlderProductPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  // No product (no answer, or one that is not a product) shows the page's "Go Back" text.
  const product = usePageLoad({ load: loadOlderProduct }).value ?? null;

  // While the load is running `product` is null as well, so the message also stands there until an
  // answer comes. Home uses `push`, which puts "welcome" on top and leaves this page on the stack
  // below it, while the back arrow removes this page.
  return (
    <View style={styles.page} testID="page-test">
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} />
        <Appbar.Content title="Product Details" color={colors.white} />
        <Appbar.Action
          icon="home"
          color={colors.white}
          onPress={() => navigation.push('welcome')}
          testID="older-home"
          accessibilityLabel="Home"
        />
        <View style={styles.gap10w} />
      </Appbar.Header>
      {product ? <Body product={product} /> : <Text style={styles.empty}>Go Back and Re-enter again</Text>}
    </View>
  );
}

const avenir = fonts.avenir;
/**
 * Defined below the components that use it, which works because they read `styles` only when they
 * draw, after the module has finished loading. In `counterButton`, `minWidth` repeats the width
 * because Paper's button has a larger minimum of its own that would stretch the 40 by 40 square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blueAccent },
  appBar: { backgroundColor: colors.black26 },
  empty: {},
  picture: { height: 250, marginHorizontal: 100, marginVertical: 25 },
  box: { margin: 10, paddingHorizontal: 20, backgroundColor: colors.white, borderRadius: 24 },
  name: { color: colors.blueAccent, fontSize: 35, fontWeight: '900', fontFamily: avenir },
  heading: { color: colors.amber, fontSize: 25, fontWeight: '500', fontFamily: avenir },
  divider: { backgroundColor: colors.black },
  details: { color: colors.black, fontSize: 15, fontWeight: '500', fontFamily: avenir, textAlign: 'justify' },
  white: { color: colors.white, fontSize: 20, fontWeight: '900', fontFamily: avenir },
  quantity: { textAlign: 'center', marginHorizontal: 30, marginVertical: 5 },
  counterBox: { alignSelf: 'flex-end', marginHorizontal: 100, backgroundColor: colors.white, borderRadius: 12 },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  counterButton: { width: 40, height: 40, minWidth: 40, borderRadius: 13, padding: 0 },
  counterButtonContent: { width: 40, height: 40, paddingHorizontal: 0 },
  counterButtonLabel: { marginHorizontal: 0, marginVertical: 0 },
  count: { margin: 20 },
  colorsBlock: { marginHorizontal: 35, marginVertical: 45 },
  dots: { flexDirection: 'row', flexWrap: 'wrap' },
  dot: {
    width: 40,
    height: 40,
    marginTop: 5,
    marginRight: 5,
    padding: 2.5,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.transparent,
  },
  dotFill: { flex: 1, borderRadius: 20 },
  packBlock: { marginHorizontal: 35, marginVertical: 25 },
  pack: { width: 120, height: 50, marginHorizontal: 10, marginVertical: 15 },
  gap2: { height: 2 },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap15: { height: 15 },
  gap32: { height: 32 },
  gap42: { height: 42 },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 32 },
  linkButton: { borderRadius: 30, elevation: 5 },
  linkText: { fontSize: 15, fontWeight: 'bold', color: colors.buttonText },
  videoIcon: { width: 30, height: 30 },
  pdfIcon: { width: 35, height: 30 },
});
