/** When a list's scroll area has reached its end. */

/** News lists load a little before the very bottom; the video list only at it. */
export const NEWS_END_TOLERANCE_PX = 10;
export const VIDEO_END_TOLERANCE_PX = 0;

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

export const reachedEnd = (area: ScrollMetrics, tolerancePx: number): boolean =>
  area.scrollTop + area.clientHeight >= area.scrollHeight - tolerancePx;
