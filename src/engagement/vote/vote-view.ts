import { delegate, type Disposer } from '../../ui/events';
import { h, replaceChildren } from '../../ui/dom';
import { setRichLabel } from '../../ui/rich-text';
import type { Giocatore } from '../../data/engagement/payloads';
import './vote-screen.css';

export const STATUS_CLOSED = 'Votazione non attiva';
export const STATUS_OPEN = 'Votazione attiva';
export const STATUS_WON = 'HAI VINTO!';
export const SENDING_TEXT = 'Invio del voto in corso...';
export const CODE_CAPTION = 'Il tuo codice è:';
export const NOTICE_TEXT =
  'Il ritiro del premio è consentito solo a chi è presente nel palazzetto durante la partita.';

/** The code area: no code yet, a vote being sent, or the code the vote earned. */
export type CodeState =
  | { readonly kind: 'none' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'code'; readonly codice: string };

/** The vote screen's status card and player list, as the vote screen drives them. */
export interface VoteView {
  setStatus(text: string): void;
  setCode(state: CodeState): void;
  /** Voting closed: every tile under a dense veil and deaf to touch. */
  setClosed(closed: boolean): void;
  /** Choice made: every tile but the chosen one under a light veil. */
  setChoiceMade(made: boolean): void;
  /** Empties the list and adds one tile per player, in order, none chosen. */
  showPlayers(giocatori: readonly Giocatore[]): void;
  /** Chooses the tile of this id (compared as text) and no other, null none; false when none is. */
  choose(id: string | null): boolean;
  /** Runs when the fan's choice moves to another tile, with that tile's id. */
  onChoice(handler: (id: string) => void): Disposer;
}

const CHOICE_NAME = 'vote-player';

const noCodeText = (): Node[] => [
  document.createTextNode('Scegli il '),
  h('b', {}, 'tuo campione'),
  document.createTextNode(' ed ottieni il '),
  h('b', {}, 'codice'),
  document.createTextNode(' per '),
  h('b', {}, "l'estrazione"),
];

function playerTile(player: Giocatore): HTMLElement {
  const name = h('span', { class: 'tile-name vote-name' });
  const role = h('span', { class: 'list-row-caption vote-role' });
  setRichLabel(name, player.nome);
  setRichLabel(role, player.ruolo);
  return h('label', { class: 'vote-tile' }, [
    h('input', {
      class: 'vote-choice',
      type: 'radio',
      name: CHOICE_NAME,
      value: player.id,
    }),
    h('img', { class: 'vote-photo', src: player.img || null, alt: '', loading: 'lazy' }),
    h('span', { class: 'tile-body' }, [
      h('span', { class: 'tile-number vote-number' }, String(player.numero)),
      h('span', { class: 'tile-text' }, [name, role]),
    ]),
  ]);
}

/** Builds the card and the list into the page's content element, in the state before any render. */
export function createVoteView(content: HTMLElement): VoteView {
  const status = h('p', { class: 'vote-status caps', role: 'status' }, STATUS_CLOSED);
  const code = h('div', { class: 'vote-code', 'aria-live': 'polite' });
  const list = h('div', {
    class: 'vote-list',
    role: 'radiogroup',
    'aria-label': 'Giocatori',
  });
  replaceChildren(content, [
    h('section', { class: 'card vote-card' }, [
      status,
      code,
      h('div', { class: 'vote-notice' }, [
        h('b', { class: 'vote-notice-title caps' }, 'Attenzione'),
        h('p', {}, NOTICE_TEXT),
      ]),
    ]),
    list,
  ]);

  const choices = (): HTMLInputElement[] => [
    ...list.querySelectorAll<HTMLInputElement>('input.vote-choice'),
  ];

  const view: VoteView = {
    setStatus(text) {
      status.textContent = text;
    },
    setCode(state) {
      code.dataset.state = state.kind;
      if (state.kind === 'none') replaceChildren(code, h('p', {}, noCodeText()));
      else if (state.kind === 'sending') replaceChildren(code, h('p', {}, SENDING_TEXT));
      else {
        replaceChildren(code, [
          h('p', { class: 'vote-code-caption' }, CODE_CAPTION),
          h('span', { class: 'vote-code-band' }, state.codice),
        ]);
      }
    },
    setClosed(closed) {
      list.classList.toggle('closed', closed);
      list.toggleAttribute('inert', closed);
      for (const choice of choices()) choice.disabled = closed;
    },
    setChoiceMade(made) {
      list.classList.toggle('chosen', made);
    },
    showPlayers(giocatori) {
      replaceChildren(list, giocatori.map(playerTile));
      view.setClosed(list.classList.contains('closed'));
    },
    choose(id) {
      let found = false;
      for (const choice of choices()) {
        choice.checked = choice.value === id;
        found ||= choice.checked;
      }
      return found;
    },
    onChoice: (handler) =>
      delegate<Event>(list, 'change', 'input.vote-choice', (choice) => {
        if ((choice as HTMLInputElement).checked) handler((choice as HTMLInputElement).value);
      }),
  };
  view.setCode({ kind: 'none' });
  return view;
}
