import type { Page } from '@playwright/test';

/** Drags a card to the left with the mouse, as a customer slides a row on the web. */
export async function slideLeft(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // A drag takes time: the page's clock is the test's, so each step lets a frame's worth pass.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + box.width - 20 - i * 20, y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  await page.clock.runFor(500);
}
