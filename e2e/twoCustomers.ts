// Steps of the tests where two demo customers use the app one after the
// other on one page: Rajesh Kumar (57: 5 orders, 2 addresses, wishlist 203
// and 403, 9 coupons) and then Murugan Selvam (59: no orders, one address,
// wishlist 301, 2 coupons, wallet 100.0).
import type { Locator } from '@playwright/test';

import { AppDriver, expect } from './fixtures';

export const SECOND_MOBILE = '9000000002';

/** The topmost page of a name (pages stay mounted beneath the one on top). */
export const top = (app: AppDriver, pageId: string): Locator => app.page.getByTestId(pageId).last();

/** Signs in on the sign-in page that is showing, and waits for the home shell. */
export async function signInOnPage(app: AppDriver, mobile: string): Promise<void> {
  const login = top(app, 'page-Login');
  await expect(login).toBeVisible();
  await login.getByTestId('mobile-field').fill(mobile);
  await login.getByTestId('login-button').click();
  await expect.poll(async () => (await app.stack()).at(-1)).toBe('home');
}

export async function openDrawer(app: AppDriver): Promise<Locator> {
  const shell = top(app, 'page-home');
  await shell.getByTestId('drawer-button').click();
  const drawer = shell.getByTestId('dashboard-drawer');
  await expect(drawer.getByTestId('drawer-greeting')).toBeVisible();
  return drawer;
}

/** One line of a product's first pack and colour. */
export async function addToCart(app: AppDriver, id: string): Promise<void> {
  await app.pushPage('ProductDescription', { id });
  const product = top(app, 'page-ProductDescription');
  await product.getByTestId('pd-colour-0').click();
  await product.getByTestId('pd-add').click();
  await expect(product.getByTestId('pd-qty')).toBeVisible();
}

/** What the server holds for a customer, read past the app. */
export async function serverList<Row = Record<string, unknown>>(app: AppDriver, path: string): Promise<Row[]> {
  const response = await app.page.request.post(`${app.server.url}${path}`);
  return (await response.json()) as Row[];
}

/** Fills the address form on top with a new address of the first customer. */
export async function fillNewAddress(app: AppDriver): Promise<Locator> {
  const form = top(app, 'page-AddressEdit');
  await form.getByTestId('address-name').fill('Rajesh Site');
  await form.getByTestId('address-address1').fill('4 Lake Road');
  await form.getByTestId('address-city').fill('Madurai');
  await form.getByTestId('address-pincode').fill('625001');
  return form;
}
