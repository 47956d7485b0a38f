/*
 * Walks the club's side screens in a running app: club pages, videos, tickets, sponsors, honours,
 * venue photos and the pull on the live score. Each test opens the app, waits for ready, then
 * navigates and reads the DOM with retrying expectations. The expected counts and texts belong to
 * the demo data, so changing that data means changing them here. The last test compares the demo
 * server's request log before and after a gesture, which makes the moment of its first reading
 * matter.
 */
import {
  demo,
  expect,
  goTo,
  holdReplies,
  openApp,
  ready,
  roomsIn,
  sim,
  swipe,
  test,
} from './support';

test('the club pages show the board, the staff groups and the video list', async ({ page }) => {
  await openApp(page);
  await ready(page);
  await goTo(page, 'club');
  const pages = page.locator('#club .page-strip .page');
  await expect(pages.nth(0).locator('.member-card')).toHaveCount(6);
  await expect(pages.nth(0).locator('.member-name').first()).toHaveText(/^Giorgio\s*Altamura$/);
  // An array makes this check the number and the order of the headings as well as their texts.
  await expect(pages.nth(1).locator('h2')).toHaveText([
    'Staff tecnico',
    'Staff medico',
    'Comunicazione e marketing',
    'Organizzazione',
  ]);
  await goTo(page, 'video');
  await expect(page.locator('#video .video-row').first()).toBeVisible();
  await expect(page.locator('#video .video-row')).toHaveCount(10);
});

test('a tab tapped as the club first appears, before its strip is built, shows its page', async ({
  page,
}) => {
  await openApp(page);
  await ready(page);
  await roomsIn(page);
  // The club's entry and the tap in one task: the strip is painted, not yet built.
  const strip = await page.evaluate(() => {
    // click() runs its listeners before it returns, and no frame, timer or promise callback gets a
    // turn until this function ends. The lines below therefore see the screen exactly as the
    // menu's handler left it.
    document.querySelector<HTMLElement>('#side-menu .menu-entry[data-screen="club"]')!.click();
    const tabStrip = document.querySelector('#club .tab-strip')!;
    const built = tabStrip.classList.contains('swiper-initialized');
    const tabs = tabStrip.querySelectorAll<HTMLElement>('.tab');
    tabs[1]?.click();
    return { shown: !document.getElementById('club')!.hidden, built, tabs: tabs.length };
  });
  // Guards the premise: had the strip been built already, the checks below would pass without
  // covering an early tap.
  expect(strip).toEqual({ shown: true, built: false, tabs: 2 });
  await expect(page.locator('#club .page-strip .page').nth(1)).toHaveClass(/swiper-slide-active/);
  await expect(page.locator('#club .tab-strip .tab').nth(1)).toHaveClass(/selected/);
});

test('tickets, sponsors and honours come from the bundle and the honours file', async ({
  page,
}) => {
  await openApp(page);
  await ready(page);
  await goTo(page, 'biglietti_abbonamenti');
  await expect(page.locator('#biglietti_abbonamenti table')).toBeVisible();
  await goTo(page, 'sponsor');
  await expect(page.locator('#sponsor .become-sponsor')).toHaveAttribute(
    'href',
    /^mailto:.+\?subject=Vorrei%20diventare%20sponsor%20Orvikvolley$/,
  );
  const sections = page.locator('#sponsor .sponsor-section');
  await expect(sections).toHaveCount(6);
  await expect(sections.nth(2).locator('.sponsor-logos')).toHaveClass(/large/);
  await expect(sections.nth(3).locator('.sponsor-logos')).toHaveClass(/small/);
  await goTo(page, 'palmares');
  await expect(page.locator('#palmares .palmares-senior .trophy-card')).toHaveCount(5);
  await expect(page.locator('#palmares .palmares-youth .trophy-row')).toHaveCount(4);
  await expect(page.locator('#palmares .trophy-card .trophy-total').first()).toHaveText('3');
});

test('a venue photo opens the gallery, a swipe moves to the next photo, back closes it first', async ({
  page,
}) => {
  await openApp(page, { sim: true });
  await ready(page);
  await goTo(page, 'palas');
  const photos = page.locator('#palas .venue-photos a');
  await expect(photos).toHaveCount(6);
  await photos.nth(1).tap();
  const viewer = page.locator('.pswp');
  await expect(viewer).toBeVisible();
  const current = () =>
    page.evaluate(() => {
      // The gallery lays its slides side by side, so the one on show is found by its left edge,
      // within 10 px of the screen's. On a 400 px screen a neighbour starts about 400 px away.
      // Halfway through a move none may fit; the result is then null and the poll tries again.
      const slides = [...document.querySelectorAll<HTMLElement>('.pswp__item')];
      const shown = slides.find((slide) => {
        const box = slide.getBoundingClientRect();
        return box.left > -10 && box.left < 10;
      });
      return shown?.querySelector('img.pswp__img')?.getAttribute('src') ?? null;
    });
  await expect.poll(current).toMatch(/venue\/2\.png$/);
  const box = (await viewer.boundingBox())!;
  const y = box.height / 2;
  // Leftwards over 65% of the width, from 320 to 60 on a 400 px screen, which brings in the photo
  // on the right.
  await swipe(page, { x: box.width * 0.8, y }, { x: box.width * 0.15, y });
  await expect.poll(current).toMatch(/venue\/3\.png$/);
  await sim(page, (shell) => shell.back());
  await expect(viewer).toHaveCount(0);
  await expect(page.locator('#palas')).toBeVisible();
});

test('a pull on the live score refreshes the home payload and the league results on Android only', async ({
  page,
  request,
}, testInfo) => {
  const control = demo(request);
  // Polls stay away from the window under test: only the pull asks for the home payload.
  await control.homeTimeout(600);
  await openApp(page);
  await ready(page);
  await goTo(page, 'live_score');
  // Counted after the navigation, so requests made on the way here are not put down to the pull.
  const before = {
    home: (await control.log('/api/home/')).length,
    league: (await control.log()).filter(
      (e) => e.path.endsWith('.xml') && e.path !== '/palmares.xml',
    ).length,
  };
  const android = testInfo.project.name === 'android';
  // The refresh's home reply waits until the spinner has been seen.
  const releaseHome = android ? await holdReplies(page, '/api/home/') : () => {};
  const box = (await page.locator('#live_score').boundingBox())!;
  const x = box.width / 2;
  await swipe(page, { x, y: box.y + 60 }, { x, y: box.y + 60 + 140 }, 14);
  if (android) {
    await expect(page.locator('.ptr-badge.ptr-spinning')).toBeVisible();
    // Released only after the spinner was seen; a quick reply could otherwise end the refresh
    // before the check looked.
    releaseHome();
    await expect.poll(async () => (await control.log('/api/home/')).length).toBe(before.home + 1);
    await expect
      .poll(
        async () =>
          (await control.log()).filter((e) => e.path.endsWith('.xml') && e.path !== '/palmares.xml')
            .length,
      )
      .toBe(before.league + 1);
    await expect(page.locator('.ptr-badge')).not.toHaveClass(/ptr-spinning/);
  } else {
    await expect(page.locator('.ptr-layer')).toHaveCount(0);
    // A request sent after the gesture: once it is logged, one sent at the release would be too.
    await page.evaluate(() => fetch('/palmares.xml?uid=probe'));
    // The threshold is one because the app's own request for the honours file is expected in the
    // log already; the probe makes the second.
    await expect.poll(async () => (await control.log('/palmares.xml')).length).toBeGreaterThan(1);
    expect((await control.log('/api/home/')).length).toBe(before.home);
  }
});
