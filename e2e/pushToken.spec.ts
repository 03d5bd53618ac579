import Database from 'better-sqlite3';
import path from 'path';

import { AppDriver, DEMO_MOBILE, expect, test } from './fixtures';

// The push token's registration with the server, through each of the four
// places that run the sign-in bookkeeping. The test build's push service
// hands out the token the test gives it (the real web build never has one).

const REGISTER = '/api/App/UpdateStudentTokenId';
// An FCM token has the shape "<instance id>:<key>", and both parts may hold "-" and "_".
const TOKEN = 'dQw4-w9WgXc:APA91bH-x_Y7z:Q-1';
const ENCODED = 'dQw4-w9WgXc%3AAPA91bH-x_Y7z%3AQ-1';

const storedDemo = {
  loginStatus: '1',
  loginRecord: JSON.stringify({ Id: 57, CustomerMobileNo: DEMO_MOBILE, Designation: 'Contractor', CompanyRefId: 2 }),
};

interface Place {
  name: string;
  /** Opens the app with the token (or none) and signs in through the place. */
  signIn(app: AppDriver, pushToken: string | undefined): Promise<void>;
}

const places: Place[] = [
  {
    name: 'the stored sign-in on the splash screen',
    async signIn(app, pushToken) {
      await app.open({ store: storedDemo, pushToken });
      await app.skipSplash();
      await expect(app.page.getByTestId('page-home')).toBeVisible();
    },
  },
  {
    name: 'the sign-in page',
    async signIn(app, pushToken) {
      const { page } = app;
      await app.open({ pushToken });
      await app.skipSplash();
      await page.getByTestId('language-english').click();
      await page.getByTestId('mobile-field').fill(DEMO_MOBILE);
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('page-home')).toBeVisible();
    },
  },
  {
    name: 'the sign-up page',
    async signIn(app, pushToken) {
      const { page } = app;
      await app.open({ pushToken });
      await app.pushRoute('SignUp');
      await page.getByTestId('signup-name').fill('Selvi Raman');
      await page.getByTestId('signup-phone').fill('9000000777');
      await page.getByTestId('signup-password').fill('Selvi&1');
      await page.getByTestId('signup-submit').click();
      await expect(page.getByTestId('page-welcome')).toBeVisible();
    },
  },
  {
    name: 'the bank-details dialog',
    async signIn(app, pushToken) {
      const { page, server } = app;
      await app.open({ pushToken });
      await app.signIn();
      // That sign-in registered the token already; only the dialog's own counts here.
      const before = (await server.requests()).length;
      await app.pushRoute('ScratchCard');
      await page.getByTestId('scratch-got-it').click();
      const values = {
        'bank-name': 'Canara Bank',
        'bank-account-number': '1234567890',
        'bank-ifsc': 'CNRB0001234',
        'bank-branch': 'Mylapore',
      };
      for (const [id, value] of Object.entries(values)) await page.getByTestId(id).fill(value);
      await page.getByTestId('bank-submit').click();
      await expect(page.getByText('Success !!!!')).toBeVisible();
      sinceMark.set(app, before);
    },
  },
];

/** Where a place's own requests begin in the server's list (0 unless it signs in twice). */
const sinceMark = new WeakMap<AppDriver, number>();

async function registrations(app: AppDriver) {
  const all = await app.server.requests();
  return all.slice(sinceMark.get(app) ?? 0).filter((r) => r.path === REGISTER);
}

function storedToken(app: AppDriver, id: number): string | undefined {
  const db = new Database(path.join(app.server.dataDir, 'stand-in.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT token FROM customer WHERE id = ?').get(id) as { token: string } | undefined)?.token;
  } finally {
    db.close();
  }
}

for (const place of places) {
  test.describe(place.name, () => {
    test('registers the token, percent-encoded, for the customer who signed in', async ({ app }) => {
      await place.signIn(app, TOKEN);
      const id: number = await app.page.evaluate(() => globalThis.__clsfunction.studentLoginId);
      expect(id).toBeGreaterThan(0);
      // Nobody waits for the registration: it arrives on its own.
      await expect.poll(async () => (await registrations(app)).length).toBe(1);
      const [registration] = await registrations(app);
      expect(registration.method).toBe('POST');
      expect(registration.url).toBe(`${REGISTER}?StuId=${id}&TokenId=${ENCODED}`);
      expect(registration.query).toEqual({ StuId: String(id), TokenId: TOKEN });
      await expect.poll(() => storedToken(app, id)).toBe(TOKEN);
    });

    test('sends nothing when the push service gave no token', async ({ app }) => {
      await place.signIn(app, undefined);
      // The registration would have left with the sign-in's reply; give it time to arrive.
      await app.page.waitForTimeout(1000);
      expect(await registrations(app)).toEqual([]);
      expect(await app.page.evaluate(() => globalThis.__clsfunction.Mobiletoken)).toBe('');
    });
  });
}
