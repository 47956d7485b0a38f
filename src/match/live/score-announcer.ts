import { h } from '../../ui/dom';

/** The shortest time between two spoken scores. */
export const ANNOUNCE_GAP_MS = 5_000;
export const ANNOUNCER_ID = 'score-announcer';

export interface ScoreAnnouncer {
  /** Speaks the text, or holds it until the gap since the last one has passed; a newer text replaces a held one. */
  say(text: string): void;
}

/**
 * The one polite live region of the app, outside every screen so it is heard on any of them.
 * A text equal to the last one spoken or held is not said again.
 */
export function createScoreAnnouncer(doc: Document, now: () => number): ScoreAnnouncer {
  const region = h('div', {
    id: ANNOUNCER_ID,
    class: 'visually-hidden',
    role: 'status',
    'aria-live': 'polite',
    'aria-atomic': 'true',
  });
  doc.body.append(region);
  let spokenAt = -Infinity;
  let held: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const speak = (text: string): void => {
    region.textContent = text;
    spokenAt = now();
  };
  const speakHeld = (): void => {
    timer = undefined;
    if (held !== null) speak(held);
    held = null;
  };

  return {
    say(text) {
      if (text === held) return;
      // Back to what was said last: nothing held is newer.
      if (text === region.textContent) {
        held = null;
        return;
      }
      const wait = spokenAt + ANNOUNCE_GAP_MS - now();
      if (wait <= 0 && timer === undefined) {
        speak(text);
        return;
      }
      held = text;
      timer ??= setTimeout(speakHeld, Math.max(wait, 0));
    },
  };
}
