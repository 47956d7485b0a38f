import { minimatch } from 'minimatch';

/** The layer table of `layers.json`: per group, its layers from the bottom up. */
export interface LayerTable {
  /** Folders whose TypeScript files are checked. */
  readonly scan: readonly string[];
  readonly groups: Readonly<Record<string, LayerGroup>>;
}

export interface LayerGroup {
  /** Test code: may import anything of its group; nothing but tests may import it. */
  readonly tests: readonly string[];
  readonly layers: readonly Layer[];
}

export interface Layer {
  readonly layer: string;
  /** Pure code: the lint bans DOM and shell globals, timers, fetch and the current time. */
  readonly pure?: boolean;
  readonly files: readonly string[];
}

/** Where a file sits: its group and layer; tests rank above every layer. */
export interface Place {
  readonly group: string;
  readonly layer: string;
  readonly rank: number;
}

/** Imports by file, every path relative to the project root with "/" separators. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const matchesAny = (file: string, patterns: readonly string[]): boolean =>
  patterns.some((pattern) => minimatch(file, pattern));

/**
 * The place of a file: test patterns first, then the layers from the bottom up, the first
 * that matches. So a suffix layer low down (`*-rules.ts`) wins over a folder above it.
 */
export function placeOf(file: string, table: LayerTable): Place | undefined {
  for (const [group, { tests, layers }] of Object.entries(table.groups)) {
    if (matchesAny(file, tests)) return { group, layer: 'tests', rank: Infinity };
    const rank = layers.findIndex((layer) => matchesAny(file, layer.files));
    const layer = layers[rank];
    if (layer) return { group, layer: layer.layer, rank };
  }
  return undefined;
}

const describe = (file: string, place: Place): string => `${file} (${place.group}: ${place.layer})`;

/** Every import that breaks the table, one line each; [] when the graph keeps to it. */
export function layerFaults(graph: ImportGraph, table: LayerTable): string[] {
  const faults: string[] = [];
  for (const [file, targets] of graph) {
    const from = placeOf(file, table);
    if (!from) {
      faults.push(`${file} is in no layer of layers.json`);
      continue;
    }
    for (const target of targets) {
      const to = placeOf(target, table);
      if (!to) continue; // reported as a file of its own
      if (to.group !== from.group) {
        faults.push(`${describe(file, from)} imports ${describe(target, to)}: another group`);
      } else if (to.rank > from.rank) {
        const what = to.rank === Infinity ? 'test code' : 'a higher layer';
        faults.push(`${describe(file, from)} imports ${describe(target, to)}: ${what}`);
      }
    }
  }
  return faults;
}

/**
 * The imports between folders of code that is not a test: one arrow per pair of folders
 * whose files import one another, so a ring in it is a folder arrow running back up.
 */
export function folderGraph(graph: ImportGraph, table: LayerTable): ImportGraph {
  const folderOf = (file: string): string => file.slice(0, file.lastIndexOf('/'));
  const isTest = (file: string): boolean => placeOf(file, table)?.layer === 'tests';
  const folders = new Map<string, Set<string>>();
  for (const [file, targets] of graph) {
    if (isTest(file)) continue;
    const from = folderOf(file);
    for (const target of targets) {
      const to = folderOf(target);
      if (to === from || isTest(target)) continue;
      folders.set(from, (folders.get(from) ?? new Set()).add(to));
    }
  }
  return new Map([...folders].map(([folder, targets]) => [folder, [...targets].sort()]));
}

/**
 * Every import cycle, as a path that starts and ends at the same file (the smallest file
 * name of the cycle first). One path per strongly connected set of files.
 */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const sets: string[][] = [];

  // Tarjan's strongly connected components.
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const set: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      set.push(member);
    } while (member !== file);
    if (set.length > 1 || (graph.get(file) ?? []).includes(file)) sets.push(set);
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);

  return sets
    .map((set) => cyclePath(graph, new Set(set)))
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** A shortest path inside the set from its first file back to it. */
function cyclePath(graph: ImportGraph, set: ReadonlySet<string>): string[] {
  const start = [...set].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (const file of queue) {
    for (const target of graph.get(file) ?? []) {
      if (!set.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at: string | undefined = file; at !== start && at; at = cameFrom.get(at)) {
          path.splice(1, 0, at);
        }
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

const ASSET = /\.(?!ts$|js$)[a-z0-9]+$/i;

/**
 * The project file a relative import names: `./a` is `a.ts` or `a/index.ts`. null for a
 * package or an asset (styles, pictures), undefined when no file answers.
 */
export function resolveImport(
  from: string,
  specifier: string,
  isFile: (path: string) => boolean,
): string | null | undefined {
  if (!specifier.startsWith('.')) return null;
  const bare = specifier.replace(/[?#].*$/, '');
  if (ASSET.test(bare)) return null;
  const base = joinPath(from.slice(0, from.lastIndexOf('/') + 1), bare);
  const candidates = [base.replace(/\.js$/, '.ts'), `${base}.ts`, `${base}/index.ts`];
  return candidates.find((path) => path.endsWith('.ts') && isFile(path));
}

/** Joins a folder ("src/core/") and a relative path, resolving "." and "..". */
function joinPath(folder: string, relative: string): string {
  const parts: string[] = [];
  for (const part of `${folder}${relative}`.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}
