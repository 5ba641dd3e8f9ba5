// Shared helpers of the scripts that build the app for the stand-in service and start it.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export const standinMapHost = 'www.google.com';

/**
 * Builds the client. The service base URL is the developer's VITE_SERVICE_BASE_URL when set, else
 * `serviceBaseUrl`; an empty one makes the app call the origin it is loaded from, so the stand-in's
 * build works at every address the stand-in answers on (127.0.0.1, localhost, the machine's LAN
 * address for a phone). The payment checkout is the stand-in's test checkout unless
 * VITE_PAYMENT_CHECKOUT_URL names another.
 */
export function buildFor(serviceBaseUrl, outDir = 'dist') {
  const baseUrl = process.env.VITE_SERVICE_BASE_URL ?? serviceBaseUrl;
  const env = { ...process.env, VITE_SERVICE_BASE_URL: baseUrl };
  // The Referer only matters for the native build's picture requests; it follows an absolute base.
  if (env.VITE_IMAGE_REFERER === undefined && baseUrl.trim() !== '') env.VITE_IMAGE_REFERER = `${baseUrl}/`;
  // The map links of a stand-in build go to the web map service whose link form they use.
  env.VITE_MAP_HOST ??= standinMapHost;
  // Payments go through the stand-in's own test checkout, served beside the service.
  env.VITE_PAYMENT_CHECKOUT_URL ??= `${baseUrl.trim().replace(/\/+$/, '')}/test-checkout/checkout.js`;
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
    { cwd: repoRoot, stdio: 'inherit', env },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Starts the stand-in service in the foreground of this process. */
export function startServer(env) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
  return child;
}
