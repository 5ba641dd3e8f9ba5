// The browser tests' server: a fresh database and a build pointing at this origin.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFor, startServer } from './standin.mjs';

const port = process.env.E2E_PORT ?? '8181';
buildFor(`http://localhost:${port}`, 'dist-e2e');
startServer({ PORT: port, STATIC_DIR: 'dist-e2e', DATA_DIR: mkdtempSync(join(tmpdir(), 'tn7-e2e-')) });
