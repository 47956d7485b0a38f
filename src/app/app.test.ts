/*
 * Checks the assembled app in two ways: that installing alone replaces every initial operation of
 * GUI, and that two flags of the featured match travel from the server's bundle to what the page
 * shows and does. The first group never lets the platform become ready. The second starts the app
 * against fake routes and a fixed clock, then reads the document or clicks the live score entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { createGui, type GUI } from '../frame/gui';
import { settings } from '../settings';
import { flush, json, loadShell, startTestApp } from '../test/app-harness';
import { bundle, gara, homePayload } from '../test/fixtures';
import { createFakePlatform } from '../test/fake-platform';
import { createFakeServer } from '../test/fake-server';
import { INSTALLED_ROOMS } from '../test/installed-rooms';

/** The app built on the shipped page, its platform never ready: only what installing did. */
const installedGui = (): GUI => {
  // The page has to be in the document first, because createApp queries it while it wires the
  // objects.
  loadShell();
  const { platform } = createFakePlatform({ onReady: () => undefined });
  const server = createFakeServer();
  return createApp({
    platform,
    transport: server.transport,
    settings,
    root: document,
    rooms: INSTALLED_ROOMS,
  }).gui;
};

describe('every GUI operation is filled once the screens are installed', () => {
  const untouched = createGui();

  it.each(Object.keys(untouched) as Array<keyof GUI>)('%s', (operation) => {
    expect(installedGui()[operation]).not.toBe(untouched[operation]);
  });
});

/**
 * A symbol cannot equal any flag value, so it can mark the case where the key is deleted and not
 * merely set to something.
 */
const MISSING = Symbol('missing');

/** The server's flags are texts, and each of these rules is "anything but "0"". */
const FLAG_VALUES: Array<[string, boolean, unknown]> = [
  ['missing', true, MISSING],
  ['""', true, ''],
  ['"0"', false, '0'],
  ['"1"', true, '1'],
  ['"2"', true, '2'],
  ['the number 1', true, 1],
  ['the number 0', false, 0],
];

/** The real app given a bundle whose featured match has `key` set to `value` (or left out). */
const appWithFlag = async (key: 'visibile' | 'live_attiva', value: unknown) => {
  const record: Record<string, unknown> = gara({ link_risultati: 'https://risultati.test/' });
  if (value === MISSING) delete record[key];
  else record[key] = value;
  const app = startTestApp({
    routes: { '/api/app/': json(bundle({ home: homePayload({ gara: record }) })) },
  });
  // The bundle reply is handled asynchronously; without this wait the assertions would see the
  // page before the flag is applied.
  await flush();
  return app;
};

const liveEntry = () =>
  document.querySelector<HTMLElement>('#side-menu .menu-entry[data-screen="live_score"]')!;

describe('featured match flags, from the server to the screen', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-22T18:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it.each(FLAG_VALUES)(
    'visibile %s: card shown and live score enabled, %s',
    async (_c, on, value) => {
      await appWithFlag('visibile', value);
      expect(document.querySelector<HTMLElement>('#home .match-card')!.hidden).toBe(!on);
      expect(liveEntry().classList.contains('disabled')).toBe(!on);
    },
  );

  it.each(FLAG_VALUES)('live_attiva %s: the live score opens, %s', async (_c, on, value) => {
    const { navigation, calls } = await appWithFlag('live_attiva', value);
    liveEntry().click();
    // With "0" the click leaves home selected and opens link_risultati outside; with "2" it
    // selects live_score and opens nothing.
    expect(navigation.selected).toBe(on ? 'live_score' : 'home');
    expect(calls.opened).toEqual(on ? [] : ['https://risultati.test/']);
  });
});
