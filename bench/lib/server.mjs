// Starts and stops the stand-in service for the bench, on loopback only.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** The preferred port when it is free, else any free loopback port. */
export async function freePort(preferred) {
  const tryPort = (port) =>
    new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(undefined));
      probe.listen(port, '127.0.0.1', () => {
        const { port: got } = probe.address();
        probe.close(() => resolve(got));
      });
    });
  return (await tryPort(preferred)) ?? (await tryPort(0));
}

export function startStandin({ repoRoot, port, staticDir, dataDir, env = {} }) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    cwd: repoRoot,
    // Own process group, so stopping it also stops the process tsx runs underneath.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: staticDir,
      DATA_DIR: dataDir,
    },
  });
  const log = [];
  const keep = (chunk) => {
    log.push(...String(chunk).split('\n').filter(Boolean));
    if (log.length > 60) log.splice(0, log.length - 60);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  const exitPromise = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      exited = true;
      resolve({ code, signal });
    }),
  );

  return {
    origin: `http://127.0.0.1:${port}`,
    /** Also the process group of everything the stand-in runs. */
    pid: child.pid,
    log,
    get exited() {
      return exited;
    },
    async waitReady(timeoutMs = 60_000) {
      const url = `http://127.0.0.1:${port}/api/public/news?per_page=1`;
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (exited) throw new Error(`stand-in service exited early:\n${log.join('\n')}`);
        try {
          const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
          if (res.ok) {
            await res.arrayBuffer();
            return;
          }
        } catch {
          // Not listening yet.
        }
        await new Promise((r) => setTimeout(r, 250));
      }
      throw new Error(`stand-in service did not answer ${url} within ${timeoutMs} ms:\n${log.join('\n')}`);
    },
    /** Synchronous last resort when the bench itself has to bail out. */
    killNow() {
      if (exited) return;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    },
    async stop() {
      if (exited) return;
      const signalGroup = (sig) => {
        try {
          process.kill(-child.pid, sig);
        } catch {
          // Already gone.
        }
      };
      signalGroup('SIGTERM');
      const timer = new Promise((r) => setTimeout(() => r('timeout'), 5000));
      if ((await Promise.race([exitPromise, timer])) === 'timeout') {
        signalGroup('SIGKILL');
        await exitPromise;
      }
      // Whatever tsx left in the group goes too.
      signalGroup('SIGKILL');
    },
  };
}
