/*
 * Switches the team screen between the roster and one member's detail; both views stay in the
 * document and are hidden in turn. Creation fills the two scroll areas with built content and
 * throws if the markup lacks one of the views or areas. A tile's index leads through `openMember`
 * to the member, the filled detail and a tracked screen name, and `teamScrollTop` carries the
 * roster's scroll position from there to `back`.
 */
import type { Tracking } from '../engagement/tracking';
import type { TeamMember } from './payloads';
import { createPlayerDetail } from './player-detail-view';
import { appendRoster, createRosterLists } from './roster-view';
import { teamScreenName } from './team-rules';

export interface TeamScreenDeps {
  readonly root: Document;
  readonly tracking: Tracking;
  /** The member at a position of the bundle's roster. */
  readonly getTeamMemberByIndex: (index: number) => TeamMember | undefined;
}

function part(screen: HTMLElement | null, selector: string): HTMLElement {
  const found = screen?.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`team screen lacks ${selector}`);
  return found;
}

/** The roster and the player detail of the `team` screen. */
export function createTeamScreen(deps: TeamScreenDeps) {
  const screen = deps.root.getElementById('team');
  const rosterView = part(screen, '.roster-view');
  const detailView = part(screen, '.detail-view');
  const rosterArea = part(rosterView, '.screen-content');
  const detailArea = part(detailView, '.screen-content');
  const backControls = [...(screen?.querySelectorAll<HTMLElement>('.back-control') ?? [])];
  const lists = createRosterLists();
  const detail = createPlayerDetail();
  rosterArea.replaceChildren(lists.element);
  detailArea.replaceChildren(detail.element);

  // Before the first open or back step, the controls keep whatever state the markup gave them.
  const setBackActive = (active: boolean): void => {
    for (const control of backControls) control.toggleAttribute('data-inactive', !active);
  };

  const ops = {
    /** The roster position the back step returns to, in pixels. */
    teamScrollTop: 0,
    showTeam: (members: readonly TeamMember[]) => appendRoster(lists, members),

    openMember(index: number): void {
      const member = deps.getTeamMemberByIndex(index);
      // An index without a member leaves the roster showing and tracks nothing.
      if (!member) return;
      // Must be read before the roster is hidden, because an element that is not displayed reports
      // a scroll position of 0.
      ops.teamScrollTop = rosterArea.scrollTop;
      rosterView.hidden = true;
      detailView.hidden = false;
      detail.fill(member);
      deps.tracking.track(teamScreenName(member.nome));
      setBackActive(true);
      // The detail area is reused, so without this a new member could open at the previous one's
      // scroll position.
      detailArea.scrollTop = 0;
    },

    back(): void {
      rosterView.hidden = false;
      detailView.hidden = true;
      setBackActive(false);
      // Comes after the roster is visible again; setting the scroll position of an undisplayed
      // element has no effect.
      rosterArea.scrollTop = ops.teamScrollTop;
    },
  };
  return ops;
}

export type TeamScreen = ReturnType<typeof createTeamScreen>;
