/** What every season builder needs: where pictures live, the season's clock and the match state. */
import type { FeaturedState } from '../rules/featured-match';

export interface SeasonContext {
  /** "http://127.0.0.1:4173": absolute picture URLs follow the request's own host. */
  readonly origin: string;
  /** The instant the season is laid out around (server start): dates stay put while it runs. */
  readonly anchorMs: number;
  /** The current time (ms). */
  readonly nowMs: number;
  /** Seed of everything random in the season. */
  readonly seed: number;
  /** Duration of one rally of the featured match (ms); the other live matches run slower. */
  readonly pointMs: number;
  readonly featured: FeaturedState;
}

export type MediaKind =
  | 'crest'
  | 'news'
  | 'portrait'
  | 'banner'
  | 'venue'
  | 'trophy'
  | 'video'
  | 'sponsor'
  | 'group'
  | 'player';

/** A generated picture served by the demo itself. */
export const mediaUrl = (ctx: SeasonContext, kind: MediaKind, key: string | number): string =>
  `${ctx.origin}/demo-media/${kind}/${key}.png`;

/**
 * Competition logos are published as ".../images/<name>.png"; the app rewrites that to
 * "/app/images/competizioni/<name>.svg", which the demo serves.
 */
export const competitionLogoUrl = (ctx: SeasonContext, name: string): string =>
  `${ctx.origin}/images/${name}.png`;

export const seconds = (ms: number): number => Math.floor(ms / 1000);
