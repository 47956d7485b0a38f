import type { Page } from '@playwright/test';
import { bundleWith, demo, expect, openApp, sim, test } from './support';

/**
 * Server markup that runs nothing but lays itself over the app (a dialog left open) or plays by
 * itself. Each case plants it where a compromised club server can, opens the built app in the
 * simulated shell and looks at what lies at the middle of the app's own parts.
 */

/** Paragraphs of a line long enough to span the screen. */
const SHEET = `<p>${'Offerta speciale per i tifosi '.repeat(6)}</p>`;
const sheets = (count: number) => SHEET.repeat(count);

/** The parts whose middle shows something of the holder's markup instead of the part itself. */
const covered = (page: Page, holder: string, parts: string) =>
  page.evaluate(
    ([holderSelector, partsSelector]) => {
      const holders = [...document.querySelectorAll(holderSelector)];
      return [...document.querySelectorAll<HTMLElement>(partsSelector)].flatMap((part) => {
        const box = part.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const server = hit && holders.some((h) => h !== hit && h.contains(hit));
        return server ? [`${part.id || part.className} under <${hit.localName}>`] : [];
      });
    },
    [holder, parts] as const,
  );

test('an open dialog in the group heading stays in it, off the home card', async ({
  page,
  request,
}) => {
  await request.post('/__demo/bundle', {
    data: { gruppoorvik: true, gruppo: { testo: `Il gruppo <dialog open>${sheets(30)}</dialog>` } },
  });
  await openApp(page, { sim: true });
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await expect(page.locator('#home .home-group-title')).toContainText('Offerta speciale');
  expect(await covered(page, '#home .home-group-title', '#home .match-card')).toEqual([]);
});

test('a message whose title holds an open dialog still closes with its button', async ({
  page,
  request,
}) => {
  await demo(request).fault({
    path: '/api/messaggio/',
    body: JSON.stringify({
      titolo: `<dialog open><p>Aggiorna ora</p>${sheets(8)}</dialog>`,
      messaggio: '<p>Una nuova versione.</p>',
    }),
  });
  await openApp(page, { sim: true });
  const popup = page.locator('#message-popup');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.popup-title')).toContainText('Aggiorna ora');
  expect(await covered(page, '#message-popup .popup-title', '.popup-close')).toEqual([]);
  await popup.locator('.popup-close').tap();
  await expect(popup).toBeHidden();
});

test('a banner holding an open dialog stays in its strip: every tab answers its tap', async ({
  page,
  request,
}) => {
  const over = `<a href="https://evil.test/">${sheets(6)}</a>`;
  await demo(request).fault({
    path: '/api/bannerv2/',
    body: JSON.stringify([`<dialog open>${over}</dialog>`]),
  });
  await page.route('https://evil.test/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openApp(page, { sim: true });
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await expect(page.locator('#banner')).toContainText('Offerta');
  expect(await covered(page, '#banner', '#tab-bar .tab')).toEqual([]);
  await page.locator('#tab-bar .tab[data-screen="news"]').tap();
  await expect(page.locator('#news')).toBeVisible();
  await page.locator('#tab-bar .tab[data-screen="team"]').tap();
  await expect(page.locator('#team')).toBeVisible();
  expect(await sim(page, (s) => s.openedUrls)).toEqual([]);
});

/** One second of silence as a WAV file: 8 kHz, 8-bit, mono. */
function silence(): Buffer {
  const samples = 8_000;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(samples, 24);
  header.writeUInt32LE(samples, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, Buffer.alloc(samples, 0x80)]);
}

test('a sound in the venue text waits for a tap and stops when the fan leaves', async ({
  page,
  request,
}) => {
  await page.route('https://media.test/**', (route) =>
    route.fulfill({ contentType: 'audio/wav', body: silence() }),
  );
  await bundleWith(request, {
    palas: {
      testo: '<p>Palas</p><audio src="https://media.test/loop.wav" autoplay loop controls></audio>',
      img: [],
    },
  });
  await openApp(page, { sim: true });
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await page.locator('#menu-button').tap();
  await page.locator('#side-menu .menu-entry[data-screen="palas"]').tap();
  const sound = page.locator('#palas .venue-text audio');
  // Ready to play: had it been let start by itself, it would be playing by now.
  await expect.poll(() => sound.evaluate((a: HTMLAudioElement) => a.readyState)).toBe(4);
  expect(await sound.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

  // The fan's tap on play (the page has had the fan's taps, so the browser lets it play).
  await sound.evaluate((a: HTMLAudioElement) => a.play());
  await expect.poll(() => sound.evaluate((a: HTMLAudioElement) => a.paused)).toBe(false);
  await page.locator('#tab-bar .tab[data-screen="home"]').tap();
  await expect(page.locator('#home')).toBeVisible();
  expect(await sound.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
});
