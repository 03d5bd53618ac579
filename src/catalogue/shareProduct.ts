import { textOf } from '../shell/json';
import { settings } from '../shell/settings';
import { share } from '../platform/share';
import { ignoreFailure } from '../shell/ignoreFailure';

/** The text every product share carries, ending in the store page link. */
export function productShareText(): string {
  return (
    'Hey! Get Multi Speciality paint to design your dream house get Download our Android and IOS app from Playstore and Apple Store.click on ' +
    settings.storePageLink
  );
}

/** Opens the share sheet for a product; the subject is the company name and the product's name. */
export function shareProduct(productName: unknown): void {
  share
    .shareText(productShareText(), `${settings.companyName} ${textOf(productName)}`)
    .catch(ignoreFailure.customerMayPressAgain);
}
