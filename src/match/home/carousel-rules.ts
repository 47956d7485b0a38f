/**
 * Slides a home carousel draws at most: the first items, in the server's order. The home payload
 * carries the latest few of each feed; one that carried thousands would rebuild thousands of
 * slides at every poll, hold the phone for seconds, and draw a row of dots far wider than the
 * screen for slides no fan swipes to. Ten, a page of the news list, keeps the dots on one row on
 * the narrowest phone; the rest of the feed is one tap away on its own screen.
 */
export const CAROUSEL_MAX_SLIDES = 10;

/** The items a home carousel draws slides for. */
export const carouselItems = <T>(items: readonly T[]): T[] => items.slice(0, CAROUSEL_MAX_SLIDES);
