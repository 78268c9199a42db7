// The runtime's layers look down only: the state's records are a leaf, the
// request layer, the action wrappers and the helpers read the state, the
// operations sit above them, and none of them reaches into the pages. Lazy
// loads count too: a call up goes through a hook that the start-up fills.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

const SPECIFIER = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

/** The source files a file imports (statically or lazily), as paths relative to src/. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(SPECIFIER)) {
    const spec = m[1] ?? m[2] ?? m[3];
    let base: string;
    if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
    else if (spec.startsWith('.')) base = resolve(dirname(file), spec);
    else continue;
    const hit = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => {
      try {
        return statSync(p).isFile();
      } catch {
        return false;
      }
    });
    if (hit) out.push(relative(SRC, hit));
  }
  return out;
}

const rel = (p: string) => relative(SRC, p);
const runtimeFiles = [
  ...sourcesUnder(join(SRC, 'utils')),
  ...sourcesUnder(join(SRC, 'api')),
  ...sourcesUnder(join(SRC, 'runtime')),
  join(SRC, 'app.ts'),
  join(SRC, 'state.ts'),
].map(rel);
const graph = new Map(runtimeFiles.map((f) => [f, importsOf(join(SRC, f))]));

const isPageLayer = (f: string) => /^(package_[^/]+|qv_shop|mixins)\//.test(f) || /\.vue$/.test(f);
const isAbove = (f: string) => f === 'app.ts' || /^(utils|api|runtime)\//.test(f);

describe('runtime layers', () => {
  it('nothing of the runtime imports a page, a module or a mixin', () => {
    const upward = [...graph].flatMap(([from, to]) => to.filter(isPageLayer).map((t) => `${from} -> ${t}`));
    expect(upward).toEqual([]);
  });

  it('the state records import nothing of the request layer, the helpers, the actions or the operations', () => {
    expect(graph.get('state.ts')!.filter(isAbove)).toEqual([]);
  });

  it('the request layer, the actions and the helpers read the state, never the operations above', () => {
    const up = [...graph]
      .filter(([from]) => /^(utils|api)\//.test(from))
      .flatMap(([from, to]) => to.filter((t) => t === 'app.ts' || t.startsWith('runtime/')).map((t) => `${from} -> ${t}`));
    expect(up).toEqual([]);
  });

  it('the runtime has no import circle', () => {
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        circles.push([...path.slice(path.indexOf(file)), file].join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) if (graph.has(next)) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of graph.keys()) visit(file, []);
    expect(circles).toEqual([]);
  });
});
