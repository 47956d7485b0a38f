import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h, one } from '../../ui/dom';
import { scrollToTop } from '../../ui/scroll-to-top';
import type { VotePayload, VoteReply } from '../../data/engagement/payloads';
import { createVoteView, STATUS_CLOSED, STATUS_OPEN, STATUS_WON } from './vote-view';
import './position-wait.css';

export const VOTE_SCREEN = 'vota_il_tuo_campione';
export const SCROLL_TOP_MS = 700;
export const WIN_TITLE = 'Complimenti HAI VINTO!';
export const VOTE_ERROR = {
  titolo: 'Errore',
  messaggio: '<p>Errore durante la richiesta, si prega di riprovare.</p>',
} as const;

type Message = { titolo: string; messaggio: string };

export interface VoteScreenDeps {
  /** The page's content element the card and the list are built into. */
  readonly content: HTMLElement;
  /** What scrolls back to the top after a vote. */
  readonly scroller: HTMLElement;
  /** Sends a vote; null on any failure. */
  readonly votaCampione: (id: string, callback: (reply: VoteReply | null) => void) => void;
  readonly showMessaggio: (message: Message) => void;
  readonly showMessaggioVincitore: (message: Message) => void;
}

export interface VoteScreen {
  /** Renders a payload (after the eligibility check has run on it). */
  showVitc(vitc: VotePayload): void;
  /** True once the winner popup has been shown; it shows at most once per run. */
  readonly alertVittoria: boolean;
}

/**
 * "Il tuo codice", the code in bold, "è stato estratto": one paragraph, built as elements so the
 * code goes in as text. Server markup keeps no classes, so the winner variant of the popup
 * gives the code its line, size and band.
 */
export function winnerMessage(codice: string): Message {
  const paragraph = h('p', {}, ['Il tuo codice', h('b', {}, codice), 'è stato estratto']);
  return { titolo: WIN_TITLE, messaggio: paragraph.outerHTML };
}

/** What the server holds: the player voted for (null for none) and the code it earned. */
interface HeldVote {
  readonly scelta: string | null;
  readonly codice: string;
}

export function createVoteScreen(deps: VoteScreenDeps): VoteScreen {
  const view = createVoteView(deps.content);
  let alertVittoria = false;
  let held: HeldVote = { scelta: null, codice: '' };
  /** Votes sent whose answer has not come yet. */
  let sending = 0;

  const showHeld = (): void => {
    // A choice naming no player of the list chooses nothing, and every tile stays clear.
    view.setChoiceMade(view.choose(held.scelta));
    view.setCode(held.codice !== '' ? { kind: 'code', codice: held.codice } : { kind: 'none' });
  };

  view.onChoice((id) => {
    view.setChoiceMade(true);
    view.setCode({ kind: 'sending' });
    sending += 1;
    deps.votaCampione(id, (reply) => {
      sending -= 1;
      if (reply === null) deps.showMessaggio({ ...VOTE_ERROR });
      else held = { scelta: id, codice: reply.codice };
      // A later vote still on its way keeps its sending state: its answer decides.
      if (sending > 0) return;
      // A vote that did not get through goes back to the earlier one, or to none.
      showHeld();
      if (reply !== null) scrollToTop(deps.scroller, SCROLL_TOP_MS);
    });
  });

  return {
    showVitc(vitc) {
      const closed = vitc.attivo === '0';
      view.setClosed(closed);
      view.setStatus(closed ? STATUS_CLOSED : STATUS_OPEN);
      if (vitc.voto.vincitore === '1') {
        view.setStatus(STATUS_WON);
        if (!alertVittoria) {
          alertVittoria = true;
          deps.showMessaggioVincitore(winnerMessage(vitc.voto.codice));
        }
      }
      view.showPlayers(vitc.giocatori);
      held = {
        scelta: vitc.voto.scelta === '0' ? null : vitc.voto.scelta,
        codice: vitc.voto.codice,
      };
      showHeld();
    },
    get alertVittoria() {
      return alertVittoria;
    },
  };
}

/**
 * The vote screen: `showVitc` and, on every entry by either road, the position request first,
 * then the rebuild of its slider pair. Entering renders nothing: a render comes from the
 * position result through `refreshVitc`, or from the poll.
 */
export function installVoteScreen(deps: ScreenDeps): ScreenHandlers {
  const { root, api, gui, gps, navigation } = deps;
  const section = one(`#${VOTE_SCREEN}`, root);
  const screen = createVoteScreen({
    content: one('.page .screen-content', section),
    scroller: section,
    votaCampione: (id, callback) => api.votaCampione(id, callback),
    showMessaggio: (message) => gui.showMessaggio(message),
    showMessaggioVincitore: (message) => gui.showMessaggioVincitore(message),
  });
  gui.showVitc = screen.showVitc;
  const enter = (): void => {
    gps.updateUserPosition();
    gui.slideVCampione();
  };
  navigation.registerScreenAction(VOTE_SCREEN, { menu: enter, switch: enter });
  return {};
}
