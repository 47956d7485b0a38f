/*
 * Checks that `readBannerList` keeps the text entries of a list in their order, names what it
 * leaves out by its position in the raw list, and returns the same banners when given its own
 * output.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readerProperties } from '../../test/payload-properties';
import { readBannerList } from './banner-reader';

describe('readBannerList', () => {
  readerProperties(fc.array(fc.string()), (raw) => {
    const { value } = readBannerList(raw);
    expect(value.every((banner) => typeof banner === 'string')).toBe(true);
    expect(readBannerList(value).value).toEqual(value);
  });

  it('keeps only text banners, in order, and names the others', () => {
    expect(readBannerList(['<a>1</a>', 2, null, '<a>3</a>'])).toEqual({
      value: ['<a>1</a>', '<a>3</a>'],
      dropped: ['bannerv2[1]: not a text', 'bannerv2[2]: not a text'],
    });
  });

  it('reads a reply that is not a list as no banner', () => {
    // The key 0 makes this object look like an array, yet it yields no banner and one line for the
    // whole reply.
    expect(readBannerList({ 0: '<a>1</a>' })).toEqual({
      value: [],
      dropped: ['bannerv2: not a list'],
    });
  });
});
