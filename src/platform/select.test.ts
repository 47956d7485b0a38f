import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectPlatform } from './select';

const capacitor = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => capacitor.native },
  registerPlugin: () => ({}),
}));
vi.mock('./native', () => ({
  createNativePlatform: () => Promise.resolve({ isNativeApp: true, kind: 'native' }),
}));

afterEach(() => {
  capacitor.native = false;
  vi.unstubAllEnvs();
  document.body.replaceChildren();
});

const at = (search: string): Window =>
  ({ ...window, location: { search }, document, navigator }) as unknown as Window;

describe('selectPlatform', () => {
  it.each([
    ['inside Capacitor', true, '?shell=sim', undefined, 'native'],
    ['shell=sim in a development build', false, '?shell=sim', undefined, 'sim'],
    ['shell=sim among other parameters', false, '?a=1&shell=sim', '', 'sim'],
    ['shell=sim in a store build', false, '?shell=sim', 'off', 'browser'],
    ['another shell value', false, '?shell=native', undefined, 'browser'],
    ['a plain address', false, '', undefined, 'browser'],
  ])('%s', async (_, native, search, setting, expected) => {
    capacitor.native = native;
    if (setting !== undefined) vi.stubEnv('VITE_SIM_SHELL', setting);
    const win = at(search);
    const platform = await selectPlatform(win);
    const kind = (platform as { kind?: string }).kind ?? (platform.isNativeApp ? 'sim' : 'browser');
    expect(kind).toBe(expected);
    expect(win.simShell !== undefined).toBe(expected === 'sim');
    expect(document.querySelector('.sim-panel-toggle') !== null).toBe(expected === 'sim');
  });
});
