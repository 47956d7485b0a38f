import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h, replaceChildren } from '../../ui/dom';
import { setRichLabel } from '../../ui/rich-text';
import type { Organigramma, OrganigrammaMember } from '../../data/content/payloads';
import { staffGroups } from './club-rules';
import { memberCard } from './member-card';
import './club-pages.css';

const memberList = (members: readonly OrganigrammaMember[]): HTMLElement =>
  h('div', { class: 'member-list' }, members.map(memberCard));

/**
 * Rebuilds both club pages: the board as one list, the staff as titled groups (members
 * before the first title in a list of their own, a title without members as a heading alone).
 */
export function renderOrganigramma(
  [boardPage, staffPage]: readonly [Element, Element],
  payload: Organigramma,
): void {
  replaceChildren(boardPage, memberList(payload.organigramma));
  replaceChildren(
    staffPage,
    staffGroups(payload.staff).flatMap((group) => {
      const heading = group.titolo === null ? null : h('h2', { class: 'section-title' });
      if (heading) setRichLabel(heading, group.titolo ?? '');
      return [heading, group.members.length > 0 && memberList(group.members)];
    }),
  );
}

/** The club screen's two pages, rebuilt when the bundle's organigram arrives. */
export function installClubScreen(deps: ScreenDeps): ScreenHandlers {
  const [board, staff] = deps.root.querySelectorAll('#club .page-strip .page .screen-content');
  if (!board || !staff) return {};
  deps.gui.showOrganigramma = (organigramma) => renderOrganigramma([board, staff], organigramma);
  return {};
}
