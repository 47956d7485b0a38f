import { settings } from '../settings';
import { h } from '../ui/dom';

/**
 * The SIM panel's buttons for the demo club server: what the demo otherwise shows only when a
 * test asks for it, through the same controls under "/__demo/" of the server the app reads.
 */

/** The featured match states offered, each the body of one match control. */
export const MATCH_PHASES: Readonly<Record<string, readonly [string, Record<string, unknown>]>> = {
  script: ['Countdown and match', { phase: 'script' }],
  soon: ['Starts in 10 s', { phase: 'script', startInS: 10 }],
  held: ['An hour to go, held', { phase: 'pre', startInS: 3_600 }],
  'warm-up': ['Live, warm-up', { phase: 'sets', sets: [], live: true }],
  live: ['Live, 2nd set', { phase: 'sets', sets: ['25-20', '10-12'], live: true }],
  'tie-break': [
    'Live, tie-break',
    { phase: 'sets', sets: ['25-20', '20-25', '25-23', '22-25', '8-6'], live: true },
  ],
  final: ['Final 3-1', { phase: 'final', sets: ['25-20', '20-25', '25-23', '25-19'] }],
};

/** The club resources the panel can fail, "*" for all of them at once. */
export const FAILING_PATHS: readonly string[] = [
  '*',
  '/api/app/',
  '/api/home/',
  '/api/gare/',
  '/api/news/',
  '/api/vitc/',
  '/api/video/',
  '/public/lega_risultati_bck.xml',
  '/palmares.xml',
];

/** A failure offered by the panel: the resource answers 503 for a minute. */
const FAILURE = { status: 503, forS: 60 };

export interface DemoControlDeps {
  /** This installation's identifier, once the app has made one. */
  readonly uid: () => string | null;
  /** Restarts the app, the shell's state kept. */
  readonly restart: () => void;
}

/** POSTs one control; the answer's fields, or an error naming what the server said. */
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  // A text body: a plain request, which a demo server on another origin takes without a preflight.
  const reply = await fetch(`${settings.serverBaseUrl}/__demo/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const answer: unknown = await reply.json().catch(() => ({}));
  const fields =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (!reply.ok) {
    throw new Error(typeof fields.error === 'string' ? fields.error : `answered ${reply.status}`);
  }
  return fields;
}

const button = (name: string, label: string): HTMLButtonElement =>
  h('button', { type: 'button', 'data-sim': name }, [label]);

/** The fieldset of the demo server's controls, and what each of its buttons does. */
export function demoServerControls(deps: DemoControlDeps): {
  readonly element: HTMLFieldSetElement;
  readonly clicks: Readonly<Record<string, () => void>>;
} {
  // How the last control went.
  const answer = h('output', { 'data-sim': 'demo-answer' });
  const report = (text: string) => (answer.value = text);
  const failing = h(
    'select',
    { 'data-sim': 'fail-path', 'aria-label': 'resource' },
    FAILING_PATHS.map((path) =>
      h('option', { value: path }, [path === '*' ? 'every resource' : path]),
    ),
  );
  const phase = h(
    'select',
    { 'data-sim': 'match-phase', 'aria-label': 'match' },
    Object.entries(MATCH_PHASES).map(([key, [label]]) => h('option', { value: key }, [label])),
  );
  const element = h('fieldset', {}, [
    h('legend', {}, ['Demo server']),
    h('div', { class: 'sim-row' }, [button('draw-me', 'Draw me as the winner')]),
    h('div', { class: 'sim-row' }, [button('publish-news', 'Publish a news item')]),
    h('div', { class: 'sim-row' }, [button('built-in-tickets', 'Built-in tickets (restarts)')]),
    h('div', { class: 'sim-row' }, [failing, button('fail', 'Fail 1 min')]),
    h('div', { class: 'sim-row' }, [phase, button('set-phase', 'Set')]),
    h('div', { class: 'sim-row' }, [answer]),
  ]);

  const act = (
    path: string,
    body: Record<string, unknown>,
    done: (fields: Record<string, unknown>) => void,
  ) => {
    post(path, body).then(done, (error: unknown) =>
      report(`Not done: ${error instanceof Error ? error.message : String(error)}`),
    );
  };

  const clicks: Record<string, () => void> = {
    'draw-me': () => {
      const uid = deps.uid();
      if (!uid) return report('Not done: no installation id yet');
      act('vote/draw', { uid }, (fields) =>
        report(`Drawn: ${String(fields.codice)}, shown at the next vote poll`),
      );
    },
    'publish-news': () => act('news', {}, () => report('Published, shown at the next poll')),
    'built-in-tickets': () => act('bundle', { abbonamenti: false }, () => deps.restart()),
    fail: () => {
      const path = failing.value;
      act('fault', { path, ...FAILURE }, () => report(`${path} answers 503 for a minute`));
    },
    'set-phase': () => {
      const [label, body] = MATCH_PHASES[phase.value] ?? [];
      if (!body) return;
      act('match', body, () => report(`Match: ${label}, shown at the next home poll`));
    },
  };
  return { element, clicks };
}
