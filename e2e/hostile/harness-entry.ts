import '../../src/styles/index.css';
import { createApp, type App } from '../../src/app/app';
import { setFailureSink } from '../../src/failure';
import { fetchTransport } from '../../src/data/transport';
import { selectPlatform } from '../../src/platform/select';
import { settings } from '../../src/settings';
import type { FieldKind } from './field';
import { LINK_FIELDS, PLAIN_FIELDS, RICH_FIELDS, type Field } from './fields';
import { coveredControls, linkFaults, pageFacts, plainFaults, richFaults } from './inspect';

/**
 * The real app, started as the entry starts it, with a door for tests: draw hostile texts in
 * every server field and report what survived. Scripts that manage to run call `xss()`.
 */
const hits: string[] = [];
const failures: string[] = [];
const record = (what: unknown) => void hits.push(String(what));
Object.assign(window, { xss: record, alert: record, confirm: record, prompt: record });
setFailureSink((error) => failures.push(String(error)));

let app: App | undefined;
let roomsIn = false;
void selectPlatform().then((platform) => {
  app = createApp({ platform, transport: fetchTransport, settings, root: document });
  // Every field is drawn at once through its operation, so every room must be in first.
  void app.rooms.installAll().then(() => (roomsIn = true));
});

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
    const faults = [
      ...FAULTS[kind](holders),
      // Laying out the page for every text is slow; a text that could cover anything already
      // shows as a positioned element, so the controls are looked at after the last one.
      ...(index === texts.length - 1 && !field.closeDialog ? coveredControls(document) : []),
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

/** The checks over markup put in a holder unsanitised, to show that they see what they look for. */
function inspectUnsafe(html: string): string[] {
  app?.gui.switchPage('live_score');
  const holder = document.querySelector('#live_score .live-info')!;
  holder.innerHTML = html;
  return [...richFaults([holder]), ...coveredControls(document)];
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

const started = () => roomsIn && app?.api.dataHome !== undefined && app.api.dataGare !== undefined;

Object.assign(window, {
  hostile: {
    started,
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
