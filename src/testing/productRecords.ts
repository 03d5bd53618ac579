// Product records shaped as "/api/App/ProductDescriptionList1" sends them,
// for tests of the product page.

/** [code, name, SaleRate, MRP] */
export type ColourRow = [unknown, string, unknown, unknown];

export function colourRecords(rows: ColourRow[]): Record<string, unknown>[] {
  return rows.map(([ColorCode, ColorName, SaleRate, MRP]) => ({ ColorCode, ColorName, SaleRate, MRP }));
}

export function packRecord(
  id: number,
  name: string,
  options: {
    sale?: unknown;
    mrp?: unknown;
    colourName?: string;
    colours?: ColourRow[] | null;
    image?: unknown;
    packageRef?: unknown;
    colourRef?: unknown;
  } = {},
): Record<string, unknown> {
  return {
    Id: id,
    packageName: name,
    PackageMasterRefid: options.packageRef ?? id * 10,
    ColormasterRefid: options.colourRef ?? id * 100,
    ProductPackageImage: options.image === undefined ? `pack${id}.jpg` : options.image,
    SaleRate: options.sale ?? 100,
    MRP: options.mrp ?? 120,
    ColorName: options.colourName ?? 'COLOR',
    ColorNameList: options.colours === null ? null : colourRecords(options.colours ?? [['#FF0000', 'Red', 100, 120]]),
  };
}

/** A paint sold in two packs, the first in two colours (one written twice). */
export function paintRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 41,
    ProductName: 'Roof Coat',
    ProductDetails: 'Elastomeric roof coating',
    UseInfo: 'Two coats on a clean surface',
    Stock: 0,
    VideoURL: 'http://127.0.0.1:9/video',
    ProductPdf: 'http://127.0.0.1:9/roof.pdf',
    Image: 'roof.jpg',
    Description: 'Roof Coat',
    WeightIncrement: 2.5,
    MultiPriceEnable: 1,
    ImageNew: [{ Id: 7, Image: 'roof1.jpg', Image1: 'Undefined.jpg', Image2: 'roof3.jpg' }],
    MultiRate: [
      packRecord(101, '1 L', {
        sale: 250,
        mrp: 300,
        colours: [
          ['#115F9D', 'Blue', 250, 300],
          ['0xff115F9D', 'Blue again', 255, 305],
          ['#FF0000', 'Red', 260, 310],
        ],
      }),
      packRecord(102, '4 L', { sale: '900.5', mrp: '1000', colours: [['#00FF00', 'Green', 905, 1005]] }),
    ],
    ...overrides,
  };
}

/** The 15 keys of a cart line, in the order the product page writes them. */
export const CART_LINE_KEYS = [
  'PackageMasterRefid',
  'ColorMasterRefId',
  'Description',
  'Img0',
  'Price',
  'MRP',
  'ProductDescription',
  'SaleRate',
  'Id',
  'Qty',
  'WeightIncrement',
  'InStock',
  'ColorCode',
  'MultiplePriceEnable',
  'MultiplePriceId',
];
