import { PayloadDefects } from '../reading/change-cache';
import { reportFailure } from '../../failure';
import type { Position } from '../../platform/platform';
import type { VotePayload } from './payloads';
import { readVitc } from './vote-reader';
import { checkVitcRequisite } from './vote-rules';

type Show = (vitc: VotePayload) => void;

/**
 * The vote payload as last fetched and as shown (`dataVitc`). The eligibility check closes the
 * shown copy only, so a new position can open it again from the fetched one. A fetch is
 * adopted when its text differs from the shown copy's: while the check keeps that copy
 * closed, every fetch of an open payload is adopted and checked with the newest position;
 * while it is open, an unchanged payload costs one comparison.
 */
export interface VoteCache {
  /** The payload as shown, after the check; undefined before the first usable one. */
  readonly value: VotePayload | undefined;
  /** Reads, checks and shows a payload whatever the last one was (the bundle's section). */
  set(raw: unknown, show: Show): void;
  /** Reads, checks and shows a fetched payload whose text differs from the shown copy's. */
  replaceIfChanged(raw: unknown, show: Show): void;
  /** Checks the payload as last fetched again; shows the result when the shown copy changes. */
  recheck(show: Show): void;
}

export function createVoteCache(position: () => Position): VoteCache {
  let fetched: VotePayload | undefined;
  let fetchedText = '{}';
  let value: VotePayload | undefined;
  // Text of the shown copy: the server's own while the check leaves it as it came.
  let text = '{}';

  const showChecked = (show: Show): void => {
    if (!fetched) return;
    const before = { value, text };
    value = checkVitcRequisite(fetched, position());
    text = value === fetched ? fetchedText : JSON.stringify(value);
    try {
      show(value);
    } catch (error) {
      // Not shown, so not kept: the next fetch draws it again.
      ({ value, text } = before);
      throw error;
    }
  };

  const adopt = (raw: unknown, rawText: string, show: Show): void => {
    const result = readVitc(raw);
    if (result.dropped.length > 0) reportFailure(new PayloadDefects('vitc', result.dropped));
    if (result.value === undefined) {
      // The same unusable reply polled again is neither read nor reported again.
      text = rawText;
      return;
    }
    fetched = result.value;
    fetchedText = rawText;
    showChecked(show);
  };

  return {
    get value() {
      return value;
    },
    set: (raw, show) => adopt(raw, JSON.stringify(raw) ?? '', show),
    replaceIfChanged(raw, show) {
      const rawText = JSON.stringify(raw) ?? '';
      if (rawText !== text) adopt(raw, rawText, show);
    },
    recheck(show) {
      if (!fetched) return;
      const checked = checkVitcRequisite(fetched, position());
      if (JSON.stringify(checked) !== JSON.stringify(value)) showChecked(show);
    },
  };
}
