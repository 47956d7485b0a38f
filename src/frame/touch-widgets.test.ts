/*
 * Runs the gallery and pull-to-refresh operations on the app's shell, with touches and clicks
 * dispatched as events. `setup` loads the shell and installs the operations on `gui`; each test
 * then calls the one it needs and waits for code imported on demand before it acts. The gallery
 * viewer is replaced by a stub whose state all the tests share.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadShell } from '../test/app-harness';
import { createScreenDeps } from '../test/screen-deps';
import { installTouchWidgets } from './touch-widgets';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object already
 * made.
 */
const viewer = vi.hoisted(() => ({ close: vi.fn(), closed: () => undefined as void }));
vi.mock('../widgets/gallery/gallery-viewer', () => ({
  openViewer: (_items: unknown, _index: number, _bounds: unknown, closed: () => void) => {
    // Keeps the gallery's callback so that a test can report the viewer closed itself: the stubbed
    // `close` never calls it.
    viewer.closed = closed;
    return { close: viewer.close };
  },
}));

function setup() {
  loadShell();
  const { deps } = createScreenDeps();
  installTouchWidgets(deps);
  return deps;
}

/** One finger dragged down on the element, in steps of 20 px, then lifted. */
function pull(target: Element, px: number) {
  const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 10, clientY: y });
  // On the lift `targetTouches` is empty, as no finger is left, while `changedTouches` still
  // carries the one that went up.
  const fire = (type: string, y: number, down: boolean) =>
    target.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        targetTouches: down ? [touch(y)] : [],
        changedTouches: [touch(y)],
      }),
    );
  fire('touchstart', 0, true);
  // A pull of 100 moves through 20, 40, 60, 80 and 100; one of 60 stops after three moves.
  for (let y = 20; y <= px; y += 20) fire('touchmove', y, true);
  fire('touchend', px, false);
}

describe('touch widgets in the app', () => {
  it('a full pull on the live score refreshes the home payload, with done, and the league results', async () => {
    const deps = setup();
    const refreshHome = vi.spyOn(deps.api, 'refreshHome').mockImplementation(() => undefined);
    const refreshLeague = vi
      .spyOn(deps.api, 'refreshRisultatiPartite')
      .mockImplementation(() => undefined);
    deps.gui.installPullToRefresh();
    const screen = document.getElementById('live_score')!;
    // The pull's code arrives by dynamic import, so a touch sent before its layer is in place
    // would go unheard.
    await vi.waitFor(() => expect(screen.previousElementSibling?.className).toBe('ptr-layer'));
    pull(screen.querySelector('.title-bar')!, 100);
    expect(refreshHome).toHaveBeenCalledTimes(1);
    // The callback handed over is `done`, with which the home refresh can end the pull.
    expect(refreshHome.mock.calls[0]![0]).toBeTypeOf('function');
    expect(refreshLeague).toHaveBeenCalledTimes(1);
  });

  it('a short pull refreshes nothing, and a scroll resets a pull under way', async () => {
    const deps = setup();
    const refreshHome = vi.spyOn(deps.api, 'refreshHome').mockImplementation(() => undefined);
    deps.gui.installPullToRefresh();
    const screen = document.getElementById('live_score')!;
    await vi.waitFor(() => expect(screen.previousElementSibling?.className).toBe('ptr-layer'));
    pull(screen, 60);
    expect(refreshHome).not.toHaveBeenCalled();
    const badge = document.querySelector<HTMLElement>('.ptr-badge')!;
    const target = screen.querySelector('.title-bar')!;
    const touch = (y: number) => new Touch({ identifier: 2, target, clientY: y });
    target.dispatchEvent(
      new TouchEvent('touchstart', {
        bubbles: true,
        targetTouches: [touch(0)],
        changedTouches: [touch(0)],
      }),
    );
    target.dispatchEvent(
      new TouchEvent('touchmove', {
        bubbles: true,
        targetTouches: [touch(80)],
        changedTouches: [touch(80)],
      }),
    );
    // The finger is still down at 80 px, so the badge is showing when the scroll comes.
    expect(badge.style.opacity).not.toBe('0');
    screen.dispatchEvent(new Event('scroll'));
    expect(badge.style.transform).toContain('translateY(-55px)');
  });

  it('the back button closes an open venue gallery before anything else', async () => {
    const deps = setup();
    deps.gui.installGalleries();
    const photos = document.querySelector('#palas .screen-content')!;
    photos.innerHTML = '<a href="/v/1.jpg" data-size="842x474" data-gallery="gal_palas"><img></a>';
    photos
      .querySelector('a')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // Waits for the imports under way, so that the viewer is open before the back button is
    // pressed.
    await vi.dynamicImportSettled();
    const switchPage = vi.spyOn(deps.navigation, 'switchPage');
    deps.navigation.backButton();
    expect(viewer.close).toHaveBeenCalledTimes(1);
    expect(switchPage).not.toHaveBeenCalled();
    viewer.closed();
  });
});
