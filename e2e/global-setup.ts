// Builds the app with the test hooks, starts the fixture server and one
// Chromium for all browser tests.
import { build } from 'vite';
import { chromium, type BrowserServer } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startFixtureServer } from '../server/index';
import { findChromium, CHROMIUM_ARGS } from './browser';
import { useFixtureServices } from '../scripts/fixture-env';

const root = fileURLToPath(new URL('..', import.meta.url));
export const E2E_DIST = 'dist-e2e';

declare module 'vitest' {
  // Merges into vitest's own interface, so that provide() here and inject() in the tests accept
  // these two keys as strings.
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
  }
}

export default async function setup(project: TestProject) {
  const exe = findChromium();
  if (!exe) {
    if (process.env.CI === 'true') throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
    console.warn('Chromium not found: browser tests are skipped (set CHROMIUM_PATH).');
  }
  // Set before build(), which runs in this same process and so sees the variable.
  process.env.QV_TEST_BUILD = '1';
  useFixtureServices();
  await build({ root, logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } });
  const server = await startFixtureServer({ port: 0, distDir: `${root}/${E2E_DIST}`, dev: true });
  let browser: BrowserServer | null = null;
  if (exe) browser = await chromium.launchServer({ executablePath: exe, args: CHROMIUM_ARGS });
  project.provide('baseUrl', server.url);
  // An empty endpoint is the signal for "no browser": hasBrowser() turns it into false and the
  // suites skip, while the build and server still run.
  project.provide('wsEndpoint', browser?.wsEndpoint() ?? '');
  // vitest runs the returned function as teardown; the browser goes first, so no page is left open
  // against a closed server.
  return async () => {
    await browser?.close();
    await server.close();
  };
}
