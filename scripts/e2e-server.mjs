// The browser tests' server: a fresh database and a build that calls whatever origin it is opened at.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFor, startServer } from './standin.mjs';

const port = process.env.E2E_PORT ?? '8181';
const outDir = `dist-e2e/${port}`;
process.env.TN7_TEST_PAGES = '1';
buildFor('', outDir);
startServer({ PORT: port, STATIC_DIR: outDir, DATA_DIR: mkdtempSync(join(tmpdir(), 'tn7-e2e-')) });
