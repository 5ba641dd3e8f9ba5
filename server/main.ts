/*
 * Starts the service as a process: environment variables become the options of buildServer, then
 * the app listens and its reachable addresses are printed. A bad port, half-set payment keys or a
 * failed listen rejects main, and the catch at the end prints the error and exits with 1. SIGINT
 * and SIGTERM close the app before the process ends.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app';
import { reachableUrls } from './http/addresses';
import { loadPaymentKeys } from './membership/payment-keys';
import { androidAppFrom } from './news/assetlinks';
import { parsePublicWebUrl } from './news/story-links';

/**
 * The default data and dist folders hang off this path, so they do not depend on the working
 * directory.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Accepts whole numbers from 0 to 65535; "80a" becomes NaN and throws. Port 0 lets the operating
 * system pick a free one.
 */
function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid PORT: ${value}`);
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = path.resolve(process.env.DATA_DIR || path.join(repoRoot, 'data'));
  const app = await buildServer({
    dataDir,
    staticDir: path.resolve(process.env.STATIC_DIR || path.join(repoRoot, 'dist')),
    logger: process.env.LOG === '1',
    scryptCost: process.env.SCRYPT_COST ? Number(process.env.SCRYPT_COST) : undefined,
    registrationsPerHour: process.env.REGISTRATIONS_PER_HOUR
      ? Number(process.env.REGISTRATIONS_PER_HOUR)
      : undefined,
    codeRequestsPerHour: process.env.CODE_REQUESTS_PER_HOUR
      ? Number(process.env.CODE_REQUESTS_PER_HOUR)
      : undefined,
    hashesPerAddress: process.env.HASHES_PER_ADDRESS ? Number(process.env.HASHES_PER_ADDRESS) : undefined,
    paymentKeys: loadPaymentKeys(process.env, dataDir),
    publicWebUrl: parsePublicWebUrl(process.env.PUBLIC_WEB_URL),
    androidApp: androidAppFrom(process.env),
  });

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    // SIGINT followed by SIGTERM would get here twice, since each has its own handler; the flag
    // keeps it to one close.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Error while closing on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  await app.listen({ port, host });
  const address = app.server.address();
  // After a start with port 0 only the socket knows the real port.
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const urls = reachableUrls(host, actualPort, os.networkInterfaces());
  console.log(['TN7 service listening on:', ...urls.map((u) => `  ${u}`)].join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
