// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flush, json, loadShell, startTestApp } from '../test/app-harness';
import { expectFailures } from '../test/failures';
import { bundle, calendarMatch } from '../test/fixtures';
import { useAppClock } from '../test/app-clock';
import { deferHiddenDrawing, DRAWN_ON_FIRST_SHOW } from './deferred-drawing';
import { createGui, type GUI } from './gui';

const SCREENS = ['home', 'calendario_risultati', 'news', 'vota_il_tuo_campione', 'live_score'];

/** A page of bare screens (home shown) and a GUI whose operations record what they draw. */
function setup(overrides: Partial<GUI> = {}) {
  // Visibility is set through the hidden attribute, which the deferring wrapper reads to tell
  // whether a screen is on view.
  document.body.innerHTML = SCREENS.map(
    (id) => `<section id="${id}" class="screen" ${id === 'home' ? '' : 'hidden'}></section>`,
  ).join('');
  const drawn: string[] = [];
  const gui = createGui();
  // Logs the operation's name followed by its arguments as JSON, so a call reads 'showNews
  // [{"id":1}]' and one without arguments is just 'clearNews'.
  const record =
    (name: keyof GUI) =>
    (...args: unknown[]) =>
      void drawn.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
  for (const name of Object.keys(gui) as Array<keyof GUI>) {
    (gui as unknown as Record<string, unknown>)[name] = overrides[name] ?? record(name);
  }
  // Has to come after the loop: the wrapper captures the operation it finds on the GUI, and
  // filling the GUI later would overwrite the wrappers.
  const drawing = deferHiddenDrawing(gui, document);
  // Changes the visibility first and reports the screen afterwards.
  const show = (id: string) => {
    for (const screen of document.querySelectorAll<HTMLElement>('.screen')) {
      screen.hidden = screen.id !== id;
    }
    drawing.screenShown(id);
  };
  return { gui, drawn, show, drawing };
}

/**
 * The tag is a key in the payload, so the log tells which of several calendars was drawn.
 */
const calendar = (tag: string) => ({ gare: { [tag]: [] }, classifica: {} });

describe('drawing for a screen not yet shown', () => {
  // Each row gives a title, the screen to show, the calls made while it is hidden and the exact
  // log expected after the show.
  it.each<[string, string, (gui: GUI) => void, string[]]>([
    [
      'a rebuilt screen draws only the latest payload',
      'calendario_risultati',
      (gui) => {
        gui.showGare(calendar('first'));
        gui.showGare(calendar('second'));
      },
      [`showGare ${JSON.stringify(calendar('second'))}`],
    ],
    [
      'a growing list draws every page in order',
      'news',
      (gui) => {
        gui.showNews([{ id: 1 }] as never);
        gui.showNews([{ id: 2 }] as never);
      },
      ['showNews [{"id":1}]', 'showNews [{"id":2}]'],
    ],
    [
      'emptying a list drops the pages before it',
      'news',
      (gui) => {
        // Clearing drops the waiting page 1 but is itself kept, since it still has to empty the
        // list; page 2 comes later and stays behind it.
        gui.showNews([{ id: 1 }] as never);
        gui.clearNews();
        gui.showNews([{ id: 2 }] as never);
      },
      ['clearNews', 'showNews [{"id":2}]'],
    ],
    [
      "another screen's data stays waiting",
      'news',
      (gui) => {
        // Waiting calls are kept per screen, so showing the news leaves the calendar's call in
        // place.
        gui.showGare(calendar('calendar'));
        gui.showNews([{ id: 3 }] as never);
      },
      ['showNews [{"id":3}]'],
    ],
  ])('%s on its first show', (_, screen, calls, expected) => {
    const t = setup();
    calls(t.gui);
    expect(t.drawn).toEqual([]);
    t.show(screen);
    expect(t.drawn).toEqual(expected);
  });

  it('once shown, a screen draws every call at once, hidden again or not, and nothing twice', () => {
    const t = setup();
    t.gui.showGare(calendar('start'));
    t.show('calendario_risultati');
    t.show('home');
    // The calendar is hidden again here, but a screen counts as started for good after its first
    // show, so this call draws at once. The second show finds nothing waiting.
    t.gui.showGare(calendar('poll'));
    t.show('calendario_risultati');
    expect(t.drawn).toEqual([
      `showGare ${JSON.stringify(calendar('start'))}`,
      `showGare ${JSON.stringify(calendar('poll'))}`,
    ]);
  });

  it('a call for the screen on view draws what waits first, then itself', () => {
    const t = setup();
    t.gui.showNews([{ id: 1 }] as never);
    // Shown without a report yet: an entry action drawing on its own screen.
    for (const screen of document.querySelectorAll<HTMLElement>('.screen')) {
      screen.hidden = screen.id !== 'news';
    }
    // The wrapper sees that the section is no longer hidden, draws the waiting page 1 and then
    // runs this call.
    t.gui.showNews([{ id: 2 }] as never);
    expect(t.drawn).toEqual(['showNews [{"id":1}]', 'showNews [{"id":2}]']);
    // The late report finds the screen already started, so the log stays at two lines.
    t.drawing.screenShown('news');
    expect(t.drawn).toHaveLength(2);
  });

  // These operations are not in DRAWN_ON_FIRST_SHOW, so they are never wrapped and run even though
  // their screens are hidden.
  it.each<[string, (gui: GUI) => void, string]>([
    ['the home card', (gui) => gui.showHome({ tag: 'home' } as never), 'showHome'],
    [
      'the live score, which runs the countdown',
      (gui) => gui.aggiornaLive({} as never),
      'aggiornaLive',
    ],
    ['the vote, which may open the winner popup', (gui) => gui.showVitc({} as never), 'showVitc'],
    ['the news item opened from a notification', (gui) => gui.openNews(5), 'openNews'],
  ])('%s is drawn at once while hidden', (_, call, operation) => {
    const t = setup();
    call(t.gui);
    expect(t.drawn.map((line) => line.split(' ')[0])).toEqual([operation]);
  });

  // Each waiting call runs in isolation, so the throw from clearNews goes to the failure sink and
  // the page queued after it is still drawn.
  it('a drawing that fails on the first show is reported and the others are still drawn', () => {
    const failures = expectFailures();
    const t = setup({
      clearNews: () => {
        throw new Error('bad page');
      },
    });
    t.gui.clearNews();
    t.gui.showNews([{ id: 4 }] as never);
    t.show('news');
    expect(t.drawn).toEqual(['showNews [{"id":4}]']);
    expect(failures).toEqual([new Error('bad page')]);
  });

  it('every operation it holds names a screen of the shipped page', () => {
    loadShell();
    const screens = [...document.querySelectorAll('#screens > .screen')].map((s) => s.id);
    const named = Object.values(DRAWN_ON_FIRST_SHOW).map((operation) => operation.screen);
    // A name that matches no section would keep its operations waiting, as no such screen could be
    // found on view.
    expect(screens).toEqual(expect.arrayContaining(named));
  });
});

describe('the calendar in the app', () => {
  useAppClock();

  const row = (id: number, nome: string) =>
    calendarMatch({
      id,
      data: 1_766_430_000,
      passata: '1',
      risultati: '3-0',
      home: nome,
      ospite: { img: 'a.png', nome: 'Ospiti' },
    });
  // The home team's name marks where a payload came from: the start-up bundle or the later poll.
  const payload = (nome: string) => ({
    gare: { SuperLega: [row(1, nome)] },
    classifica: { SuperLega: [] },
  });
  const teams = () =>
    [...document.querySelectorAll('#calendario_risultati .match-team')].map((t) => t.textContent);

  it('is fetched and polled as before, not drawn until shown, then drawn from the latest payload', async () => {
    const app = startTestApp({
      routes: {
        '/api/app/': json(bundle({ gare: payload('Dal pacchetto') })),
        '/api/gare/': json(payload('Dal controllo')),
      },
    });
    await flush();
    // The data service already holds the bundle's calendar although no row has been drawn.
    expect(app.api.dataGare?.gare.SuperLega?.[0]?.incasa.nome).toBe('Dal pacchetto');
    // Five minutes of fake time are enough for a poll to replace the held calendar.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(app.server.paths()).toContain('/api/gare/');
    expect(app.api.dataGare?.gare.SuperLega?.[0]?.incasa.nome).toBe('Dal controllo');
    expect(teams()).toEqual([]);
    app.navigation.navigate('calendario_risultati');
    // One row with its two teams: the poll's showGare dropped the bundle's waiting call, so the
    // older name is never drawn.
    expect(teams()).toEqual(['Dal controllo', 'Ospiti']);
  });
});
