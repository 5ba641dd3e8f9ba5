import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { iconModules } from './build/icon-modules';
import { inlineStart } from './build/inline-start';
import { pluginWebFallbacks } from './build/plugin-web-fallbacks';
import { precompress } from './build/precompress';
import { appManifest, appWorkbox } from './build/pwa';
import { requiredSettings } from './build/required-settings';
import { srcAlias } from './build/src-alias';
import { themeColours } from './build/theme-colours';

// The browser tests also build their own test pages; every other build holds the app alone.
const testPages = process.env.TN7_TEST_PAGES === '1' ? { 'ad-slot': 'e2e/pages/ad-slot.html' } : undefined;

export default defineConfig({
  resolve: { alias: srcAlias },
  plugins: [
    requiredSettings(),
    pluginWebFallbacks(),
    iconModules(),
    themeColours(),
    preact(),
    inlineStart(),
    // The app registers the worker itself, late and lazily (src/shell/service-worker.ts), and only
    // moves to a new version when the user asks for it.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: appManifest,
      workbox: appWorkbox,
    }),
    precompress(),
  ],
  build: {
    target: 'es2020',
    // Keep fonts as files so they are cached per subset.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    ...(testPages ? { rollupOptions: { input: { index: 'index.html', ...testPages } } } : {}),
  },
});
