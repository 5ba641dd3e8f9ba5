import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { e2eBuildDir } from '../scripts/e2e-data.mjs';

/** The app's build as the browser tests' server serves it. */
export const buildDir = path.resolve(e2eBuildDir());

/** The build's files below /assets/ that a given test keeps for offline starts. */
export function builtAssets(test: (name: string) => boolean): string[] {
  return fs
    .readdirSync(path.join(buildDir, 'assets'))
    .filter(test)
    .map((name) => `/assets/${name}`);
}

/** Waits until the worker is installed (its files are kept), then reloads so that it controls. */
export async function installWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The paths of every request kept in the page's caches. */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** A stand-in of its own, serving a copy of the build that a test may change (a new version). */
export interface OwnStandin {
  readonly origin: string;
  /** Publishes a new version of the worker: the same worker that also answers `workerVersion`. */
  publishNewWorker(version: string): void;
  stop(): Promise<void>;
}

const versionProbe = (version: string) => `
self.addEventListener('message', (event) => {
  if (event.data === 'tn7-version?') event.ports[0]?.postMessage(${JSON.stringify(version)});
});
`;

export async function startOwnStandin(): Promise<OwnStandin> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tn7-pwa-'));
  const staticDir = path.join(root, 'dist');
  fs.cpSync(buildDir, staticDir, { recursive: true });
  const worker = path.join(staticDir, 'sw.js');
  const original = fs.readFileSync(worker, 'utf8');
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      STATIC_DIR: staticDir,
      DATA_DIR: path.join(root, 'data'),
      SCRYPT_COST: '4',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await listeningOrigin(child);
  return {
    origin,
    publishNewWorker: (version) => fs.writeFileSync(worker, original + versionProbe(version)),
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

function listeningOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (match) resolve(match[0]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${String(code)}) before listening`)));
  });
}

/** The version a published worker reports once it controls the page (the first build never answers). */
export function workerVersion(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve(undefined);
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<string>) => resolve(event.data);
        controller.postMessage('tn7-version?', [channel.port2]);
      }),
  );
}
