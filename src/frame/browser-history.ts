/**
 * The browser's history as the back chain. Without a shell the browser's back (and the edge
 * swipe that means back) is the only back there is: the history holds one entry per press of
 * back that the app would take (gallery, side menu, detail view, then home), so on home with
 * nothing open the next back leaves the page, as a web page's back does. Each entry carries the
 * address of what it shows, so a screen or a news item can be shared, bookmarked and reloaded.
 */
import { isRecord } from '../json-record';
import type { Disposer } from '../ui/events';
import { addressOf, placeOf, type Place } from './address-rules';
import type { Navigation } from './navigation';
import { VIEWER_CLASS } from '../widgets/gallery/gallery';

export interface BrowserHistoryDeps {
  readonly win: Window;
  readonly navigation: Pick<Navigation, 'selected' | 'backSteps' | 'backButton' | 'openAddress'>;
  /** Opens a news item in the detail views, fetching it when no feed holds it. */
  readonly openNews: (id: string) => void;
}

/** The key under which an entry of this app keeps its place in the chain. */
const DEPTH = 'backSteps';

const depthOf = (state: unknown): number | undefined =>
  isRecord(state) && typeof state[DEPTH] === 'number' ? state[DEPTH] : undefined;

/** The news item open on a news screen, read from its detail view. */
function shownPlace(doc: Document, screen: string): Place {
  const detail = doc.getElementById(screen)?.querySelector('.detail-view:not([hidden])');
  const newsId = detail?.querySelector<HTMLElement>('[data-news-id]')?.dataset.newsId;
  return newsId === undefined ? { screen } : { screen, newsId };
}

/**
 * Opens the place the current address names (an unknown one opens home), then keeps the
 * history in step with what is shown. Call once start-up has run.
 */
export function installBrowserHistory(deps: BrowserHistoryDeps): Disposer {
  const { win, navigation } = deps;
  const doc = win.document;
  const history = win.history;
  /** The entry the browser is on, counted in presses of back from the first one. */
  let depth = 0;
  /** The app went back by itself (a tab to home, a back control): the browser follows. */
  let following = false;

  const entry = (d: number) => ({ [DEPTH]: d });
  const pageAddress = (): string => win.location.pathname + win.location.search;
  const urlOf = (address: string): string => (address === '' ? pageAddress() : address);

  const open = (place: Place): void => {
    navigation.openAddress(place.screen);
    if (place.newsId !== undefined) deps.openNews(place.newsId);
  };

  const follow = (): void => {
    if (following) return;
    const steps = navigation.backSteps();
    const place = shownPlace(doc, navigation.selected);
    const address = addressOf(place);
    if (steps > depth) {
      // One entry per step: a detail opened from a shared address still goes back to its list.
      while (depth < steps - 1)
        history.pushState(entry(++depth), '', urlOf(addressOf({ screen: place.screen })));
      history.pushState(entry(++depth), '', urlOf(address));
    } else if (steps < depth) {
      following = true;
      history.go(steps - depth);
    } else if (win.location.hash !== address) {
      history.replaceState(entry(depth), '', urlOf(address));
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const landed = depthOf(event.state);
    if (following) {
      following = false;
      depth = landed ?? 0;
      follow();
    } else if (landed === undefined) {
      // An address typed or followed by hand: a new entry on top of this one.
      history.replaceState(entry(++depth), '');
      open(placeOf(win.location.hash));
    } else if (landed < depth) {
      const presses = depth - landed;
      depth = landed;
      for (let i = 0; i < presses && navigation.backSteps() > 0; i++) navigation.backButton();
    } else {
      // Forward: the entry's address says what it showed.
      depth = landed;
      open(placeOf(win.location.hash));
    }
  };

  // What is shown changes through taps, replies and timers alike: follow the page itself.
  const observer = new MutationObserver(follow);
  const screens = doc.getElementById('screens');
  if (screens) {
    observer.observe(screens, {
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden', 'data-inactive', 'data-news-id'],
    });
  }
  const menu = doc.getElementById('side-menu');
  if (menu) observer.observe(menu, { attributes: true, attributeFilter: ['class'] });
  // The gallery viewer lives in an element of its own on the body while it is open.
  const isViewer = (node: Node) =>
    (node as Partial<Element>).classList?.contains(VIEWER_CLASS) === true;
  const viewerObserver = new MutationObserver((records) => {
    if (records.some((r) => [...r.addedNodes, ...r.removedNodes].some(isViewer))) follow();
  });
  viewerObserver.observe(doc.body, { childList: true });

  const start = placeOf(win.location.hash);
  history.replaceState(entry(0), '', pageAddress());
  win.addEventListener('popstate', onPopState);
  if (start.screen !== 'home') open(start);
  follow();
  return () => {
    observer.disconnect();
    viewerObserver.disconnect();
    win.removeEventListener('popstate', onPopState);
  };
}
