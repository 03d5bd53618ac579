// The product as "/api/App/ProductDescriptionList1" sends it. The keys are
// the server's own, spelling and case included. Every value is `unknown`:
// the server sends numbers as texts or texts as numbers from one product to
// the next, so the page reads each one through `textOf` / `numberOf`.

/** One colour of a pack: an entry of its "ColorNameList". */
export interface ColourRecord {
  /** "#" and six hex digits, or "0xff" and six (see colorCode.ts); "0xff1234" is no colour. */
  ColorCode?: unknown;
  ColorName?: unknown;
  SaleRate?: unknown;
  MRP?: unknown;
}

/** One pack of a product: an entry of its "MultiRate". */
export interface PackRecord {
  /** The pack id the cart line keeps as "MultiplePriceId". */
  Id?: unknown;
  packageName?: unknown;
  /** JSON integers when the pack can be ordered or wished for. */
  PackageMasterRefid?: unknown;
  ColormasterRefid?: unknown;
  ProductPackageImage?: unknown;
  /** The pack's own figures, used while no colour of it is chosen. */
  SaleRate?: unknown;
  MRP?: unknown;
  /** "NOCOLOR" for a pack sold without a colour. */
  ColorName?: unknown;
  /** A list of colour records, or anything else for none. */
  ColorNameList?: unknown;
}

/** The product: element 0 of the reply. */
export interface ProductRecord extends Record<string, unknown> {
  Id?: unknown;
  ProductName?: unknown;
  ProductDetails?: unknown;
  UseInfo?: unknown;
  /** "0" or absent: the product can be ordered. */
  Stock?: unknown;
  VideoURL?: unknown;
  ProductPdf?: unknown;
  Image?: unknown;
  Description?: unknown;
  WeightIncrement?: unknown;
  /** The JSON integer 1 when the product is sold in packs. */
  MultiPriceEnable?: unknown;
  /** A list whose first entry names the gallery pictures ("Image", "Image1", "Image2"). */
  ImageNew?: unknown;
  /** A list of pack records. */
  MultiRate?: unknown;
  /** The product's own rate, for one sold without packs. */
  SaleRate?: unknown;
  MRP?: unknown;
}
