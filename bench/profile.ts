/**
 * `npm run bench:profile`: builds the app, then profiles one start-up at the slowed CPU with the
 * DevTools profiler, until 3 s after the home card is drawn.
 * Prints every task of 20 ms or more with the largest self times inside it, then the functions
 * that took longest in the longest task, callees included: where the start-up's time goes,
 * named after the sources through the build's source maps.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';
import { closePage, launchBrowser, phonePage } from './browser';
import { buildApps } from './build';
import { startBenchServer } from './server';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface Task {
  readonly start: number;
  readonly end: number;
}

const SHOWN_TASK_MS = 20;
const SHOWN_FUNCTIONS = 6;
const SHOWN_IN_LONGEST = 30;

const maps = new Map<string, SourceMapConsumer | null>();
const sourceMap = (file: string): SourceMapConsumer | null => {
  if (!maps.has(file)) {
    let map: SourceMapConsumer | null = null;
    try {
      map = new SourceMapConsumer(JSON.parse(readFileSync(`dist/assets/${file}.map`, 'utf8')));
    } catch {
      // a file of the browser's own, or one built without a map
    }
    maps.set(file, map);
  }
  return maps.get(file)!;
};

/** "h src/ui/dom.ts:11", or the browser's own name of a frame outside the app. */
const place = ({ callFrame }: ProfileNode): string => {
  const file = callFrame.url.replace(/^.*\/assets\//, '');
  const at = sourceMap(file)?.originalPositionFor({
    line: callFrame.lineNumber + 1,
    column: callFrame.columnNumber,
  });
  const name = callFrame.functionName || '(anonymous)';
  if (!at?.source) return `${name} ${file}:${callFrame.lineNumber + 1}`;
  const source = at.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '');
  return `${at.name ?? name} ${source}:${at.line}`;
};

const IDLE = new Set(['(idle)', '(program)']);

/** Milliseconds per key over the samples inside the task; `keys` names what a sample counts for. */
function sampled(profile: Profile, task: Task, keys: (id: number) => Iterable<string>) {
  const totals = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index]!;
    if (at < task.start || at >= task.end) return;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    for (const key of keys(id)) totals.set(key, (totals.get(key) ?? 0) + ms);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const lines = (totals: Array<[string, number]>, count: number): string[] =>
  totals.slice(0, count).map(([name, ms]) => `    ${ms.toFixed(1).padStart(6)} ms  ${name}`);

async function longTasks(cdp: CDPSession): Promise<Task[]> {
  const stream = await new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!));
    void cdp.send('Tracing.end');
  });
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  const { traceEvents } = JSON.parse(text) as {
    traceEvents: Array<{ name: string; ts: number; dur?: number }>;
  };
  return traceEvents
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= SHOWN_TASK_MS * 1000)
    .map((e) => ({ start: e.ts, end: e.ts + e.dur! }))
    .sort((a, b) => a.start - b.start);
}

async function profileStartup(page: Page, url: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    // The browser's own tasks (RunTask) are only in the timeline's detailed category.
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('#home .match-card-venue')?.textContent);
  await page.waitForTimeout(3_000);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const tasks = await longTasks(cdp);

  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const self = (id: number) => {
    const node = byId.get(id)!;
    return IDLE.has(node.callFrame.functionName) ? [] : [place(node)];
  };
  const stack = (id: number) => {
    const places = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at)!;
      if (!IDLE.has(node.callFrame.functionName) && node.callFrame.url) places.add(place(node));
    }
    return places;
  };

  const out = [`tasks of ${SHOWN_TASK_MS} ms or more, from the first (largest self times inside):`];
  for (const task of tasks) {
    const from = ((task.start - tasks[0]!.start) / 1000).toFixed(0).padStart(6);
    out.push(`${from} ms: ${((task.end - task.start) / 1000).toFixed(0)} ms`);
    out.push(...lines(sampled(profile, task, self), SHOWN_FUNCTIONS));
  }
  const longest = tasks.reduce((a, b) => (b.end - b.start > a.end - a.start ? b : a), {
    start: 0,
    end: 0,
  });
  out.push('the longest task, callees included:');
  out.push(...lines(sampled(profile, longest, stack), SHOWN_IN_LONGEST));
  return out;
}

await buildApps();
const server = await startBenchServer({ matchStartInS: 3 * 3600 });
const browser = await launchBrowser();
try {
  const page = await phonePage(browser);
  console.log((await profileStartup(page, `${server.origin}/`)).join('\n'));
  await closePage(page);
} finally {
  await browser.close();
  await server.close();
}
