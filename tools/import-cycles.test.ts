import { readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importSpecifiers, resolveImport, sourceFiles } from './source-imports';

// Screens import the navigation; the registry imports the screens. A circle
// between them (or anywhere else) makes the load order fragile and pulls lazy
// screens into chunks they do not belong to, so src/ must have none. And what
// only tests use (src/testing/) must stay out of the app's build.

const SRC = resolve('src');
const TESTING = resolve(SRC, 'testing') + sep;

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const targets = importSpecifiers(readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(file, specifier))
      .filter((target): target is string => target !== undefined && target.endsWith('.ts'));
    graph.set(file, targets);
  }
  return graph;
}

/** Every circle in the graph, each as the list of files along it. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

const PROVIDERS = resolve(SRC, 'providers');

/** The folder under providers/ a file lies in, or undefined for files outside one. */
function providerFolder(file: string): string | undefined {
  const parts = relative(PROVIDERS, file).split(/[\\/]/);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
}

describe('imports of src/', () => {
  it('finds circles through static and dynamic imports', () => {
    const text = "import { a } from './a';\nexport { b } from '../b';\nimport './side';\nconst c = () => import('./c');\nimport { d } from '@x/d';";
    expect(importSpecifiers(text).sort()).toEqual(['../b', './a', './c', './side']);
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(findCycles(graph)).toEqual([['a', 'b', 'c', 'a']]);
    expect(
      findCycles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('form no circle', () => {
    const graph = importGraph();
    expect(graph.size).toBeGreaterThan(20);
    const cycles = findCycles(graph).map((cycle) => cycle.map((file) => relative(SRC, file)).join(' -> '));
    expect(cycles).toEqual([]);
  });

  it('reach nothing in src/testing/ from main.ts, lazy screens included', () => {
    const graph = importGraph();
    const reached = new Set<string>();
    const queue = [resolve(SRC, 'main.ts')];
    while (queue.length) {
      const file = queue.pop()!;
      if (reached.has(file)) continue;
      reached.add(file);
      queue.push(...(graph.get(file) ?? []));
    }
    expect(reached.size).toBeGreaterThan(20);
    expect([...reached].filter((file) => file.startsWith(TESTING)).map((file) => relative(SRC, file))).toEqual([]);
  });

  // Each provider folder is one mechanism; two folders that import each other
  // are one mechanism cut in two, whichever files the imports run between.
  it('leave no provider folder importing one that imports it back', () => {
    const folders = new Map<string, string[]>();
    for (const [file, targets] of importGraph()) {
      const from = providerFolder(file);
      if (from === undefined) continue;
      const to = targets.map(providerFolder).filter((folder): folder is string => folder !== undefined && folder !== from);
      folders.set(from, [...new Set([...(folders.get(from) ?? []), ...to])]);
    }
    expect(folders.has('board')).toBe(true);
    expect(findCycles(folders).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});
