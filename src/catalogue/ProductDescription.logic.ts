// What the product page knows and how its controls change it. The screen
// (productPage/ProductDescription.tsx) draws these fields and redraws after each call.

import { isCustomerChange, pageCalls, q } from '../shell/backend';
import { clsfunction, productImageUrl } from '../shell/clsfunction';
import { fixed2OrEmpty } from '../shell/format';
import { integerOf, numberOf, textOf } from '../shell/json';
import {
  CartLine,
  cartTotal,
  changeQuantity,
  findLines,
  PLUS,
  QuantityMode,
  quantityText,
  samePack,
  saveCart,
} from './cartLines';
import { colorOrNull, distinctColors, NO_COLOR } from './colorCode';
import type { ColourRecord, PackRecord, ProductRecord } from './productRecord';

/** The page's own fields; every opening starts from `newProductPage()`. */
export interface ProductPage {
  /** The reply; element 0 is the product. */
  details: ProductRecord[];
  /** Colours of the chosen pack, de-duplicated. */
  colours: number[];
  /** Gallery picture names ("Image", "Image1", "Image2") as they arrived. */
  gallery: unknown[];
  packNames: string[];
  /** Colours of every cart line that carries a colour code. */
  cartColours: number[];
  chosenPicture: number;
  packPictureShown: boolean;
  packPictureName: string;
  /** "" until a size chip is tapped. */
  chosenPackId: string;
  /**
   * Position of this page's pack in "MultiRate". The page keeps its own, so
   * another product page opened on top cannot change what this one shows,
   * highlights and adds; `clsfunction.activeSize` carries it between pages.
   */
  sizeIndex: number;
  /** The chosen colour's value; the ring and the cart line follow it, not a position. */
  chosenColour: number | null;
  inWishlist: boolean;
  heartColour: string;
  pageQuantity: number;
  pageTotal: number;
  cartLineCount: number;
  /** What ADD charges for the shown pack and colour ("" when the product has no price). */
  priceField: string;
  mrpField: string;
  /** Counts the page's drawings; the typed quantity field is new at each. */
  drawing: number;
}

export function newProductPage(): ProductPage {
  return {
    details: [],
    colours: [],
    gallery: [],
    packNames: [],
    cartColours: [],
    chosenPicture: 0,
    packPictureShown: false,
    packPictureName: '',
    chosenPackId: '',
    sizeIndex: 0,
    chosenColour: null,
    inWishlist: false,
    heartColour: clsfunction.wishListDisableColor,
    pageQuantity: 0,
    pageTotal: 0,
    cartLineCount: 0,
    priceField: '',
    mrpField: '',
    drawing: 0,
  };
}

// ---- the record -------------------------------------------------------------

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The product's packs ("MultiRate"); a missing or odd value is no packs. */
export function packsOf(record: ProductRecord | undefined): PackRecord[] {
  const packs = record?.MultiRate;
  return Array.isArray(packs) ? packs.filter(isMap) : [];
}

/** The pack at a position of "MultiRate", if there is one. */
export function packAt(record: ProductRecord | undefined, index: number): PackRecord | undefined {
  return packsOf(record)[index];
}

/** The product's first "ImageNew" entry, if it has one. */
function firstImageEntry(record: ProductRecord | undefined): Record<string, unknown> | undefined {
  const entries = record?.ImageNew;
  return Array.isArray(entries) && isMap(entries[0]) ? entries[0] : undefined;
}

/** "Stock" "0" or absent: the product can be ordered. */
export function isOrderable(record: ProductRecord | undefined): boolean {
  const stock = textOf(record?.Stock);
  return stock === '0' || stock === 'null';
}

/** The address of the page's read; a page opened without an id asks for "null". */
export function productAddress(id: string): string {
  return `${clsfunction.address('/api/App/ProductDescriptionList1')}?Id=${q(id)}`;
}

/**
 * Reads the product: only a status 200 JSON list is a result. Every other
 * outcome (no connection, another status, an empty or malformed reply, an
 * empty list) resolves to null, so the page can offer to try again.
 */
export async function loadProduct(id: string): Promise<ProductRecord[] | null> {
  try {
    const reply = await clsfunction.apiGet(productAddress(id), pageCalls.pageList);
    if (!reply || reply.length === 0 || !isMap(reply[0])) return null;
    return reply as ProductRecord[];
  } catch {
    return null;
  }
}

/** Takes a reply into the page: the record, its colours, gallery and pack names. */
export function takeReply(page: ProductPage, reply: ProductRecord[]): void {
  page.details = reply;
  const record = reply[0];
  page.colours = distinctColors(packAt(record, page.sizeIndex)?.ColorNameList, NO_COLOR);
  const images = firstImageEntry(record);
  page.gallery = images ? [images.Image, images.Image1, images.Image2] : [];
  page.packNames = packsOf(record).map((pack) => textOf(pack.packageName));
}

// ---- pictures -----------------------------------------------------------------

/** A picture to show: a network address, or null for the local "no image" picture. */
export type Picture = string | null;

const PACK_PLACEHOLDERS = ['', '/ProductImage/', 'Undefined.jpg', 'null'];

function galleryPicture(name: unknown): Picture {
  if (name === null || name === undefined || textOf(name) === 'Undefined.jpg') return null;
  return productImageUrl(name);
}

/** The large picture: the tapped pack's, or the chosen gallery picture. */
export function largePicture(page: ProductPage): Picture {
  if (page.packPictureShown) {
    return PACK_PLACEHOLDERS.includes(page.packPictureName) ? null : productImageUrl(page.packPictureName);
  }
  return galleryPicture(page.gallery[page.chosenPicture]);
}

/**
 * One thumbnail per key of the first "ImageNew" entry, less one, and no more
 * than the gallery's three pictures (a fourth would show nothing to choose).
 */
export function thumbnails(page: ProductPage): Picture[] {
  const entry = firstImageEntry(page.details[0]);
  const count = entry ? Math.min(3, Math.max(0, Object.keys(entry).length - 1)) : 0;
  return Array.from({ length: count }, (_, i) => (page.gallery.length === 0 ? null : galleryPicture(page.gallery[i])));
}

// ---- controls -----------------------------------------------------------------

export function tapThumbnail(page: ProductPage, index: number): void {
  page.packPictureShown = false;
  page.chosenPicture = index;
}

/** The pack this page shows, highlights and adds: its own choice, never another page's. */
export function shownPack(page: ProductPage): PackRecord | undefined {
  return packAt(page.details[0], page.sizeIndex);
}

/** Where the ring sits: the chosen colour's circle in the shown pack, or none (-1). */
export function ringIndex(page: ProductPage): number {
  return page.chosenColour === null ? -1 : page.colours.indexOf(page.chosenColour);
}

/**
 * The page comes (back) into view: the shared selection statics carry this
 * page's own choice again, whatever a page opened on top of it left there.
 */
export function comeIntoView(page: ProductPage): void {
  clsfunction.activeSize = page.sizeIndex;
  clsfunction.activecolor = ringIndex(page);
}

/** A size chip: that pack's prices, picture and colours (a colour reading as 0 is left out). */
export function tapSize(page: ProductPage, index: number): void {
  const pack = packAt(page.details[0], index);
  if (!pack) return;
  page.sizeIndex = index;
  clsfunction.activeSize = index;
  page.pageQuantity = 0;
  page.chosenPackId = textOf(pack.Id);
  page.packPictureShown = true;
  page.packPictureName = textOf(pack.ProductPackageImage);
  page.colours = distinctColors(pack.ColorNameList, 0);
  // The ring stays on the same colour if this pack has it, else on none:
  // ADD must never use a colour the page does not show.
  if (page.chosenColour !== null && !page.colours.includes(page.chosenColour)) page.chosenColour = null;
  followLineColour(page);
  clsfunction.activecolor = ringIndex(page);
  settleFields(page);
}

/** The colour records of a pack whose code reads as the given colour. */
function colourEntries(pack: PackRecord | undefined, colour: number | null): ColourRecord[] {
  const list = pack?.ColorNameList;
  if (colour === null || !Array.isArray(list)) return [];
  return list.filter((entry): entry is ColourRecord => isMap(entry) && colorOrNull(entry.ColorCode) === colour);
}

/**
 * A colour circle: it takes the ring, the price fields show that colour's
 * figures, and a line the cart already holds for this pack takes the colour
 * (the cart keeps one line per pack). Returns the text that says so, or null.
 */
export function tapColour(page: ProductPage, index: number): string | null {
  if (index < 0 || index >= page.colours.length) return null;
  clsfunction.activecolor = index;
  page.chosenColour = page.colours[index];
  const message = recolourLine(page);
  settleFields(page);
  return message;
}

export const COLOUR_CHANGED = 'Colour changed to {{colour}}';

/** The shown pack's line takes the chosen colour: its name, code and figures. */
function recolourLine(page: ProductPage): string | null {
  const record = page.details[0];
  const pack = shownPack(page);
  const line = shownLines(page)[0];
  if (!record || !pack || !line || !soldInPacks(record)) return null;
  const entry = colourEntries(pack, page.chosenColour)[0];
  if (!entry || colorOrNull(line.ColorCode) === page.chosenColour) return null;
  if (!isJsonInteger(pack.PackageMasterRefid) || !isJsonInteger(pack.ColormasterRefid)) return null;
  const fresh = buildCartLine(record, pack, entry, numberOf(line.Qty), textOf(line.MultiplePriceId));
  for (const key of ['Description', 'Img0', 'Price', 'MRP', 'SaleRate', 'ColorCode'] as const) line[key] = fresh[key];
  saveCart(clsfunction.cardlist);
  settleTotal(page);
  return textOf(entry.ColorName);
}

/**
 * What a colour circle is called: the name its record gives (in whatever
 * language the record holds it), or "" when the record names none.
 */
export function colourName(page: ProductPage, index: number): string {
  const colour = page.colours[index];
  if (colour === undefined) return '';
  return (
    colourEntries(shownPack(page), colour)
      .map((entry) => textOf(entry.ColorName).trim())
      .find((name) => name !== '') ?? ''
  );
}

/** The colour row shows unless there is no colour, or the first one is the no-colour marker. */
export function showsColourRow(page: ProductPage): boolean {
  return page.colours.length > 0 && page.colours[0] !== NO_COLOR;
}

/** The pack id the quantity controls and the heart act on: that of the shown pack. */
export function effectivePackId(page: ProductPage): string {
  const pack = shownPack(page);
  return pack ? textOf(pack.Id) : '';
}

/** The cart lines of the shown product and, when it is sold in packs, of the shown pack. */
function shownLines(page: ProductPage, cart: readonly CartLine[] = clsfunction.cardlist): CartLine[] {
  const record = page.details[0];
  if (!record) return [];
  if (!soldInPacks(record)) return findLines(cart, record.Id);
  const pack = shownPack(page);
  return pack ? findLines(cart, record.Id, pack.Id) : [];
}

/** With a line of the shown pack in the cart, the ring shows that line's colour. */
function followLineColour(page: ProductPage): void {
  const line = shownLines(page)[0];
  if (!line || textOf(line.ColorCode) === '') return;
  const colour = colorOrNull(line.ColorCode);
  page.chosenColour = colour !== null && page.colours.includes(colour) ? colour : null;
}

/** A product's own rate, for one sold without packs: its "SaleRate" and "MRP", when both are numbers. */
export function ownRate(record: ProductRecord | undefined): { sale: unknown; mrp: unknown } | null {
  if (!record) return null;
  const { SaleRate: sale, MRP: mrp } = record;
  return Number.isFinite(numberOf(sale)) && Number.isFinite(numberOf(mrp)) ? { sale, mrp } : null;
}

/**
 * The figures ADD would put on the line: the product's own rate when it is
 * sold without packs; else the chosen colour's in the shown pack, or the
 * pack's own while no colour (or none of that pack) is chosen. Null when the
 * product has no price to charge.
 */
export function chargedRates(page: ProductPage): { sale: unknown; mrp: unknown } | null {
  const record = page.details[0];
  if (!record) return null;
  if (!soldInPacks(record)) return ownRate(record);
  const pack = shownPack(page);
  if (!pack) return null;
  const source = colourEntries(pack, page.chosenColour)[0] ?? pack;
  return { sale: source.SaleRate, mrp: source.MRP };
}

/** The two price fields: always what ADD would charge. */
function settleFields(page: ProductPage): void {
  const rates = chargedRates(page);
  page.priceField = rates ? fixed2OrEmpty(rates.sale) : '';
  page.mrpField = rates ? fixed2OrEmpty(rates.mrp) : '';
}

/** A product sold without packs and without a rate of its own cannot go into the cart. */
export function hasNoPrice(page: ProductPage): boolean {
  const record = page.details[0];
  return record !== undefined && !soldInPacks(record) && ownRate(record) === null;
}

/**
 * The values the page takes from the cart before every drawing: the line
 * count, the colours in the cart, and the shown quantity (the line of the
 * product and of this page's pack, whose colour the ring then shows). With
 * no such line the page total goes back to 0; otherwise it keeps what the
 * last change set. The price fields follow the shown pack and colour.
 */
export function refreshFromCart(page: ProductPage, cart: readonly CartLine[] = clsfunction.cardlist): void {
  page.cartLineCount = cart.length;
  page.cartColours = [];
  for (const line of cart) {
    if (textOf(line.ColorCode) === '') continue;
    const colour = colorOrNull(line.ColorCode);
    if (colour !== null) page.cartColours.push(colour);
  }
  const shown = shownLines(page, cart);
  if (shown.length > 0) {
    followLineColour(page);
    const quantity = numberOf(shown[0].Qty);
    page.pageQuantity = Number.isFinite(quantity) ? quantity : 0;
  } else {
    page.pageQuantity = 0;
    page.pageTotal = 0;
  }
  settleFields(page);
}

/** Before each redraw: the cart-derived values, and a new typed-quantity field. */
export function beforeRedraw(page: ProductPage): void {
  refreshFromCart(page);
  page.drawing += 1;
}

/** "View Cart": the shown quantity starts from 0 again; the redraw on return takes it from the cart. */
export function leaveForCart(page: ProductPage): void {
  page.pageQuantity = 0;
}

// ---- cart lines -----------------------------------------------------------------

/** Sold in packs: "MultiPriceEnable" is the JSON integer 1 and there is at least one pack. */
export function soldInPacks(record: ProductRecord): boolean {
  return record.MultiPriceEnable === 1 && packsOf(record).length > 0;
}

const isJsonInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The keys every line takes from the product itself, in their place among the 15. */
function productPart(record: ProductRecord, price: string, quantity: number) {
  return {
    ProductDescription: textOf(record.ProductDetails),
    SaleRate: price,
    Id: textOf(record.Id),
    Qty: quantityText(quantity),
    WeightIncrement: textOf(record.WeightIncrement),
    InStock: 'true',
  };
}

/**
 * The cart line for a new pack or product, with its 15 keys in order.
 * `colour` is the chosen colour record, or null for a "NOCOLOR" pack;
 * `pack` is null for a product sold without packs, whose line carries the
 * product's own rate (the caller has made sure it has one).
 */
export function buildCartLine(
  record: ProductRecord,
  pack: PackRecord | null,
  colour: ColourRecord | null,
  quantity: number,
  packId: string,
): CartLine {
  if (pack === null) {
    const rate = ownRate(record);
    const price = rate ? textOf(rate.sale) : '';
    return {
      PackageMasterRefid: 0,
      ColorMasterRefId: 0,
      Description: textOf(record.Description),
      Img0: '',
      Price: price,
      MRP: rate ? textOf(rate.mrp) : '',
      ...productPart(record, price, quantity),
      ColorCode: '',
      MultiplePriceEnable: 0,
      MultiplePriceId: packId,
    };
  }
  const packImage = pack.ProductPackageImage;
  const img = packImage === null || packImage === undefined || packImage === 'Undefined.jpg' ? record.Image : packImage;
  const price = textOf(colour ? colour.SaleRate : pack.SaleRate);
  return {
    PackageMasterRefid: pack.PackageMasterRefid,
    ColorMasterRefId: pack.ColormasterRefid,
    Description: `${textOf(record.ProductName)} ${textOf(pack.packageName)} ${colour ? textOf(colour.ColorName) : ''}`,
    Img0: textOf(img),
    Price: price,
    MRP: textOf(colour ? colour.MRP : pack.MRP),
    ...productPart(record, price, quantity),
    ColorCode: colour ? textOf(colour.ColorCode) : '',
    MultiplePriceEnable: record.MultiPriceEnable,
    MultiplePriceId: packId,
  };
}

export const ADD_FAILED = 'Add to cart failed';
export const SELECT_COLOUR = 'Please select Color...Thank you';
export const NO_PRICE = 'This product has no price yet and cannot be ordered.';

/** What a quantity action asks the screen to do afterwards. */
export interface QuantityOutcome {
  /** Redraw the page. */
  redraw: boolean;
  /** One-second snack bar. */
  snack?: string;
  /** The centred red toast. */
  toast?: string;
}

/**
 * The quantity controls: minus (1), plus or "ADD" (2), a typed quantity (3).
 * Changes the product's cart line, or adds one for the chosen pack and
 * colour, saves the cart and sets the page total.
 */
export function plusminus(...args: Parameters<typeof plusminus2>): QuantityOutcome {
  return plusminus2(...args);
}

export function plusminus2(
  page: ProductPage,
  mode: QuantityMode,
  record: ProductRecord,
  typed: number,
  packId: string,
): QuantityOutcome {
  const nothing: QuantityOutcome = { redraw: true };
  const cart = clsfunction.cardlist;
  const productStep = numberOf(record.WeightIncrement);
  if (Number.isNaN(productStep) || integerOf(record.Id) === null) return nothing;
  // A product with no packs at all is one line, whatever its pack flag says.
  const multi = soldInPacks(record);
  if (multi && integerOf(packId) === null) return nothing;
  const found = findLines(cart, record.Id, multi ? packId : undefined);

  if (found.length > 0) {
    const quantity = changeQuantity(cart, found, mode, typed);
    if (quantity === null) return nothing;
    page.pageQuantity = quantity;
    saveCart(cart, quantity === 0);
    settleTotal(page);
    return nothing;
  }
  if (mode !== PLUS) return nothing;

  // Until a line exists the page keeps showing ADD: a refused ADD leaves no quantity behind.
  if (!(productStep > 0)) return { redraw: true, snack: ADD_FAILED };
  let line: CartLine;
  let toast: string | undefined;
  if (multi) {
    // Pack, colour, figures and picture all come from the one pack that ADD was pressed on.
    const pack = packsOf(record).find((p) => samePack(p.Id, packId));
    const colourList = pack?.ColorNameList;
    if (!pack || !Array.isArray(colourList) || colourList.length === 0) return nothing;
    if (!isJsonInteger(pack.PackageMasterRefid) || !isJsonInteger(pack.ColormasterRefid)) return nothing;
    const colour = colourEntries(pack, page.chosenColour)[0] ?? null;
    if (colour === null) {
      if (colorOrNull(isMap(colourList[0]) ? colourList[0].ColorCode : null) !== NO_COLOR) toast = SELECT_COLOUR;
      if (textOf(pack.ColorName) !== 'NOCOLOR') return { redraw: true, toast };
    }
    line = buildCartLine(record, pack, colour, productStep, packId);
  } else {
    if (ownRate(record) === null) return { redraw: true, snack: NO_PRICE };
    line = buildCartLine(record, null, null, productStep, packId);
  }
  cart.push(line);
  page.pageQuantity = productStep;
  saveCart(cart);
  settleTotal(page);
  return { redraw: true, toast };
}

/** After a change: the badge count and the total of the whole cart. */
function settleTotal(page: ProductPage): void {
  page.cartLineCount = clsfunction.cardlist.length;
  page.pageTotal = cartTotal(clsfunction.cardlist);
}

// ---- wishlist -------------------------------------------------------------------

/**
 * What the wishlist insert and delete send, keys in this order. A type, not
 * an interface: the post takes it as a string-keyed map.
 */
export type WishlistChange = {
  ProductId: number;
  CustomerId: number;
  Comid: number;
  PackageMasterRefId: number;
  ColorRefid: number;
};

/** The wishlist change for the product and its effective pack; null when it cannot be formed. */
export function wishlistRequest(record: ProductRecord, packId: string): WishlistChange | null {
  const productId = integerOf(record.Id);
  const pack = packsOf(record).find((p) => samePack(p.Id, packId));
  if (productId === null || !pack) return null;
  if (!isJsonInteger(pack.PackageMasterRefid) || !isJsonInteger(pack.ColormasterRefid)) return null;
  return {
    ProductId: productId,
    CustomerId: clsfunction.studentLoginId,
    Comid: clsfunction.companyRefId,
    PackageMasterRefId: pack.PackageMasterRefid,
    ColorRefid: pack.ColormasterRefid,
  };
}

/**
 * A wishlist row of the product: the server's rows by their "Productid"
 * (a JSON integer; a text never matches), and the product records this page
 * added, which carry no "Productid", by their "Id" - so a removal takes
 * those away too instead of leaving a removed product on the list.
 */
function isRowOf(row: Record<string, unknown>, productId: number): boolean {
  if ('Productid' in row) return row.Productid === productId;
  return integerOf(row.Id) === productId;
}

export const WISHLIST_ADDED = 'Added to Wishlist';
export const WISHLIST_NOT_ADDED = "Can't add to Wishlist";
export const WISHLIST_REMOVED = 'Removed from Wishlist';
export const WISHLIST_NOT_REMOVED = "Can't Remove From Wishlist";

/**
 * The heart: inserts the product into the wishlist, or deletes it when the
 * flag says it is in. Resolves, once the server answered, to the snack text;
 * null when nothing was sent. The app-wide wishlist changes either way.
 */
export async function Wishlist(page: ProductPage, flag: boolean, record: ProductRecord): Promise<string | null> {
  const request = wishlistRequest(record, effectivePackId(page));
  if (!request) return null;
  const productId = request.ProductId;
  const address = (flag ? clsfunction.apiwhislistDelete : clsfunction.apiwhislistInsert) + '';
  let ok: boolean;
  try {
    ok = await clsfunction.ApiPostStatus(address, request);
  } catch (e) {
    // Another customer signed in meanwhile: this page's heart and snack are not theirs.
    if (isCustomerChange(e)) return null;
    // A call that ended without an answer did not change the wishlist.
    ok = false;
  }
  const list = clsfunction.Wishlist;
  if (!flag && ok) {
    if (!list.some((row) => isRowOf(row, productId))) list.push(record);
    page.inWishlist = true;
    page.heartColour = clsfunction.wishListEnableColor;
    return WISHLIST_ADDED;
  }
  if (flag && ok) {
    for (let i = list.length - 1; i >= 0; i--) if (isRowOf(list[i], productId)) list.splice(i, 1);
    page.inWishlist = false;
    // Outlined, but still green: the product was on the list a moment ago.
    page.heartColour = clsfunction.wishListEnableColor;
    return WISHLIST_REMOVED;
  }
  page.inWishlist = false;
  page.heartColour = clsfunction.wishListDisableColor;
  return flag ? WISHLIST_NOT_REMOVED : WISHLIST_NOT_ADDED;
}
