import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxPostcss } from './scripts/rpx-postcss';
import { chunkGroups } from './scripts/chunks';
import { precompress } from './scripts/precompress';
import { preloadStart } from './scripts/preload-start';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // What a cold start opens: the entry page, the first page of each package
    // it preloads (the member host, the first tab host), the designed page and
    // the basic designer modules it fetches at once.
    preloadStart([
      'src/package_main/native/all/index.vue',
      'src/package_mine/native/all/index.vue',
      'src/qv_shop/native/tabbar0/index.vue',
      'src/qv_shop/pages/index/index.vue',
      'src/qv_shop/pages/index/basic-modules/basic-modules.ts',
    ]),
    precompress(),
  ],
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
