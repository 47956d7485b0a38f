import type { Api } from './api';

/** The eligibility check may close the cached vote in place: the cached text follows it. */
export function checkVitc(api: Api): void {
  api.checkVitcRequisite();
  api.vitcCache.edited();
}
