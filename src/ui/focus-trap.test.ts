/*
 * Drives the focus trap with key events on a small panel and checks where the focus lands. Each
 * test starts from fresh markup and installs its trap through a wrapper that records the undo, so
 * no keydown listener stays on the shared document for the next test. Keys are dispatched from the
 * focused element and bubble to the document, where the trap listens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disposer } from './events';
import { trapFocus as installTrap } from './focus-trap';

let releases: Disposer[] = [];
const trapFocus = (...args: Parameters<typeof installTrap>) => {
  const release = installTrap(...args);
  releases.push(release);
  return release;
};
afterEach(() => {
  // Calling an undo a second time does no harm: the listener is already off, and the old element
  // is focused only while connected.
  releases.forEach((release) => release());
  releases = [];
});

beforeEach(() => {
  // The hidden link and the anchor without href are no controls, so the cycle is first, middle,
  // last.
  document.body.innerHTML = `
    <button id="outside">Menu</button>
    <nav id="panel">
      <a id="first" href="#">Live</a>
      <a id="hidden" href="#" hidden>Nascosto</a>
      <button id="middle">Club</button>
      <a id="no-href">Solo testo</a>
      <button id="last">Info</button>
    </nav>`;
});

const byId = (id: string) => document.getElementById(id)!;
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};

describe('focus trap', () => {
  it.each<[string, string, boolean, string]>([
    ['Tab on the last control wraps to the first', 'last', false, 'first'],
    ['Shift+Tab on the first wraps to the last', 'first', true, 'last'],
    ['Tab from outside comes back in', 'outside', false, 'first'],
  ])('%s', (_, from, shift, to) => {
    trapFocus(byId('panel'), () => undefined);
    byId(from).focus();
    expect(press('Tab', shift)).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it('moves the focus in at once and leaves Tab alone between controls', () => {
    trapFocus(byId('panel'), () => undefined);
    expect(document.activeElement?.id).toBe('first');
    expect(press('Tab')).toBe(false);
  });

  it('Escape closes; the undo gives the focus back and stops listening', () => {
    // Must come before the trap is installed, which is when the element to return to is
    // remembered.
    byId('outside').focus();
    const onEscape = vi.fn();
    const release = trapFocus(byId('panel'), onEscape);
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    expect(document.activeElement?.id).toBe('outside');
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });
});
