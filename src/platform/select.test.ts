/*
 * Runs selectPlatform and isInsideNativeShell against made-up windows that differ in bridge
 * objects and query string. The native implementation is mocked, while the simulated and browser
 * ones are the real modules. The simulated shell is also recognised by its traces: simShell on the
 * window and the panel's button in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isInsideNativeShell, selectPlatform } from './select';

vi.mock('./native', () => ({
  createNativePlatform: () => Promise.resolve({ isNativeApp: true, kind: 'native' }),
}));

// A panel button left in the shared document would make a later native or browser row fail.
afterEach(() => {
  vi.unstubAllEnvs();
  document.body.replaceChildren();
});

const ANDROID_BRIDGE = { androidBridge: {} };

const at = (search: string, shell: object = {}): Window =>
  ({ ...window, ...shell, location: { search }, document, navigator }) as unknown as Window;

describe('selectPlatform', () => {
  it.each([
    ['inside the shell', ANDROID_BRIDGE, '?shell=sim', undefined, 'native'],
    ['shell=sim in a development build', {}, '?shell=sim', undefined, 'sim'],
    ['shell=sim among other parameters', {}, '?a=1&shell=sim', '', 'sim'],
    ['shell=sim in a store build', {}, '?shell=sim', 'off', 'browser'],
    ['another shell value', {}, '?shell=native', undefined, 'browser'],
    ['a plain address', {}, '', undefined, 'browser'],
  ])('%s', async (_, shell, search, setting, expected) => {
    // Undefined leaves the variable untouched; only 'off' refuses the simulated shell, so the row
    // with an empty setting still expects 'sim'.
    if (setting !== undefined) vi.stubEnv('VITE_SIM_SHELL', setting);
    const win = at(search, shell);
    const platform = await selectPlatform(win);
    // The mocked native platform carries a kind; without one, isNativeApp separates simulated from
    // browser.
    const kind = (platform as { kind?: string }).kind ?? (platform.isNativeApp ? 'sim' : 'browser');
    expect(kind).toBe(expected);
    expect(win.simShell !== undefined).toBe(expected === 'sim');
    expect(document.querySelector('.sim-panel-toggle') !== null).toBe(expected === 'sim');
  });
});

describe('isInsideNativeShell', () => {
  it.each([
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a plain browser', {}, false],
  ])('%s: %s', (_, shell, inside) => {
    expect(isInsideNativeShell(at('', shell))).toBe(inside);
  });
});
