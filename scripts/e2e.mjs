// Runs the browser tests against the built app and the stand-in service, in the installed Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { repoRoot } from './standin.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  },
);
process.exit(result.status ?? 1);
