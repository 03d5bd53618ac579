import { textOf } from '../shell/json';
import type { RowFields } from '../shell/rows';

/** A row of "/api/App/SelectCategoryProductName". */
export type CategoryRecord = Record<string, unknown> & {
  Id?: unknown;
  CategoryName?: unknown;
  CategoryImage?: unknown;
  CategoryDescription?: unknown;
  ProductCount?: unknown;
};

/** The kinds of a category row's keys. */
export const categoryFields: RowFields = {
  Id: 'integer',
  CategoryName: 'text',
  CategoryImage: 'text',
  CategoryDescription: 'text',
  ProductCount: 'integer',
};

/** The share sheet's text and subject for the customer's referral link. */
export function referralShare(link: string, companyName: string): { text: string; subject: string } {
  return {
    text:
      'Hey! You can now use my referral code get upto Rs.50 on First Order.Download our Android and IOS app from Playstore and Apple Store.click on ' +
      link,
    subject: `${companyName} Referral Code`,
  };
}

/** The count line of a category card. */
export function productCountText(category: CategoryRecord): string {
  return `${textOf(category.ProductCount)} Products Listed`;
}
