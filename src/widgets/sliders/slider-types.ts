/**
 * The tab slider pairs and the home carousels, as the screens and the navigation use them.
 * A pair is a header strip of tabs and a page strip that follow each other.
 */
export interface Sliders {
  /** Rebuilds the calendar pair over the tabs and pages present now; `onPageChange` runs when the shown page really changes. */
  slideRisultati(onPageChange: (index: number) => void): void;
  slideClub(): void;
  slideVCampione(): void;
  /** Builds / tears down the news and youth news carousels. */
  slideNewsHome(): void;
  destroyslideNewsHome(): void;
  /** Builds / tears down the video carousel. */
  slideOrvikChannelHome(): void;
  destroyslideOrvikChannelHome(): void;
  /** Re-measures each home carousel that exists; absent ones are skipped. */
  updateHomeCarousels(): void;
  /** Both calendar strips to the first tab at once, without animation (when they exist). */
  calendarToFirst(): void;
  /** Re-measures both club strips. */
  updateClub(): void;
  /** Re-measures every tab slider pair that exists (the layout may have changed). */
  updatePairs(): void;
}
