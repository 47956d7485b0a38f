// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventFields } from '../../test/calendar-file-fields';
import { calendarMatch, gara, homePayload } from '../../test/fixtures';
import { createScreenDeps } from '../../test/screen-deps';
import {
  ADD_TO_CALENDAR_FAILED,
  ADD_TO_CALENDAR_TEXT,
  calendarMatchEvent,
  featuredMatchEvent,
  installAddToCalendar,
} from './add-to-calendar';
import { installCalendar } from '../calendar/calendar-screen';
import { installHomeScreen } from '../home/home-screen';
import type { CalendarMatch, Gara, HomePayload } from '../../data/match/payloads';

/**
 * The club's own venue, which gives the location of home matches only.
 */
const venue = { name: 'PalaOrvik', address: 'Via dello Sport 12, 40100 Orvik' };

/**
 * An away match, with the club as `ospite`. `data` is in seconds: 1,766,430,000 is 22 December
 * 2025 at 19:00 UTC, 20:00 in Rome. The fields passed in are spread last, so a case can override
 * any default.
 */
const row = (fields: Partial<CalendarMatch> = {}): CalendarMatch =>
  calendarMatch({
    id: 9,
    data: 1_766_430_000,
    info_aggiuntive: '<b>Diretta</b>&nbsp;TV',
    incasa: { img: '', nome: 'Valmarena Volley' },
    ospite: { img: '', nome: 'Cucine Orvik Volley' },
    campionato: { img: '', nome: 'SuperLega', fase: 'Regular Season' },
    ...fields,
  });

describe('which matches can be added', () => {
  // Each refusal changes a single field, to show that it is enough alone. A live match without
  // sets has its own case because `featuredMatchEvent` tests the live marker apart from the score
  // state.
  it.each<[string, Partial<Gara>, boolean]>([
    ['before the match', {}, true],
    ['live before the first set', { live: '1' }, false],
    ['with sets', { sets: ['3-1'] }, false],
    ['with a result', { risultato: '3-0' }, false],
  ])('the featured match %s: %s', (_, fields, added) => {
    expect(featuredMatchEvent(gara(fields) as Gara, venue) !== null).toBe(added);
  });

  // The refusals take the conditions of `calendarMatchEvent` one at a time; the first case shows
  // that the default row meets them all.
  it.each<[string, Partial<CalendarMatch>, boolean]>([
    ['upcoming', {}, true],
    ['past', { passata: '1' }, false],
    ['live', { live: '1' }, false],
    ['postponed', { partita_rinviata: '1' }, false],
    ['with a result', { risultati: '3-1' }, false],
  ])('a calendar match %s: %s', (_, fields, added) => {
    expect(calendarMatchEvent(row(fields), venue) !== null).toBe(added);
  });

  it('reads names and the broadcast line as plain text; away, the venue is not known', () => {
    // The location is empty because a calendar row passes an empty `awayVenue`; the featured match
    // would pass the first two parts of `luogo` instead.
    expect(calendarMatchEvent(row(), venue)).toMatchObject({
      summary: 'Valmarena Volley - Cucine Orvik Volley (SuperLega, Regular Season)',
      location: '',
      description: 'Diretta TV',
    });
  });
});

describe('the button on the home card and on the calendar rows', () => {
  const SHELL = `<main id="screens">
    <section id="home" class="screen"><div class="screen-content"></div></section>
    <section id="calendario_risultati" class="screen"><div class="screen-content"></div></section>
  </main>`;

  // Without an argument, shared files are recorded in `calls.sharedFiles`; a `shareFile` passed in
  // takes the place of that recorder, which lets a case make sharing fail.
  const setup = (shareFile?: () => Promise<void>) => {
    document.body.innerHTML = SHELL;
    const { deps, calls } = createScreenDeps({ platform: shareFile ? { shareFile } : {} });
    installHomeScreen(deps);
    installCalendar(deps);
    // The tap listener is added by the returned `gui` handler, not by the installation, so it must
    // be called here. It is delegated from the root, so buttons drawn later are covered too.
    installAddToCalendar(deps).gui?.();
    return { gui: deps.gui, calls };
  };
  // Queried anew on each call, because a redraw brings new buttons. The spread makes a real array,
  // which can be compared with `[]`.
  const buttons = (screen: string) => [
    ...document.querySelectorAll<HTMLButtonElement>(`#${screen} [data-add-to-calendar]`),
  ];

  beforeEach(() => vi.useRealTimers());

  it('shares the featured match as a calendar file', async () => {
    const { gui, calls } = setup();
    gui.showHome(homePayload() as HomePayload);
    const [button] = buttons('home');
    expect(button?.textContent).toBe(ADD_TO_CALENDAR_TEXT);
    button!.click();
    // The click returns before the file exists: its text waits for the format library, and sharing
    // comes after that.
    await vi.waitFor(() => expect(calls.sharedFiles).toHaveLength(1));
    const [file] = calls.sharedFiles;
    expect(file).toMatchObject({ name: 'partita-22-12-2025.ics', mimeType: 'text/calendar' });
    // The values are compared as written in the file, where iCalendar text escapes a comma with a
    // backslash.
    expect(eventFields(file!.text)).toMatchObject({
      SUMMARY: 'Cucine Orvik Volley - Rivali Volley (SuperLega\\, Regular Season)',
      LOCATION: 'PalaOrvik\\, Via dello Sport 12\\, 40100 Orvik',
      DESCRIPTION: 'Diretta su Radio Orvik',
    });
  });

  it('is gone from the card once the match has sets', () => {
    const { gui } = setup();
    gui.showHome(homePayload({ gara: gara({ live: '1', sets: ['1-0'] }) }) as HomePayload);
    expect(buttons('home')).toEqual([]);
  });

  it('is on the upcoming rows only', () => {
    const { gui } = setup();
    // Of the three rows the middle one is past and has a result, so two buttons are expected, both
    // in the `prossime_gare` view.
    gui.showGare({
      gare: { SuperLega: [row(), row({ passata: '1', risultati: '3-0', sets: ['25-1'] }), row()] },
      classifica: { SuperLega: [] },
    });
    expect(
      buttons('calendario_risultati').map((b) =>
        b.closest('[data-view]')?.getAttribute('data-view'),
      ),
    ).toEqual(['prossime_gare', 'prossime_gare']);
  });

  it('tells the fan in a toast when the file cannot be shared', async () => {
    // The rejection passes through `add` to the `catch` of the tap handler, which is what shows
    // the toast.
    const { gui, calls } = setup(() => Promise.reject(new Error('No app can share')));
    gui.showHome(homePayload() as HomePayload);
    buttons('home')[0]!.click();
    await vi.waitFor(() => expect(calls.toasts).toEqual([ADD_TO_CALENDAR_FAILED]));
  });
});
