/*
 * Sends taps on gallery links through the real click handling while the viewer module is mocked.
 * The mock records what each opening receives in a shared list, and its close only counts calls,
 * so a test ends a viewer itself by calling the recorded closed callback. A tap waits for the
 * viewer's dynamic import to settle before anything is asserted; tests about the loading phase
 * dispatch the click directly, so that they can act before the import resolves. The shared list is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from './gallery-rules';
import type { ThumbBounds } from './gallery-viewer';

interface Opened {
  items: readonly GalleryItem[];
  index: number;
  bounds: ThumbBounds;
  closed: () => void;
}

/**
 * vi.mock is hoisted above ordinary declarations, so the state its factory closes over is created
 * with vi.hoisted to exist by then.
 */
const viewer = vi.hoisted(() => ({ opened: [] as Opened[], close: vi.fn() }));

vi.mock('./gallery-viewer', () => ({
  openViewer(
    items: readonly GalleryItem[],
    index: number,
    bounds: ThumbBounds,
    closed: () => void,
  ) {
    viewer.opened.push({ items, index, bounds, closed });
    return { close: viewer.close };
  },
}));

const { galleryLink, installGalleries } = await import('./gallery');

/**
 * The img has no src, so readLink takes no size from it and falls back to the declared 842x474
 * that photo() expects.
 */
const thumb = (target: string, group: string | null = 'gal_palas') =>
  galleryLink(target, group, document.createElement('img'));

function setup(venue: readonly string[], extra: HTMLElement[] = []) {
  document.body.replaceChildren();
  const grid = document.createElement('div');
  grid.id = 'grid';
  grid.append(...venue.map((target) => thumb(target)));
  document.body.append(grid, ...extra);
  const galleries = installGalleries([grid]);
  const tap = async (link: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    // The click handler does not expose the import's promise; waiting here lets openViewer run
    // before the caller asserts.
    await vi.dynamicImportSettled();
    return event;
  };
  const links = () => [...grid.querySelectorAll('a')];
  return { grid, galleries, tap, links };
}

/**
 * Without msrc the key is undefined, which toEqual treats like an absent one.
 */
const photo = (src: string, msrc?: string) => ({
  kind: 'photo',
  src,
  width: 842,
  height: 474,
  msrc,
});

afterEach(() => {
  viewer.opened.length = 0;
});

describe('galleries', () => {
  it('three venue photos of one address open on the third, whichever is tapped', async () => {
    const t = setup(['/v.jpg', '/v.jpg', '/v.jpg']);
    const event = await t.tap(t.links()[0]!);
    expect(event.defaultPrevented).toBe(true);
    expect(viewer.opened).toHaveLength(1);
    // Equal addresses cannot be told apart, and the last match wins: index 2 even for a tap on the
    // first link.
    expect(viewer.opened[0]!.index).toBe(2);
    expect(viewer.opened[0]!.items).toEqual([1, 2, 3].map(() => photo('/v.jpg', '/v.jpg')));
  });

  it('a group gathers its links from every screen, visible or not, in page order, skipping "#"', async () => {
    const hidden = document.createElement('section');
    hidden.hidden = true;
    // Group 'gal' is a prefix of 'gal_palas', so this link also proves that the group is matched
    // whole.
    hidden.append(thumb('/late.jpg'), thumb('#'), thumb('/other.jpg', 'gal'));
    const t = setup(['/a.jpg', '/b.jpg'], [hidden]);
    await t.tap(t.links()[1]!);
    expect(viewer.opened[0]!.items).toEqual([
      photo('/a.jpg', '/a.jpg'),
      photo('/b.jpg', '/b.jpg'),
      photo('/late.jpg', '/late.jpg'),
    ]);
    expect(viewer.opened[0]!.index).toBe(1);
  });

  it('a link without a group opens the list its container held at installation, without thumbnails', async () => {
    document.body.replaceChildren();
    const grid = document.createElement('div');
    grid.append(thumb('/a.jpg', null), thumb('/b.jpg', null));
    document.body.append(grid);
    installGalleries([grid]);
    // Delegation handles a link added after installation, but the container's list is already
    // fixed: /c.jpg is not in it, and the viewer starts at 0.
    const added = thumb('/c.jpg', null);
    grid.append(added);
    added.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await vi.dynamicImportSettled();
    expect(viewer.opened[0]!.items).toEqual([photo('/a.jpg'), photo('/b.jpg')]);
    expect(viewer.opened[0]!.index).toBe(0);
  });

  it('a one-photo list opens a one-item viewer; a link still at "#" opens nothing', async () => {
    const t = setup(['/only.jpg']);
    await t.tap(t.links()[0]!);
    expect(viewer.opened[0]!.items).toHaveLength(1);
    viewer.opened[0]!.closed();
    const empty = setup(['#']);
    const event = await empty.tap(empty.links()[0]!);
    // The default is prevented before the item list is looked at, so "#" does not navigate even
    // though nothing opens.
    expect(event.defaultPrevented).toBe(true);
    expect(viewer.opened).toHaveLength(1);
  });

  it('zooms from the tapped picture in viewport px', async () => {
    const t = setup(['/a.jpg']);
    const image = t.links()[0]!.querySelector('img')!;
    vi.spyOn(image, 'getBoundingClientRect').mockReturnValue(new DOMRect(12, 300, 120, 120));
    // The click lands on the image and bubbles to its link, where the delegated handler picks it
    // up.
    await t.tap(image);
    expect(viewer.opened[0]!.bounds).toEqual({ x: 12, y: 300, w: 120 });
  });

  it('uses the real size of a picture that has loaded', async () => {
    const t = setup(['/tall.jpg']);
    const image = t.links()[0]!.querySelector('img')!;
    // The natural size counts only when the image's src attribute equals the link's href; the size
    // itself is defined by hand below.
    image.src = '/tall.jpg';
    Object.defineProperties(image, { naturalWidth: { value: 400 }, naturalHeight: { value: 600 } });
    await t.tap(image);
    expect(viewer.opened[0]!.items[0]).toMatchObject({ width: 400, height: 600 });
  });

  it('is open until the viewer has gone; close and a second tap meanwhile do the expected', async () => {
    const t = setup(['/a.jpg', '/b.jpg']);
    expect(t.galleries.isOpen()).toBe(false);
    await t.tap(t.links()[0]!);
    expect(t.galleries.isOpen()).toBe(true);
    await t.tap(t.links()[1]!);
    expect(viewer.opened).toHaveLength(1);
    t.galleries.close();
    expect(viewer.close).toHaveBeenCalledTimes(1);
    // close() alone leaves the gallery open; only the viewer's closed callback clears it, as a
    // closing animation may still be running.
    viewer.opened[0]!.closed();
    expect(t.galleries.isOpen()).toBe(false);
    await t.tap(t.links()[1]!);
    expect(viewer.opened).toHaveLength(2);
  });

  it('a close while the viewer still loads counts, and the viewer never opens', async () => {
    const t = setup(['/a.jpg']);
    t.links()[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The waiting tap already counts as open, before the import has resolved.
    expect(t.galleries.isOpen()).toBe(true);
    t.galleries.close();
    expect(t.galleries.isOpen()).toBe(false);
    await vi.dynamicImportSettled();
    expect(viewer.opened).toEqual([]);
    await t.tap(t.links()[0]!);
    expect(viewer.opened).toHaveLength(1);
  });

  it('a tap after that close, while the code still loads, opens the viewer on its picture', async () => {
    const t = setup(['/a.jpg', '/b.jpg']);
    const click = (link: Element) =>
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    click(t.links()[0]!);
    t.galleries.close();
    // The first import is still pending, so this tap starts no other; it takes the dropped tap's
    // place, and one viewer opens at index 1.
    click(t.links()[1]!);
    expect(t.galleries.isOpen()).toBe(true);
    await vi.dynamicImportSettled();
    expect(viewer.opened.map((opened) => opened.index)).toEqual([1]);
  });
});
