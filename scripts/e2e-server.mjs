// The browser tests' server: a fresh database and a build pointing at this origin.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFor, startServer } from './standin.mjs';

const port = process.env.E2E_PORT ?? '8181';
const outDir = `dist-e2e/${port}`;
buildFor(`http://localhost:${port}`, outDir);
startServer({ PORT: port, STATIC_DIR: outDir, DATA_DIR: mkdtempSync(join(tmpdir(), 'tn7-e2e-')) });
