import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SERVICE = path.resolve(import.meta.dirname, '../../src');
const WORLD = path.join(SERVICE, 'world');
const IMPORT = /(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'|import\(\s*'(\.[^']+)'\s*\)/g;

/** A part of a tree: a folder right under its root, or a file standing there. */
const partOf = (root: string, file: string) => path.relative(root, file).split(path.sep)[0]!;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return e.name.endsWith('.ts') ? [full] : [];
  });
}

/** Which parts of the tree under `root` each part imports, with one file import that shows it. */
function partImports(root: string): Map<string, Map<string, string>> {
  const edges = new Map<string, Map<string, string>>();
  for (const file of sourceFiles(root)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = path.resolve(path.dirname(file), m[1] ?? m[2]!);
      if (!target.startsWith(root + path.sep)) continue;
      const from = partOf(root, file);
      const to = partOf(root, target);
      if (from === to) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      if (!edges.get(from)!.has(to)) edges.get(from)!.set(to, `${path.relative(root, file)} → ${path.relative(root, target)}`);
    }
  }
  return edges;
}

/** The first circle of imports between parts, as the file imports that close it; null when there is none. */
function firstCircle(edges: Map<string, Map<string, string>>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (part: string): string[] | null => {
    state.set(part, 'open');
    trail.push(part);
    for (const next of edges.get(part)?.keys() ?? []) {
      if (state.get(next) === 'open') {
        const circle = [...trail.slice(trail.indexOf(next)), next];
        return circle.slice(1).map((to, i) => edges.get(circle[i]!)!.get(to)!);
      }
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    trail.pop();
    state.set(part, 'done');
    return null;
  };
  for (const part of edges.keys()) {
    if (state.has(part)) continue;
    const found = visit(part);
    if (found) return found;
  }
  return null;
}

describe('the world', () => {
  it('has parts that import one another one way only (no circle of imports between its folders and files)', () => {
    const edges = partImports(WORLD);
    // The walk must have read the world: the clock, for one, plays matches from the records' replay.
    expect(edges.get('clock')?.has('records')).toBe(true);
    expect(firstCircle(edges)).toBeNull();
  });
});

describe('the service', () => {
  it('has top-level folders and files that import one another one way only', () => {
    const edges = partImports(SERVICE);
    // The walk must have read the service: the live feed, for one, carries its records on the cluster's bus.
    expect(edges.get('live')?.has('cluster')).toBe(true);
    expect(firstCircle(edges)).toBeNull();
  });
});
