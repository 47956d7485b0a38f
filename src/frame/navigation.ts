import type { Platform } from '../platform/platform';
import type { Gara } from '../data/match/payloads';
import type { Tracking } from '../data/engagement/tracking';
import { openOutside } from '../ui/outside-link';
import { trapFocus } from '../ui/focus-trap';
import type { Disposer } from '../ui/events';

export const EXIT_WINDOW_MS = 2_000;
export const EXIT_TOAST = 'Premi di nuovo indietro per uscire';
export const HOME = 'home';

/** What a screen runs when it is entered; `menu` through the menu navigation, `switch` through switchPage. */
export interface ScreenAction {
  readonly menu?: () => void;
  readonly switch?: () => void;
}

export interface NavigationDeps {
  readonly root: Document;
  readonly platform: Platform;
  readonly tracking: Tracking;
  /** The featured match of the home payload last shown, if any. */
  readonly featuredMatch: () => Pick<Gara, 'live_attiva' | 'link_risultati'> | undefined;
  /** The window may have changed size: every tab slider pair re-measures. */
  readonly layoutChanged?: () => void;
  /** A screen has been entered or switched to, after its action: what waits for it is built. */
  readonly screenShown?: (identifier: string) => void;
  /**
   * Before a screen's entry action: makes the screen ready (its room installed), then calls
   * `proceed`, at once or later. Without it a screen is always ready.
   */
  readonly prepare?: (identifier: string, proceed: () => void) => void;
}

export interface Navigation {
  readonly selected: string;
  readonly menuOpen: boolean;
  readonly backShouldExit: boolean;
  /** The tab bar, the side menu, the logo and the match card. */
  navigate(identifier: string): void;
  /** A calendar row that links to a screen: no live check, no per-screen action. */
  openMatchRow(identifier: string): void;
  switchPage(identifier: string): void;
  backButton(): void;
  isInVitc(): boolean;
  toggleMenu(): void;
  closeMenu(): void;
  registerScreenAction(identifier: string, action: ScreenAction): void;
  /** The gallery viewer, when installed: open state and how to close it. */
  registerGallery(gallery: { isOpen(): boolean; close(): void }): void;
}

/** "Live Score" -> "live_score"-style identifiers: lower case, blanks removed. */
export const screenIdentifier = (text: string): string => text.toLowerCase().replace(/\s+/g, '');

export function createNavigation(deps: NavigationDeps): Navigation {
  const { root, platform, tracking } = deps;
  const actions = new Map<string, ScreenAction>();
  let selected = HOME;
  let menuOpen = false;
  let backShouldExit = false;
  let gallery: { isOpen(): boolean; close(): void } | undefined;

  const screens = (): HTMLElement[] => [
    ...root.querySelectorAll<HTMLElement>('#screens > .screen'),
  ];
  const screenById = (id: string): HTMLElement | undefined => screens().find((s) => s.id === id);

  // A hidden screen has no scroll box: its reset to the top waits until it is shown.
  const scrollPending = new Set<string>();
  const scrollToTop = (screen: HTMLElement): void => {
    screen.scrollTop = 0;
    for (const area of screen.querySelectorAll<HTMLElement>('.scroll-area')) area.scrollTop = 0;
  };

  const show = (identifier: string): void => {
    // An identifier that names no screen (a push notification can carry any) shows home
    // rather than leaving the app blank.
    const target = screenById(identifier) ? identifier : HOME;
    for (const screen of screens()) {
      screen.hidden = screen.id !== target;
      if (!screen.hidden && scrollPending.delete(screen.id)) scrollToTop(screen);
    }
    selected = target;
  };

  let releaseMenuFocus: Disposer | undefined;
  const setMenu = (open: boolean): void => {
    menuOpen = open;
    const menu = root.getElementById('side-menu');
    menu?.classList.toggle('open', open);
    root.getElementById('menu-button')?.setAttribute('aria-expanded', String(open));
    if (!menu) return;
    // Closed, the menu is off screen: out of the focus order and of what a screen reader reads.
    menu.inert = !open;
    if (open) releaseMenuFocus ??= trapFocus(menu, () => setMenu(false));
    else {
      releaseMenuFocus?.();
      releaseMenuFocus = undefined;
    }
  };

  const scrollAllToTop = (): void => {
    for (const screen of screens()) {
      if (screen.hidden) scrollPending.add(screen.id);
      else scrollToTop(screen);
    }
  };

  /**
   * The screen's entry action, then its report, once the screen is ready; skipped when the fan
   * has gone elsewhere meanwhile, since the next entry runs them again.
   */
  const arrive = (screen: string, entry: keyof ScreenAction | undefined): void => {
    const proceed = (): void => {
      if (selected !== screen) return;
      if (entry) actions.get(screen)?.[entry]?.();
      deps.screenShown?.(screen);
    };
    if (deps.prepare) deps.prepare(screen, proceed);
    else proceed();
  };

  /**
   * Entering a screen from a tab, a menu entry and the like: show it, close the menu, scroll
   * every screen to the top, run its menu action when asked, report it. Only the live check
   * before and the action vary.
   */
  const enter = (identifier: string, runAction: boolean): void => {
    show(identifier);
    setMenu(false);
    deps.layoutChanged?.();
    scrollAllToTop();
    arrive(selected, runAction ? 'menu' : undefined);
    tracking.track(selected);
  };

  /** The live score is shown only while live scoring is published; otherwise the outside page. */
  const liveCheckPasses = (): boolean => {
    const gara = deps.featuredMatch();
    if (!gara) return false;
    if (gara.live_attiva !== '0') return true;
    if (gara.link_risultati !== '') openOutside(platform, gara.link_risultati);
    return false;
  };

  const activeBackControl = (): HTMLElement | undefined => {
    const screen = screenById(selected);
    if (!screen) return undefined;
    return [...screen.querySelectorAll<HTMLElement>('.back-control')].find(
      (control) => !control.hasAttribute('data-inactive') && control.closest('[hidden]') === null,
    );
  };

  show(HOME);

  const navigation: Navigation = {
    get selected() {
      return selected;
    },
    get menuOpen() {
      return menuOpen;
    },
    get backShouldExit() {
      return backShouldExit;
    },
    navigate(text) {
      const identifier = screenIdentifier(text);
      if (identifier === 'live_score' && !liveCheckPasses()) return;
      enter(identifier, true);
    },
    openMatchRow(text) {
      enter(screenIdentifier(text), false);
    },
    switchPage(identifier) {
      show(identifier);
      arrive(selected, 'switch');
    },
    backButton() {
      if (gallery?.isOpen()) {
        gallery.close();
      } else if (menuOpen) {
        setMenu(false);
      } else if (activeBackControl()) {
        activeBackControl()?.click();
      } else if (selected !== HOME) {
        navigation.switchPage(HOME);
      } else if (backShouldExit) {
        platform.exitApp();
      } else {
        backShouldExit = true;
        setTimeout(() => {
          backShouldExit = false;
        }, EXIT_WINDOW_MS);
        platform.showToast(EXIT_TOAST);
      }
    },
    isInVitc: () => selected === 'vota_il_tuo_campione',
    toggleMenu: () => setMenu(!menuOpen),
    closeMenu: () => setMenu(false),
    registerScreenAction(identifier, action) {
      actions.set(identifier, action);
    },
    registerGallery(viewer) {
      gallery = viewer;
    },
  };
  return navigation;
}
