import { defineConfig } from 'vitest/config';

// Browser tests: the built app in Chromium against the fixture server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // One fixture server holds the journal and faults: files run one by one.
    fileParallelism: false,
    testTimeout: 45000,
    hookTimeout: 120000,
  },
});
