import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

import { preloadStart } from './build/preload-start';

export default defineConfig({
  plugins: [preact(), preloadStart('src/app/start.tsx')],
  build: {
    target: 'es2020',
    // Keep fonts as files so the service worker-free web build caches them per subset.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
