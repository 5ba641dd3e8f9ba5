// The one Chromium launch configuration of the browser tests and the bench: Debian's Chromium as it
// is (never a downloaded one), without the background traffic and GPU work that would blur timings.
export { findChromium } from './find-chromium.mjs';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The same flags for a launcher other than Playwright (Lighthouse's chrome-launcher), which adds
 * neither headless mode nor --no-sandbox by itself; Playwright passes --no-sandbox on its own.
 */
export const launcherArgs = [...chromiumArgs, '--headless=new', '--no-sandbox'];
