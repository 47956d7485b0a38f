// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LABEL_MAX_LENGTH } from '../../ui/rich-text';
import type { Giocatore, VotePayload, VoteReply } from '../../data/engagement/payloads';
import { createScreenDeps } from '../../test/screen-deps';
import { createVoteScreen, installVoteScreen, VOTE_ERROR, winnerMessage } from './vote-screen';

/**
 * Photo path and number follow from the id: '103' gives `/p/103.jpg` and number '3'.
 */
const player = (id: string, nome = `Giocatore ${id}`): Giocatore => ({
  id,
  img: `/p/${id}.jpg`,
  numero: id.slice(-1),
  nome,
  ruolo: 'Schiacciatore',
});

/**
 * An open vote with four players, no choice and no win. `over` replaces top-level fields whole,
 * while `voto` is merged field by field, so a case can name just the vote fields it changes.
 */
const vitc = (
  over: Partial<VotePayload> = {},
  voto: Partial<VotePayload['voto']> = {},
): VotePayload => ({
  attivo: '1',
  controllo_posizione: '0',
  lat: '',
  lng: '',
  raggio: '',
  voto: { vincitore: '0', codice: '', scelta: '0', ...voto },
  giocatori: [player('101'), player('102'), player('103'), player('104')],
  ...over,
});

/**
 * Builds the screen with its outside calls recorded. Both popup kinds go into one list as strings,
 * the "winner" prefix telling them apart.
 */
function setup() {
  document.body.innerHTML = '<section id="s"><div class="screen-content"></div></section>';
  const content = document.querySelector<HTMLElement>('.screen-content')!;
  const votes: Array<{ id: string; answer: (reply: VoteReply | null) => void }> = [];
  const popups: string[] = [];
  const screen = createVoteScreen({
    content,
    scroller: document.querySelector<HTMLElement>('#s')!,
    // Does not answer by itself: it stores the callback, so a test decides when each reply
    // arrives, in which order, and whether it is a failure.
    votaCampione: (id, answer) => void votes.push({ id, answer }),
    showMessaggio: (m) => void popups.push(`${m.titolo}: ${m.messaggio}`),
    showMessaggioVincitore: (m) => void popups.push(`winner ${m.titolo}: ${m.messaggio}`),
  });
  const q = <T extends Element = HTMLElement>(s: string) => content.querySelector<T>(s)!;
  const list = () => q('.vote-list');
  const tiles = () => [...content.querySelectorAll<HTMLInputElement>('.vote-choice')];
  // A click on a radio raises change only when it was unchecked and enabled, so tapping the tile
  // already chosen sends nothing.
  const tap = (id: string) => {
    const choice = tiles().find((t) => t.value === id)!;
    choice.click();
  };
  // `chosen` is undefined without the list's marker class; with the marker but no checked tile it
  // reads 'none', so a marker that disagrees with the radios shows up in a comparison.
  const state = () => ({
    status: q('.vote-status').textContent,
    code: q('.vote-code').textContent,
    closed: list().classList.contains('closed'),
    chosen: list().classList.contains('chosen')
      ? (tiles().find((t) => t.checked)?.value ?? 'none')
      : undefined,
  });
  return { screen, votes, popups, state, tap, tiles, list, q };
}

const NO_CODE = "Scegli il tuo campione ed ottieni il codice per l'estrazione";

describe('vote screen before any render', () => {
  // The status text starts as not active, but the `closed` class and the disabling come only with
  // a payload, hence `closed: false` beside that text.
  it('says the vote is not open and asks for a choice', () => {
    const { state, q } = setup();
    expect(state()).toEqual({
      status: 'Votazione non attiva',
      code: NO_CODE,
      closed: false,
      chosen: undefined,
    });
    expect([...q('.vote-code').querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'tuo campione',
      'codice',
      "l'estrazione",
    ]);
    expect(q('.vote-notice').textContent).toBe(
      'AttenzioneIl ritiro del premio è consentito solo a chi è presente nel palazzetto durante la partita.',
    );
  });
});

describe('showVitc', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });

  // Each case is a payload and the whole state it must give. Open or closed rests on an exact
  // comparison with '0', so an empty `attivo` counts as open; a win replaces the status text but
  // leaves the list closed.
  it.each([
    [
      'open, no vote',
      vitc(),
      { status: 'Votazione attiva', code: NO_CODE, closed: false, chosen: undefined },
    ],
    [
      'any attivo but "0" is open',
      vitc({ attivo: '' }),
      { status: 'Votazione attiva', code: NO_CODE, closed: false, chosen: undefined },
    ],
    [
      'voted, with its code',
      vitc({}, { scelta: '103', codice: 'OV-003' }),
      { status: 'Votazione attiva', code: 'Il tuo codice è:OV-003', closed: false, chosen: '103' },
    ],
    [
      'closed still shows the earlier choice and code',
      vitc({ attivo: '0' }, { scelta: '102', codice: 'OV-002' }),
      {
        status: 'Votazione non attiva',
        code: 'Il tuo codice è:OV-002',
        closed: true,
        chosen: '102',
      },
    ],
    [
      'a choice naming no player chooses nothing',
      vitc({}, { scelta: '999', codice: 'OV-009' }),
      {
        status: 'Votazione attiva',
        code: 'Il tuo codice è:OV-009',
        closed: false,
        chosen: undefined,
      },
    ],
    [
      'a winner, even closed',
      vitc({ attivo: '0' }, { vincitore: '1', scelta: '101', codice: 'OV-001' }),
      { status: 'HAI VINTO!', code: 'Il tuo codice è:OV-001', closed: true, chosen: '101' },
    ],
  ])('%s', (_, payload, shown) => {
    t.screen.showVitc(payload);
    expect(t.state()).toEqual(shown);
  });

  it('shows one tile per player in order, three a row, name and role as rich text', () => {
    t.screen.showVitc(
      vitc({
        giocatori: [player('7', 'Luca&nbsp;<i>Rossi</i><img src=x onerror=alert(1)>'), player('8')],
      }),
    );
    const tiles = [...t.list().querySelectorAll('.vote-tile')];
    expect(tiles.map((tile) => tile.querySelector('.vote-number')?.textContent)).toEqual([
      '7',
      '8',
    ]);
    // The `i` and the image survive, `onerror` does not, and the image gains an empty `alt`.
    expect(tiles[0]?.querySelector('.vote-name')?.innerHTML).toBe(
      'Luca&nbsp;<i>Rossi</i><img src="x" alt="">',
    );
    expect(tiles[0]?.querySelector('.vote-role')?.textContent).toBe('Schiacciatore');
  });

  it('a name far longer than any label is drawn as its words, cut, never as markup', () => {
    // Tags nested 2,000 deep around 100,000 letters. The expected text is `LABEL_MAX_LENGTH`
    // characters in all: one letter fewer than that, plus the ellipsis.
    const nested = `${'<b>'.repeat(2000)}${'A'.repeat(100_000)}${'</b>'.repeat(2000)}`;
    t.screen.showVitc(vitc({ giocatori: [player('7', nested)] }));
    const name = t.list().querySelector('.vote-name');
    expect(name?.children).toHaveLength(0);
    expect(name?.textContent).toBe(`${'A'.repeat(LABEL_MAX_LENGTH - 1)}\u2026`);
  });

  it('an empty player list still shows the status card', () => {
    t.screen.showVitc(vitc({ giocatori: [] }));
    expect(t.tiles()).toEqual([]);
    expect(t.state().status).toBe('Votazione attiva');
  });

  it('a closed list is deaf: its choices are disabled and it is inert', () => {
    t.screen.showVitc(vitc({ attivo: '0' }));
    expect(t.tiles().every((tile) => tile.disabled)).toBe(true);
    expect(t.list().hasAttribute('inert')).toBe(true);
    // Reopening has to undo both marks: the list element outlives the render and would keep
    // `inert`, while the new tiles take their disabled state from the list's `closed` class.
    t.screen.showVitc(vitc());
    expect(t.tiles().some((tile) => tile.disabled)).toBe(false);
    expect(t.list().hasAttribute('inert')).toBe(false);
  });

  it('a render with no vote after an earlier choice takes the choice marker away', () => {
    t.screen.showVitc(vitc({}, { scelta: '101', codice: 'OV-001' }));
    t.screen.showVitc(vitc());
    expect(t.state()).toMatchObject({ chosen: undefined, code: NO_CODE });
  });

  it('shows the winner popup once per run, the code on its band', () => {
    // The code contains markup on purpose: it goes into the message as text, so the popup must
    // show the tags escaped.
    const won = vitc({}, { vincitore: '1', codice: 'OV-<b>1</b>' });
    t.screen.showVitc(won);
    t.screen.showVitc(won);
    expect(t.screen.alertVittoria).toBe(true);
    expect(t.popups).toEqual([
      'winner Complimenti HAI VINTO!: <p>Il tuo codice<b>OV-&lt;b&gt;1&lt;/b&gt;</b>è stato estratto</p>',
    ]);
    // Only the popup is limited to one showing; the status is set to the win on each winning
    // render, the second included.
    expect(t.state().status).toBe('HAI VINTO!');
  });

  it('no winner, no popup', () => {
    t.screen.showVitc(vitc({}, { codice: 'OV-1' }));
    expect([t.popups, t.screen.alertVittoria]).toEqual([[], false]);
  });
});

describe('choice handler', () => {
  it('marks the choice, sends the vote, then shows the code and scrolls up', () => {
    const t = setup();
    t.screen.showVitc(vitc());
    // The reply is still held back after this tap, so the state checked next is the one shown
    // while the vote is on its way.
    t.tap('102');
    expect(t.votes.map((v) => v.id)).toEqual(['102']);
    expect(t.state()).toMatchObject({ code: 'Invio del voto in corso...', chosen: '102' });
    t.votes[0]!.answer({ codice: 'OV-042' });
    expect(t.state()).toMatchObject({ code: 'Il tuo codice è:OV-042', chosen: '102' });
    expect(t.popups).toEqual([]);
  });

  // Columns after the name: the payload rendered first, the ids voted for with success before the
  // failing vote, and the state to which the failure must return.
  it.each([
    ['no earlier vote: no tile chosen, no code', vitc(), [], { code: NO_CODE, chosen: undefined }],
    [
      'a vote from the payload: back to it with its code',
      vitc({}, { scelta: '101', codice: 'OV-101' }),
      [],
      { code: 'Il tuo codice è:OV-101', chosen: '101' },
    ],
    [
      'a vote made on this screen: back to it with its code',
      vitc(),
      ['102'],
      { code: 'Il tuo codice è:OV-102', chosen: '102' },
    ],
  ])('a failed vote, with %s, and the error popup', (_case, payload, earlier, shown) => {
    const t = setup();
    t.screen.showVitc(payload);
    for (const id of earlier) {
      t.tap(id);
      // `shift` takes the answered vote off the list, so the failing vote below is at index 0
      // whatever came before it.
      t.votes.shift()!.answer({ codice: `OV-${id}` });
    }
    t.tap('103');
    t.votes[0]!.answer(null);
    expect(t.state()).toMatchObject(shown);
    expect(t.popups).toEqual([`${VOTE_ERROR.titolo}: ${VOTE_ERROR.messaggio}`]);
    // The tile whose vote failed is no longer chosen: a tap on it sends the vote again.
    t.tap('103');
    // A radio raises change only on becoming checked. Had the failed tile stayed checked, the
    // second tap would be silent and the list would hold a single '103'.
    expect(t.votes.map((v) => v.id)).toEqual(['103', '103']);
  });

  it('while a later vote is on its way, an earlier answer leaves it sending; the last one decides', () => {
    const t = setup();
    t.screen.showVitc(vitc({}, { scelta: '101', codice: 'OV-101' }));
    t.tap('102');
    t.tap('103');
    // Two votes are out, so this answer brings the count from 2 to 1: '102' becomes the held vote,
    // but the screen goes on showing '103' as sending.
    t.votes[0]!.answer({ codice: 'OV-102' });
    expect(t.state()).toMatchObject({ code: 'Invio del voto in corso...', chosen: '103' });
    // The count reaches 0 with a failure, so the screen falls back to the held vote. That is
    // '102', answered a moment ago, and no longer the payload's '101'.
    t.votes[1]!.answer(null);
    expect(t.state()).toMatchObject({ code: 'Il tuo codice è:OV-102', chosen: '102' });
    t.tap('104');
    t.tap('103');
    // Now the answers come in reverse: index 3 is the later tap, '103', and it fails while '104'
    // at index 2 is still out. The screen keeps sending until that one settles it.
    t.votes[3]!.answer(null);
    expect(t.state()).toMatchObject({ code: 'Invio del voto in corso...', chosen: '103' });
    t.votes[2]!.answer({ codice: 'OV-104' });
    expect(t.state()).toMatchObject({ code: 'Il tuo codice è:OV-104', chosen: '104' });
  });

  it("a render while sending replaces the sending state with the payload's", () => {
    const t = setup();
    t.screen.showVitc(vitc());
    t.tap('104');
    // A render overwrites the held vote and shows it at once, without looking at how many votes
    // are still out; the vote for '104' is never answered here.
    t.screen.showVitc(vitc({}, { scelta: '104', codice: 'OV-104' }));
    expect(t.state()).toMatchObject({ code: 'Il tuo codice è:OV-104', chosen: '104' });
  });

  it('tiles of a closed vote do not send', () => {
    const t = setup();
    t.screen.showVitc(vitc({ attivo: '0' }));
    // `click()` on a disabled input does nothing, so no change event reaches the choice handler.
    t.tap('101');
    expect(t.votes).toEqual([]);
  });
});

describe('winnerMessage', () => {
  it('puts the code as text between the two phrases', () => {
    expect(winnerMessage('A&B').messaggio).toBe(
      '<p>Il tuo codice<b>A&amp;B</b>è stato estratto</p>',
    );
  });
});

describe('installVoteScreen', () => {
  // The spread copies only the top level: `gui`, `api` and `navigation` stay the same objects, so
  // what a test replaces on `deps.api` later still reaches the installed screen. `gps` is passed
  // in here because installation reads it once.
  const install = () => {
    document.body.innerHTML = `<main id="screens">
      <section id="home" class="screen"></section>
      <section id="vota_il_tuo_campione" class="screen" hidden>
        <div class="page"><div class="screen-content"></div></div>
      </section></main>`;
    const calls: string[] = [];
    const { deps } = createScreenDeps();
    const gps = { updateUserPosition: () => void calls.push('updateUserPosition') };
    deps.gui.slideVCampione = () => void calls.push('slideVCampione');
    installVoteScreen({ ...deps, gps });
    return { deps, calls };
  };

  // Both roads must run the same entry steps in the same order. The status text is compared before
  // and after because entering must leave the screen as it was until a payload comes.
  it.each(['navigate', 'switchPage'] as const)(
    'entry by %s asks for the position first, then rebuilds the slider pair, and renders nothing',
    (road) => {
      const { deps, calls } = install();
      const before = document.querySelector('.vote-status')?.textContent;
      deps.navigation[road]('vota_il_tuo_campione');
      expect(calls).toEqual(['updateUserPosition', 'slideVCampione']);
      expect(document.querySelector('.vote-status')?.textContent).toBe(before);
    },
  );

  it('fills showVitc and sends votes through votaCampione', () => {
    const { deps } = install();
    const sent: string[] = [];
    // Replaced after installation, which works because the screen looks the method up on `api` at
    // each vote. It answers before returning; the count of votes out is raised before the call, so
    // it is back at 0 in time to show the code.
    deps.api.votaCampione = (id, callback) => {
      sent.push(id);
      callback({ codice: 'OV-777' });
    };
    deps.gui.showVitc(vitc());
    document.querySelector<HTMLInputElement>('.vote-choice[value="103"]')!.click();
    expect(sent).toEqual(['103']);
    expect(document.querySelector('.vote-code-band')?.textContent).toBe('OV-777');
  });
});
