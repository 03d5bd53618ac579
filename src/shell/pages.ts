// Every page that opens after sign-in, in one chunk of code that the web
// fetches when the first of them opens (usually the home shell right after
// sign-in). One chunk rather than one per page: code that two chunks shared
// would otherwise go into a common script fetched with the first screens.
// The heavy leaves (scratch card, voice feedback, the reports' date picker,
// the QR reader) come in chunks of their own on first use.
export { ContactUs } from '../account/ContactUs';
export { QRcodeScanner } from '../account/QRcodeScanner';
export { UpdatePassword } from '../account/UpdatePassword';
export { UpdateProfile } from '../account/UpdateProfile';
export { ProductDescription } from '../catalogue/productPage/ProductDescription';
export { OlderProductPage } from '../catalogue/OlderProductPage';
export {
  construction_chemicals,
  repair_products,
  spciality_coatings,
  Tiles_Products,
  wall_finshes,
  water_proofing,
  wood_coatings,
} from '../catalogue/ShowcasePage';
export { WishlistPage } from '../catalogue/WishlistPage';
export { AddressEdit } from '../orders/AddressEdit';
export { Delivery } from '../orders/Delivery';
export { CartPage } from '../orders/CartPage';
export { MyOrders } from '../orders/MyOrders';
export { PaymentPage } from '../orders/PaymentPage';
export { HomeShell } from './HomeShell';
export { SignUpScreen } from './SignUpScreen';
export { Welcome } from './Welcome';
