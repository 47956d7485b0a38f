/*
 * Checks that followColorScheme passes the root element's --brand value to the shell at the call
 * and again at each change event, until its disposer runs. A plain event target plays the media
 * query, and the fake platform records the colours in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../test/fake-platform';
import { DARK_SCHEME_QUERY, followColorScheme } from './system-bars';

/** A media query list whose change the test fires. */
function fakeQuery() {
  const target = new EventTarget();
  return Object.assign(target, { matches: false, media: DARK_SCHEME_QUERY });
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.style.removeProperty('--brand');
});

describe('status bar following the colour scheme', () => {
  it('paints the frame colour now and again at each change, until disposed', () => {
    const query = fakeQuery();
    const matchMedia = vi.fn(() => query);
    vi.stubGlobal('matchMedia', matchMedia);
    const { platform, calls } = createFakePlatform();
    document.documentElement.style.setProperty('--brand', '#0c2340');
    const dispose = followColorScheme(document, platform);
    // Set before the event because the colour is read afresh each time; a value kept from the
    // first call would give '#0c2340' twice.
    document.documentElement.style.setProperty('--brand', '#081a31');
    query.dispatchEvent(new Event('change'));
    dispose();
    query.dispatchEvent(new Event('change'));
    expect(matchMedia).toHaveBeenCalledWith(DARK_SCHEME_QUERY);
    expect(calls.systemBars).toEqual(['#0c2340', '#081a31']);
  });

  it('asks nothing of the shell while no frame colour is known', () => {
    vi.stubGlobal('matchMedia', () => fakeQuery());
    const { platform, calls } = createFakePlatform();
    // With --brand unset the colour reads as '', which skips the shell call.
    followColorScheme(document, platform)();
    expect(calls.systemBars).toEqual([]);
  });
});
