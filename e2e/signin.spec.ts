import { DEMO_MOBILE, expect, test } from './fixtures';

const LOGIN = '/api/App/LoginNewCustomer';

/** The stored sign-in of the demo customer, as the bookkeeping leaves it. */
const storedDemo = {
  loginStatus: '1',
  loginRecord: JSON.stringify({ Id: 57, CustomerMobileNo: DEMO_MOBILE, Designation: 'Contractor', CompanyRefId: 2 }),
};

// Whatever the server sends, the app must not throw.
let pageErrors: string[] = [];
test.beforeEach(async ({ app }) => {
  pageErrors = [];
  app.page.on('pageerror', (e) => pageErrors.push(e.message));
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

async function loginRequests(app: {
  server: { requests(): Promise<{ path: string; query: Record<string, string> }[]> };
}) {
  return (await app.server.requests()).filter((r) => r.path === LOGIN);
}

test.describe('a new user', () => {
  test('reaches the language page after 5 seconds; TAMIL gives a Tamil sign-in page that stays Tamil after a reload', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await expect(page.getByTestId('page-splashscreen')).toBeVisible();
    await expect(page.getByTestId('ColorLoader3')).toBeVisible();
    // The first decision waits for the 5-second tick (timed exactly by the unit tests).
    await expect(page.getByTestId('page-Language')).toHaveCount(0);
    await app.skipSplash();
    await expect(page.getByTestId('page-Language')).toBeVisible();
    await expect(page.getByText('Select Your Language')).toBeVisible();

    await page.getByTestId('language-tamil').click();
    const login = page.getByTestId('page-Login');
    await expect(login).toBeVisible();
    await expect(login.getByText('உள்நுழை')).toBeVisible();
    await expect(page.getByTestId('mobile-field')).toHaveAttribute('placeholder', '   தொலைபேசி எண்ணை உள்ளிடவும்');
    expect(await app.stack()).toEqual(['splashscreen', 'Language', 'Login']);
    expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe('ta');

    await page.reload();
    await page.waitForFunction(() => typeof globalThis.__pushRoute === 'function');
    await expect(page.getByTestId('splash-tagline')).toHaveText('நாங்கள் உயர்தர பொருட்களையும் தீர்வுகளையும் வழங்குகிறோம்');
    await app.skipSplash();
    await expect(page.getByTestId('page-Language')).toBeVisible();
    await expect(page.getByText('உங்கள் மொழியைத் தேர்ந்தெடுக்கவும்')).toBeVisible();
    // The buttons are not translated.
    await expect(page.getByTestId('language-english')).toHaveText('ENGLISH');
    await page.getByTestId('language-english').click();
    await expect(page.getByTestId('page-Login').getByText('LOGIN')).toBeVisible();
  });
});

test.describe('the sign-in page', () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
    await app.skipSplash();
    await app.page.getByTestId('language-english').click();
    await expect(app.page.getByTestId('page-Login')).toBeVisible();
  });

  test('the demo customer signs in and lands in a new home shell', async ({ app }) => {
    const { page } = app;
    // Untouched, the field shows its error and LOGIN sends nothing.
    await expect(page.getByText("Can't be empty")).toBeVisible();
    await page.getByTestId('login-button').click();
    await page.getByTestId('mobile-field').fill('98765');
    await expect(page.getByText('Too short')).toBeVisible();
    await page.getByTestId('login-button').click();
    expect(await loginRequests(app)).toEqual([]);

    await page.getByTestId('mobile-field').fill(DEMO_MOBILE);
    await expect(page.getByText('Too short')).toHaveCount(0);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'Language', 'Login', 'home']);

    const [request] = await loginRequests(app);
    expect(request.query).toEqual({ MobileNumber: DEMO_MOBILE, Designation: '' });
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored).toMatchObject({ loginStatus: '1', loginStuId: '57', companyId: '2' });
    expect(JSON.parse(stored.loginRecord)).toMatchObject({ Id: 57, CustomerMobileNo: DEMO_MOBILE });
    expect(stored.loginRecord).not.toContain('Password');
    // The web build has no push token, so none is registered.
    expect((await app.server.requests()).map((r) => r.path)).not.toContain('/api/App/UpdateStudentTokenId');
  });

  test('the field takes at most 10 characters', async ({ app }) => {
    await app.page.getByTestId('mobile-field').pressSequentially('98765432109');
    await expect(app.page.getByTestId('mobile-field')).toHaveValue('9876543210');
  });

  test('an unknown number brings "Bad Credentials !!!!"; OK closes it and keeps the number', async ({ app }) => {
    const { page } = app;
    await page.getByTestId('mobile-field').fill('9111111111');
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Bad Credentials !!!!')).toBeVisible();
    await expect(page.getByText('invalid username/password!!!')).toBeVisible();
    await page.getByTestId('result-dialog-ok').click();
    await expect(page.getByText('Bad Credentials !!!!')).toHaveCount(0);
    await expect(page.getByTestId('mobile-field')).toHaveValue('9111111111');
    expect(await app.stack()).toEqual(['splashscreen', 'Language', 'Login']);
  });

  test('a server that cannot be reached says so, and LOGIN works once it answers', async ({ app }) => {
    const { page } = app;
    await app.server.fault({ path: LOGIN, drop: true, times: -1 });
    await page.getByTestId('mobile-field').fill(DEMO_MOBILE);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('login-failure')).toHaveText('Could not reach the server');
    await expect(page.getByText('Bad Credentials !!!!')).toHaveCount(0);
    expect(await app.stack()).toEqual(['splashscreen', 'Language', 'Login']);
    await app.server.clearFaults();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('page-home')).toBeVisible();
  });

  test('presses while a sign-in is under way send one request', async ({ app }) => {
    const { page } = app;
    await app.server.fault({ path: LOGIN, delayMs: 1000 });
    await page.getByTestId('mobile-field').fill(DEMO_MOBILE);
    for (let i = 0; i < 3; i++) await page.getByTestId('login-button').click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await loginRequests(app)).toHaveLength(1);
    expect(await app.stack()).toEqual(['splashscreen', 'Language', 'Login', 'home']);
  });
});

test('back on the language page shows the splash, which decides again', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.skipSplash();
  await expect(page.getByTestId('page-Language')).toBeVisible();
  await page.evaluate(() => globalThis.__goBack());
  await expect.poll(() => app.stack()).toEqual(['splashscreen']);
  await expect(page.getByTestId('page-splashscreen')).toBeVisible();
  await app.skipSplash();
  await expect(page.getByTestId('page-Language')).toBeVisible();
  expect(await app.stack()).toEqual(['splashscreen', 'Language']);
});

test('a sign-up with a number already registered says so; another refusal says to try again', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.pushRoute('SignUp');
  const signUp = page.getByTestId('page-SignUp');
  await signUp.getByTestId('signup-name').fill('Another Rajesh');
  await signUp.getByTestId('signup-phone').fill(DEMO_MOBILE);
  await signUp.getByTestId('signup-password').fill('pw');
  await signUp.getByTestId('signup-submit').click();
  await expect(page.getByText('This mobile number is already registered')).toBeVisible();
  await page.getByTestId('signup-refused-ok').click();
  await expect(signUp.getByTestId('signup-phone')).toHaveValue(DEMO_MOBILE);
  await app.server.fault({ path: '/api/App/InsertCustomerMaster', status: 500, body: 'down' });
  await signUp.getByTestId('signup-phone').fill('9000000777');
  await signUp.getByTestId('signup-submit').click();
  await expect(page.getByText('Sign-up failed, try again')).toBeVisible();
  expect(await app.stack()).toEqual(['splashscreen', 'SignUp']);
});

test.describe('a stored sign-in', () => {
  test('with the server down keeps the splash, tries every 5 seconds and succeeds once the server answers', async ({
    app,
  }) => {
    const { page } = app;
    const sent = async () => (await loginRequests(app)).length;
    // First a server that answers 500 to every call, then one that drops them.
    await app.server.fault({ path: LOGIN, status: 500, body: 'down', times: -1 });
    await app.open({ store: storedDemo });
    await app.skipSplash();
    await expect.poll(sent).toBe(1);
    // After the first unanswered try the splash says what it waits for, and goes on trying.
    await expect(page.getByTestId('splash-waiting')).toHaveText('Waiting for the server...');
    await page.clock.fastForward(5000);
    await expect.poll(sent).toBe(2);
    await app.server.clearFaults();
    await app.server.fault({ path: LOGIN, drop: true, times: -1 });
    await page.clock.fastForward(5000);
    // The browser may retry a dropped request by itself, so at least one more.
    await expect.poll(sent).toBeGreaterThan(2);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-splashscreen')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen']);

    await app.server.clearFaults();
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
    const requests = await loginRequests(app);
    expect(requests.at(-1)!.query).toEqual({ MobileNumber: DEMO_MOBILE, Designation: 'Contractor' });
  });

  test('opens the home shell with the wallet dialog of the last payment and the balance', async ({ app }) => {
    const { page } = app;
    await app.open({ store: storedDemo });
    await app.skipSplash();
    await expect(page.getByTestId('page-home')).toBeVisible();
    const text = page.getByTestId('wallet-dialog-text');
    await expect(text).toBeVisible();
    await expect(text).toContainText(/Recently Received Payment : 50(\.0)?/);
    await expect(text).toContainText(/Your Wallet Balance is : 350(\.0)?/);
    await page.getByRole('button', { name: 'ok', exact: true }).click();
    await expect(page.getByTestId('wallet-dialog-text')).toHaveCount(0);
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
  });

  test('a balance given as the text "0.0" opens the home shell without the dialog', async ({ app }) => {
    const { page } = app;
    const reply = [{ Id: 57, CustomerMobileNo: DEMO_MOBILE, CompanyRefId: 2, WalletBalance: '0.0', Amount: 50 }];
    await app.server.fault({ path: LOGIN, status: 200, body: JSON.stringify(reply), contentType: 'application/json' });
    await app.open({ store: storedDemo });
    await app.skipSplash();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('wallet-dialog-text')).toHaveCount(0);
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
  });

  test('an empty reply (a number the server does not know) leads to sign-in', async ({ app }) => {
    const { page } = app;
    const unknown = { loginStatus: '1', loginRecord: JSON.stringify({ Id: 5, CustomerMobileNo: '9111111111' }) };
    await app.open({ store: unknown });
    await app.skipSplash();
    await expect(page.getByTestId('page-Login')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'Login']);
    expect(await page.evaluate(() => window.localStorage.getItem('loginStatus'))).toBe('1');
  });

  test('slow replies that arrive after the splash has navigated open no second home shell or dialog', async ({
    app,
  }) => {
    const { page } = app;
    await app.server.fault({ path: LOGIN, delayMs: 1500, times: 3 });
    await app.open({ store: storedDemo });
    await app.skipSplash();
    await page.clock.fastForward(5000);
    await page.clock.fastForward(5000);
    // Three ticks read the sign-in while the first read is under way: they share its one
    // request, and all three are answered at once.
    await page.waitForTimeout(500);
    expect(await loginRequests(app)).toHaveLength(1);
    await expect(page.getByTestId('wallet-dialog-text')).toBeVisible();
    await page.getByRole('button', { name: 'ok', exact: true }).click();
    // Let the later replies land (the server delays in real time).
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('wallet-dialog-text')).toHaveCount(0);
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
    await page.clock.fastForward(15000);
    expect(await loginRequests(app)).toHaveLength(1);
  });

  test('a reply that is not a customer list keeps the splash until a proper reply comes', async ({ app }) => {
    const { page } = app;
    await app.server.fault({ path: LOGIN, status: 200, body: '{"Id":57}', contentType: 'application/json', times: 1 });
    await app.server.fault({
      path: LOGIN,
      status: 200,
      body: '[{"Id":"x"}]',
      contentType: 'application/json',
      times: 1,
    });
    await app.open({ store: storedDemo });
    await app.skipSplash();
    await expect.poll(async () => (await loginRequests(app)).length).toBe(1);
    await page.clock.fastForward(5000);
    await expect.poll(async () => (await loginRequests(app)).length).toBe(2);
    await expect(page.getByTestId('page-splashscreen')).toBeVisible();
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
  });

  test('after a logout the language page opens although the record is still stored', async ({ app }) => {
    await app.open({ store: { ...storedDemo, loginStatus: '0' } });
    await app.skipSplash();
    await expect(app.page.getByTestId('page-Language')).toBeVisible();
    expect(await loginRequests(app)).toEqual([]);
  });
});

test('the payment step slides in from the right', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.skipSplash();
  await app.signIn(DEMO_MOBILE, { openHome: false });
  // Stop the clock so the slide can be watched frame by frame.
  await page.clock.pauseAt(Date.now() + 60_000);
  await app.pushPage('PaymentPage');
  const frame = page.getByTestId('slide-in');
  const shift = () =>
    frame.evaluate(
      (el) =>
        new DOMMatrixReadOnly(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform)
          .m41,
    );
  await expect(frame).toHaveCount(1);
  expect(await shift()).toBeGreaterThan(300);
  await page.clock.runFor(100);
  const midway = await shift();
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(300);
  await page.clock.runFor(400);
  expect(await shift()).toBe(0);
  await page.clock.resume();
});
