/*
 * Drives the app by keyboard and checks where the focus lands. Whole pages are walked with Tab:
 * the focused element is turned into a small report after a press, and reports that are hidden,
 * inert or outside the expected page make the test fail. Dialogs share one scenario, fed from a
 * table: focus the opener, open, press Tab in both directions, press Escape, then compare the
 * focus with the opener's test id. The last test reads the computed style of a button that was
 * focused by key.
 */
import type { Page } from '@playwright/test';

import { AppDriver, DEMO_MOBILE, expect, test } from './fixtures';

/** What the keyboard focus is on, and whether a sighted customer can see it there. */
interface Stop {
  name: string;
  /** Drawn, with a size, not hidden by a style. */
  visible: boolean;
  /** Not inside anything that is hidden from screen readers or made inert. */
  exposed: boolean;
  /** Inside the given frame (the top page, or the open dialog). */
  inside: boolean;
}

/**
 * Returns null when nothing but the body has the focus, so a walk can pass through that point
 * without recording a stop. The callback runs in the browser and can't see variables of the test,
 * hence the selector goes in as an argument.
 */
async function focusedStop(page: Page, frame: string): Promise<Stop | null> {
  return page.evaluate((selector) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    // An element with opacity 0 or `visibility: hidden` still has a box with a size, so the size
    // test alone would let it through; the two options of `checkVisibility` cover those cases.
    const visible =
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true } as CheckVisibilityOptions);
    // `closest` starts at the element itself, so the attribute counts on the element as well as on
    // an ancestor.
    const exposed = !el.closest('[aria-hidden="true"], [inert]');
    // Several views can match while pages are stacked; the last in document order is taken as the
    // one in front. If nothing matches, `inside` is false, so a misspelt selector shows up as
    // faults instead of passing.
    const frames = [...document.querySelectorAll(selector)];
    const top = frames[frames.length - 1];
    const name = `${el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? ''} ${(
      el.getAttribute('aria-label') ??
      el.textContent ??
      ''
    ).slice(0, 40)}`;
    return { name, visible, exposed, inside: !!top && top.contains(el) };
  }, frame);
}

/**
 * Tabs through the page once round (until a stop comes back) and returns
 * every stop. `frame` selects the views the stops must all lie in.
 */
async function tabWalk(page: Page, frame: string, limit = 120): Promise<Stop[]> {
  // Limit reached means the walk ends without an error, with the stops found so far. Pressing Tab
  // moves the real focus, so the page is left with the focus wherever the walk ended.
  const stops: Stop[] = [];
  const seen = new Set<unknown>();
  // Drops the focus left by an earlier click, so the walk does not start with that control still
  // active.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const handle = await page.evaluateHandle(() => document.activeElement);
    // Numbers elements by identity, since two buttons may share a label and a fresh handle is made
    // after each press. The map lives on `window`, so an element keeps its number between calls.
    // The body gets a number too, though it yields no stop.
    const id = await handle.evaluate((el) => {
      const w = window as unknown as { __stopIds?: WeakMap<object, number>; __nextStop?: number };
      w.__stopIds ??= new WeakMap();
      if (!el) return -1;
      if (!w.__stopIds.has(el)) w.__stopIds.set(el, (w.__nextStop = (w.__nextStop ?? 0) + 1));
      return w.__stopIds.get(el);
    });
    // A handle keeps its element alive in the page until it is disposed.
    await handle.dispose();
    // With focus going 1, 2, 3, 1, the fourth press finds 1 in `seen` and the walk ends with three
    // stops.
    if (seen.has(id)) break;
    seen.add(id);
    const stop = await focusedStop(page, frame);
    if (stop) stops.push(stop);
  }
  return stops;
}

/**
 * Stops are turned into strings so that a failed comparison with `[]` prints the whole stop. An
 * empty walk has no faults either, which is why the callers check the number of stops first.
 */
function faults(stops: Stop[]): string[] {
  return stops.filter((s) => !s.visible || !s.exposed || !s.inside).map((s) => JSON.stringify(s));
}

test.describe('the Tab key reaches only what is shown', () => {
  test('home shell: every stop is on the shown page or its bar, on every bar item', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await expect(page.getByTestId('new-arrival-card').first()).toBeVisible();
    for (const item of ['Home', 'Payment', 'Products', 'Scan', 'Profile']) {
      await page.getByTestId(`bar-${item}`).click();
      const stops = await tabWalk(page, '[data-testid="page-home"]');
      expect(stops.length, item).toBeGreaterThan(5);
      expect(faults(stops), item).toEqual([]);
    }
  });

  test('product page: every stop is on the product page, none on the shell beneath', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await expect(page.getByTestId('page-home')).toBeVisible();
    await app.pushPage('ProductDescription', { id: '101' });
    // A size is chosen and a colour awaited before the walk, so it covers the page with those
    // controls on it.
    await page.getByTestId('pd-size-0').click();
    await expect(page.getByTestId('pd-colour-0')).toBeVisible();
    const stops = await tabWalk(page, '[data-testid="page-ProductDescription"]');
    expect(stops.length).toBeGreaterThan(5);
    expect(faults(stops)).toEqual([]);
  });
});

/** The element that has the focus, by test id (of itself or the nearest view that has one). */
function focusedId(page: Page): Promise<string | null> {
  // Climbs to the nearest test id, so focus on an inner element is reported under the control
  // around it. The result is null when no such ancestor exists.
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

interface DialogCase {
  /** Opens the page and focuses the control that opens the dialog; returns its test id. */
  reach(app: AppDriver): Promise<string>;
  /** Presses the opener (Enter on the focused control by default). */
  open?(app: AppDriver): Promise<void>;
  /** The dialog's frame. */
  dialog: string;
  role?: 'dialog' | 'alertdialog';
}

async function focusOn(page: Page, testId: string): Promise<string> {
  // Takes the last match because covered pages can hold the same test id. The check after it
  // matters: focusing an element that can't take the focus does nothing, and the Enter that
  // follows would then go somewhere else.
  await page.getByTestId(testId).last().focus();
  expect(await focusedId(page)).toBe(testId);
  return testId;
}

/**
 * The keys become test titles. An entry without `role` expects `dialog`, and one without `open` is
 * opened with Enter.
 */
const dialogs: Record<string, DialogCase> = {
  'sign-in error': {
    reach: async (app) => {
      await app.pushRoute('Login');
      // Sign-in refuses this number, so the button leads to the error dialog and not to the home
      // shell.
      await app.page.getByTestId('mobile-field').fill('9111111111');
      return focusOn(app.page, 'login-button');
    },
    dialog: 'result-dialog',
    role: 'alertdialog',
  },
  'exit dialog': {
    reach: async (app) => {
      await app.signIn(DEMO_MOBILE);
      return focusOn(app.page, 'drawer-button');
    },
    // This dialog is opened by going back, not by a button. The drawer button merely holds the
    // focus, to give it a place to return to.
    open: async (app) => {
      await app.page.evaluate(() => globalThis.__goBack());
    },
    dialog: 'exit-dialog',
    role: 'alertdialog',
  },
  drawer: {
    reach: async (app) => {
      await app.signIn(DEMO_MOBILE);
      return focusOn(app.page, 'drawer-button');
    },
    dialog: 'dashboard-drawer',
  },
  'cancel question': {
    reach: async (app) => {
      await app.signIn(DEMO_MOBILE);
      await app.pushPage('MyOrders');
      return focusOn(app.page, 'order-cancel-0');
    },
    dialog: 'cancel-dialog',
    role: 'alertdialog',
  },
  'order sheet': {
    reach: async (app) => {
      await app.signIn(DEMO_MOBILE);
      await app.pushPage('MyOrders');
      return focusOn(app.page, 'order-details-0');
    },
    dialog: 'order-sheet',
  },
  'date picker': {
    reach: async (app) => {
      await app.signIn(DEMO_MOBILE);
      await app.pushRoute('scanReport');
      return focusOn(app.page, 'report-from-pick');
    },
    dialog: 'date-picker',
  },
};

test.describe('dialogs hold the focus while open', () => {
  for (const [name, c] of Object.entries(dialogs)) {
    test(`${name}: focus moves in, stays in, Escape closes it and the focus goes back`, async ({ app }) => {
      const { page } = app;
      await app.open();
      const opener = await c.reach(app);
      if (c.open) await c.open(app);
      else await page.keyboard.press('Enter');
      const dialog = page.locator(`[data-testid="${c.dialog}"]`).last();
      await expect(dialog).toBeVisible();
      // The test id and `aria-modal` may sit on different elements: the first is used to see the
      // dialog come and go, the second carries the role, the label and the focus boundary.
      const frame = page.locator('[aria-modal="true"]').last();
      await expect(frame).toHaveAttribute('role', c.role ?? 'dialog');
      expect((await frame.getAttribute('aria-label')) ?? (await frame.getAttribute('aria-labelledby'))).toBeTruthy();
      // Polled, because the focus may move in a moment after the dialog becomes visible.
      await expect
        .poll(() => frame.evaluate((f) => f.contains(document.activeElement)), { message: 'focus moved in' })
        .toBe(true);
      // Round the dialog twice, both ways: the focus never leaves it.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await frame.evaluate((f) => f.contains(document.activeElement)), key).toBe(true);
      }
      await page.keyboard.press('Escape');
      // Asks for the dialog to be gone from the document, not just hidden, before looking at where
      // the focus went.
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => focusedId(page), { message: 'focus back on the opener' }).toBe(opener);
    });
  }
});

test('the focus ring shows on the blue app bar: white inside a dark edge', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.signIn(DEMO_MOBILE);
  await expect(page.getByTestId('drawer-button')).toBeVisible();
  // Keyboard focus: from the control before it, Tab.
  await page.getByTestId('drawer-button').focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('drawer-button');
  // Computed colours come back in `rgb(...)` form, whatever notation the style sheet uses. The
  // shadow also contains offsets and sizes, so it is searched for its colour and not compared
  // whole.
  const ring = await page.getByTestId('drawer-button').evaluate((el) => {
    const style = getComputedStyle(el);
    return { outline: `${style.outlineStyle} ${style.outlineColor}`, shadow: style.boxShadow };
  });
  expect(ring.outline).toBe('solid rgb(255, 255, 255)');
  expect(ring.shadow).toContain('rgb(26, 26, 26)');
});
