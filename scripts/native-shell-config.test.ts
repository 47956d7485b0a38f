import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const readJson = (file: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(process.cwd(), file), 'utf8')) as Record<string, unknown>;

describe('native shell configuration', () => {
  const config = readJson('capacitor.config.json');

  it.each([
    // Requests leave from the native side, so the league host need not allow the shell's origin.
    ['native HTTP', ['plugins', 'CapacitorHttp', 'enabled'], true],
    // The app hides the splash itself once the bundle is in.
    ['splash kept up', ['plugins', 'SplashScreen', 'launchAutoHide'], false],
    ['the built app', ['webDir'], 'dist'],
    // The web view never leaves the app for an outside page.
    ['no navigation away', ['server', 'allowNavigation'], []],
    // The web view runs the bundled files only, never a page or script from a server.
    ['no remote start page', ['server', 'url'], undefined],
  ])('%s', (_case, path, expected) => {
    const value = path.reduce<unknown>(
      (node, key) => (node as Record<string, unknown> | undefined)?.[key],
      config,
    );
    expect(value).toEqual(expected);
  });

  it('uses one major version for every Capacitor package', () => {
    const dependencies = readJson('package.json').dependencies as Record<string, string>;
    const majors = Object.entries(dependencies)
      .filter(([name]) => name.startsWith('@capacitor/'))
      .map(([, range]) => /\d+/.exec(range)?.[0]);
    expect(majors.length).toBeGreaterThan(1);
    expect(new Set(majors)).toEqual(new Set([majors[0]]));
  });
});
