/**
 * The full-screen viewer over PhotoSwipe. This module is loaded by dynamic import when a
 * gallery first opens, so the library and its styles stay out of the start-up bundle.
 */
import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import type { GalleryItem } from './gallery-rules';
import { viewerSlide } from './viewer-slide';

/** Where the opening zoom starts and the closing one ends, in viewport px. */
export interface ThumbBounds {
  readonly x: number;
  readonly y: number;
  readonly w: number;
}

export interface Viewer {
  close(): void;
}

export const VIEWER_OPTIONS = {
  bgOpacity: 0.95,
  showHideAnimationType: 'zoom',
  // Close control and loading indicator only: the fan swipes between items.
  counter: false,
  zoom: false,
  arrowPrev: false,
  arrowNext: false,
  closeTitle: 'Chiudi',
  errorMsg: 'Impossibile caricare la foto',
} as const;

export const VIEWER_NAME = 'Galleria fotografica';

/** Reloading a frame from its own address stops its playback. */
function reloadFrames(pswp: PhotoSwipe, keepCurrent: boolean): void {
  const current = keepCurrent ? pswp.currSlide?.container : undefined;
  for (const frame of Array.from(pswp.element?.querySelectorAll('iframe') ?? [])) {
    if (current?.contains(frame)) continue;
    frame.setAttribute('src', frame.getAttribute('src') ?? '');
  }
}

/** Opens the viewer on items[index]; onClosed runs once it has gone. */
export function openViewer(
  items: readonly GalleryItem[],
  index: number,
  bounds: ThumbBounds,
  onClosed: () => void,
): Viewer {
  const pswp = new PhotoSwipe({ ...VIEWER_OPTIONS, dataSource: items.map(viewerSlide), index });
  // PhotoSwipe's layer is fixed to the viewport, so the bounds carry no page scroll.
  pswp.addFilter('thumbBounds', () => bounds);
  pswp.on('change', () => reloadFrames(pswp, true));
  pswp.on('close', () => reloadFrames(pswp, false));
  pswp.on('destroy', onClosed);
  // PhotoSwipe ignores a close during its opening zoom: such a close waits for the zoom's end.
  let closeWhenOpen = false;
  pswp.on('openingAnimationEnd', () => {
    if (closeWhenOpen) pswp.close();
  });
  pswp.init();
  // PhotoSwipe's dialog has no name of its own, and it describes its strip in English.
  pswp.element?.setAttribute('aria-label', VIEWER_NAME);
  pswp.scrollWrap?.setAttribute('aria-roledescription', 'carosello');
  return {
    close() {
      if (pswp.opener.isOpening) closeWhenOpen = true;
      else pswp.close();
    },
  };
}
