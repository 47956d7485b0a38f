/** The vote payload ("/api/vitc/" and the bundle's `vitc` section) and the vote reply, as read. */

import type { NumberOrText } from '../match/payloads';

/** This installation's vote state. Flags are the texts "0" and "1". */
export interface Voto {
  /** "1" when this installation's code has been drawn. */
  readonly vincitore: string;
  /** The draw code as it came; "" when there is none. */
  readonly codice: string;
  /** The `id` of the player voted for, as text; "0" before any vote. */
  readonly scelta: string;
}

export interface Giocatore {
  /** Sent back as the vote request's `id`; compared with `scelta` as text. */
  readonly id: string;
  readonly img: string;
  readonly numero: NumberOrText;
  /** Rich-text fragment (may hold entities). */
  readonly nome: string;
  readonly ruolo: string;
}

export interface VotePayload {
  /** "1" while the vote is open; the eligibility check may lower it to "0". */
  readonly attivo: string;
  readonly controllo_posizione: string;
  /** Venue position in decimal degrees and radius in metres, as they came. */
  readonly lat: NumberOrText;
  readonly lng: NumberOrText;
  readonly raggio: NumberOrText;
  readonly voto: Voto;
  readonly giocatori: readonly Giocatore[];
}

/** The reply of "/api/vota/": the code this vote earned. */
export interface VoteReply {
  readonly codice: string;
}
