// Shared helpers of the scripts that build the app for the stand-in service and start it.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Builds the client pointing at the stand-in service on the given origin. */
export function buildFor(origin, outDir = 'dist') {
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_SERVICE_BASE_URL: process.env.VITE_SERVICE_BASE_URL ?? origin,
        VITE_IMAGE_REFERER: process.env.VITE_IMAGE_REFERER ?? `${origin}/`,
      },
    },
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
