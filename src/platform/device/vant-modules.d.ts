// Single library modules loaded on first use.
declare module 'vant/es/image-preview/index.mjs' {
  export { showImagePreview } from 'vant';
}
