/**
 * Galleries: a tap on a gallery link inside a gallery container opens the full-screen viewer
 * on the group's pictures, or on the container's own list, starting at the tapped picture.
 */
import { h, type Child } from '../../ui/dom';
import { delegate, type Disposer } from '../../ui/events';
import { galleryItems, startingIndex, type GalleryItem, type GalleryLink } from './gallery-rules';
import type { ThumbBounds, Viewer } from './gallery-viewer';

export const GALLERY_LINK = 'a[data-size]';
/** The class of the viewer's root element, a child of the body while the viewer is open. */
export const VIEWER_CLASS = 'pswp';
/** Size every gallery link declares; the viewer uses the real one once the picture shows. */
export const DECLARED_SIZE = '842x474';

/** A link into the viewer: the full picture's address (or "#"), optionally a group. */
export function galleryLink(
  target: string,
  group: string | null,
  children: Child | readonly Child[],
): HTMLAnchorElement {
  return h(
    'a',
    { class: 'gallery-link', href: target, 'data-size': DECLARED_SIZE, 'data-gallery': group },
    children,
  );
}

export interface Galleries {
  isOpen(): boolean;
  close(): void;
  destroy(): void;
}

/**
 * The size of the picture a link shows when it is its own target and has loaded: a declared
 * size of another shape would stretch it in the viewer.
 */
function shownSize(link: HTMLAnchorElement, target: string): string | null {
  const image = link.querySelector('img');
  if (!image || image.getAttribute('src') !== target) return null;
  return image.naturalWidth > 0 && image.naturalHeight > 0
    ? `${image.naturalWidth}x${image.naturalHeight}`
    : null;
}

function readLink(link: HTMLAnchorElement): GalleryLink {
  const target = link.getAttribute('href') ?? '';
  return {
    target,
    size: shownSize(link, target) ?? link.dataset.size ?? '',
    group: link.dataset.gallery ?? '',
    video: link.dataset.video ?? '',
  };
}

const linksIn = (root: ParentNode, selector = GALLERY_LINK): GalleryLink[] =>
  Array.from(root.querySelectorAll<HTMLAnchorElement>(selector), readLink);

/** The tapped link's picture, or the link itself, in viewport px. */
function thumbBounds(link: Element): ThumbBounds {
  const rect = (link.querySelector('img') ?? link).getBoundingClientRect();
  return { x: rect.left, y: rect.top, w: rect.width };
}

/**
 * Installs the galleries on the containers present now (each keeps the list its links form
 * now) and handles taps on their links, also on links added later.
 */
export function installGalleries(
  containers: readonly Element[],
  root: Document = document,
): Galleries {
  let viewer: Viewer | null = null;
  /**
   * The tap waiting for the viewer's code: it counts as an open viewer, a close drops it, and a
   * tap after that close, while the code still loads, waits in its place.
   */
  let wanted: { items: readonly GalleryItem[]; index: number; bounds: ThumbBounds } | null = null;
  let importing = false;

  const open = (items: readonly GalleryItem[], index: number, bounds: ThumbBounds): void => {
    if (items.length === 0 || viewer || wanted) return;
    wanted = { items, index, bounds };
    if (importing) return;
    importing = true;
    void import('./gallery-viewer').then(
      ({ openViewer }) => {
        importing = false;
        const tap = wanted;
        wanted = null;
        if (tap) viewer = openViewer(tap.items, tap.index, tap.bounds, () => (viewer = null));
      },
      // The code did not arrive (offline): the next tap asks again.
      () => {
        importing = false;
        wanted = null;
      },
    );
  };

  const close = (): void => {
    wanted = null;
    viewer?.close();
  };

  const disposers: Disposer[] = containers.map((container) => {
    const own = galleryItems(linksIn(container), false);
    return delegate<MouseEvent>(container, 'click', GALLERY_LINK, (link, event) => {
      event.preventDefault();
      const tapped = readLink(link as HTMLAnchorElement);
      const items =
        tapped.group === ''
          ? own
          : galleryItems(linksIn(root, `a[data-gallery="${CSS.escape(tapped.group)}"]`), true);
      open(items, startingIndex(items, tapped), thumbBounds(link));
    });
  });

  return {
    isOpen: () => viewer !== null || wanted !== null,
    close,
    destroy() {
      for (const dispose of disposers) dispose();
      close();
    },
  };
}
