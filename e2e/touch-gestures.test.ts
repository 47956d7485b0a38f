import type { CDPSession, Page } from '@playwright/test';
import { demo, expect, nextFrames, openApp, ready, test } from './support';

/** The side menu has slid away: a touch before that lands on the menu. */
async function menuGone(page: Page) {
  await expect
    .poll(() => page.locator('#side-menu').evaluate((menu) => menu.getBoundingClientRect().right))
    .toBeLessThanOrEqual(0);
  await expect(page.locator('#menu-backdrop')).toBeHidden();
}

/** One finger held on the screen, moved by real touch events through the browser's input layer. */
async function finger(page: Page, x: number, y: number) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = y;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    /** Moves by dy px in steps of at most 5 px. */
    async move(dy: number) {
      const steps = Math.max(1, Math.ceil(Math.abs(dy) / 5));
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = from + (dy * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: at }],
        });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** The badge's position below its zero line and its opacity, as drawn now. */
const badge = (page: Page) =>
  page.locator('.ptr-badge').evaluate((element) => {
    const style = getComputedStyle(element);
    return { y: new DOMMatrix(style.transform).m42, opacity: Number(style.opacity) };
  });

test.describe('the pull on the live score', () => {
  test.skip(({ userAgent }) => !/android/i.test(userAgent ?? ''), 'the pull is Android only');

  test('a finger that goes back up pushes the badge back up before it scrolls the content', async ({
    page,
    request,
  }) => {
    await demo(request).match({ phase: 'sets', sets: ['25-20', '22-25', '18-15'], live: true });
    // A short phone: the live score is taller than the screen, so it could scroll.
    await page.setViewportSize({ width: 390, height: 480 });
    await openApp(page);
    await ready(page);
    await page.locator('#menu-button').tap();
    await page.locator('#side-menu .menu-entry[data-screen="live_score"]').tap();
    const screen = page.locator('#live_score');
    await expect(screen).toBeVisible();
    await menuGone(page);
    const scrolled = () => screen.evaluate((element) => element.scrollTop);
    expect(await screen.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
      true,
    );
    const box = (await screen.boundingBox())!;
    const touch = await finger(page, box.width / 2, box.y + 40);
    await touch.move(120);
    expect(await badge(page)).toEqual({ y: 40, opacity: 1 });
    await touch.move(-30);
    expect(await badge(page)).toEqual({ y: 10, opacity: 0.25 });
    expect(await scrolled()).toBe(0);
    // With the badge out of sight the content follows the finger again.
    await touch.move(-80);
    expect(await scrolled()).toBeGreaterThan(0);
    expect((await badge(page)).opacity).toBe(0);
    await touch.lift();
  });
});

test.describe('the gallery viewer and the back button', () => {
  const openVenue = async (page: Page) => {
    await openApp(page, { sim: true });
    await ready(page);
    await page.locator('#menu-button').tap();
    await page.locator('#side-menu .menu-entry[data-screen="palas"]').tap();
    await menuGone(page);
    await expect(page.locator('#palas .venue-photos a')).toHaveCount(6);
  };

  const PRESSES: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'right after the tap, while the viewer loads',
      (page) =>
        page.evaluate(() => {
          document.querySelector<HTMLElement>('#palas .venue-photos a')!.click();
          (window as unknown as { simShell: { back(): void } }).simShell.back();
        }),
    ],
    [
      'as the viewer appears, during its opening zoom',
      async (page) => {
        await page.evaluate(() => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.pswp')) return;
            observer.disconnect();
            (window as unknown as { simShell: { back(): void } }).simShell.back();
          });
          observer.observe(document.body, { childList: true });
        });
        await page.locator('#palas .venue-photos a').first().tap();
      },
    ],
  ];

  for (const [when, press] of PRESSES) {
    test(`a back press ${when} closes it and does nothing else`, async ({ page }) => {
      await openVenue(page);
      await press(page);
      // The viewer's code has come and run: a viewer it was still to open would be there now.
      // Its style sheet comes first, before the code is asked for; the module is in once an
      // import of it here resolves.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const names = performance.getEntriesByType('resource').map((entry) => entry.name);
            const code = names.find((name) => /\/gallery-viewer-[\w-]+\.js$/.test(name));
            const look = names.some((name) => /\/gallery-viewer-[\w-]+\.css$/.test(name));
            if (!code || !look) return false;
            await import(code);
            return true;
          }),
        )
        .toBe(true);
      await nextFrames(page);
      await expect(page.locator('.pswp')).toHaveCount(0);
      await expect(page.locator('#palas')).toBeVisible();
      // The next tap opens the viewer as usual.
      await page.locator('#palas .venue-photos a').nth(1).tap();
      await expect(page.locator('.pswp')).toBeVisible();
    });
  }
});
