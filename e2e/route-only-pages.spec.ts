import { DEMO_MOBILE, expect, test } from './fixtures';

test.describe('sign-up', () => {
  test('registers a new customer and lands on the dashboard without the bottom bar', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.pushRoute('SignUp');
    await expect(page.getByTestId('page-SignUp')).toBeVisible();
    await page.getByTestId('signup-name').fill('Selvi Raman');
    await page.getByTestId('signup-phone').fill('9000000777');
    await page.getByTestId('signup-password').fill('  Selvi&1 ');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('page-welcome')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'SignUp', 'welcome']);
    await expect(page.getByTestId('page-home')).toHaveCount(0);

    const [request] = (await app.server.requests()).filter((r) => r.path.endsWith('/api/App/InsertCustomerMaster'));
    expect(JSON.parse(request.body)).toEqual([
      {
        Id: 0,
        CustomerName: 'Selvi Raman',
        CustomerMobileNo: '9000000777',
        UserName: 'Selvi Raman',
        Password: 'Selvi&1',
        Active: 1,
        CompanyRefId: 2,
        OpeningBalance: 0,
      },
    ]);
    const stored = await page.evaluate(() => ({
      status: localStorage.getItem('loginStatus'),
      record: localStorage.getItem('loginRecord') ?? '',
    }));
    expect(stored.status).toBe('1');
    expect(JSON.parse(stored.record).CustomerMobileNo).toBe('9000000777');
    expect(stored.record).not.toContain('Selvi&1');
  });

  test('tells the customer when the server cannot be reached', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.pushRoute('SignUp');
    // A refused connection (a dropped one the browser would send again).
    await page.route('**/api/App/InsertCustomerMaster', (route) => route.abort('connectionrefused'));
    await page.getByTestId('signup-name').fill('Selvi');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByText('signup failed !!!!')).toBeVisible();
    await page.getByTestId('result-dialog-ok').click();
    await expect(page.getByText('signup failed !!!!')).toHaveCount(0);
    expect(await app.stack()).toEqual(['splashscreen', 'SignUp']);
  });
});

test.describe('password change', () => {
  test('changes the password of the signed-in customer', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE, { openHome: false });
    await app.pushRoute('password');
    await expect(page.getByTestId('page-password')).toBeVisible();
    await page.getByTestId('password-old').fill('Rajesh@123');
    await page.getByTestId('password-new').fill('New &#+= pw');
    await page.getByTestId('password-confirm').fill('New &#+= pw');
    await page.getByTestId('password-update').click();
    await expect(page.getByText('Password Updated!!!')).toBeVisible();
    await expect(page.getByText('Success !!!!')).toBeVisible();

    const change = (await app.server.requests()).find((r) => r.path.endsWith('UpdateCustomerPassword'));
    expect(change?.query).toEqual({ CId: '57', Password: 'New &#+= pw' });

    await page.getByTestId('result-dialog-ok').click();
    await expect(page.getByTestId('page-welcome')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'password', 'welcome']);
    await expect(page.getByText('Password Updated!!!')).toHaveCount(0);
  });

  test('warns about a wrong old password and sends nothing', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE, { openHome: false });
    await app.pushRoute('password');
    await page.getByTestId('password-old').fill('rajesh@123');
    await page.getByTestId('password-new').fill('x');
    await page.getByTestId('password-confirm').fill('x');
    await page.getByTestId('password-update').click();
    await expect(page.getByText('incorrect password!!!')).toBeVisible();
    expect((await app.server.requests()).filter((r) => r.path.endsWith('UpdateCustomerPassword'))).toEqual([]);
  });
});

const showcases = [
  ['Tiles_Products', 'Tiles Products ', 2],
  ['construction_chemicals', 'Construction Chemicals ', 5],
  ['spciality_coatings', 'Speciality Coatings ', 8],
  ['water_proofing', 'Water Proofing ', 8],
  ['wall_finshes', 'Wall Finishes ', 9],
  ['repair_products', 'Repair Products ', 5],
  ['wood_coatings', 'METAL & wood coatings ', 4],
] as const;

test.describe('showcase pages', () => {
  for (const [route, title, cards] of showcases) {
    test(`${route} shows its ${cards} cards`, async ({ app }) => {
      const { page } = app;
      await app.open();
      await app.pushRoute(route);
      const shown = page.getByTestId(`page-${route}`);
      await expect(shown).toBeVisible();
      await expect(shown.getByTestId(/^showcase-card-/)).toHaveCount(cards);
      expect(await shown.getByTestId('showcase-title').textContent()).toBe(title);
    });
  }

  test('a card answers with a console line only, and the arrow pops the page', async ({ app }) => {
    const { page } = app;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await app.open({ store: { locale: 'ta' } });
    await app.pushRoute('water_proofing');
    await page.getByTestId('showcase-buy-5').click();
    await page.getByTestId('showcase-buy-5').click();
    await expect.poll(() => lines.filter((l) => l === 'Buy clicked').length).toBe(2);
    expect(await app.stack()).toEqual(['splashscreen', 'water_proofing']);
    // English whatever the language.
    await expect(page.getByText('Water Proofing')).toBeVisible();
    await page.getByTestId('showcase-back').click();
    await expect.poll(() => app.stack()).toEqual(['splashscreen']);
  });
});

test('the contact page shows its texts in Tamil but for its title', async ({ app }) => {
  const { page } = app;
  await app.open({ store: { locale: 'ta' } });
  await app.pushRoute('contactus');
  const shown = page.getByTestId('page-contactus');
  await expect(shown).toBeVisible();
  await expect(shown.getByText('Contact Us', { exact: true })).toBeVisible();
  await expect(shown.getByTestId('contact-company')).toHaveText('மொர்செலா குவார்னெட் பிரைவேட் லிமிடெட்');
  await expect(shown.getByTestId('contact-country')).toHaveText('இந்தியா');
  await expect(shown.getByTestId('contact-address2')).toContainText('தமிழ்நாடு');
  await expect(shown.getByTestId('contact-tagline')).toContainText('நாங்கள் வழங்குகிறோம்');
  await expect(shown.getByText('MORSELA QUARNET PRIVATE LIMITED')).toHaveCount(0);
});

test('the older product page asks for the product "null" and says so when there is none', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.pushRoute('test');
  await expect(page.getByText('Go Back and Re-enter again')).toBeVisible();
  // The text may show before the request is logged: wait for the log.
  await expect
    .poll(async () =>
      (await app.server.requests()).filter((r) => r.path.endsWith('ProductDescriptionList1')).map((r) => r.query),
    )
    .toEqual([{ Id: 'null' }]);
  await page.getByTestId('older-home').click();
  await expect(page.getByTestId('page-welcome')).toBeVisible();
  expect(await app.stack()).toEqual(['splashscreen', 'test', 'welcome']);
});

test('the older product page shows a product the server gives for "null"', async ({ app }) => {
  const { page } = app;
  await app.server.fault({
    path: '/api/App/ProductDescriptionList1',
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify([
      {
        Image: 'p101.png',
        ProductName: 'AquaShield',
        ProductDetails: 'A two-part coating.',
        ColorName: [{ ColorCode: '#115F9D' }, { ColorCode: '#115F9D' }, { ColorCode: 'bad' }],
        PackageName: [{ PackageImage: 'p101.png' }],
        VideoURL: 'null',
        ProductPdf: 'null',
      },
    ]),
  });
  await app.open();
  await app.pushRoute('test');
  await expect(page.getByText('AquaShield')).toBeVisible();
  await expect(page.getByTestId('color-dot')).toHaveCount(2);
  await expect(page.getByTestId('counter-value')).toHaveText('01');
  await page.getByTestId('counter-minus').click();
  await expect(page.getByTestId('counter-value')).toHaveText('01');
  await page.getByTestId('counter-plus').click();
  await page.getByTestId('counter-plus').click();
  await expect(page.getByTestId('counter-value')).toHaveText('03');
  // An address that cannot be opened does nothing.
  await page.getByTestId('older-video').click();
  expect(await app.stack()).toEqual(['splashscreen', 'test']);
});
