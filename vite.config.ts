import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

import { preloadStart } from './build/preload-start';

// The browser tests also build their own test pages; every other build holds the app alone.
const testPages = process.env.TN7_TEST_PAGES === '1' ? { 'ad-slot': 'e2e/pages/ad-slot.html' } : undefined;

export default defineConfig({
  plugins: [preact(), preloadStart('src/app/start.tsx')],
  build: {
    target: 'es2020',
    // Keep fonts as files so the service worker-free web build caches them per subset.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    ...(testPages ? { rollupOptions: { input: { index: 'index.html', ...testPages } } } : {}),
  },
});
