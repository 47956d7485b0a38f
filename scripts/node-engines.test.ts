/*
 * Checks that the Node versions the project admits are accepted by its locked dependencies. Each
 * alternative in the `engines.node` range of package.json is reduced to its lowest version, and
 * that version is tried against the range of each package in package-lock.json. Both files are
 * read from the working directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface LockedPackage {
  readonly engines?: { readonly node?: unknown };
}

const readJson = <T>(file: string): T =>
  JSON.parse(readFileSync(join(process.cwd(), file), 'utf8')) as T;

/** The oldest release of each Node line the project's own `engines` admits. */
const supportedLines = (range: string): string[] =>
  new semver.Range(range).set.map((comparators) =>
    String(semver.minVersion(comparators.map(String).join(' '))),
  );

describe('Node versions', () => {
  const project = readJson<{ engines: { node: string } }>('package.json');
  const locked = readJson<{ packages: Record<string, LockedPackage> }>('package-lock.json');

  it('names Node 20 among the supported lines', () => {
    expect(supportedLines(project.engines.node)).toContain('20.19.0');
  });

  it('every locked package runs on the oldest release of every supported line', () => {
    const refusing = Object.entries(locked.packages).flatMap(([name, entry]) => {
      const range = entry.engines?.node;
      // A package without a string range counts as accepting every version.
      if (typeof range !== 'string') return [];
      return supportedLines(project.engines.node)
        .filter((version) => !semver.satisfies(version, range, { loose: true }))
        .map((version) => `${name} (${range}) refuses ${version}`);
    });
    expect(refusing).toEqual([]);
  });
});
