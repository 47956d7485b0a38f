/*
 * Runs the two views of the team screen, the roster and the player detail, which share one
 * scrolling element and are swapped through their hidden flags. A tap on a tile leads to a lookup
 * by roster position, after which the detail is filled, reported to analytics and shown. Going
 * back restores the saved scroll position. The lists and the detail are built once and reused, so
 * opening another member refills the same elements.
 */
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { Tracking } from '../../data/engagement/tracking';
import { delegate } from '../../ui/events';
import type { TeamMember } from '../../data/content/payloads';
import { createPlayerDetail } from './player-detail-view';
import { appendRoster, createRosterLists, ROSTER_TILE } from './roster-view';
import { teamScreenName } from './team-rules';

export interface TeamScreenDeps {
  readonly root: Document;
  readonly tracking: Tracking;
  /** The member at a position of the bundle's roster. */
  readonly getTeamMemberByIndex: (index: number) => TeamMember | undefined;
}

/**
 * Fails at creation with the missing selector in the message, instead of letting a null surface
 * later during a tap.
 */
function part(screen: HTMLElement, selector: string): HTMLElement {
  const found = screen.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`team screen lacks ${selector}`);
  return found;
}

/** The roster and the player detail of the `team` screen. */
export function createTeamScreen(deps: TeamScreenDeps) {
  const screen = deps.root.getElementById('team');
  if (!screen) throw new Error('no team screen');
  const rosterView = part(screen, '.roster-view');
  const detailView = part(screen, '.detail-view');
  const rosterArea = part(rosterView, '.screen-content');
  const detailArea = part(detailView, '.screen-content');
  // Collected once, from both views, so a control added to the screen afterwards would not be
  // switched.
  const backControls = [...screen.querySelectorAll<HTMLElement>('.back-control')];
  const lists = createRosterLists();
  const detail = createPlayerDetail();
  rosterArea.replaceChildren(lists.element);
  detailArea.replaceChildren(detail.element);

  const setBackActive = (active: boolean): void => {
    for (const control of backControls) control.toggleAttribute('data-inactive', !active);
  };

  // The methods reach the saved position through this name and not through `this`, so they keep
  // working when passed on detached, as showTeam is below.
  const ops = {
    /** The roster position the back step returns to, in pixels. */
    teamScrollTop: 0,
    showTeam: (members: readonly TeamMember[]) => appendRoster(lists, members),

    openMember(index: number): void {
      const member = deps.getTeamMemberByIndex(index);
      // Leaving here keeps the roster, its saved position and the tracking untouched when no
      // member has that position.
      if (!member) return;
      // Must be read before the roster is hidden: the screen may get shorter then, and the browser
      // would lower scrollTop to fit.
      ops.teamScrollTop = screen.scrollTop;
      rosterView.hidden = true;
      detailView.hidden = false;
      detail.fill(member);
      deps.tracking.track(teamScreenName(member.nome));
      setBackActive(true);
      screen.scrollTop = 0;
    },

    back(): void {
      rosterView.hidden = false;
      detailView.hidden = true;
      setBackActive(false);
      // Comes after the roster is visible again, because a position such as 300 can't be set while
      // the content is too short for it.
      screen.scrollTop = ops.teamScrollTop;
    },
  };
  return ops;
}

export type TeamScreen = ReturnType<typeof createTeamScreen>;

/** The team screen's `GUI` operation and taps: a tile opens its member, back the roster. */
export function installTeamScreen(deps: ScreenDeps): ScreenHandlers {
  const { root } = deps;
  const team = createTeamScreen({
    root,
    tracking: deps.tracking,
    getTeamMemberByIndex: deps.api.getTeamMemberByIndex,
  });
  deps.gui.showTeam = team.showTeam;
  return {
    gui: () => {
      delegate(root, 'click', `#team ${ROSTER_TILE}`, (tile) =>
        team.openMember(Number(tile.dataset.member)),
      );
      delegate(root, 'click', '#team .back-control', (back) => {
        // An inactive control stays in the page and still receives clicks, so the attribute has to
        // be checked at tap time.
        if (!back.hasAttribute('data-inactive')) team.back();
      });
    },
  };
}
