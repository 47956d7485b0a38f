/*
 * Feeds made-up samples of a single content through `summarise` and `soakFaults`, and checks which
 * series count as a leak and how the fault reads.
 */
import { describe, expect, it } from 'vitest';
import { soakFaults, summarise, type Sample } from './memory-soak';

/** One stretch of one content, a sample a poll, with the given node counts. */
const stretch = (nodes: readonly number[], heap = (_at: number) => 4_000_000): Sample[] =>
  nodes.map((count, at) => ({
    atMs: at * 1_000,
    phase: 'live',
    content: 0,
    nodes: count,
    listeners: 110,
    heapBytes: heap(at),
  }));

const steady = Array.from({ length: 30 }, () => 2_000);

describe('soak verdict', () => {
  // Thirty samples make thirds of ten, and only their lowest values matter. The step at sample 8
  // gives floors 2000, 2015, 2015: no rise into the last third, so no fault.
  it.each([
    ['flat', steady, []],
    ['noise a collection frees', steady.map((n, at) => n + (at % 3 === 0 ? 40 : 0)), []],
    ['one step the browser keeps', steady.map((n, at) => n + (at >= 8 ? 15 : 0)), []],
    [
      'a node a poll',
      steady.map((n, at) => n + at),
      ['nodes rose while live (content 0): 2000..2009 then 2010..2019 then 2020..2029'],
    ],
    [
      'a node every third poll, under noise',
      steady.map((n, at) => n + Math.floor(at / 3) + (at % 2) * 30),
      ['nodes rose while live (content 0): 2000..2033 then 2003..2036 then 2006..2039'],
    ],
  ] as const)('nodes %s', (_case, nodes, faults) => {
    expect(soakFaults(summarise(stretch(nodes)))).toEqual(faults);
  });

  // The floors do rise here (1, 3, 4), but five samples are below the minimum of six.
  it('a stretch too short for a trend is not judged', () => {
    expect(soakFaults(summarise(stretch([1, 2, 3, 4, 5])))).toEqual([]);
  });

  it.each([
    ['within the limit', 0.049, []],
    ['past it', 0.06, ['heap grew by 6.0 %']],
  ] as const)('heap growth %s', (_case, growth, faults) => {
    // Growth compares medians of the first and last three samples, so a jump halfway shows in
    // full: 4,240,000 / 4,000,000 is 6.0 % more.
    const heap = (at: number) => (at < 15 ? 4_000_000 : 4_000_000 * (1 + growth));
    expect(soakFaults(summarise(stretch(steady, heap)))).toEqual(faults);
  });
});
