import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

import { readThemeColours } from './theme-colours';

// The light theme's page and bar colours; the dark ones are set per scheme in index.html and by the app.
const { light } = readThemeColours();

export const appManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'तरविक नेमरा 7 — Tarvik Nemra 7',
  short_name: 'TN7',
  description: 'Tarvik Nemra 7 — सच की आवाज: क्षेत्रीय पुलिस और अपराध समाचार',
  lang: 'hi',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: light.bar,
  background_color: light.page,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  // A long press on the installed app's icon opens the help screen straight away.
  shortcuts: [
    {
      name: 'आपातकालीन मदद',
      short_name: 'SOS',
      description: '112 पर कॉल, हेल्पलाइन, लोकेशन भेजें और नज़दीकी थाने',
      url: '/sos',
      icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
    },
  ],
};

/**
 * Paths the index page must never stand in for: the service's replies, its media, the hashed build
 * output and the test checkout, and any file name (a missing file stays a miss).
 */
export const navigationDenylist: RegExp[] = [
  /^\/(api|storage|assets|test-checkout)(\/|$|\?)/,
  /^[^?]*\/[^/?]*\.[^/?]*(\?.*)?$/,
];

// The app shell, every chunk and style, the fonts (woff2 only: every browser that runs a service
// worker reads it) and the icons are kept for offline starts. Nothing else is cached: the news,
// the account and the membership are always asked of the service.
export const appWorkbox: Partial<VitePWAOptions['workbox']> = {
  // The manifest's icons are added by the plugin itself.
  globPatterns: ['**/*.{html,js,css,woff2,svg}'],
  navigateFallback: 'index.html',
  navigateFallbackDenylist: navigationDenylist,
  cleanupOutdatedCaches: true,
  runtimeCaching: [],
};
