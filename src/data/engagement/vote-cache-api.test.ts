import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../../test/app-harness';
import { bundle } from '../../test/fixtures';

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-22T18:00:00Z') }));
afterEach(() => vi.useRealTimers());

const OPEN_VOTE = { attivo: '1', controllo_posizione: '1', lat: 45, lng: 9, raggio: 500 };

type Booted = ReturnType<typeof startTestApp>;

/** After the bundle, each road by which a fetched vote payload is adopted. */
const ROADS: Array<[string, (app: Booted) => Promise<unknown>, number]> = [
  ['the bundle dispatch alone', () => Promise.resolve(), 1],
  ['the vote poll', () => vi.advanceTimersByTimeAsync(15_000), 2],
  ['refreshVitc', (app) => (app.api.refreshVitc(), flush()), 2],
];

describe('the eligibility check runs before the vote is drawn', () => {
  it.each(ROADS)('on %s', async (_road, adopt, draws) => {
    const app = startTestApp({
      routes: { '/api/app/': json(bundle({ vitc: OPEN_VOTE })), '/api/vitc/': json(OPEN_VOTE) },
    });
    // A phone known to be far from the venue (about 111 km north): the check closes the vote.
    app.api.GPS = { lat: 46, lng: 9 };
    // What each draw was given, as it was at the moment of the call.
    const drawn: string[] = [];
    vi.mocked(app.gui.showVitc).mockImplementation((vitc) => void drawn.push(vitc.attivo));
    await flush();
    await adopt(app);
    expect(drawn).toEqual(Array(draws).fill('0'));
    expect(app.gui.showVitc).toHaveBeenLastCalledWith(app.api.dataVitc);
  });
});
