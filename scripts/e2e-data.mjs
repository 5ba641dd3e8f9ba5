// Where the browser tests' server keeps its data: one folder per port, so that a test can read
// the mails the service "sent" (its outbox) without being told a random path.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function e2eDataDir(port = process.env.E2E_PORT ?? '8181') {
  return join(tmpdir(), `tn7-e2e-${port}`);
}

/** The app build the browser tests' server serves, relative to the repository. */
export function e2eBuildDir(port = process.env.E2E_PORT ?? '8181') {
  return `dist-e2e/${port}`;
}
