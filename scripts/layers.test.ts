// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import layers from '../layers.json';
import { readProjectImports } from './import-graph';
import {
  folderGraph,
  importCycles,
  layerFaults,
  placeOf,
  resolveImport,
  type ImportGraph,
  type LayerTable,
} from './layer-check';

/**
 * `layers` is listed from the lowest up: the cases below expect an import from `pure` to `screens`
 * to be a fault, and one from `wiring` down to `base` to pass. Reordering the entries would change
 * those results.
 */
const table: LayerTable = {
  scan: ['src', 'demo'],
  groups: {
    app: {
      tests: ['src/**/*.test.ts', 'src/test/**'],
      layers: [
        { layer: 'base', files: ['src/ui/**'] },
        { layer: 'pure', pure: true, files: ['src/**/*-rules.ts'] },
        { layer: 'screens', files: ['src/match/**'] },
        { layer: 'wiring', files: ['src/app.ts'] },
      ],
    },
    demo: { tests: ['demo/**/*.test.ts'], layers: [{ layer: 'server', files: ['demo/*.ts'] }] },
  },
};

/**
 * A key imports the files in its list. A file that is only imported, such as `src/ui/dom.ts` in
 * the first accepted case, gets no key of its own, so the functions under test must cope with
 * targets missing from the map.
 */
const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('placeOf', () => {
  // Some paths fit two patterns. `home-rules.ts` fits `pure` and `screens` and belongs to `pure`,
  // the earlier entry; `dom.test.ts` fits `base` and the group's tests, and the tests win.
  it.each([
    ['src/ui/dom.ts', 'app', 'base'],
    ['src/match/home-rules.ts', 'app', 'pure'],
    ['src/match/home-screen.ts', 'app', 'screens'],
    ['src/ui/dom.test.ts', 'app', 'tests'],
    ['src/test/fake-server.ts', 'app', 'tests'],
    ['demo/server.ts', 'demo', 'server'],
    ['demo/server.test.ts', 'demo', 'tests'],
  ])('%s sits in %s: %s', (file, group, layer) => {
    expect(placeOf(file, table)).toMatchObject({ group, layer });
  });

  it('leaves a file no pattern names without a place', () => {
    expect(placeOf('src/core/new-thing.ts', table)).toBeUndefined();
  });
});

describe('layerFaults', () => {
  it.each<[string, Record<string, string[]>]>([
    ['downward imports', { 'src/app.ts': ['src/match/home-screen.ts', 'src/ui/dom.ts'] }],
    ['imports inside a layer', { 'src/match/a.ts': ['src/match/b.ts'] }],
    ['tests importing any layer', { 'src/match/a.test.ts': ['src/app.ts', 'src/test/fake.ts'] }],
  ])('accepts %s', (_, edges) => {
    expect(layerFaults(graphOf(edges), table)).toEqual([]);
  });

  // Each case expects exactly one fault, compared as full text, so new wording in `layerFaults`
  // has to be repeated here. In the last case the importer has no place, and its import of
  // `src/ui/dom.ts` must add no second fault.
  it.each<[string, Record<string, string[]>, string]>([
    [
      'an upward import',
      { 'src/match/calendar-rules.ts': ['src/match/calendar-screen.ts'] },
      'src/match/calendar-rules.ts (app: pure) imports src/match/calendar-screen.ts (app: screens): a higher layer',
    ],
    [
      'an import of test code',
      { 'src/app.ts': ['src/test/fake-server.ts'] },
      'src/app.ts (app: wiring) imports src/test/fake-server.ts (app: tests): test code',
    ],
    [
      'an import across groups',
      { 'demo/server.ts': ['src/match/payloads-rules.ts'] },
      'demo/server.ts (demo: server) imports src/match/payloads-rules.ts (app: pure): another group',
    ],
    [
      'a file in no layer',
      { 'src/core/new-thing.ts': ['src/ui/dom.ts'] },
      'src/core/new-thing.ts is in no layer of layers.json',
    ],
  ])('reports %s', (_, edges, fault) => {
    expect(layerFaults(graphOf(edges), table)).toEqual([fault]);
  });
});

describe('importCycles', () => {
  // A cycle repeats its first name at the end. In the last case a, c, b, a is a ring too, but only
  // the shorter a, b, a is expected; `z` imports a ring that never leads back to it, so it is
  // absent.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['none in a tree', { a: ['b', 'c'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    [
      'a longer ring, from its smallest name',
      { c: ['a'], a: ['b'], b: ['c'] },
      [['a', 'b', 'c', 'a']],
    ],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
    [
      'each ring once, with its shortest way round',
      { a: ['b', 'c'], b: ['a'], c: ['b'], x: ['y'], y: ['x'], z: ['x'] },
      [
        ['a', 'b', 'a'],
        ['x', 'y', 'x'],
      ],
    ],
  ])('finds %s', (_, edges, cycles) => {
    expect(importCycles(graphOf(edges))).toEqual(cycles);
  });
});

describe('resolveImport', () => {
  const files = new Set(['src/core/api.ts', 'demo/season/index.ts', 'src/ui/dom.ts']);
  // Three outcomes: a path for a project file, null for a package, stylesheet or asset, and
  // undefined for a relative import that matches no file. `toBe` keeps null and undefined apart.
  it.each([
    ['src/core/app.ts', './api', 'src/core/api.ts'],
    ['src/match/home.ts', '../ui/dom', 'src/ui/dom.ts'],
    ['src/match/home.ts', '../ui/dom.js', 'src/ui/dom.ts'],
    ['demo/server.ts', './season', 'demo/season/index.ts'],
    ['src/match/home.ts', 'swiper/css', null],
    ['src/match/home.ts', './home.css', null],
    ['src/match/home.ts', '../assets/logo.svg?raw', null],
    ['src/match/home.ts', './missing', undefined],
  ])('from %s, %s is %s', (from, specifier, file) => {
    expect(resolveImport(from, specifier, (path) => files.has(path))).toBe(file);
  });
});

describe('the project', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // Runs while the tests are collected, and the four tests below share the result.
  const { graph, unresolved } = readProjectImports(root, layers.scan);

  // Guards the tests after it: an empty graph would pass them all with nothing checked.
  it('reads the imports of src/ and demo/', () => {
    expect(graph.get('src/app/app.ts')).toContain('src/data/api.ts');
    expect(graph.get('demo/standalone.ts')).toContain('demo/server.ts');
    expect(unresolved).toEqual([]);
  });

  it('imports only from the same layer or below, every file in a layer', () => {
    expect(layerFaults(graph, layers)).toEqual([]);
  });

  it('has no import cycles', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  // Two folders can import each other through different files without any cycle between files, so
  // the previous test would not notice.
  it('has folder arrows that run one way only', () => {
    expect(importCycles(folderGraph(graph, layers))).toEqual([]);
  });
});
