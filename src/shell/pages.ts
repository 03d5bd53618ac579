// Every page that opens after sign-in, in one chunk of code that the web
// fetches when the first of them opens (usually the home shell right after
// sign-in). One chunk rather than one per page: code that two chunks shared
// would otherwise go into a common script fetched with the first screens.
// The heavy leaves (scratch card, voice feedback, the reports' date picker,
// the QR reader) come in chunks of their own on first use.
export { contactus } from '../account/contactus';
export { QRcodeScanner } from '../account/QRcodeScanner';
export { UpdatePassword } from '../account/UpdatePassword';
export { UpdateProfile } from '../account/UpdateProfile';
export { construction_chemicals } from '../catalogue/construction_chemicals';
export { ProductDescription } from '../catalogue/productPage/ProductDescription';
export { repair_products } from '../catalogue/repair_products';
export { spciality_coatings } from '../catalogue/spciality_coatings';
export { test } from '../catalogue/test';
export { Tiles_Products } from '../catalogue/Tiles_Products';
export { wall_finshes } from '../catalogue/wall_finshes';
export { water_proofing } from '../catalogue/water_proofing';
export { WishlistPage } from '../catalogue/WishlistPage';
export { wood_coatings } from '../catalogue/wood_coatings';
export { AddressEdit } from '../orders/AddAddresspage';
export { Delivery } from '../orders/Delivery_page';
export { CartPage } from '../orders/Mycart';
export { MyOrders } from '../orders/MyOrders';
export { PaymentPage } from '../orders/paymentpage';
export { home } from './home';
export { SignUpScreen } from './Signup';
export { Welcome } from './Welcome';
