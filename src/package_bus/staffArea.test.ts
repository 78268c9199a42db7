// The staff pages stand outside the customer's app: no host, page engine,
// page behaviour, customer login or runtime operation reaches them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const HERE = resolve(__dirname);

/**
 * Walks subfolders recursively and keeps .ts and .vue paths, leaving out .test.ts files such as
 * this one.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic import(), so
 * each match fills just one of them.
 */
const SPECIFIER = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)/g;
const CUSTOMER_SIDE = /^@\/(app|mixins\/|runtime\/|package_main\/|package_mine\/|qv_shop\/|api\/userApi)/;

describe('staff area', () => {
  it('imports nothing of the customer app', () => {
    // busApi.ts lies outside this folder, so the walk would miss it unless it is added by hand.
    const reached = [join(HERE, '../api/busApi.ts'), ...sources(HERE)].flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
        .map((m) => m[1] ?? m[2])
        .filter((spec) => CUSTOMER_SIDE.test(spec))
        .map((spec) => `${relative(HERE, file)} -> ${spec}`),
    );
    // Comparing with an empty list makes a failure print each offending "file -> specifier" pair.
    expect(reached).toEqual([]);
  });
});
