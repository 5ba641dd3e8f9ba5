import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';

import { buildServer, type ServerOptions } from './app';
import { allMigrations, openDatabase, schemaVersion } from './db';
import { buildSeedRows } from './news/seed';
import { NewsStore } from './news/store';

const created: string[] = [];

export function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  created.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  for (const dir of created.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

export const indexHtml =
  '<!doctype html><html><head><title>TN7 app</title></head><body><div id="app"></div></body></html>';
export const assetJs = 'console.log("tn7");';
export const swJs = 'self.addEventListener("install", () => undefined);';
export const fontWoff2 = 'wOF2 font bytes';

/** A tiny stand-in for the Vite build output. */
export function makeDist(): string {
  const dir = tempDir('tn7-dist-');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(dir, 'assets', 'index-3f9a1c.js'), assetJs);
  // The build's own brotli copy, as build/precompress.ts writes it.
  fs.writeFileSync(path.join(dir, 'assets', 'index-3f9a1c.js.br'), zlib.brotliCompressSync(assetJs));
  fs.writeFileSync(path.join(dir, 'assets', 'noto-sans-devanagari-400-normal-Bl6w.woff2'), fontWoff2);
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"TN7"}');
  fs.writeFileSync(path.join(dir, 'sw.js'), swJs);
  return dir;
}

/** log2 of scrypt's N in tests: the same code path as production, thousands of times cheaper. */
export const testScryptCost = 4;

type AppOptions = Omit<ServerOptions, 'dataDir'>;
type Started = { app: FastifyInstance; dataDir: string };

export async function startApp(opts: AppOptions = {}): Promise<Started> {
  const dataDir = path.join(tempDir('tn7-data-'), 'nested', 'data');
  const app = await buildServer({ dataDir, scryptCost: testScryptCost, ...opts });
  await app.ready();
  return { app, dataDir };
}

/**
 * One server for a test file: started by `start` before its tests, closed after them together
 * with the temporary folders. Read `app` and `dataDir` inside the tests.
 */
export function sharedServer(start: () => Promise<Started>): Readonly<Started> {
  let started: Started | undefined;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(async () => {
    await started?.app.close();
    removeTempDirs();
  });
  const current = () => {
    if (!started) throw new Error('the shared server starts before the tests');
    return started;
  };
  return {
    get app() {
      return current().app;
    },
    get dataDir() {
      return current().dataDir;
    },
  };
}

/** One app for a test file, as `startApp` makes it. */
export const sharedApp = (opts: AppOptions = {}) => sharedServer(() => startApp(opts));

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isJson(value: unknown): value is Json {
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isJson);
  if (typeof value === 'object') return Object.values(value).every(isJson);
  return false;
}

export type JsonObject = { [key: string]: Json };

export function asObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !isJson(value)) {
    throw new Error(`expected a JSON object, got ${JSON.stringify(value)}`);
  }
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    if (isJson(item)) out[key] = item;
  }
  return out;
}

export function asArray(value: unknown): Json[] {
  if (!Array.isArray(value)) throw new Error(`expected a JSON array, got ${JSON.stringify(value)}`);
  return value.filter(isJson);
}

/** Reads a paginated feed reply into its parts, failing loudly on any shape change. */
export function feedPage(body: string) {
  const root = asObject(JSON.parse(body));
  const data = asObject(root.data);
  return { root, data, items: asArray(data.data).map(asObject) };
}

/** The mails the service wrote to a data folder's outbox, oldest first. */
export function outboxMails(dataDir: string): JsonObject[] {
  const dir = path.join(dataDir, 'outbox');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json') && !name.startsWith('.'))
    .sort()
    .map((name) => asObject(JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'))));
}

/** A scalar reply value as text, failing loudly on anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new Error(`expected a text or number, got ${JSON.stringify(value)}`);
}

/** Bytes from literal numbers and Latin-1 texts, for files with a binary header. */
export const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/** The smallest starts of the three picture kinds that the photo upload recognises. */
export const photoSamples = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF rest of the picture'),
  png: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR rest'),
  webp: bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 rest of the picture'),
};

/**
 * A data folder as an earlier release left it: the database stops at schema `version` and holds
 * a few news rows. Gives the folder and how many of those rows are published.
 */
export function dataDirAtVersion(version: number): { dataDir: string; published: number } {
  const dataDir = tempDir('tn7-upgrade-');
  const db = openDatabase(path.join(dataDir, 'tn7.sqlite'), allMigrations.slice(0, version));
  const rows = buildSeedRows(new Date('2026-12-19T12:00:00Z')).slice(0, 5);
  new NewsStore(db).insertIfEmpty(() => rows);
  const found = schemaVersion(db);
  db.close();
  if (found !== version) throw new Error(`expected schema version ${String(version)}, got ${String(found)}`);
  return { dataDir, published: rows.filter((r) => r.status === 'published').length };
}

/** Calling addresses of their own, one per call, under `prefix` ("10.20"): limits are per address. */
export function distinctAddresses(prefix: string): () => string {
  let n = 0;
  return () => {
    n += 1;
    return `${prefix}.${String(Math.floor(n / 250))}.${String((n % 250) + 1)}`;
  };
}
