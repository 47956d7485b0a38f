import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import ts from 'typescript';
import { resolveImport, type ImportGraph } from './layer-check';

export interface ProjectImports {
  readonly graph: ImportGraph;
  /** Relative imports that name no file, one line each. */
  readonly unresolved: string[];
}

const isFile = (path: string): boolean => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

function typeScriptFiles(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join(folder, name).split(sep).join('/'))
    .sort();
}

/**
 * The imports between the project's own files under the given folders: static, `export from`,
 * type-only and dynamic `import()`. Packages and assets are left out.
 */
export function readProjectImports(root: string, folders: readonly string[]): ProjectImports {
  const graph = new Map<string, string[]>();
  const unresolved: string[] = [];
  const exists = (path: string): boolean => isFile(join(root, path));
  for (const file of folders.flatMap((folder) => typeScriptFiles(root, folder))) {
    const { importedFiles } = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true);
    const targets = new Set<string>();
    for (const { fileName } of importedFiles) {
      const target = resolveImport(file, fileName, exists);
      if (target === undefined) unresolved.push(`${file} imports "${fileName}", which is no file`);
      else if (target !== null) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return { graph, unresolved };
}
