// The browser and the throttling every measurement shares.
import { chromium, devices } from '@playwright/test';

import { chromiumArgs } from '../../scripts/chromium.mjs';

export const CPU_SLOWDOWN = 4;
// Slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (bytes per second).
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};

export function launch(executablePath) {
  return chromium.launch({ executablePath, args: chromiumArgs, headless: true });
}

/**
 * A fresh phone-sized context: nothing cached or stored from an earlier run; offline workers only
 * when `worker` (a second visit's own).
 */
export function phoneContext(browser, { worker = false } = {}) {
  const pixel = { ...devices['Pixel 7'] };
  delete pixel.defaultBrowserType;
  return browser.newContext({ ...pixel, locale: 'hi-IN', serviceWorkers: worker ? 'allow' : 'block' });
}

/** Slows the page's CPU and, when `network`, its link to slow 4G, with the cache off unless `cache`. */
export async function throttle(page, { cpu = true, network = false, cache = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    if (!cache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}
