import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxPostcss } from './scripts/rpx-postcss';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  define: { __QV_DEV_TOOLS__: 'true' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // The first test of a file may pay for loading lazily imported pages.
    testTimeout: 15000,
    // The library's per-component style modules import CSS; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
});
