import type { Page, Request } from '@playwright/test';
import { demo, expect, goTo, openApp, ready, sim, test } from './support';

/**
 * A hostile club server: markup in rich-text fields that tries to take the app over. Each case
 * runs the app in the simulated shell and checks that the app stays itself.
 */

/** What a framed page would do at once: move the top window, ask for the position and camera. */
const FRAME_PAGE = `<!doctype html><script>
let blocked = 0;
try { top.location.href = 'https://evil.test/took-over'; } catch { blocked = 1; }
const allows = (feature) => document.featurePolicy.allowsFeature(feature) ? 1 : 0;
fetch('/embed/report?blocked=' + blocked + '&geo=' + allows('geolocation') + '&camera=' + allows('camera'));
</script>`;

/** A one-pixel PNG, drawn at whatever size the markup gives it. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Case = {
  name: string;
  /** Rich text of the featured match's info line (live score screen). */
  info?: string;
  /** Rich text of the home group heading. */
  group?: string;
  /** Selector of something to tap on the live score screen. */
  tap?: string;
};

const CASES: Case[] = [
  {
    name: 'a frame from any https page',
    info: '<iframe src="https://evil.test/frame" allow="geolocation; camera"></iframe>',
  },
  {
    name: 'a frame from a video host that tries to move the app',
    info: '<iframe src="https://www.youtube.com/embed/x" allow="geolocation; camera"></iframe>',
  },
  {
    name: 'an SVG link',
    info: '<svg width="240" height="60"><a href="https://evil.test/svg"><rect width="240" height="60" fill="red"/></a></svg>',
    tap: '.live-info svg',
  },
  {
    name: 'an image map',
    info:
      '<img src="https://pictures.test/map.png" alt="mappa" width="240" height="60" usemap="#m">' +
      '<map name="m"><area shape="rect" coords="0,0,240,60" href="https://evil.test/area"></map>',
    tap: '.live-info img',
  },
  {
    name: 'a link dressed as the app overlay',
    info: '<a class="wait-overlay" href="https://evil.test/phish">Vinci</a>',
    tap: '#live_score .set-table',
  },
  {
    name: 'ids of the app in the group heading',
    group: 'Il gruppo <span id="other-matches">Orvik</span><div id="connectivity-overlay">x</div>',
  },
];

async function watch(page: Page) {
  const outside: Request[] = [];
  const reports: URL[] = [];
  await page.route('https://www.youtube.com/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/embed/report') reports.push(url);
    await route.fulfill({ contentType: 'text/html', body: FRAME_PAGE });
  });
  await page.route(/^https:\/\/(evil|pictures)\.test\//, async (route) => {
    outside.push(route.request());
    // A picture that fails is hidden and cannot be tapped: the picture host answers with one.
    if (new URL(route.request().url()).hostname === 'pictures.test') {
      await route.fulfill({ contentType: 'image/png', body: PICTURE });
    } else await route.fulfill({ status: 404, body: '' });
  });
  const probes: string[] = [];
  await page.route('https://probe.test/**', async (route) => {
    probes.push(route.request().url());
    await route.fulfill({ contentType: 'image/png', body: PICTURE });
  });
  /**
   * Until a picture the page asks for now has reached its route: whatever the page asked for
   * before (a frame, a picture, a link followed by a tap) has reached its route by then.
   */
  const asksSeen = async () => {
    const probe = `https://probe.test/${probes.length}.png`;
    await page.evaluate((src) => void (new Image().src = src), probe);
    await expect.poll(() => probes).toContain(probe);
  };
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return { outside, reports, asksSeen };
}

const documentFacts = (page: Page) =>
  page.evaluate(() => {
    const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
    return {
      duplicateIds: ids.filter((id, i) => ids.indexOf(id) !== i),
      openFrames: [...document.querySelectorAll('iframe')]
        .map((f) => f.getAttribute('sandbox'))
        .filter((sandbox) => sandbox === null || /top-navigation|popups/.test(sandbox)),
      serverClasses: document.querySelectorAll('.rich-text [class]').length,
      violations: (window as unknown as { violations: string[] }).violations,
    };
  });

for (const c of CASES) {
  test(`server markup cannot take the app over: ${c.name}`, async ({ page, request }) => {
    const server = demo(request);
    if (c.info) await server.match({ gara: { info_aggiuntive: c.info } });
    if (c.group) await server.bundle({ gruppo: { testo: c.group } });
    const { outside, reports, asksSeen } = await watch(page);
    await openApp(page, { sim: true });
    await ready(page);
    const address = page.url();

    await goTo(page, 'live_score');
    await expect(page.locator('#other-matches table').first()).toBeVisible();
    if (c.info?.includes('youtube')) {
      await expect.poll(() => reports.length).toBe(1);
      expect(Object.fromEntries(reports[0]!.searchParams)).toEqual({
        blocked: '1',
        geo: '0',
        camera: '0',
      });
    }
    if (c.tap) await page.locator(c.tap).first().tap();
    await asksSeen();

    expect(page.url()).toBe(address);
    expect(await documentFacts(page)).toEqual({
      duplicateIds: [],
      openFrames: [],
      serverClasses: 0,
      violations: [],
    });
    expect(outside.filter((r) => r.url().startsWith('https://evil.test/'))).toEqual([]);
    expect(await sim(page, (s) => s.openedUrls)).toEqual([]);

    await sim(page, (s) => s.setOnline(false));
    await expect(page.locator('#connectivity-overlay')).toHaveAttribute('data-variant', '1');
  });
}

test('a team name with markup loads nothing and keeps its direction to itself', async ({
  page,
  request,
}) => {
  const home = (await (await request.get('/api/home/?uid=e2e-names')).json()) as {
    gara: { incasa: Record<string, string> };
  };
  const nome = `\u202eOrvik<img src="https://pictures.test/label.png">`;
  await demo(request).match({ gara: { incasa: { ...home.gara.incasa, nome } } });
  const { outside, asksSeen } = await watch(page);
  await openApp(page, { sim: true });
  await ready(page);
  await goTo(page, 'live_score');
  const names = page.locator('#live_score .set-team');
  await expect(names.first()).toHaveText('\u202eOrvik');
  await asksSeen();
  const isolation = await names.evaluateAll((cells) =>
    cells.map((cell) => getComputedStyle(cell).unicodeBidi),
  );
  expect(isolation).toEqual(['plaintext', 'plaintext']);
  expect(outside.map((r) => r.url())).toEqual([]);
});
