import { type Page } from '@playwright/test';
import { axeReport } from './axe';
import { ready, STATES, type Demo, type State } from './fan-states';
import { screenFaults } from './screen-faults';
import { demo, expect, openApp, picturesSettled, shownDrawn, test } from './support';

// Every state at three phone widths in both schemes, one page per width and scheme: the same
// markup on both phones, so one run is enough.
test.skip(({ userAgent }) => !/android/i.test(userAgent ?? ''), 'the same screens as on Android');

const WIDTHS = [360, 390, 412] as const;
const SCHEMES = ['light', 'dark'] as const;

/** Banner pictures as a careless editor sends them: no `alt`, a link with nothing else inside. */
const BARE_BANNERS = JSON.stringify([
  '<a href="https://partner-1.example"><img src="/demo-media/banner/1.svg"></a>',
  '<img src="/demo-media/banner/2.svg">',
]);

/**
 * Until what is shown is drawn whole and every picture shown has loaded or failed; then every
 * transition and one-off animation is taken to its end: a popup fading in or a menu sliding in
 * is seen once it has arrived (the countdown's tick, started anew every second, would never let
 * a wait end).
 */
const settled = async (page: Page) => {
  await shownDrawn(page);
  await picturesSettled(page);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
    }
  });
};

/** What is broken on one state: the screen's own faults and axe's serious or critical ones. */
async function visit(page: Page, server: Demo, [name, open, marks]: State): Promise<string[]> {
  await server.reset();
  await server.fault({ path: '/api/bannerv2/', body: BARE_BANNERS });
  await openApp(page);
  await ready(page);
  await open(page, server);
  if (!marks?.overlay) await ready(page);
  await settled(page);
  // Names and alternatives do not change with the width: axe runs at the middle one.
  const axe = page.viewportSize()?.width === 390 ? (await axeReport(page)).findings : [];
  const own = await screenFaults(page);
  return [...own, ...axe.map((f) => `axe ${f.rule} (${f.impact}): ${f.targets.join(', ')}`)].map(
    (finding) => `${name}: ${finding}`,
  );
}

// Each state waits for its screen drawn whole, a calendar to its last row: four fit a test's time.
const GROUP_SIZE = 4;

/** States in groups of at most `GROUP_SIZE`, each closed by the first that installs a clock. */
function groupsOf(states: readonly State[]): State[][] {
  const groups: State[][] = [[]];
  for (const state of states) {
    const group = groups.at(-1)!;
    group.push(state);
    if (group.length === GROUP_SIZE || state[2]?.clock) groups.push([]);
  }
  return groups.filter((group) => group.length > 0);
}

for (const width of WIDTHS) {
  for (const colorScheme of SCHEMES) {
    test.describe(`${width} px, ${colorScheme} scheme`, () => {
      test.beforeEach(async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await page.emulateMedia({ colorScheme });
      });

      // A few states a test: they spread over the workers, and each page's cache, warm after
      // the first state, serves the rest. A state that installs the page's clock comes last in
      // its group: the clock stays with the page.
      for (const group of groupsOf(STATES)) {
        const names = `${group[0]![0]} to ${group.at(-1)![0]}`;
        test(`${names}: nothing a fan would call broken`, async ({ page, request }) => {
          const findings: string[] = [];
          for (const state of group) findings.push(...(await visit(page, demo(request), state)));
          expect(findings).toEqual([]);
        });
      }

      test('nothing below the home card moves when the match goes live', async ({
        page,
        request,
      }) => {
        const server = demo(request);
        await server.match({ phase: 'pre', startInS: 3600 });
        await page.clock.install();
        await openApp(page);
        await ready(page);
        await settled(page);
        // The card's own content changes; whatever moves outside it is a jump the fan sees.
        await page.evaluate(() => {
          const moved: string[] = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as Array<
              PerformanceEntry & {
                sources: Array<{ node?: Node; previousRect: DOMRect; currentRect: DOMRect }>;
              }
            >) {
              for (const { node, previousRect, currentRect } of entry.sources) {
                const element = node instanceof Element ? node : node?.parentElement;
                // A fraction of a pixel from rounding the card's lines is no jump.
                const jump = Math.abs(currentRect.top - previousRect.top) >= 1;
                if (jump && element && !element.closest('.match-card')) {
                  moved.push(element.className);
                }
              }
            }
          }).observe({ type: 'layout-shift' });
          (window as unknown as { moved: string[] }).moved = moved;
        });
        await server.match({ phase: 'sets', sets: ['0-0'], live: true });
        // The first home poll comes 15 s after start.
        await page.clock.runFor(16_000);
        await expect(page.locator('#home .match-card')).toHaveClass(/live/);
        await page.evaluate(() => new Promise(requestAnimationFrame));
        expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual(
          [],
        );
      });
    });
  }
}
