/*
 * Follows the app's start and its requests in a browser against the demo server: the connectivity
 * overlay, the retries of the bundle, the query keys sent and, with `sim: true`, the behaviour in
 * the simulated shell. Tests that hold or fail `/api/app/` set this up before `openApp`, because
 * the first load already asks for the bundle. They then compare what the page shows with what the
 * server logged.
 */
import { demo, expect, holdReplies, openApp, ready, sim, test, visibleScreen } from './support';

test('opens on the receiving overlay, then shows home once the bundle arrives', async ({
  page,
}) => {
  const releaseBundle = await holdReplies(page, '/api/app/');
  await openApp(page);
  const overlay = page.locator('#connectivity-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Ricezioni dati in corso');
  await expect(page.locator('#home')).toBeHidden();
  releaseBundle();
  await ready(page, 10_000);
  expect(await visibleScreen(page)).toEqual(['home']);
});

test('keeps the overlay while the bundle fails, asking every 5 s, and recovers when it is back', async ({
  page,
  request,
}) => {
  const server = demo(request);
  await server.fault({ path: '/api/app/', status: 503 });
  await openApp(page);
  // Three requests give two gaps to measure. At 5 s apart they take about 10 s, which the 15 s
  // limit leaves room for.
  await expect
    .poll(async () => (await server.log('/api/app/')).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(3);
  const times = (await server.log('/api/app/')).map((entry) => entry.time);
  // The limit lies half a second under the 5 s pace to leave room for jitter. Only a retry that
  // comes too early fails here.
  for (let i = 1; i < times.length; i++)
    expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(4_500);
  await expect(page.locator('#connectivity-overlay')).toBeVisible();
  // `inert` keeps taps and focus off the tab bar while there is no data to show behind it.
  await expect(page.locator('#tab-bar')).toHaveAttribute('inert', '');
  await server.clearFaults();
  await ready(page, 10_000);
  expect(await visibleScreen(page)).toEqual(['home']);
});

test('in the shell, a bundle answered 404 three times is asked for again until it comes; then home and the splash hidden', async ({
  page,
  request,
}) => {
  const server = demo(request);
  // The fault wears off after three answers, so the fourth request succeeds; hence the four log
  // entries expected below.
  await server.fault({ path: '/api/app/', status: 404, count: 3 });
  await openApp(page, { sim: true });
  await expect(page.locator('#connectivity-overlay')).toBeVisible();
  await ready(page, 25_000);
  expect(await server.log('/api/app/')).toHaveLength(4);
  expect(await visibleScreen(page)).toEqual(['home']);
  await expect.poll(() => sim(page, (shell) => shell.splashHidden)).toBe(true);
});

test('every request carries uid, then the cache-busting stamp, after its own keys', async ({
  page,
  request,
}) => {
  const server = demo(request);
  await openApp(page);
  await ready(page);
  // The requests sent beside the bundle, and after it, may reach the server after its answer.
  await expect.poll(async () => (await server.log()).length).toBeGreaterThan(4);
  await expect
    .poll(async () => (await server.log()).map((entry) => entry.path))
    .toEqual(expect.arrayContaining(['/api/video/', '/palmares.xml', '/api/messaggio/']));
  const entries = await server.log();
  const uid = entries[0]!.query.uid;
  // A UUID, then a hyphen and eight more lower-case letters or digits.
  expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-[0-9a-z]{8}$/);
  for (const entry of entries) {
    // Just the last two keys are pinned, so a request may carry any number of its own before them.
    expect(entry.keys.slice(-2)).toEqual(['uid', '_']);
    expect(entry.query.uid).toBe(uid);
  }
  // Requests may reach the server out of order over parallel connections; the stamps give
  // the order in which the app sent them.
  const sent = [...entries].sort((a, b) => Number(a.query._) - Number(b.query._));
  // The video list and the honours file go out before the bundle. Requests after the first four
  // are left out of the order.
  expect(sent.slice(0, 4).map((e) => e.path)).toEqual([
    '/api/video/',
    '/palmares.xml',
    '/api/app/',
    '/api/messaggio/',
  ]);
});

test('in the shell, the identifier outlives the system clearing the WebView storage', async ({
  page,
  request,
}) => {
  const server = demo(request);
  await openApp(page, { sim: true });
  await ready(page);
  const [first] = await server.log('/api/app/');
  await sim(page, (shell) => shell.clearWebViewStorage());
  // Proves that the storage is empty before the reload; otherwise the old identifier could simply
  // have been read from there.
  expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull();
  await page.reload();
  await ready(page);
  const bundles = await server.log('/api/app/');
  // One bundle request per load, so the second entry belongs to the start after the storage was
  // cleared.
  expect(bundles).toHaveLength(2);
  expect(bundles[1]!.query.uid).toBe(first!.query.uid);
});

test('in the shell, going offline switches the overlay text without covering a working screen', async ({
  page,
}) => {
  await openApp(page, { sim: true });
  await ready(page);
  await sim(page, (shell) => shell.setOnline(false));
  // The variant changes while the overlay stays hidden: `1` when offline, `2` once back online.
  // Home already has its data, so it remains the visible screen throughout.
  await expect(page.locator('#connectivity-overlay')).toHaveAttribute('data-variant', '1');
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  expect(await visibleScreen(page)).toEqual(['home']);
  await sim(page, (shell) => shell.setOnline(true));
  await expect(page.locator('#connectivity-overlay')).toHaveAttribute('data-variant', '2');
});
