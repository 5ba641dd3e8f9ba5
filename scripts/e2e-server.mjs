// The browser tests' server: a fresh database and a build that calls whatever origin it is opened at.
import { rmSync } from 'node:fs';

import { e2eBuildDir, e2eDataDir } from './e2e-data.mjs';
import { buildFor, startServer } from './standin.mjs';

const port = process.env.E2E_PORT ?? '8181';
const outDir = e2eBuildDir(port);
process.env.TN7_TEST_PAGES = '1';
const dataDir = e2eDataDir(port);
rmSync(dataDir, { recursive: true, force: true });
// The tests read the map links under a host of their own, whatever the developer's shell has set.
process.env.VITE_MAP_HOST = 'maps.example.com';
buildFor('', outDir);
// The browser tests register many accounts, ask for codes and log in side by side, all from
// loopback, against one server.
startServer({
  PORT: port,
  STATIC_DIR: outDir,
  DATA_DIR: dataDir,
  REGISTRATIONS_PER_HOUR: '100000',
  CODE_REQUESTS_PER_HOUR: '100000',
  HASHES_PER_ADDRESS: '100',
});
