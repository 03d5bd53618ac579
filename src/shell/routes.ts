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

export interface RouteEntry {
  /** The file under src/ that holds the page, without its ending. */
  file: string;
  /** The component that file exports for the route. */
  component: string;
}

/**
 * Where each route's page lives. Route names are fixed (pages open each
 * other by name); files and components are named after what they hold.
 */
export const routeTable = {
  Login: { file: 'shell/LoginPage', component: 'LoginPage' },
  SignUp: { file: 'shell/SignUpScreen', component: 'SignUpScreen' },
  welcome: { file: 'shell/Welcome', component: 'Welcome' },
  profile: { file: 'account/UpdateProfile', component: 'UpdateProfile' },
  password: { file: 'account/UpdatePassword', component: 'UpdatePassword' },
  contactus: { file: 'account/ContactUs', component: 'ContactUs' },
  splashscreen: { file: 'shell/SplashScreen', component: 'SplashScreen' },
  QRcode: { file: 'account/QRcodeScanner', component: 'QRcodeScanner' },
  paymentReport: { file: 'account/PaymentReport', component: 'PaymentReport' },
  scanReport: { file: 'account/ScanReport', component: 'ScanReport' },
  ScratchCard: { file: 'account/ScratchCard', component: 'ScratchCard' },
  ProductDescription: { file: 'catalogue/productPage/ProductDescription', component: 'ProductDescription' },
  Feedback: { file: 'account/feedback/RecorderHomeView', component: 'RecorderHomeView' },
  Language: { file: 'shell/Language', component: 'Language' },
  test: { file: 'catalogue/OlderProductPage', component: 'OlderProductPage' },
  Tiles_Products: { file: 'catalogue/ShowcasePage', component: 'Tiles_Products' },
  wood_coatings: { file: 'catalogue/ShowcasePage', component: 'wood_coatings' },
  repair_products: { file: 'catalogue/ShowcasePage', component: 'repair_products' },
  wall_finshes: { file: 'catalogue/ShowcasePage', component: 'wall_finshes' },
  water_proofing: { file: 'catalogue/ShowcasePage', component: 'water_proofing' },
  spciality_coatings: { file: 'catalogue/ShowcasePage', component: 'spciality_coatings' },
  construction_chemicals: { file: 'catalogue/ShowcasePage', component: 'construction_chemicals' },
  home: { file: 'shell/HomeShell', component: 'HomeShell' },
  CartPage: { file: 'orders/CartPage', component: 'CartPage' },
  Delivery: { file: 'orders/Delivery', component: 'Delivery' },
  PaymentPage: { file: 'orders/PaymentPage', component: 'PaymentPage' },
  AddressEdit: { file: 'orders/AddressEdit', component: 'AddressEdit' },
  MyOrders: { file: 'orders/MyOrders', component: 'MyOrders' },
  WishlistPage: { file: 'catalogue/WishlistPage', component: 'WishlistPage' },
} as const satisfies Record<RouteName, RouteEntry>;

export const routeNames = Object.keys(routeTable) as RouteName[];
