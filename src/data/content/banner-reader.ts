/** Reader of "/api/bannerv2/": the banners as rich-text fragments, in server order. */

import type { BannerList } from './payloads';
import { usable } from '../reading/field-reader';

export const readBannerList = (value: unknown): BannerList =>
  usable(value, (banner) => (typeof banner === 'string' ? banner : null));
