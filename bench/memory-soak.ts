/**
 * A match day in the system's Chromium, the app left on its home screen: after each home poll
 * has been drawn, the page is collected and its DOM nodes, event listeners and JS heap are read
 * through the DevTools protocol. Shared by the short end-to-end run and `npm run soak`.
 */
import type { APIResponse, CDPSession, Page, Request, Route } from '@playwright/test';

/**
 * What the featured match looked like in the home reply a sample follows: before the start,
 * live without a point yet, sets in play, over.
 */
export type MatchPhase = 'pre' | 'warm-up' | 'live' | 'final';

export interface Sample {
  /** Milliseconds since the soak began. */
  readonly atMs: number;
  readonly phase: MatchPhase;
  /** Counts the replies other than home that brought a new body (calendar, vote, news...). */
  readonly content: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

/** Lowest and highest of a counter over each third of a stretch, in order. */
export type Band = ReadonlyArray<readonly [number, number]>;

/** Samples of one page content: the same match phase, no other reply changed in between. */
export interface Stretch {
  readonly phase: MatchPhase;
  readonly content: number;
  readonly samples: number;
  readonly nodes: Band;
  readonly listeners: Band;
}

export interface SoakFigures {
  readonly samples: readonly Sample[];
  readonly stretches: readonly Stretch[];
  /** Heap at the end over the heap at the start (medians of a tenth of the samples each): 0.03 is 3 % more. */
  readonly heapGrowth: number;
}

/**
 * The soak's engine keeps the code it compiled as it was: no optimising tiers, no dropping of
 * bytecode unused for a while. Otherwise, with a collection forced after every poll, the heap
 * rises by however much code the engine chose to optimise or compile again that hour (about
 * 300 KB in the live stretch of an hour), and the figure says nothing of what the app keeps.
 */
export const STEADY_ENGINE_ARGS = [
  '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode',
] as const;

export interface MatchDay {
  readonly matchStartInS: number;
  /** Seconds a rally of the featured match. */
  readonly pointS: number;
  /** `options.timeout` of the home payload: the app's wait between home polls. */
  readonly homeTimeoutS: number;
  /**
   * Matches of 20 s played first (1 by default): the engine compiles the code a render runs
   * more the more it runs, so a long soak starts from a heap that has seen several.
   */
  readonly rehearsals?: number;
}

/** POST `/__demo/<path>` of the server the page was opened from. */
async function control(page: Page, path: string, body: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(new URL(`/__demo/${path}`, page.url()).href, {
    data: body,
  });
  if (!response.ok()) throw new Error(`demo control ${path}: ${response.status()}`);
}

/**
 * A news item and matches played in 20 seconds first, so the heap the soak starts from
 * already holds the code and caches of every state the home screen goes through; then the
 * match day proper. The league feed is held as it is: its table is still drawn at every reply,
 * but its matches do not start or end during the soak, so the page's own content changes only
 * with the featured match.
 */
export async function startMatchDay(page: Page, day: MatchDay): Promise<void> {
  const feed = await page.request.get(
    new URL('/public/lega_risultati_bck.xml?uid=soak', page.url()).href,
  );
  await control(page, 'league', { xml: await feed.text() });
  await control(page, 'news', {});
  await control(page, 'home-timeout', { timeout: 1 });
  for (let match = 0; match < (day.rehearsals ?? 1); match += 1) {
    await control(page, 'match', { phase: 'script', startInS: 1, pointS: 0.08 });
    await page.waitForFunction(
      () => !document.querySelector('#live_score .live-article')?.textContent?.includes('Finale'),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForFunction(
      () => document.querySelector('#live_score .live-article')?.textContent?.includes('Finale'),
      undefined,
      { timeout: 60_000 },
    );
  }
  await control(page, 'match', {
    phase: 'script',
    startInS: day.matchStartInS,
    pointS: day.pointS,
  });
  await control(page, 'home-timeout', { timeout: day.homeTimeoutS });
}

function phaseOf(gara: Game | undefined): MatchPhase {
  if (gara?.risultato) return 'final';
  if (Array.isArray(gara?.sets) && gara.sets.length > 0) return 'live';
  return gara?.live === '1' ? 'warm-up' : 'pre';
}

type Game = { risultato?: unknown; live?: unknown; sets?: unknown };

/** The featured match of a home reply, if it parses and holds one. */
function gameOf(body: string): Game | undefined {
  try {
    const gara = (JSON.parse(body) as { gara?: unknown } | null)?.gara;
    return typeof gara === 'object' && gara !== null ? gara : undefined;
  } catch {
    return undefined;
  }
}

const isHomePoll = (url: string): boolean => new URL(url).pathname === '/api/home/';

/** Collects garbage, then reads the page's counters. */
export async function readCounters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapBytes };
}

/** Lets the page draw what its last reply brought: a frame, then the tasks it queued. */
const drawn = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

const rangeOf = (values: readonly number[]): [number, number] => [
  Math.min(...values),
  Math.max(...values),
];

function bandOf(values: readonly number[]): Band {
  const third = values.length / 3;
  return [0, 1, 2].map((at) =>
    rangeOf(values.slice(Math.round(at * third), Math.round((at + 1) * third))),
  );
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export function summarise(samples: readonly Sample[]): SoakFigures {
  const stretches: Stretch[] = [];
  for (let from = 0; from < samples.length;) {
    const { phase, content } = samples[from]!;
    let to = from;
    while (samples[to]?.phase === phase && samples[to]?.content === content) to += 1;
    const own = samples.slice(from, to);
    stretches.push({
      phase,
      content,
      samples: own.length,
      nodes: bandOf(own.map((sample) => sample.nodes)),
      listeners: bandOf(own.map((sample) => sample.listeners)),
    });
    from = to;
  }
  const tenth = Math.max(1, Math.floor(samples.length / 10));
  const heap = samples.map((sample) => sample.heapBytes);
  const first = median(heap.slice(0, tenth));
  const last = median(heap.slice(-tenth));
  return { samples, stretches, heapGrowth: first > 0 ? last / first - 1 : 0 };
}

/** A request to the club server: its API and its feeds. */
const isClubRequest = (url: URL): boolean =>
  url.pathname.startsWith('/api/') || url.pathname.endsWith('.xml');

/** A reply of the club server other than home, by path and own keys (`uid` and `_` left out). */
function contentKey(address: string): string | undefined {
  const url = new URL(address);
  if (!isClubRequest(url) || url.pathname === '/api/home/') return undefined;
  url.searchParams.delete('uid');
  url.searchParams.delete('_');
  return url.pathname + url.search;
}

/**
 * Samples the open app after each home poll for `durationMs`; `onSample` sees each figure as it
 * is taken (the long run prints them).
 */
export async function soak(
  page: Page,
  options: {
    durationMs: number;
    onSample?: (sample: Sample) => void;
  },
): Promise<SoakFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The club's replies pass through here, so their bodies are known for certain: the browser
  // may not keep the body of a reply the page read as a stream once a busy machine falls behind.
  const homeBodies = new Map<Request, string>();
  const bodies = new Map<string, string>();
  let content = 0;
  const relay = async (route: Route) => {
    const request = route.request();
    let response: APIResponse;
    let text: string;
    try {
      response = await route.fetch();
      text = await response.text();
    } catch {
      return route.abort().catch(() => undefined);
    }
    const key = contentKey(request.url());
    if (key !== undefined) {
      // A first reply may differ from what the bundle drew, so it starts a stretch too.
      if (bodies.get(key) !== text) content += 1;
      bodies.set(key, text);
    }
    if (isHomePoll(request.url())) homeBodies.set(request, text);
    const {
      'content-encoding': _encoding,
      'content-length': _length,
      ...headers
    } = response.headers();
    await route.fulfill({ status: response.status(), headers, body: text }).catch(() => undefined);
  };
  // Only a poll the page has read whole is drawn; one the app gave up on is no sample.
  const polls: string[] = [];
  let wake: (() => void) | undefined;
  const onFinished = (request: Request) => {
    const text = homeBodies.get(request);
    if (text === undefined) return;
    homeBodies.delete(request);
    polls.push(text);
    wake?.();
  };
  const onFailed = (request: Request) => homeBodies.delete(request);
  const nextPoll = (waitMs: number): Promise<string | undefined> =>
    new Promise((resolve) => {
      const take = () => {
        wake = undefined;
        clearTimeout(timer);
        // The page shows the newest poll: those a slow sample let pile up are drawn over.
        resolve(polls.splice(0).at(-1));
      };
      const timer = setTimeout(take, waitMs);
      if (polls.length > 0) take();
      else wake = take;
    });
  await page.route(isClubRequest, relay);
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFailed);
  const samples: Sample[] = [];
  const start = Date.now();
  try {
    while (Date.now() - start < options.durationMs) {
      const poll = await nextPoll(options.durationMs - (Date.now() - start));
      if (poll === undefined) break;
      await drawn(page);
      const sample: Sample = {
        atMs: Date.now() - start,
        phase: phaseOf(gameOf(poll)),
        content,
        ...(await readCounters(cdp)),
      };
      samples.push(sample);
      options.onSample?.(sample);
    }
  } finally {
    page.off('requestfinished', onFinished);
    page.off('requestfailed', onFailed);
    await page.unroute(isClubRequest, relay).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
  return summarise(samples);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/** One sample as the long run prints it. */
export const sampleLine = (sample: Sample): string =>
  `${(sample.atMs / 1000).toFixed(0).padStart(5)} s  ${sample.phase.padEnd(7)} content ${sample.content}  nodes ${sample.nodes}  listeners ${sample.listeners}  heap ${sample.heapBytes}`;

const bandText = (band: Band): string =>
  band
    .filter(([low, high]) => low <= high)
    .map((range) => range.join('..'))
    .join(' then ');

/** The figures as the report prints them. */
export function soakLines(figures: SoakFigures): string[] {
  const { samples, stretches } = figures;
  const lines = [`samples (one after each home poll): ${samples.length}`];
  for (const stretch of stretches) {
    lines.push(
      `${stretch.phase.padEnd(7)} content ${String(stretch.content).padStart(2)}  ${String(stretch.samples).padStart(4)} samples, by thirds: nodes ${bandText(stretch.nodes)}, listeners ${bandText(stretch.listeners)}`,
    );
  }
  const heap = samples.map((sample) => sample.heapBytes);
  if (heap.length > 0) {
    lines.push(
      `heap after GC: ${kb(Math.min(...heap))} to ${kb(Math.max(...heap))}, growth start to end ${(figures.heapGrowth * 100).toFixed(2)} %`,
    );
  }
  return lines;
}

/** Heap growth over the run that still counts as flat. */
export const HEAP_GROWTH_LIMIT = 0.05;
/** Fewer samples than this in a stretch say nothing about a trend. */
const TREND_SAMPLES = 6;

/**
 * What is not flat. A poll may find a few nodes that the next collection frees (the banner's
 * picture being swapped), and a new picture may leave a document the browser keeps for good:
 * a step, once. A leak raises the floor poll after poll, so a counter leaks when, in a stretch
 * of one content, its floor rises from each third to the next.
 */
export function soakFaults(figures: SoakFigures): string[] {
  const faults: string[] = [];
  for (const stretch of figures.stretches) {
    if (stretch.samples < TREND_SAMPLES) continue;
    for (const counter of ['nodes', 'listeners'] as const) {
      const floors = stretch[counter].map(([low]) => low);
      if (floors.every((floor, at) => at === 0 || floor > floors[at - 1]!)) {
        faults.push(
          `${counter} rose while ${stretch.phase} (content ${stretch.content}): ${bandText(stretch[counter])}`,
        );
      }
    }
  }
  if (figures.heapGrowth > HEAP_GROWTH_LIMIT) {
    faults.push(`heap grew by ${(figures.heapGrowth * 100).toFixed(1)} %`);
  }
  return faults;
}
