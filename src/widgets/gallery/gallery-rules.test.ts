/*
 * Tests the path from gallery links to the viewer's list and opening position. Links are built
 * with usable defaults, so a case states only the field it is about; the starting-index cases feed
 * the output of `galleryItems` back into `startingIndex`, which checks that both agree on what
 * identifies an item.
 */
import { describe, expect, it } from 'vitest';
import { declaredSize, galleryItems, startingIndex, type GalleryLink } from './gallery-rules';

const link = (target: string, fields: Partial<GalleryLink> = {}): GalleryLink => ({
  target,
  size: '842x474',
  group: 'gal_palas',
  video: '',
  ...fields,
});

describe('gallery items', () => {
  it('turns links into photo items, with a thumbnail for group lists, skipping "#"', () => {
    const links = [link('/a.jpg'), link('#'), link('/b.jpg', { size: '600x400' })];
    expect(galleryItems(links, true)).toEqual([
      { kind: 'photo', src: '/a.jpg', width: 842, height: 474, msrc: '/a.jpg' },
      { kind: 'photo', src: '/b.jpg', width: 600, height: 400, msrc: '/b.jpg' },
    ]);
    // `toEqual` treats an undefined property as absent, so this shows that `msrc` has no value,
    // not that the key is missing.
    expect(galleryItems(links, false)).toEqual([
      { kind: 'photo', src: '/a.jpg', width: 842, height: 474 },
      { kind: 'photo', src: '/b.jpg', width: 600, height: 400 },
    ]);
  });

  it('a link with a video fragment gives a video item', () => {
    const video = '<iframe src="https://v.example/1"></iframe>';
    expect(galleryItems([link('/v', { video })], true)).toEqual([
      { kind: 'video', fragment: video },
    ]);
  });

  // An upper-case X does not split the text, so "842X474" is one part that is not all digits, and
  // the height is empty: both read 0. Each part is judged alone, so "10x-4" keeps its 10.
  it.each([
    ['842x474', [842, 474]],
    ['1200x800', [1200, 800]],
    ['842X474', [0, 0]],
    ['wide', [0, 0]],
    ['', [0, 0]],
    ['10x-4', [10, 0]],
  ])('declared size %j reads as %j', (size, expected) => {
    expect(declaredSize(size)).toEqual(expected);
  });
});

describe('gallery starting index', () => {
  it.each([
    [
      'three equal photos: the third, since the last match wins',
      ['/p.jpg', '/p.jpg', '/p.jpg'],
      '/p.jpg',
      2,
    ],
    ['the tapped one among different photos', ['/a.jpg', '/b.jpg', '/c.jpg'], '/b.jpg', 1],
    ['a repeated photo: its last place', ['/a.jpg', '/b.jpg', '/a.jpg', '/c.jpg'], '/a.jpg', 2],
    ['no match: the first', ['/a.jpg', '/b.jpg'], '/z.jpg', 0],
    ['a one-photo list', ['/a.jpg'], '/a.jpg', 0],
  ])('%s', (_, targets, tapped, index) => {
    const items = galleryItems(
      targets.map((t) => link(t)),
      true,
    );
    // The index counts items, not links: a skipped "#" link would shift those after it. With
    // /a.jpg at 0 and 2, the later match overwrites the earlier one, giving 2.
    expect(startingIndex(items, link(tapped))).toBe(index);
  });

  it('a video item matches by its fragment', () => {
    const items = galleryItems(
      [link('/a.jpg'), link('/v', { video: '<b>v</b>' }), link('/b.jpg')],
      false,
    );
    // The targets differ on purpose: for a video item only the fragment is compared.
    expect(startingIndex(items, link('/other', { video: '<b>v</b>' }))).toBe(1);
  });
});
