import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxPostcss } from './scripts/rpx-postcss';
import { chunkGroups } from './scripts/chunks';
import { precompress } from './scripts/precompress';

export default defineConfig({
  base: './',
  plugins: [vue(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  define: {
    // The simulator and fixture hooks exist in development and test builds only.
    __QV_DEV_TOOLS__: JSON.stringify(process.env.NODE_ENV !== 'production' || process.env.QV_TEST_BUILD === '1'),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups } } },
  },
});
