import { expect, holdReplies, openApp, roomsIn, shownDrawn, test } from './support';

/** The font files a page asked for, by face ("barlow-latin-600"), in order. */
function fontRequests(page: import('@playwright/test').Page): string[] {
  const faces: string[] = [];
  page.on('request', (request) => {
    const face = /\/(barlow[\w-]*?-\d00)-normal-[\w-]+\.woff2$/.exec(request.url())?.[1];
    if (face) faces.push(face);
  });
  return faces;
}

const FIRST_VIEW_FACES = [
  'barlow-condensed-latin-600',
  'barlow-condensed-latin-700',
  'barlow-latin-400',
  'barlow-latin-600',
];

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the shell paints its frame and the receiving overlay', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#app-header #logo img')).toBeVisible();
    await expect(page.locator('#menu-button svg')).toBeVisible();
    await expect(page.locator('#connectivity-overlay')).toBeVisible();
    await expect(page.locator('#connectivity-overlay')).toContainText('Ricezioni dati in corso');
    await expect(page.locator('#tab-bar .tab')).toHaveCount(6);
    await expect(page.locator('#tab-bar .tab svg')).toHaveCount(6);
    await expect(page.locator('#tab-bar')).toContainText('gare');
    await expect(page.locator('#screens > .screen:visible')).toHaveCount(0);
  });
});

test('the faces of the first view are fetched before the bundle answers, the others only when a screen uses them', async ({
  page,
}) => {
  // The bundle answers only once the faces are in, so nothing drawn from it asks for them.
  const releaseBundle = await holdReplies(page, '/api/app/');
  const faces = fontRequests(page);
  await openApp(page);
  await expect.poll(() => [...faces].sort()).toEqual(FIRST_VIEW_FACES);
  await expect(page.locator('#connectivity-overlay')).toBeVisible();
  releaseBundle();
  await expect(page.locator('#home .match-card')).toBeVisible();
  await page.locator('#tab-bar [data-screen="news"]').click();
  // The news list drawn and painted: any face its text needs has been asked for.
  await expect(page.locator('#news .list-view [data-news-id]').first()).toBeVisible();
  await shownDrawn(page);
  await page.locator('#tab-bar [data-screen="home"]').click();
  await expect(page.locator('#home .match-card')).toBeVisible();
  expect([...faces].sort()).toEqual(FIRST_VIEW_FACES);
  // Bold body text (the live score's set table) is the first use of that face.
  await page.locator('#menu-button').click();
  await page.locator('#side-menu [data-screen="live_score"]').click();
  await expect.poll(() => faces).toContain('barlow-latin-700');
});

test('Swiper is fetched once the home card is drawn, and a screen builds its sliders when first shown', async ({
  page,
}) => {
  const releaseBundle = await holdReplies(page, '/api/app/');
  const chunks: string[] = [];
  page.on('request', (asked) => {
    if (/\/swiper-sliders-[\w-]+\.js$/.test(asked.url())) chunks.push(asked.url());
  });
  const faces = fontRequests(page);
  await openApp(page);
  // The faces arrive while the bundle is held back: the start-up has run by then.
  await expect.poll(() => faces.length).toBe(FIRST_VIEW_FACES.length);
  await expect(page.locator('#connectivity-overlay')).toBeVisible();
  expect(chunks).toEqual([]);
  await expect(page.locator('.swiper-initialized')).toHaveCount(0);
  releaseBundle();
  await expect(page.locator('#home .match-card')).toBeVisible();
  await expect(page.locator('#home .carousel.swiper-initialized').first()).toBeAttached();
  // The home's builds are over: a hidden screen built with them would show by now.
  await shownDrawn(page);
  expect(chunks).toHaveLength(1);
  for (const screen of ['calendario_risultati', 'club', 'vota_il_tuo_campione']) {
    await expect(page.locator(`#${screen} .swiper-initialized`)).toHaveCount(0);
  }
  await page.locator('#tab-bar [data-screen="calendario_risultati"]').click();
  await expect(page.locator('#calendario_risultati .page-strip')).toHaveClass(/swiper-initialized/);
  await expect(page.locator('#club .swiper-initialized')).toHaveCount(0);
  expect(chunks).toHaveLength(1);
});

test.describe("a screen's content is drawn on its first show", () => {
  const screens: Array<[name: string, open: string, content: string]> = [
    [
      'the calendar',
      '#tab-bar [data-screen="calendario_risultati"]',
      '#calendario_risultati .match-row',
    ],
    ['the team', '#tab-bar [data-screen="team"]', '#team .roster-tile'],
    ['the news list', '#tab-bar [data-screen="news"]', '#news .list-view [data-news-id]'],
    ['the club', '#side-menu [data-screen="club"]', '#club .member-card'],
  ];

  for (const [name, open, content] of screens) {
    test(`${name}: none before, the bundle's content after`, async ({ page }) => {
      const newsPage = page.waitForResponse((reply) => reply.url().includes('/api/news/'));
      await openApp(page);
      await expect(page.locator('#home .match-card')).toBeVisible();
      // The bundle has been handed out and the first news page has arrived: all is cached.
      await newsPage;
      await expect(page.locator('#home .carousel.swiper-initialized').first()).toBeAttached();
      // A room installed makes the calls kept for it: one drawing a hidden screen shows now.
      await roomsIn(page);
      await expect(page.locator(content)).toHaveCount(0);
      if (open.startsWith('#side-menu')) await page.locator('#menu-button').click();
      await page.locator(open).click();
      await expect(page.locator(content).first()).toBeVisible();
    });
  }
});

test.describe('rooms outside the first bundle', () => {
  /** The app's own chunks asked for, by name ("news-screens"), in order. */
  function chunkRequests(page: import('@playwright/test').Page): string[] {
    const names: string[] = [];
    page.on('request', (asked) => {
      const name = /\/assets\/([\w-]+?)-[\w-]{8}\.js$/.exec(asked.url())?.[1];
      if (name) names.push(name);
    });
    return names;
  }

  test('none is fetched before the home card; after it they come without a tap', async ({
    page,
  }) => {
    // The home card is drawn from the bundle: no room may be asked for before it has come.
    const events: string[] = [];
    page.on('response', (reply) => {
      if (reply.url().includes('/api/app/')) events.push('bundle');
    });
    const chunks = chunkRequests(page);
    page.on('request', (asked) => {
      const name = /\/assets\/([\w-]+?)-[\w-]{8}\.js$/.exec(asked.url())?.[1];
      if (name) events.push(name);
    });
    await openApp(page);
    await expect(page.locator('#home .match-card-venue')).not.toBeEmpty();
    await expect.poll(() => chunks, { timeout: 20_000 }).toContain('palmares-page');
    expect(events).toContain('bundle');
    const beforeBundle = events.slice(0, events.indexOf('bundle'));
    for (const room of [
      'calendar-screen',
      'news-screens',
      'team-screen',
      'vote-screen',
      'palmares-page',
    ])
      expect(beforeBundle).not.toContain(room);
    expect(chunks).toEqual(expect.arrayContaining(['calendar-screen', 'news-screens']));
  });

  test('a home slide tapped before the news room is in opens its item once it comes', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/news-screens-[\w-]{8}\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    const slide = page.locator('#home [data-feed="news"][data-news-id]').first();
    await expect(slide).toBeVisible();
    const title = (await slide.locator('.carousel-caption').textContent()) ?? '';
    await slide.click();
    await expect(page.locator('#news')).toBeVisible();
    await expect(page.locator('#news .detail-view')).toBeHidden();
    release();
    await expect(page.locator('#news .detail-view')).toBeVisible();
    await expect(page.locator('#news .detail-view')).toContainText(title.trim());
  });
});
