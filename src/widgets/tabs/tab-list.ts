import { listen, type Disposer } from '../../ui/events';
import { tabKeyTarget } from './tab-list-rules';

export const TAB = '.tab';
const PAGE = '.page';

/** Marks the tab at `index` as the selected one: the only one in the focus order. */
export function markSelectedTab(tabStrip: HTMLElement, index: number): void {
  tabStrip.querySelectorAll<HTMLElement>(TAB).forEach((tab, position) => {
    const selected = position === index;
    tab.classList.toggle('selected', selected);
    tab.setAttribute('aria-selected', String(selected));
    tab.tabIndex = selected ? 0 : -1;
  });
}

/**
 * Gives a tab strip and its pages the roles of a tab list, tabs and tab panels, tied by ids
 * made from `idPrefix`, and the keys of a tab list: the arrows, Home and End move to a tab and
 * select it, Enter and Space select the focused one. `select` shows a tab's page.
 */
export function installTabList(
  tabStrip: HTMLElement,
  pageStrip: HTMLElement,
  idPrefix: string,
  select: (index: number) => void,
): Disposer {
  const tabs = [...tabStrip.querySelectorAll<HTMLElement>(TAB)];
  const pages = [...pageStrip.querySelectorAll<HTMLElement>(PAGE)];
  (tabs[0]?.parentElement ?? tabStrip).setAttribute('role', 'tablist');
  tabs.forEach((tab, index) => {
    tab.id = `${idPrefix}-tab-${index}`;
    tab.setAttribute('role', 'tab');
    const page = pages[index];
    if (!page) return;
    page.id = `${idPrefix}-page-${index}`;
    page.setAttribute('role', 'tabpanel');
    page.setAttribute('aria-labelledby', tab.id);
    tab.setAttribute('aria-controls', page.id);
  });
  return listen(tabStrip, 'keydown', (event) => {
    const current = tabs.findIndex((tab) => tab === event.target);
    if (current < 0) return;
    const target = tabKeyTarget(event.key, current, tabs.length);
    if (target === null) return;
    event.preventDefault();
    select(target);
    tabs[target]?.focus();
  });
}
