import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [preact()],
  build: {
    target: 'es2020',
    // Keep fonts as files so the service worker-free web build caches them per subset.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
