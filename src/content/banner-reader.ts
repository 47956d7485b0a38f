/** Reader of "/api/bannerv2/": the banners as rich-text fragments, in server order. */

import type { BannerList } from './payloads';
import { readList } from './value-reader';

export const readBannerList = (value: unknown): BannerList =>
  readList(value, (banner) => (typeof banner === 'string' ? banner : null));
