import type { ScreenDeps, ScreenHandlers } from './screen-kit';

/** Shows a screen's list (or roster) view again and makes its back controls inactive. */
export function showListView(screen: HTMLElement | null, listSelector: string): void {
  if (!screen) return;
  screen.querySelector<HTMLElement>(listSelector)?.removeAttribute('hidden');
  screen.querySelector<HTMLElement>('.detail-view')?.setAttribute('hidden', '');
  for (const control of screen.querySelectorAll('.back-control'))
    control.setAttribute('data-inactive', '');
}

/** Entering news, youth news or team through the menus always starts from the list. */
export function installListDetailActions(deps: ScreenDeps): ScreenHandlers {
  const { root, navigation } = deps;
  for (const id of ['news', 'news_giovanili']) {
    navigation.registerScreenAction(id, {
      menu: () => showListView(root.getElementById(id), '.list-view'),
    });
  }
  navigation.registerScreenAction('team', {
    menu: () => showListView(root.getElementById('team'), '.roster-view'),
  });
  return {};
}
