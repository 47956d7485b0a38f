/*
 * Renders the roster as button tiles in two grids, one for players and one for coaches.
 * `createRosterLists` builds the empty frame first, then `appendRoster` sorts members into its
 * grids by role. Each tile carries its member's list position in `data-member`, which is what
 * links a tile back to its record; no click handling is attached here.
 */
import { h } from '../../ui/dom';
import { setRichLabel } from '../../ui/rich-text';
import type { TeamMember } from '../../data/content/payloads';
import { isCoach, splitName } from './team-rules';
import './team.css';

/** Key of a roster tile: the member's position in the bundle's `team` list. */
export const ROSTER_TILE = '[data-member]';

function nameLines(nome: string): HTMLElement {
  const name = h('span', { class: 'tile-name' });
  for (const line of splitName(nome)) {
    const part = h('span', { class: 'roster-name-line' });
    // A missing line still gets its element, just with an empty label.
    setRichLabel(part, line ?? '');
    name.append(part);
  }
  return name;
}

/**
 * A coach's tile differs in two ways: the extra `coach` class and the absence of the number
 * element.
 */
function tile(member: TeamMember, index: number, coach: boolean): HTMLElement {
  return h(
    'button',
    {
      class: coach ? 'roster-tile coach' : 'roster-tile',
      type: 'button',
      'data-member': index,
    },
    [
      h('img', { class: 'roster-photo', src: member.img, alt: '', loading: 'lazy' }),
      h('span', { class: 'tile-body' }, [
        coach ? null : h('span', { class: 'tile-number roster-number' }, String(member.numero)),
        h('span', { class: 'tile-text' }, [
          nameLines(member.nome),
          h('span', { class: 'list-row-caption roster-role' }, member.ruolo),
        ]),
      ]),
    ],
  );
}

/** Appends each member, in list order, to the players or the coaches grid. */
export function appendRoster(
  lists: { players: HTMLElement; coaches: HTMLElement },
  members: readonly TeamMember[],
): void {
  // The index counts the whole list and restarts at 0 with each call, so keys match bundle
  // positions when the full roster is passed at once.
  members.forEach((member, index) => {
    const coach = isCoach(member.ruolo);
    (coach ? lists.coaches : lists.players).append(tile(member, index, coach));
  });
}

/** The roster view's content: players, the "Allenatori" heading, coaches. */
export function createRosterLists() {
  const players = h('div', { class: 'roster-grid roster-players' });
  const coaches = h('div', { class: 'roster-grid roster-coaches' });
  const element = h('div', { class: 'roster' }, [
    players,
    h('h2', { class: 'section-title roster-coaches-title' }, 'Allenatori'),
    coaches,
  ]);
  return { element, players, coaches };
}
