// Demo data of the stand-in server: the catalogue of a maker of construction
// chemicals and paints, a few customers with their history, and printed coupons.
//
// Dates are either fixed ("2025-01-18 10:30") or relative to the day the
// database is created ("today", "today-3 16:45", "today+1"), so the default "today" range
// of the reports has rows while fixed dates stay stable for tests.

export const COMPANY_ID = 2;

export interface DemoCategory {
  id: number;
  name: string;
  description: string;
  image: string;
  /** Tint of the generated pictures of this category. */
  tint: string;
}

export interface DemoColour {
  id: number;
  name: string;
  code: string;
  /** Deep shades cost a little more per pack. */
  deep?: boolean;
}

/** One pack size of a product: [package name, sale rate, MRP]. */
export type DemoPack = [size: string, saleRate: number, mrp: number];

export interface DemoProduct {
  id: number;
  /** Product code printed on the product's coupons. */
  code: string;
  categoryId: number;
  name: string;
  details: string;
  useInfo: string;
  /** Colour names offered in every pack; empty = sold without colour ("NOCOLOR"). */
  colours: string[];
  packs: DemoPack[];
  /** 0 = sold in packs (MultiPriceEnable 1); any other value marks a product without packs. */
  multiPrice?: 0 | 1;
  /** Non-zero = not available. */
  stock?: number;
  step?: number;
  /** Offer percentage of the new-arrivals strip; undefined = not a new arrival. */
  offer?: number | null;
  video?: string;
  pdf?: string;
  /** Overrides of the generated picture names. */
  image?: string;
  image2?: string;
  packImage?: string | null;
}

export const packageMasters: string[] = [
  '200 ml',
  '500 ml',
  '1 L',
  '4 L',
  '5 L',
  '10 L',
  '20 L',
  '500 g',
  '1 Kg',
  '5 Kg',
  '20 Kg',
  '30 Kg',
  '40 Kg',
  '280 ml',
  '1 No',
];

export const colours: DemoColour[] = [
  { id: 1, name: 'Brilliant White', code: '#FFFFFF' },
  { id: 2, name: 'Off White', code: '#F4F1E6' },
  { id: 3, name: 'Ivory', code: '#FFF3D6' },
  { id: 4, name: 'Lemon Yellow', code: '#F7E463' },
  { id: 5, name: 'Sunflower', code: '#F4B400', deep: true },
  { id: 6, name: 'Peach', code: '#F8C3A4' },
  { id: 7, name: 'Terracotta', code: '#C8553D', deep: true },
  { id: 8, name: 'Brick Red', code: '#A23B2A', deep: true },
  { id: 9, name: 'Signal Red', code: '#D32F2F', deep: true },
  { id: 10, name: 'Sky Blue', code: '#87CEEB' },
  { id: 11, name: 'Royal Blue', code: '#1E4FA3', deep: true },
  { id: 12, name: 'Mint Green', code: '#A8DDB5' },
  { id: 13, name: 'Leaf Green', code: '#3E8E41', deep: true },
  { id: 14, name: 'Lilac', code: '#C8A2C8' },
  { id: 15, name: 'Silver Grey', code: '#C0C0C0' },
  { id: 16, name: 'Cement Grey', code: '#8C8C8C' },
  { id: 17, name: 'Charcoal', code: '#36454F', deep: true },
  { id: 18, name: 'Jet Black', code: '#111111', deep: true },
  { id: 19, name: 'Beige', code: '#E8D8B8' },
  { id: 20, name: 'Sandstone', code: '#C2A878' },
  { id: 21, name: 'Teak', code: '#8B5A2B' },
  { id: 22, name: 'Walnut', code: '#5C4033' },
  { id: 23, name: 'Mahogany', code: '#6F2D2D' },
  { id: 24, name: 'Rosewood', code: '#65000B', deep: true },
  { id: 25, name: 'Natural', code: '#D8B98A' },
  { id: 26, name: 'Red Oxide', code: '#A0442C' },
  { id: 27, name: 'Ocean Blue', code: '#2E86AB', deep: true },
  { id: 28, name: 'Chocolate', code: '#5D3A1A', deep: true },
];

export const categories: DemoCategory[] = [
  {
    id: 1,
    name: 'Waterproofing',
    description: 'Coatings, membranes and admixtures that keep roofs, terraces, bathrooms and basements dry for years.',
    image: 'cat-waterproofing.png',
    tint: '#1E6FA8',
  },
  {
    id: 2,
    name: 'Wall Finishes',
    description: 'Putty, primers, emulsions, textures and enamels for smooth and lasting walls inside and out.',
    image: 'cat-wall-finishes.png',
    tint: '#C2185B',
  },
  {
    id: 3,
    name: 'Tile Adhesives & Grouts',
    description: 'Polymer adhesives for tiles and stone, cement and epoxy grouts, and tile care.',
    image: 'cat-tile-adhesives.png',
    tint: '#6D4C41',
  },
  {
    id: 4,
    name: 'Wood Coatings',
    description: 'Lacquers, stains, sealers and oils that protect and beautify wood furniture and doors.',
    image: 'cat-wood-coatings.png',
    tint: '#8D5524',
  },
  {
    id: 5,
    name: 'Repair & Restoration',
    description: 'Crack fillers, repair mortars, bonding agents and grouts to restore concrete and plaster.',
    image: 'cat-repair.png',
    tint: '#546E7A',
  },
  {
    id: 6,
    name: 'Tools & Accessories',
    description: 'Rollers, blades and trowels for a neat application of our products.',
    image: 'cat-tools.png',
    tint: '#EF6C00',
  },
];

const video = (slug: string) => `https://videos.example.com/dunvi/${slug}`;
const pdf = (code: string) => `https://docs.example.com/dunvi/tds/${code}.pdf`;

export const products: DemoProduct[] = [
  // Waterproofing
  {
    id: 101,
    code: 'DV1001',
    categoryId: 1,
    name: 'AquaShield 2K Waterproof Coating',
    details:
      'Two-component, cement-polymer coating that forms a flexible waterproof layer on terraces, sunken slabs and water tanks.',
    useInfo: 'Mix the powder into the liquid part, apply two coats with a brush at right angles, cure for 3 days.',
    colours: ['Cement Grey', 'Brilliant White'],
    packs: [
      ['1 Kg', 245, 280],
      ['5 Kg', 1120, 1260],
      ['20 Kg', 4150, 4680],
    ],
    offer: 12.5,
    video: video('aquashield-2k'),
    pdf: pdf('DV1001'),
  },
  {
    id: 102,
    code: 'DV1002',
    categoryId: 1,
    name: 'RoofGuard Elastomeric Roof Coat',
    details: 'Fibre-reinforced elastomeric coating for roofs that bridges hairline cracks and reflects heat.',
    useInfo: 'Apply one coat of primer and two coats of RoofGuard with a roller; do not apply before rain.',
    colours: ['Brilliant White', 'Terracotta', 'Sky Blue'],
    packs: [
      ['1 L', 310, 350],
      ['4 L', 1180, 1320],
      ['10 L', 2790, 3120],
      ['20 L', 5350, 5990],
    ],
    offer: 10,
    video: video('roofguard'),
    pdf: pdf('DV1002'),
  },
  {
    id: 103,
    code: 'DV1003',
    categoryId: 1,
    name: 'DampStop Integral Waterproofer',
    details: 'Liquid admixture for concrete and plaster that reduces water absorption and dampness.',
    useInfo: 'Add 200 ml per 50 kg bag of cement to the mixing water.',
    colours: [],
    packs: [
      ['1 L', 165, 190],
      ['5 L', 760, 850],
      ['20 L', 2890, 3250],
    ],
    pdf: pdf('DV1003'),
  },
  {
    id: 104,
    code: 'DV1004',
    categoryId: 1,
    name: 'CrystalSeal Crystalline Slurry',
    details: 'Crystalline waterproofing slurry that seals the pores of concrete from the positive or negative side.',
    useInfo: 'Saturate the surface, brush on two coats of slurry and keep moist for 5 days.',
    colours: ['Cement Grey'],
    packs: [
      ['5 Kg', 980, 1100],
      ['20 Kg', 3650, 4100],
    ],
    video: video('crystalseal'),
    pdf: pdf('DV1004'),
  },
  {
    id: 105,
    code: 'DV1005',
    categoryId: 1,
    name: 'FlexiBond PU Joint Sealant',
    details: 'One-part polyurethane sealant for expansion joints, window frames and pipe entries.',
    useInfo: 'Clean and dry the joint, fit a backer rod, gun in the sealant and tool it smooth.',
    colours: ['Cement Grey', 'Jet Black', 'Brilliant White'],
    packs: [['280 ml', 395, 450]],
    pdf: pdf('DV1005'),
  },
  {
    id: 106,
    code: 'DV1006',
    categoryId: 1,
    name: 'BathSeal Acrylic Membrane',
    details: 'Ready-to-use acrylic membrane for bathrooms and balconies before tiling.',
    useInfo: 'Apply two coats with a brush, embed the mesh at corners, tile after 24 hours.',
    colours: [],
    packs: [
      ['1 L', 285, 320],
      ['4 L', 1040, 1160],
      ['20 L', 4790, 5350],
    ],
  },
  // Wall finishes
  {
    id: 201,
    code: 'DV2001',
    categoryId: 2,
    name: 'SmoothWall Acrylic Wall Putty',
    details: 'White cement-based putty with acrylic polymer for a smooth, crack-free base under emulsions.',
    useInfo: 'Mix with 35 % water, apply two thin coats with a putty blade, sand lightly when dry.',
    colours: [],
    packs: [
      ['1 Kg', 55, 65],
      ['5 Kg', 255, 290],
      ['20 Kg', 880, 990],
      ['40 Kg', 1690, 1890],
    ],
    offer: 15,
    video: video('smoothwall-putty'),
    pdf: pdf('DV2001'),
  },
  {
    id: 202,
    code: 'DV2002',
    categoryId: 2,
    name: 'PrimeCoat Interior Wall Primer',
    details: 'Water-based primer that seals plaster and putty and gives emulsions an even finish.',
    useInfo: 'Thin with 100 % water and apply one coat with a roller or brush.',
    colours: [],
    packs: [
      ['1 L', 135, 155],
      ['4 L', 495, 560],
      ['10 L', 1190, 1340],
      ['20 L', 2290, 2560],
    ],
    pdf: pdf('DV2002'),
  },
  {
    id: 203,
    code: 'DV2003',
    categoryId: 2,
    name: 'SilkTouch Interior Emulsion',
    details: 'Washable acrylic emulsion with a soft sheen and low odour for living rooms and bedrooms.',
    useInfo: 'Apply two coats over primer with a roller, 4 hours apart.',
    colours: [
      'Brilliant White',
      'Off White',
      'Ivory',
      'Lemon Yellow',
      'Peach',
      'Sky Blue',
      'Mint Green',
      'Lilac',
      'Beige',
      'Sunflower',
      'Royal Blue',
      'Leaf Green',
    ],
    packs: [
      ['1 L', 285, 320],
      ['4 L', 1090, 1220],
      ['10 L', 2590, 2890],
      ['20 L', 4990, 5590],
    ],
    offer: null,
    video: video('silktouch'),
    pdf: pdf('DV2003'),
  },
  {
    id: 204,
    code: 'DV2004',
    categoryId: 2,
    name: 'WeatherMax Exterior Emulsion',
    details: 'Exterior acrylic emulsion with dirt pick-up resistance and anti-algal protection.',
    useInfo: 'Apply one coat of exterior primer and two coats of WeatherMax.',
    colours: ['Brilliant White', 'Ivory', 'Terracotta', 'Sandstone', 'Silver Grey', 'Ocean Blue'],
    packs: [
      ['1 L', 340, 380],
      ['4 L', 1290, 1450],
      ['10 L', 3090, 3450],
      ['20 L', 5990, 6690],
    ],
    video: video('weathermax'),
    pdf: pdf('DV2004'),
  },
  {
    id: 205,
    code: 'DV2005',
    categoryId: 2,
    name: 'TexCoat Exterior Texture',
    details: 'Thick acrylic texture finish that hides surface flaws and gives a rich stone look.',
    useInfo: 'Apply with a texture roller or trowel over primer; seal with a clear top coat.',
    colours: ['Beige', 'Sandstone', 'Silver Grey'],
    packs: [
      ['20 Kg', 2450, 2750],
      ['30 Kg', 3590, 3990],
    ],
  },
  {
    id: 206,
    code: 'DV2006',
    categoryId: 2,
    name: 'LustreLite Synthetic Enamel',
    details: 'High-gloss synthetic enamel for grills, doors and windows of metal and wood.',
    useInfo: 'Apply two coats over red oxide or wood primer; thin with mineral turpentine.',
    colours: ['Brilliant White', 'Jet Black', 'Signal Red', 'Royal Blue', 'Leaf Green', 'Chocolate', 'Silver Grey'],
    packs: [
      ['200 ml', 85, 95],
      ['500 ml', 195, 220],
      ['1 L', 365, 410],
      ['4 L', 1390, 1560],
    ],
    offer: 1,
    pdf: pdf('DV2006'),
  },
  {
    id: 207,
    code: 'DV2007',
    categoryId: 2,
    name: 'CeilingBright Distemper',
    details: 'Economical acrylic distemper for ceilings and store rooms.',
    useInfo: 'Thin with water and apply two coats with a brush.',
    colours: [],
    packs: [
      ['1 Kg', 70, 80],
      ['5 Kg', 320, 360],
      ['20 Kg', 1190, 1340],
    ],
    stock: 1,
  },
  // Tile adhesives and grouts
  {
    id: 301,
    code: 'DV3001',
    categoryId: 3,
    name: 'TileFix Standard Tile Adhesive',
    details: 'Cement-based adhesive for ceramic floor and wall tiles in dry interiors.',
    useInfo: 'Mix with 25 % water, spread with a 6 mm notched trowel and press tiles in within 20 minutes.',
    colours: ['Cement Grey'],
    packs: [
      ['5 Kg', 190, 215],
      ['20 Kg', 620, 700],
    ],
    step: 2,
    video: video('tilefix-standard'),
    pdf: pdf('DV3001'),
  },
  {
    id: 302,
    code: 'DV3002',
    categoryId: 3,
    name: 'TileFix Plus Polymer Adhesive',
    details: 'Polymer-modified adhesive for vitrified tiles on floors and walls, inside and outside.',
    useInfo: 'Mix with 24 % water, apply with an 8 mm notched trowel and back-butter large tiles.',
    colours: ['Cement Grey', 'Brilliant White'],
    packs: [
      ['20 Kg', 890, 995],
      ['30 Kg', 1290, 1450],
    ],
    offer: 7.5,
    pdf: pdf('DV3002'),
  },
  {
    id: 303,
    code: 'DV3003',
    categoryId: 3,
    name: 'StoneGrip Large Format Adhesive',
    details: 'High-strength, deformable adhesive for granite, marble and large-format slabs.',
    useInfo: 'Apply with a 12 mm notched trowel; use mechanical fixing above 3 m height.',
    colours: ['Cement Grey'],
    packs: [['20 Kg', 1350, 1520]],
  },
  {
    id: 304,
    code: 'DV3004',
    categoryId: 3,
    name: 'GroutPro Epoxy Grout',
    details: 'Three-part epoxy grout that is stain-proof and hygienic for kitchens and bathrooms.',
    useInfo: 'Mix all parts fully, fill joints with a rubber float and clean off within 30 minutes.',
    colours: ['Brilliant White', 'Ivory', 'Beige', 'Silver Grey', 'Charcoal', 'Jet Black', 'Chocolate', 'Terracotta'],
    packs: [
      ['1 Kg', 690, 780],
      ['5 Kg', 3190, 3590],
    ],
    video: video('groutpro-epoxy'),
    pdf: pdf('DV3004'),
  },
  {
    id: 305,
    code: 'DV3005',
    categoryId: 3,
    name: 'GroutPro Cement Grout',
    details: 'Polymer cement grout for joints from 1 to 6 mm wide.',
    useInfo: 'Mix to a paste, press into joints with a rubber float, sponge clean after 15 minutes.',
    colours: ['Brilliant White', 'Ivory', 'Beige', 'Silver Grey', 'Charcoal', 'Jet Black'],
    packs: [
      ['1 Kg', 95, 110],
      ['5 Kg', 430, 485],
    ],
  },
  {
    id: 306,
    code: 'DV3006',
    categoryId: 3,
    name: 'TileClean Tile & Grout Cleaner',
    details: 'Acidic cleaner that removes cement haze and hard-water stains from tiles.',
    useInfo: 'Dilute 1 : 10 with water, scrub, and rinse well. Not for marble.',
    colours: [],
    packs: [
      ['500 ml', 120, 135],
      ['1 L', 215, 240],
      ['5 L', 950, 1060],
    ],
  },
  // Wood coatings
  {
    id: 401,
    code: 'DV4001',
    categoryId: 4,
    name: 'WoodLux PU Clear Lacquer',
    details: 'Two-pack polyurethane lacquer with a hard, scratch-resistant clear finish.',
    useInfo: 'Mix base and hardener 1 : 1, apply by spray or brush over sanding sealer.',
    colours: [],
    packs: [
      ['1 L', 690, 780],
      ['4 L', 2650, 2980],
      ['20 L', 12490, 13950],
    ],
    offer: 10,
    video: video('woodlux-pu'),
    pdf: pdf('DV4001'),
  },
  {
    id: 402,
    code: 'DV4002',
    categoryId: 4,
    name: 'WoodLux Melamine Finish',
    details: 'Melamine clear coat for furniture with a smooth satin look.',
    useInfo: 'Apply two coats over sealer; sand with 400 grit paper between coats.',
    colours: [],
    packs: [
      ['1 L', 420, 470],
      ['4 L', 1590, 1780],
    ],
  },
  {
    id: 403,
    code: 'DV4003',
    categoryId: 4,
    name: 'TeakTone Wood Stain',
    details: 'Spirit-based stain that brings out the grain of plywood and hardwood.',
    useInfo: 'Wipe on with a cloth, let dry for 30 minutes and seal with lacquer.',
    colours: ['Teak', 'Walnut', 'Mahogany', 'Rosewood'],
    packs: [
      ['500 ml', 210, 235],
      ['1 L', 390, 440],
      ['4 L', 1490, 1680],
    ],
    pdf: pdf('DV4003'),
  },
  {
    id: 404,
    code: 'DV4004',
    categoryId: 4,
    name: 'WoodFill Wood Putty',
    details: 'Fine wood filler for nail holes, dents and joints before polishing.',
    useInfo: 'Press in with a blade, leave proud of the surface, sand smooth when hard.',
    colours: ['Teak', 'Walnut', 'Brilliant White'],
    packs: [
      ['500 g', 130, 145],
      ['1 Kg', 240, 270],
    ],
  },
  {
    id: 405,
    code: 'DV4005',
    categoryId: 4,
    name: 'SealerPro Sanding Sealer',
    details: 'Nitrocellulose sanding sealer that fills the grain for a mirror-smooth top coat.',
    useInfo: 'Apply one or two coats, sand with 320 grit paper after 1 hour.',
    colours: [],
    packs: [
      ['1 L', 310, 345],
      ['4 L', 1190, 1330],
      ['20 L', 5590, 6250],
    ],
    image2: 'Undefined.jpg',
    packImage: 'Undefined.jpg',
  },
  {
    id: 406,
    code: 'DV4006',
    categoryId: 4,
    name: 'DeckGuard Exterior Wood Oil',
    details: 'Penetrating oil with UV filters for decks, pergolas and garden furniture.',
    useInfo: 'Brush on generously, wipe off the excess after 15 minutes, re-oil every year.',
    colours: ['Natural', 'Teak'],
    packs: [
      ['1 L', 560, 630],
      ['4 L', 2090, 2350],
    ],
    stock: 1,
  },
  // Repair and restoration
  {
    id: 501,
    code: 'DV5001',
    categoryId: 5,
    name: 'CrackFill Wall Crack Filler',
    details: 'Flexible acrylic filler for cracks up to 5 mm in plaster and concrete.',
    useInfo: 'Open the crack into a V, dust off and fill with a blade; paint after 6 hours.',
    colours: [],
    packs: [
      ['1 Kg', 165, 185],
      ['5 Kg', 760, 850],
    ],
    pdf: pdf('DV5001'),
  },
  {
    id: 502,
    code: 'DV5002',
    categoryId: 5,
    name: 'RepairMortar Polymer Repair Mortar',
    details: 'Fibre-reinforced repair mortar for spalled concrete, beams and column edges.',
    useInfo: 'Prime with BondCrete, apply in layers up to 25 mm, cure for 7 days.',
    colours: ['Cement Grey'],
    packs: [
      ['20 Kg', 1290, 1450],
      ['30 Kg', 1890, 2120],
    ],
    video: video('repairmortar'),
  },
  {
    id: 503,
    code: 'DV5003',
    categoryId: 5,
    name: 'BondCrete SBR Bonding Agent',
    details: 'SBR latex that bonds new plaster and mortar to old concrete and improves water resistance.',
    useInfo: 'Mix 1 : 1 with cement as a slurry coat, apply the new layer while the slurry is wet.',
    colours: [],
    packs: [
      ['1 L', 245, 275],
      ['5 L', 1140, 1280],
      ['20 L', 4350, 4890],
    ],
    offer: null,
    pdf: pdf('DV5003'),
  },
  {
    id: 504,
    code: 'DV5004',
    categoryId: 5,
    name: 'AnchorGrout Non-Shrink Grout',
    details: 'Free-flowing, non-shrink cementitious grout for machine bases and anchor bolts.',
    useInfo: 'Mix with 15 % water for 3 minutes and pour from one side without stopping.',
    colours: ['Cement Grey'],
    packs: [
      ['20 Kg', 980, 1100],
      ['30 Kg', 1420, 1590],
    ],
  },
  {
    id: 505,
    code: 'DV5005',
    categoryId: 5,
    name: 'RustStop Anti-Corrosive Primer',
    details: 'Zinc phosphate primer that protects steel grills, gates and structures from rust.',
    useInfo: 'Remove loose rust with a wire brush and apply one coat before the enamel.',
    colours: ['Red Oxide', 'Silver Grey'],
    packs: [
      ['1 L', 260, 290],
      ['4 L', 960, 1080],
      ['20 L', 4490, 5020],
    ],
  },
  {
    id: 506,
    code: 'DV5006',
    categoryId: 5,
    name: 'EpoxyFix Two-part Epoxy Putty',
    details: 'Hand-kneadable epoxy putty that seals leaking pipes and fixes metal, wood and stone.',
    useInfo: 'Knead equal parts until the colour is even and press into place within 10 minutes.',
    colours: [],
    packs: [
      ['500 g', 280, 315],
      ['1 Kg', 520, 585],
    ],
    image2: 'Undefined.jpg',
  },
  // Tools and accessories: sold by the piece, without packs
  {
    id: 601,
    code: 'DV6001',
    categoryId: 6,
    name: 'ProRoll 9 inch Paint Roller',
    details: 'Microfibre roller with a steel frame for emulsions on walls and ceilings.',
    useInfo: 'Soak in water before first use and wash clean after every job.',
    colours: [],
    packs: [['1 No', 240, 275]],
    multiPrice: 0,
  },
  {
    id: 602,
    code: 'DV6002',
    categoryId: 6,
    name: 'EasyCut Putty Blade Set',
    details: 'Set of three stainless-steel putty blades: 2, 4 and 6 inch.',
    useInfo: 'Hold the blade at 30 degrees and spread thin layers.',
    colours: [],
    packs: [['1 No', 180, 210]],
    multiPrice: 0,
  },
  {
    id: 603,
    code: 'DV6003',
    categoryId: 6,
    name: 'NotchPro Tile Trowel 8 mm',
    details: 'Notched trowel with a soft grip for tile adhesives.',
    useInfo: 'Comb the adhesive in straight lines at 60 degrees.',
    colours: [],
    packs: [['1 No', 210, 240]],
    multiPrice: 0,
    image: '/productimages/',
    image2: 'Undefined.jpg',
    packImage: null,
  },
];

export const offerPosts: string[] = [
  'offer-monsoon.png',
  'offer-tilefix.png',
  'offer-woodlux.png',
  'offer-festive.png',
];

export const deliverySlots: string[] = ['10AM-1PM', '1PM-4PM', '4PM-7PM'];

export const minimumOrder = {
  minOrderAmount: 500,
  firstOrderDiscountPercentage: 5,
  firstOrderAmount: 100,
  referralAmount: 50,
};

export interface DemoAddress {
  name: string;
  address1: string;
  address2: string;
  city: string;
  landmark: string;
  pincode: string;
}

/** One order line: [product code, pack size, colour name or null, quantity]. */
export type DemoLine = [code: string, size: string, colour: string | null, qty: number];

export interface DemoOrder {
  orderNo: number;
  date: string;
  deliveryDate: string;
  mode: 'delivery' | 'pickup';
  paymentMode: string;
  status: 'Pending' | 'Process' | 'Complete' | 'Cancel';
  walletAmount?: number;
  lines: DemoLine[];
}

export interface DemoCoupon {
  productCode: string;
  couponCode: string;
  value: number;
}

export interface DemoScan {
  couponCode: string;
  date: string;
}

export interface DemoPayout {
  date: string;
  mode: string;
  amount: number;
}

export interface DemoCustomer {
  id: number;
  name: string;
  mobile: string;
  designation: string;
  password: string;
  profilePicture: string | null;
  address1: string;
  address2: string;
  city: string;
  landmark: string;
  bank: { bankName: string; accountNo: string; accountName: string; ifsc: string; branch: string; gpayNo: string };
  openingBalance: number;
  addresses: DemoAddress[];
  orders: DemoOrder[];
  scans: DemoScan[];
  payouts: DemoPayout[];
  wishlist: string[];
}

const noBank = { bankName: '', accountNo: '', accountName: '', ifsc: '', branch: '', gpayNo: '' };

/** Every coupon printed so far; the scanned ones are listed in the customers' scans. */
export const coupons: DemoCoupon[] = [
  // Scanned by the demo customers
  { productCode: 'DV1001', couponCode: '610101', value: 100 },
  { productCode: 'DV2003', couponCode: '610102', value: 50 },
  { productCode: 'DV3002', couponCode: '610103', value: 75 },
  { productCode: 'DV1002', couponCode: '610104', value: 150 },
  { productCode: 'DV2001', couponCode: '610105', value: 25 },
  { productCode: 'DV4001', couponCode: '610106', value: 200 },
  { productCode: 'DV3004', couponCode: '610107', value: 100 },
  { productCode: 'DV2004', couponCode: '610108', value: 50 },
  { productCode: 'DV5003', couponCode: '610109', value: 40 },
  { productCode: 'DV2003', couponCode: '610110', value: 60 },
  { productCode: 'DV3001', couponCode: '610111', value: 30 },
  { productCode: 'DV1004', couponCode: '610112', value: 80 },
  { productCode: 'DV2002', couponCode: '610113', value: 20 },
  { productCode: 'DV1001', couponCode: '610114', value: 100 },
  // Printed and not yet scanned (listed in server/README.md)
  { productCode: 'DV1001', couponCode: '700101', value: 50 },
  { productCode: 'DV1002', couponCode: '700102', value: 100 },
  { productCode: 'DV2001', couponCode: '700103', value: 25 },
  { productCode: 'DV2003', couponCode: '700104', value: 75 },
  { productCode: 'DV2004', couponCode: '700105', value: 150 },
  { productCode: 'DV3001', couponCode: '700106', value: 20 },
  { productCode: 'DV3002', couponCode: '700107', value: 60 },
  { productCode: 'DV3004', couponCode: '700108', value: 120 },
  { productCode: 'DV4001', couponCode: '700109', value: 200 },
  { productCode: 'DV4003', couponCode: '700110', value: 40 },
  { productCode: 'DV5002', couponCode: '700111', value: 80 },
  { productCode: 'DV5003', couponCode: '700112', value: 30 },
  { productCode: 'DV1004', couponCode: '700113', value: 90 },
  { productCode: 'DV2006', couponCode: '700114', value: 10 },
  { productCode: 'DV1003', couponCode: '700115', value: 15 },
  { productCode: 'DV2002', couponCode: '700116', value: 35 },
  { productCode: 'DV5001', couponCode: '700117', value: 45 },
  { productCode: 'DV3005', couponCode: '700118', value: 25 },
  { productCode: 'DV4004', couponCode: '700119', value: 20 },
  { productCode: 'DV1006', couponCode: '700120', value: 55 },
];

export const customers: DemoCustomer[] = [
  {
    id: 57,
    name: 'Rajesh Kumar',
    mobile: '9876543210',
    designation: 'Contractor',
    password: 'Rajesh@123',
    profilePicture: 'rajesh-kumar.png',
    address1: '12, Gandhi Street',
    address2: 'Anna Nagar West',
    city: 'Chennai',
    landmark: 'Near Bus Depot',
    bank: {
      bankName: 'State Bank of India',
      accountNo: '30214567891',
      accountName: 'Rajesh Kumar',
      ifsc: 'SBIN0001234',
      branch: 'Anna Nagar',
      gpayNo: '9876543210',
    },
    openingBalance: 0,
    addresses: [
      {
        name: 'Rajesh Kumar',
        address1: '12, Gandhi Street',
        address2: 'Anna Nagar West',
        city: 'Chennai',
        landmark: 'Near Bus Depot',
        pincode: '600040',
      },
      {
        name: 'Kumar Constructions Site Office',
        address1: 'Plot 44, Velachery Main Road',
        address2: 'Pallikaranai',
        city: 'Chennai',
        landmark: 'Opposite Marsh Park',
        pincode: '600100',
      },
    ],
    orders: [
      {
        orderNo: 5001,
        date: '2024-11-05 11:20',
        deliveryDate: '2024-11-07',
        mode: 'delivery',
        paymentMode: 'COD',
        status: 'Complete',
        lines: [
          ['DV1001', '20 Kg', 'Cement Grey', 2],
          ['DV2001', '40 Kg', null, 3],
        ],
      },
      {
        orderNo: 5002,
        date: '2025-01-18 10:30',
        deliveryDate: '2025-01-18',
        mode: 'pickup',
        paymentMode: 'Online pay',
        status: 'Complete',
        lines: [
          ['DV2003', '20 L', 'Ivory', 2],
          ['DV2002', '20 L', null, 1],
        ],
      },
      {
        orderNo: 5003,
        date: '2025-02-10 16:05',
        deliveryDate: '2025-02-12',
        mode: 'delivery',
        paymentMode: 'COD',
        status: 'Cancel',
        lines: [['DV3002', '30 Kg', 'Cement Grey', 10]],
      },
      {
        orderNo: 5004,
        date: 'today-3 09:45',
        deliveryDate: 'today-1',
        mode: 'delivery',
        paymentMode: 'wallet & COD',
        status: 'Process',
        walletAmount: 200,
        lines: [
          ['DV3004', '1 Kg', 'Charcoal', 4],
          ['DV3002', '20 Kg', 'Brilliant White', 6],
        ],
      },
      {
        orderNo: 5005,
        date: 'today-1 17:10',
        deliveryDate: 'today+1',
        mode: 'delivery',
        paymentMode: 'COD',
        status: 'Pending',
        lines: [
          ['DV2004', '10 L', 'Terracotta', 2],
          ['DV1002', '4 L', 'Brilliant White', 3],
          ['DV5001', '1 Kg', null, 2],
        ],
      },
    ],
    scans: [
      { couponCode: '610101', date: '2024-12-02 10:15' },
      { couponCode: '610102', date: '2024-12-20 15:40' },
      { couponCode: '610103', date: '2025-01-09 12:05' },
      { couponCode: '610104', date: '2025-02-14 18:30' },
      { couponCode: '610105', date: '2025-03-03 09:10' },
      { couponCode: '610106', date: '2025-03-21 11:45' },
      { couponCode: '610114', date: '2025-03-28 10:00' },
      { couponCode: '610107', date: 'today-2 14:20' },
      { couponCode: '610108', date: 'today 09:30' },
    ],
    payouts: [
      { date: '2025-01-05 12:00', mode: 'Bank Transfer', amount: 150 },
      { date: '2025-03-10 12:00', mode: 'GPay', amount: 100 },
      { date: 'today-1 11:00', mode: 'UPI', amount: 50 },
    ],
    wishlist: ['DV2003', 'DV4003'],
  },
  {
    id: 58,
    name: 'Anitha Subramanian',
    mobile: '9840012345',
    designation: 'Engineer',
    password: 'Anitha#2024',
    profilePicture: null,
    address1: '7/3, Lake View Road',
    address2: 'KK Nagar',
    city: 'Madurai',
    landmark: 'Behind Meenakshi Hospital',
    bank: {
      bankName: 'Indian Bank',
      accountNo: '6012345678',
      accountName: 'Anitha S',
      ifsc: 'IDIB000K012',
      branch: 'KK Nagar',
      gpayNo: '9840012345',
    },
    openingBalance: 0,
    addresses: [
      {
        name: 'Anitha Subramanian',
        address1: '7/3, Lake View Road',
        address2: 'KK Nagar',
        city: 'Madurai',
        landmark: 'Behind Meenakshi Hospital',
        pincode: '625020',
      },
    ],
    orders: [
      {
        orderNo: 5006,
        date: '2025-02-22 13:15',
        deliveryDate: '2025-02-24',
        mode: 'delivery',
        paymentMode: 'Online pay',
        status: 'Complete',
        lines: [['DV4001', '4 L', null, 2]],
      },
      {
        orderNo: 5007,
        date: 'today-2 10:00',
        deliveryDate: 'today',
        mode: 'pickup',
        paymentMode: 'COD',
        status: 'Process',
        lines: [
          ['DV4003', '1 L', 'Walnut', 3],
          ['DV4005', '4 L', null, 1],
        ],
      },
    ],
    scans: [
      { couponCode: '610109', date: '2025-02-26 16:00' },
      { couponCode: '610110', date: 'today-1 12:30' },
      { couponCode: '610111', date: 'today 10:45' },
    ],
    payouts: [{ date: '2025-03-01 12:00', mode: 'Bank Transfer', amount: 40 }],
    wishlist: [],
  },
  {
    id: 59,
    name: 'Murugan Selvam',
    mobile: '9000000002',
    designation: 'Mason',
    password: 'Murugan@1',
    profilePicture: null,
    address1: '3, Kamarajar Salai',
    address2: 'Gandhipuram',
    city: 'Coimbatore',
    landmark: 'Near Central Bus Stand',
    bank: noBank,
    openingBalance: 0,
    addresses: [
      {
        name: 'Murugan Selvam',
        address1: '3, Kamarajar Salai',
        address2: 'Gandhipuram',
        city: 'Coimbatore',
        landmark: 'Near Central Bus Stand',
        pincode: '641012',
      },
    ],
    orders: [],
    scans: [
      { couponCode: '610112', date: 'today-5 15:00' },
      { couponCode: '610113', date: 'today-5 15:02' },
    ],
    payouts: [],
    wishlist: ['DV3001'],
  },
  {
    id: 60,
    name: 'Karthik Raja',
    mobile: '9000000001',
    designation: 'Superintendent',
    password: 'Karthik@1',
    profilePicture: null,
    address1: '',
    address2: '',
    city: '',
    landmark: '',
    bank: noBank,
    openingBalance: 0,
    addresses: [],
    orders: [],
    scans: [],
    payouts: [],
    wishlist: [],
  },
];
