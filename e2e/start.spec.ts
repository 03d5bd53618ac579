import { expect, test } from './fixtures';

test('the app starts on the splash screen and a named route opens its page', async ({ app }) => {
  await app.open();
  await expect(app.page.getByTestId('page-splashscreen')).toBeVisible();
  await app.pushRoute('contactus');
  await expect(app.page.getByTestId('page-contactus')).toBeVisible();
  expect(await app.stack()).toEqual(['splashscreen', 'contactus']);
});
