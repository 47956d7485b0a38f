/**
 * Which items a gallery opens with and where it starts. A gallery link names a full-size
 * picture (or "#" while there is none), a declared size "842x474", optionally a group shared
 * by the links that open together, and optionally a video fragment shown instead of a picture.
 */

export interface GalleryLink {
  readonly target: string;
  /** Width and height in px joined by a lower-case x. */
  readonly size: string;
  readonly group: string;
  readonly video: string;
}

export type GalleryItem =
  | {
      readonly kind: 'photo';
      readonly src: string;
      readonly width: number;
      readonly height: number;
      /** Small picture the opening zoom starts from; only for lists built from a group. */
      readonly msrc?: string;
    }
  | { readonly kind: 'video'; readonly fragment: string };

/** Target of a link that has no picture yet. */
export const NO_PICTURE = '#';

/** [width, height] of "842x474"; 0 for a part that is not a whole number. */
export function declaredSize(size: string): [number, number] {
  const [width = '', height = ''] = size.split('x');
  const whole = (part: string): number => (/^\d+$/.test(part.trim()) ? Number(part) : 0);
  return [whole(width), whole(height)];
}

/** The link's item, or null for a link without a picture. */
export function galleryItem(link: GalleryLink, withThumbnail: boolean): GalleryItem | null {
  if (link.target === NO_PICTURE || link.target === '') return null;
  if (link.video !== '') return { kind: 'video', fragment: link.video };
  const [width, height] = declaredSize(link.size);
  return withThumbnail
    ? { kind: 'photo', src: link.target, width, height, msrc: link.target }
    : { kind: 'photo', src: link.target, width, height };
}

export const galleryItems = (
  links: readonly GalleryLink[],
  withThumbnails: boolean,
): GalleryItem[] => links.flatMap((link) => galleryItem(link, withThumbnails) ?? []);

const matches = (item: GalleryItem, tapped: GalleryLink): boolean =>
  item.kind === 'photo' ? item.src === tapped.target : item.fragment === tapped.video;

/** The position of the last item that matches the tapped link; 0 when none does. */
export function startingIndex(items: readonly GalleryItem[], tapped: GalleryLink): number {
  let index = 0;
  items.forEach((item, i) => {
    if (matches(item, tapped)) index = i;
  });
  return index;
}
