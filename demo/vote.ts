/**
 * The fans' vote, kept per installation (`uid`): the player chosen, the draw code the vote
 * earned and whether that code has been drawn.
 */
import { hashText } from './rules/random';

export interface Voto {
  /** Id of the player voted for, as text; "0" before any vote. */
  readonly scelta: string;
  /** Draw code; "" before any vote. */
  readonly codice: string;
  /** "1" once this installation's code has been drawn. */
  readonly vincitore: string;
}

export interface VoteBook {
  /** This installation's state (a fresh one for an unknown uid). */
  get(uid: string): Voto;
  /** Records a vote and returns the installation's code (one code per installation). */
  vote(uid: string, playerId: string): string;
  /** Draws a winner: the given installation, or the earliest voter; undefined when none voted. */
  draw(uid?: string): { uid: string; codice: string } | undefined;
  /** Installations that have voted, in voting order. */
  voters(): string[];
  clear(): void;
}

const NO_VOTE: Voto = { scelta: '0', codice: '', vincitore: '0' };
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "OV-007-K7QZ": a serial, then four letters from the uid, so codes differ and never repeat. */
function drawCode(serial: number, uid: string): string {
  let h = hashText(`${uid}#${serial}`);
  let tail = '';
  for (let i = 0; i < 4; i += 1) {
    tail += ALPHABET[h % ALPHABET.length];
    h = Math.floor(h / ALPHABET.length);
  }
  return `OV-${String(serial).padStart(3, '0')}-${tail}`;
}

export function createVoteBook(): VoteBook {
  const book = new Map<string, Voto>();
  let serial = 0;
  return {
    get: (uid) => book.get(uid) ?? NO_VOTE,
    vote(uid, playerId) {
      const current = book.get(uid);
      const codice = current?.codice || drawCode((serial += 1), uid);
      book.set(uid, { scelta: playerId, codice, vincitore: current?.vincitore ?? '0' });
      return codice;
    },
    draw(uid) {
      const winner = uid ?? [...book.keys()][0];
      const current = winner === undefined ? undefined : book.get(winner);
      if (winner === undefined || !current) return undefined;
      book.set(winner, { ...current, vincitore: '1' });
      return { uid: winner, codice: current.codice };
    },
    voters: () => [...book.keys()],
    clear() {
      book.clear();
      serial = 0;
    },
  };
}
