import { DEMO_MOBILE, expect, test } from './fixtures';

// Wide windows show the app in a centred column; phone and tablet widths use the whole window.
for (const [width, column] of [
  [1280, 600],
  [1024, 600],
  [768, 768],
  [412, 412],
] as const) {
  test(`at ${width} px the app is ${column} px wide${column < width ? ', centred' : ''}`, async ({ app }) => {
    const { page } = app;
    await page.setViewportSize({ width, height: 800 });
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await expect(page.getByTestId('page-home').last()).toBeVisible();
    const box = (await page.getByTestId('app-column').boundingBox())!;
    expect(box.width).toBe(column);
    expect(box.x).toBe((width - column) / 2);
    // What the pages lay over themselves stays in the column too.
    await page.getByTestId('drawer-button').last().click();
    const drawer = (await page.getByTestId('dashboard-drawer').boundingBox())!;
    expect(drawer.x).toBe(box.x);
    expect(drawer.width).toBe(column);
    const card = (await page.getByTestId('new-arrival-card').first().boundingBox())!;
    expect(card.x + card.width).toBeLessThanOrEqual(box.x + column);
  });
}
