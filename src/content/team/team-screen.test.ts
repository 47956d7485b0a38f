// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createTracking } from '../../data/engagement/tracking';
import { createFakePlatform } from '../../test/fake-platform';
import { teamMember } from '../../test/fixtures';
import { createTeamScreen } from './team-screen';
import { useAppClock } from '../../test/app-clock';
import { click, scrollable, startContentApp } from '../../test/content-app';

/**
 * The smallest markup createTeamScreen accepts: it throws without either view or either content
 * area. The detail starts hidden and both back controls start inactive, the state the roster is
 * shown in.
 */
const TEAM = `<section id="team" class="screen">
  <div class="roster-view"><header><button class="back-control" data-inactive></button></header>
    <div class="screen-content"></div></div>
  <div class="detail-view" hidden><header><button class="back-control" data-inactive></button></header>
    <div class="screen-content"></div></div>
</section>`;

/**
 * Matches played is 3, above 0, so the statistics panel shows for the coach as well as the player.
 * The blocks that play no part here are empty.
 */
const member = (nome: string, ruolo: string) =>
  teamMember(nome, ruolo, {
    numero: 4,
    img: '/p.jpg',
    img_big: '/p-big.jpg',
    blocco1: `<p>${nome}</p>`,
    blocco2: '',
    blocco3: '',
    statistiche: { Titolo: 'Stagione', 'Partite Giocate': [3, 0, 0], 'Set Giocati': [9, 0, 0] },
  });

/**
 * Builds a fresh document and screen for each call, so the scroll position and the tracked names
 * of one test can't leak into another.
 */
function setup() {
  document.body.innerHTML = TEAM;
  const squad = [member('Marco Rossi', 'Opposto'), member('Gino&nbsp;Neri&nbsp;Sr', 'Allenatore')];
  const { platform, calls } = createFakePlatform({ isNativeApp: true });
  const team = createTeamScreen({
    root: document,
    tracking: createTracking(platform),
    // Past the end of the squad this gives undefined, which is what the test with position 7
    // relies on.
    getTeamMemberByIndex: (index) => squad[index],
  });
  team.showTeam(squad);
  const q = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  // True means the control can be used. Both controls are read, the one in the hidden view too,
  // because the screen switches them together.
  const backStates = () =>
    [...document.querySelectorAll('.back-control')].map((c) => !c.hasAttribute('data-inactive'));
  return { team, calls, q, backStates };
}

describe('team screen', () => {
  it.each([
    [0, 'Team: Marco Rossi'],
    [1, 'Team: Gino Neri&nbsp;Sr'],
  ])('member %i opens the detail with its statistics and reports %j', (index, tracked) => {
    const { team, calls, q, backStates } = setup();
    team.openMember(index);
    expect([q('.roster-view').hidden, q('.detail-view').hidden]).toEqual([true, false]);
    expect(q('.stats-panel').hidden).toBe(false);
    // The first value in the document belongs to the matches cell, so it holds the 3 from the
    // fixture.
    expect(q('.stat-value').textContent).toContain('3');
    expect(calls.tracked).toEqual([tracked]);
    expect(backStates()).toEqual([true, true]);
  });

  it('back returns to the roster at the position it had', () => {
    const { team, q, backStates } = setup();
    const roster = q('#team');
    roster.scrollTop = 300;
    team.openMember(0);
    // Opening already moves the area to the top. Setting 0 again makes sure that the 300 expected
    // below can come only from the position saved on opening.
    roster.scrollTop = 0;
    team.back();
    expect([q('.roster-view').hidden, q('.detail-view').hidden]).toEqual([false, true]);
    expect(roster.scrollTop).toBe(300);
    expect(backStates()).toEqual([false, false]);
  });

  // The lookup fails before anything is touched, so neither the views nor the tracking may change.
  it('a position with no member changes nothing', () => {
    const { team, q, calls } = setup();
    team.openMember(7);
    expect(q('.detail-view').hidden).toBe(true);
    expect(calls.tracked).toEqual([]);
  });
});

describe('team screen, in the app', () => {
  useAppClock();

  // Runs the same round trip through the started app, with real clicks on the delegated handlers
  // rather than direct calls to the screen's methods.
  it('a tile opens the player with statistics; back returns the roster to its place', async () => {
    const { calls, gui } = await startContentApp({}, { isNativeApp: true });
    gui.switchPage('team');
    const team = scrollable('team');
    expect(
      [...document.querySelectorAll('#team .roster-coaches [data-member]')].map(
        (t) => t.textContent,
      ),
    ).toEqual([expect.stringContaining('Neri')]);
    // The position must be set before the tap, since opening the member is the moment it is saved.
    team.area.scrollTop = 320;
    click('#team [data-member="0"]');
    expect(document.querySelector<HTMLElement>('#team .detail-view')!.hidden).toBe(false);
    const stats = [...document.querySelectorAll('#team .stat-value')].map((v) => v.textContent);
    expect(stats).toEqual(expect.arrayContaining([expect.stringContaining('12')]));
    // 'home' comes from the start of the app. Switching to the team page adds no entry of its own;
    // the next one is the opened member.
    expect(calls.tracked).toEqual(['home', 'Team: Marco Rossi']);
    click('#team .detail-view .back-control');
    expect(document.querySelector<HTMLElement>('#team .roster-view')!.hidden).toBe(false);
    expect(team.area.scrollTop).toBe(320);
  });
});
