// Route names. The first 22 are the app's named routes, opened by name;
// the rest are pages that their openers push as new objects with arguments.

export type RootStackParamList = {
  Login: undefined;
  SignUp: undefined;
  welcome: undefined;
  profile: undefined;
  password: undefined;
  contactus: undefined;
  splashscreen: undefined;
  QRcode: undefined;
  paymentReport: undefined;
  scanReport: undefined;
  ScratchCard: undefined;
  ProductDescription: { id?: string } | undefined;
  Feedback: undefined;
  Language: undefined;
  test: undefined;
  Tiles_Products: undefined;
  wood_coatings: undefined;
  repair_products: undefined;
  wall_finshes: undefined;
  water_proofing: undefined;
  spciality_coatings: undefined;
  construction_chemicals: undefined;
  // Pages pushed as objects.
  home: undefined;
  CartPage: undefined;
  Delivery: undefined;
  PaymentPage: undefined;
  AddressEdit: { addressId: number };
  MyOrders: undefined;
  WishlistPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The named routes, in the order of the route table. Names are case-sensitive. */
export const namedRoutes = [
  'Login',
  'SignUp',
  'welcome',
  'profile',
  'password',
  'contactus',
  'splashscreen',
  'QRcode',
  'paymentReport',
  'scanReport',
  'ScratchCard',
  'ProductDescription',
  'Feedback',
  'Language',
  'test',
  'Tiles_Products',
  'wood_coatings',
  'repair_products',
  'wall_finshes',
  'water_proofing',
  'spciality_coatings',
  'construction_chemicals',
] as const satisfies readonly RouteName[];

export type NamedRoute = (typeof namedRoutes)[number];

export function isNamedRoute(name: string): name is NamedRoute {
  return (namedRoutes as readonly string[]).includes(name);
}
