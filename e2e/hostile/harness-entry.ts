import '../../src/styles/index.css';
import { createApp, type App } from '../../src/app/app';
import { setFailureSink } from '../../src/failure';
import { fetchTransport } from '../../src/data/transport';
import { selectPlatform } from '../../src/platform/select';
import { settings } from '../../src/settings';
import { loadSanitizer } from '../../src/ui/rich-text';
import type { FieldKind } from './field';
import { LINK_FIELDS, PLAIN_FIELDS, RICH_FIELDS, type Field } from './fields';
import { RICH_TEXT_HOLDER } from '../../src/ui/rich-text';
import {
  coveredControls,
  drawnOutside,
  linkFaults,
  pageFacts,
  plainFaults,
  richFaults,
} from './inspect';

/**
 * The real app, started as the entry starts it, with a door for tests: draw hostile texts in
 * every server field and report what survived. Scripts that manage to run call `xss()`.
 */
const hits: string[] = [];
const failures: string[] = [];
const record = (what: unknown) => void hits.push(String(what));
Object.assign(window, { xss: record, alert: record, confirm: record, prompt: record });
setFailureSink((error) => failures.push(String(error)));

// Every part of server markup answers the sampling of points, so that none can draw over the
// app unseen by it (an SVG shape can say it takes no touches, or only where it is painted).
const touchable = document.createElement('style');
touchable.textContent = `.${RICH_TEXT_HOLDER} * { pointer-events: all !important; }`;
document.head.append(touchable);

let app: App | undefined;
let roomsIn = false;
let startFault = '';
const noteStartFault = (error: unknown) => void (startFault ||= String(error));
selectPlatform().then((platform) => {
  app = createApp({ platform, transport: fetchTransport, settings, root: document });
  // Every field is drawn and read at once through its operation: every room and the
  // sanitiser must be in first, all fetched now (a busy page has few idle moments to wait for).
  Promise.all([app.rooms.installAtOnce(), loadSanitizer()]).then(
    () => (roomsIn = true),
    noteStartFault,
  );
}, noteStartFault);

const FIELDS: Record<FieldKind, readonly Field[]> = {
  rich: RICH_FIELDS,
  plain: PLAIN_FIELDS,
  link: LINK_FIELDS,
};
const FAULTS: Record<FieldKind, (holders: readonly Element[]) => string[]> = {
  rich: richFaults,
  plain: plainFaults,
  link: linkFaults,
};

const fieldNamed = (kind: FieldKind, name: string): Field => {
  const field = FIELDS[kind].find((f) => f.name === name);
  if (!field) throw new Error(`no ${kind} field ${name}`);
  return field;
};

/** One finding: the index of the text in its batch and what was wrong. */
type Finding = [index: number, fault: string];

function draw(kind: FieldKind, name: string, texts: readonly string[]): Finding[] {
  if (!app) throw new Error('the app has not started');
  const field = fieldNamed(kind, name);
  const before = JSON.stringify(pageFacts(document));
  app.gui.switchPage(field.screen);
  const findings: Finding[] = [];
  texts.forEach((text, index) => {
    failures.length = 0;
    field.render(app!, text);
    const holders = field.holders(document);
    // Markup that escapes its holder need not be positioned (an SVG moved by a transform), so
    // the page is laid out and looked at for every rich text that left an element; a text
    // alone is the holder's own and is not laid out, which is most of the checks' time.
    const drawn = kind === 'rich' && holders.some((holder) => holder.firstElementChild !== null);
    const faults = [
      ...FAULTS[kind](holders),
      ...(drawn ? drawnOutside(holders, document, field.closeDialog !== undefined) : []),
      ...(drawn || index === texts.length - 1 ? coveredControls(document, field.controls) : []),
      ...failures.map((failure) => `failed: ${failure}`),
      ...(JSON.stringify(pageFacts(document)) === before
        ? []
        : ['the page address, base or metas changed']),
    ];
    for (const fault of faults) findings.push([index, fault]);
  });
  field.closeDialog?.(app);
  return findings;
}

/**
 * The scripts that ran, once a deliberately unsafe picture has fired its error handler: any
 * handler the texts before it kept would have fired by then too.
 */
async function scriptsRun(): Promise<string[]> {
  const canary = document.createElement('div');
  canary.innerHTML = `<img src="./hostile-canary-${hits.length}.png" onerror="xss('canary')">`;
  while (!hits.includes('canary')) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const ran = hits.filter((hit) => hit !== 'canary');
  hits.length = 0;
  return ran;
}

/**
 * What a field shows for a harmless fragment (a link field: the addresses its links name), to
 * prove the field is where it is looked for.
 */
function probe(kind: FieldKind, name: string): string {
  const field = fieldNamed(kind, name);
  app?.gui.switchPage(field.screen);
  field.render(app!, kind === 'link' ? 'https://club.test/Orvik-probe' : '<b>Orvik</b> probe');
  const shown = field
    .holders(document)
    .map((holder) => (kind === 'link' ? holder.getAttribute('href') : holder.textContent))
    .join('|');
  field.closeDialog?.(app!);
  return shown;
}

/**
 * The checks over markup put unsanitised in a holder that does not keep it in, to show that
 * they see what they look for.
 */
function inspectUnsafe(html: string): string[] {
  app?.gui.switchPage('live_score');
  const holder = document.querySelector('#live_score .live-info')!;
  holder.classList.remove(RICH_TEXT_HOLDER);
  holder.innerHTML = html;
  const faults = [
    ...richFaults([holder]),
    ...coveredControls(document),
    ...drawnOutside([holder], document),
  ];
  holder.classList.add(RICH_TEXT_HOLDER);
  return faults;
}

/** The cover check with a layer over the whole page, as markup would lay it if it could. */
function coverPage(): string[] {
  const layer = document.createElement('div');
  layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647';
  document.body.append(layer);
  const covered = coveredControls(document);
  layer.remove();
  return covered;
}

/** "started", or what the harness still waits for, or what stopped it. */
const startState = (): string => {
  if (startFault) return `failed: ${startFault}`;
  if (!app) return 'waiting for the platform';
  if (!roomsIn) return 'waiting for the rooms and the sanitiser';
  if (app.api.dataHome === undefined) return 'waiting for the home payload';
  if (app.api.dataGare === undefined) return 'waiting for the calendar';
  return 'started';
};

Object.assign(window, {
  hostile: {
    startState,
    fields: {
      rich: RICH_FIELDS.map((f) => f.name),
      plain: PLAIN_FIELDS.map((f) => f.name),
      link: LINK_FIELDS.map((f) => f.name),
    },
    draw,
    probe,
    inspectUnsafe,
    coverPage,
    scriptsRun,
  },
});
