import type { SlideData } from 'photoswipe';
import { RICH_TEXT_HOLDER } from '../../ui/rich-text';
import { sanitize } from '../../ui/sanitizer';
import type { GalleryItem } from './gallery-rules';

/** What the viewer is given for an item: a picture, or a video's sanitised markup. */
export const viewerSlide = (item: GalleryItem): SlideData =>
  item.kind === 'photo'
    ? { src: item.src, width: item.width, height: item.height, msrc: item.msrc }
    : { html: `<div class="gallery-video ${RICH_TEXT_HOLDER}">${sanitize(item.fragment)}</div>` };
