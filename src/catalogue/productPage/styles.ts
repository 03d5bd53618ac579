// The product page's styles, shared by the page and its parts.
import { StyleSheet } from 'react-native';

import { colors } from '../../shell/colors';
import { fonts } from '../../shell/fonts';

/** Two steps of 90. */
const QUANTITY_CARD_WIDTH = 180;

/** A size chip's box, 60 by 40, with 2 of space at its left and right. */
const CHIP = { width: 60, height: 40, side: 2 };
/**
 * The full room one size chip takes in a row: 60 + 2 × 2 = 64 wide and 40 high, so four chips side
 * by side need 256. The chip style below draws its box and its side margins from the same CHIP
 * values, and that keeps this figure true; a width or margin written directly into the style would
 * make the two drift apart. The border adds nothing, because React Native counts it inside the
 * given width. No space is included above or below, so any gap between rows has to come from
 * elsewhere.
 */
export const SIZE_CELL = { width: CHIP.width + 2 * CHIP.side, height: CHIP.height };

/** The bottom bar with the Total and "View Cart": its height and its margin all round. */
const BOTTOM_BAR_HEIGHT = 50;
/**
 * Counts twice in the space below, once above the bar and once under it: 50 + 2 × 6 = 62. The
 * bottomBar style sets no height of its own; the bar is as tall as its tallest child. totalBox
 * takes BOTTOM_BAR_HEIGHT, but viewCart has its own 50, so the two must be changed together. Were
 * viewCart raised to 60 alone, the bar would grow by 10 while BOTTOM_BAR_SPACE stayed at 62, and
 * snack bars would cover the top of the Total and the cart button.
 */
const BOTTOM_BAR_MARGIN = 6;
/** What the bottom bar takes from the foot of the page; snack bars sit above it. */
export const BOTTOM_BAR_SPACE = BOTTOM_BAR_HEIGHT + 2 * BOTTOM_BAR_MARGIN;

/**
 * Several figures here depend on each other. The quantity card's cells share 180 as 1 : 3 : 4,
 * that is 22.5, 67.5 and 90, so plus and ADD occupy the same right half. quantityArea asks for
 * 188, the card and its right padding of 8, and may not shrink, which is what makes actionRow
 * wrap. The field's minWidth of 0 lets it keep to its share. The ring measures 21 because a colour
 * circle of 15 gets a border of 3 on both sides; its radius is half of that, 10.5.
 */
export const styles = StyleSheet.create({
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
  // The size of a toolkit icon button of size 22.
  shareIcon: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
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
  step: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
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
    margin: BOTTOM_BAR_MARGIN,
    backgroundColor: colors.topAppBarBgColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  totalBox: { height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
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
