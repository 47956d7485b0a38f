/** Reader of "/api/bannerv2/": the banners as rich-text fragments, in server order. */

import type { BannerList } from './payloads';
import { listAt, textItems, type KeptResult } from '../reading/field-reader';

export function readBannerList(raw: unknown): KeptResult<BannerList> {
  const dropped: string[] = [];
  const value = textItems(listAt(raw, 'bannerv2', dropped), 'bannerv2', dropped);
  return { value, dropped };
}
