// What the product page knows and how its controls change it. The screen
// (ProductDescription.tsx) draws these fields and redraws after each call.

import { pageCalls, q } from '../shell/backend';
import { clsfunction, JsonMap, productImageUrl } from '../shell/clsfunction';
import { fixed2 as twoDecimals } from '../shell/format';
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

/** The page's own fields; every opening starts from `newProductPage()`. */
export interface ProductPage {
  /** The reply; element 0 is the product. */
  details: JsonMap[];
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
  chosenColour: number | null;
  inWishlist: boolean;
  heartColour: string;
  pageQuantity: number;
  pageTotal: number;
  cartLineCount: number;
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

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The product's packs ("MultiRate"); a missing or odd value is no packs. */
export function packsOf(record: JsonMap | undefined): JsonMap[] {
  const packs = record?.MultiRate;
  return Array.isArray(packs) ? packs.filter(isMap) : [];
}

/** The pack at a position of "MultiRate", if there is one. */
export function packAt(record: JsonMap | undefined, index: number): JsonMap | undefined {
  return packsOf(record)[index];
}

/** The product's first "ImageNew" entry, if it has one. */
function firstImageEntry(record: JsonMap | undefined): JsonMap | undefined {
  const entries = record?.ImageNew;
  return Array.isArray(entries) && isMap(entries[0]) ? entries[0] : undefined;
}

/** A real written with 2 decimals; "" for a value that is not a number. */
export function fixed2(value: unknown): string {
  return twoDecimals(value) ?? '';
}

/** "MRP" or "SaleRate" of the first pack: the hint of the empty price fields. */
export function priceHint(record: JsonMap | undefined, key: 'MRP' | 'SaleRate'): string {
  return fixed2(packAt(record, 0)?.[key]);
}

/** "Stock" "0" or absent: the product can be ordered. */
export function isOrderable(record: JsonMap | undefined): boolean {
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
export async function loadProduct(id: string): Promise<JsonMap[] | null> {
  try {
    const reply = await clsfunction.apiGet(productAddress(id), pageCalls.pageList);
    if (!reply || reply.length === 0 || !isMap(reply[0])) return null;
    return reply as JsonMap[];
  } catch {
    return null;
  }
}

/** Takes a reply into the page: the record, its colours, gallery and pack names. */
export function takeReply(page: ProductPage, reply: JsonMap[]): void {
  page.details = reply;
  const record = reply[0];
  page.colours = distinctColors(packAt(record, clsfunction.activeSize)?.ColorNameList, NO_COLOR);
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

/** A size chip: that pack's prices, picture and colours (a colour reading as 0 is left out). */
export function tapSize(page: ProductPage, index: number): void {
  const pack = packAt(page.details[0], index);
  if (!pack) return;
  clsfunction.activeSize = index;
  page.pageQuantity = 0;
  page.priceField = fixed2(pack.SaleRate);
  page.mrpField = fixed2(pack.MRP);
  page.chosenPackId = textOf(pack.Id);
  page.packPictureShown = true;
  page.packPictureName = textOf(pack.ProductPackageImage);
  page.colours = distinctColors(pack.ColorNameList, 0);
}

/** The colour records of a pack whose code reads as the given colour. */
function colourEntries(pack: JsonMap | undefined, colour: number | null): JsonMap[] {
  const list = pack?.ColorNameList;
  if (colour === null || !Array.isArray(list)) return [];
  return list.filter((entry) => isMap(entry) && colorOrNull(entry.ColorCode) === colour);
}

/** A colour circle: it takes the ring, and the price field shows that colour's price. */
export function tapColour(page: ProductPage, index: number): void {
  if (index < 0 || index >= page.colours.length) return;
  clsfunction.activecolor = index;
  page.pageQuantity = 0;
  page.chosenColour = page.colours[index];
  const entry = colourEntries(packAt(page.details[0], clsfunction.activeSize), page.chosenColour)[0];
  if (entry) page.priceField = fixed2(entry.SaleRate);
}

/** The colour row shows unless there is no colour, or the first one is the no-colour marker. */
export function showsColourRow(page: ProductPage): boolean {
  return page.colours.length > 0 && page.colours[0] !== NO_COLOR;
}

/** The pack id the quantity controls and the heart act on: the tapped one, else the first. */
export function effectivePackId(page: ProductPage): string {
  if (page.chosenPackId !== '') return page.chosenPackId;
  const first = packAt(page.details[0], 0);
  return first ? textOf(first.Id) : '';
}

/**
 * The values the page takes from the cart before every drawing: the line
 * count, the colours in the cart, and the shown quantity (the line of the
 * product and the pack of the highlighted chip). With no such line the page
 * total goes back to 0; otherwise it keeps what the last change set.
 */
export function refreshFromCart(page: ProductPage, cart: readonly CartLine[] = clsfunction.cardlist): void {
  page.cartLineCount = cart.length;
  page.cartColours = [];
  for (const line of cart) {
    if (textOf(line.ColorCode) === '') continue;
    const colour = colorOrNull(line.ColorCode);
    if (colour !== null) page.cartColours.push(colour);
  }
  const record = page.details[0];
  const productId = integerOf(record?.Id) ?? 0;
  const packs = packsOf(record);
  // A product with no packs at all is matched by its id alone.
  const shown =
    packs.length === 0
      ? findLines(cart, productId)
      : findLines(cart, productId, packs[clsfunction.activeSize]?.Id ?? null);
  if (shown.length > 0) {
    const colourInCart = page.chosenColour === null || page.cartColours.includes(page.chosenColour);
    const quantity = numberOf(shown[0].Qty);
    page.pageQuantity = colourInCart && Number.isFinite(quantity) ? quantity : 0;
  } else {
    page.pageQuantity = 0;
    page.pageTotal = 0;
  }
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
export function soldInPacks(record: JsonMap): boolean {
  return record.MultiPriceEnable === 1 && packsOf(record).length > 0;
}

const isJsonInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The cart line for a new pack or product, with its 15 keys in order.
 * `colour` is the chosen colour record, or null for a "NOCOLOR" pack;
 * `pack` is null for a product sold without packs. A product without packs
 * has no price: its line says "0", which every total then counts as 0.
 */
export function buildCartLine(
  record: JsonMap,
  pack: JsonMap | null,
  colour: JsonMap | null,
  quantity: number,
  packId: string,
): CartLine {
  if (pack === null) {
    return {
      PackageMasterRefid: 0,
      ColorMasterRefId: 0,
      Description: textOf(record.Description),
      Img0: '',
      Price: '0',
      MRP: '0',
      ProductDescription: textOf(record.ProductDetails),
      SaleRate: '0',
      Id: textOf(record.Id),
      Qty: quantityText(quantity),
      WeightIncrement: textOf(record.WeightIncrement),
      InStock: 'true',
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
    ProductDescription: textOf(record.ProductDetails),
    SaleRate: price,
    Id: textOf(record.Id),
    Qty: quantityText(quantity),
    WeightIncrement: textOf(record.WeightIncrement),
    InStock: 'true',
    ColorCode: colour ? textOf(colour.ColorCode) : '',
    MultiplePriceEnable: record.MultiPriceEnable,
    MultiplePriceId: packId,
  };
}

export const ADD_FAILED = 'Add to cart failed';
export const SELECT_COLOUR = 'Please select Color...Thank you';

/** What a quantity action asks the screen to do afterwards. */
export interface QuantityOutcome {
  /** Redraw the page (false only when the action stopped for a missing colour). */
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
export function plusminus(
  page: ProductPage,
  mode: QuantityMode,
  record: JsonMap,
  typed: number,
  packId: string,
): QuantityOutcome {
  return plusminus2(page, mode, record, typed, packId);
}

export function plusminus2(
  page: ProductPage,
  mode: QuantityMode,
  record: JsonMap,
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

  page.pageQuantity = productStep;
  if (!(productStep > 0)) return { redraw: true, snack: ADD_FAILED };
  let line: CartLine;
  let toast: string | undefined;
  if (soldInPacks(record)) {
    const pack = packsOf(record).find((p) => samePack(p.Id, packId));
    const shownPack = packAt(record, clsfunction.activeSize);
    const colourList = shownPack?.ColorNameList;
    if (!pack || !Array.isArray(colourList) || colourList.length === 0) return nothing;
    if (!isJsonInteger(pack.PackageMasterRefid) || !isJsonInteger(pack.ColormasterRefid)) return nothing;
    const colour = colourEntries(shownPack, page.chosenColour)[0] ?? null;
    if (colour === null) {
      if (colorOrNull(isMap(colourList[0]) ? colourList[0].ColorCode : null) !== NO_COLOR) toast = SELECT_COLOUR;
      if (textOf(pack.ColorName) !== 'NOCOLOR') return { redraw: false, toast };
    }
    line = buildCartLine(record, pack, colour, productStep, packId);
  } else {
    line = buildCartLine(record, null, null, productStep, packId);
  }
  cart.push(line);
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

/** The wishlist change for the product and its effective pack; null when it cannot be formed. */
export function wishlistRequest(record: JsonMap, packId: string): JsonMap | null {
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
function isRowOf(row: JsonMap, productId: number): boolean {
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
export async function Wishlist(page: ProductPage, flag: boolean, record: JsonMap): Promise<string | null> {
  const request = wishlistRequest(record, effectivePackId(page));
  if (!request) return null;
  const productId = request.ProductId as number;
  const address = (flag ? clsfunction.apiwhislistDelete : clsfunction.apiwhislistInsert) + '';
  let ok: boolean;
  try {
    ok = await clsfunction.ApiPostStatus(address, request);
  } catch {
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
