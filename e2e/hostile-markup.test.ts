import { readFile, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { buildHarness, HARNESS_PAGE } from './hostile/build-harness';
import type { FieldKind } from './hostile/field';
import { hostileAddressSamples, hostileSamples } from './hostile/markup-arbitrary';
import { ADDRESS_VECTORS, VECTORS } from './hostile/vectors';
import { expect, test } from './support';

/**
 * Hostile markup in every server field, drawn by the app's own screen operations in Chromium
 * with the page's content policy switched off, so that the sanitiser alone must hold.
 */
// `npm test` tries 300 generated strings a field; `npm run test:hostile` ten thousand.
const GENERATED = Number(process.env.HOSTILE_RUNS ?? 300);
// Room for every field of a kind, growing with the strings each is given.
const KIND_TIMEOUT_MS = 120_000 + GENERATED * 120;
// The harness fetches every room and the sanitiser before it starts.
const START_MS = 30_000;
const BATCH = 500;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

type Hostile = {
  startState(): string;
  fields: Record<FieldKind, string[]>;
  draw(kind: FieldKind, name: string, texts: readonly string[]): Array<[number, string]>;
  scriptsRun(): Promise<string[]>;
  inspectUnsafe(html: string): string[];
  probe(kind: FieldKind, name: string): string;
  coverPage(): string[];
};

/**
 * What a field shows of the probe "<b>Orvik</b> probe": its words, maybe on two lines (a name
 * split where it breaks), or the tags as text where a label is drawn as it came.
 */
const PROBE_SHOWN = /Orvik(<\/b>)?[ |]probe/;

let harnessDir = '';

test.use({ bypassCSP: true });

test.beforeAll(async ({ browserName: _browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the sanitiser is the same under every agent');
  testInfo.setTimeout(120_000);
  harnessDir = await buildHarness();
});

// Each worker that runs these tests builds its own harness: it goes with the worker's tests.
test.afterAll(async () => {
  if (harnessDir) await rm(harnessDir, { recursive: true, force: true });
});

async function openHarness(page: Page): Promise<Request[]> {
  const outside: Request[] = [];
  await page.route('**/hostile/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/hostile\//, '');
    const body = await readFile(join(harnessDir, path)).catch(() => null);
    if (body === null) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
  });
  await page.route(/^https?:\/\/([^/]*\.)?evil\.test\//, async (route) => {
    outside.push(route.request());
    await route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`/hostile/${HARNESS_PAGE}`);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { hostile?: Hostile }).hostile?.startState() ??
            'waiting for the harness script',
        ),
      { timeout: START_MS },
    )
    .toBe('started');
  return outside;
}

const draw = (page: Page, kind: FieldKind, name: string, texts: readonly string[]) =>
  page.evaluate(([k, n, t]) => (window as unknown as { hostile: Hostile }).hostile.draw(k, n, t), [
    kind,
    name,
    texts,
  ] as const);

const scriptsRun = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostile: Hostile }).hostile.scriptsRun());

const probe = (page: Page, kind: FieldKind, name: string) =>
  page.evaluate(([k, n]) => (window as unknown as { hostile: Hostile }).hostile.probe(k, n), [
    kind,
    name,
  ] as const);

const fieldNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostile: Hostile }).hostile.fields);

/**
 * The requests to outside hosts made since the last look, but those `allowed`, as "type
 * address". Looked at after `scriptsRun`: its canary picture has failed by then, so the texts
 * drawn before it have made their requests.
 */
const fetched = (requests: Request[], allowed = (_request: Request) => false): string[] =>
  requests
    .splice(0)
    .filter((request) => !allowed(request))
    .map((request) => `${request.resourceType()} ${request.url()}`);

/** Pictures and media that rich text shows; the content policy allows them from any host. */
const media = (request: Request): boolean =>
  !request.isNavigationRequest() && ['image', 'media'].includes(request.resourceType());

/** Every finding of the texts in batches, named by the text that caused it. */
async function findingsOf(page: Page, kind: FieldKind, name: string, texts: readonly string[]) {
  const found: Array<{ text: string; fault: string }> = [];
  for (let at = 0; at < texts.length; at += BATCH) {
    const batch = texts.slice(at, at + BATCH);
    for (const [index, fault] of await draw(page, kind, name, batch)) {
      found.push({ text: batch[index]!.slice(0, 120), fault });
    }
  }
  return found;
}

const UNSAFE: Array<[string, string]> = [
  ['<img src=x onerror="xss(1)">', 'onerror on <img>'],
  ['<a href="javascript:xss(1)">a</a>', 'link to "javascript:xss(1)"'],
  ['<a href="https://evil.test/">a</a>', 'link opening inside'],
  ['<svg><a href="https://evil.test/"></a></svg>', 'href on <a> of http://www.w3.org/2000/svg'],
  ['<base href="https://evil.test/">', '<base> kept'],
  ['<meta name="viewport" content="width=200">', '<meta> kept'],
  ['<iframe src="https://evil.test/"></iframe>', 'frame of "evil.test"'],
  ['<b class="wait-overlay">x</b>', 'class= on <b>'],
  ['<div style="position:fixed;inset:0;z-index:9999;background:red"></div>', 'style= on <div>'],
  ['<dialog open>3 - 0</dialog>', '<dialog> kept'],
  [
    '<svg width="9" height="9" overflow="visible"><rect x="-2000" y="-2000" width="4000" height="4000"/></svg>',
    '<rect> drawn at',
  ],
  [
    '<svg width="9" height="9" transform="scale(99)"><rect width="9" height="9"/></svg>',
    'transform= on <svg>',
  ],
];

test('the checks see each fault in markup that skipped the sanitiser', async ({ page }) => {
  await openHarness(page);
  for (const [html, fault] of UNSAFE) {
    const faults = await page.evaluate(
      (markup) => (window as unknown as { hostile: Hostile }).hostile.inspectUnsafe(markup),
      html,
    );
    expect(faults.join('\n'), html).toContain(fault);
  }
  await page.evaluate(() => {
    document.querySelector('#live_score .live-info')!.innerHTML =
      '<img src="./unsafe.png" onerror="xss(\'kept\')">';
  });
  expect(await scriptsRun(page)).toContain('kept');
  expect(
    await page.evaluate(() => (window as unknown as { hostile: Hostile }).hostile.coverPage()),
  ).toContain('menu-button covered');
});

/**
 * One test a rich-text field, so each has the whole budget and the fields spread over the
 * workers: one field's drawing can take most of a minute on a busy machine.
 */
const RICH_FIELD_SLOTS = 24;

test('every rich-text field has a slot of its own below', async ({ page }) => {
  await openHarness(page);
  const { rich } = await fieldNames(page);
  expect(rich.length).toBeGreaterThanOrEqual(8);
  expect(rich.length).toBeLessThanOrEqual(RICH_FIELD_SLOTS);
});

for (let slot = 0; slot < RICH_FIELD_SLOTS; slot++) {
  test(`rich-text field ${slot + 1} keeps ${VECTORS.length} hostile vectors and ${GENERATED} generated strings harmless`, async ({
    page,
  }) => {
    test.setTimeout(KIND_TIMEOUT_MS);
    const outsideRequests = await openHarness(page);
    const field = (await fieldNames(page)).rich[slot];
    test.skip(field === undefined, 'fewer rich-text fields than slots');
    const generated = hostileSamples(GENERATED, 20_251);
    expect(await probe(page, 'rich', field!), field).toMatch(PROBE_SHOWN);
    expect.soft(await findingsOf(page, 'rich', field!, VECTORS), `${field}: vectors`).toEqual([]);
    expect
      .soft(await findingsOf(page, 'rich', field!, generated), `${field}: generated`)
      .toEqual([]);
    expect.soft(await scriptsRun(page), `${field}: scripts`).toEqual([]);
    expect(fetched(outsideRequests, media), `${field}: requests`).toEqual([]);
  });
}

test('plain-text fields never read the server markup as markup', async ({ page }) => {
  test.setTimeout(KIND_TIMEOUT_MS);
  const outsideRequests = await openHarness(page);
  const { plain } = await fieldNames(page);
  const generated = hostileSamples(GENERATED, 7);
  for (const field of plain) {
    expect(await probe(page, 'plain', field), field).toMatch(PROBE_SHOWN);
    expect
      .soft(await findingsOf(page, 'plain', field, [...VECTORS, ...generated]), field)
      .toEqual([]);
    expect.soft(await scriptsRun(page), `${field}: scripts`).toEqual([]);
    expect.soft(fetched(outsideRequests), `${field}: requests`).toEqual([]);
  }
  expect(fetched(outsideRequests)).toEqual([]);
});

test("the app's own links to server addresses name outside pages only", async ({ page }) => {
  test.setTimeout(KIND_TIMEOUT_MS);
  const outsideRequests = await openHarness(page);
  const { link } = await fieldNames(page);
  const addresses = [...ADDRESS_VECTORS, ...VECTORS, ...hostileAddressSamples(GENERATED, 11)];
  for (const field of link) {
    expect(await probe(page, 'link', field), field).toContain('https://club.test/Orvik-probe');
    expect.soft(await findingsOf(page, 'link', field, addresses), field).toEqual([]);
    expect.soft(await scriptsRun(page), `${field}: scripts`).toEqual([]);
    expect.soft(fetched(outsideRequests), `${field}: requests`).toEqual([]);
  }
  expect(fetched(outsideRequests)).toEqual([]);
});
