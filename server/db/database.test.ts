/*
 * Checks how a database file is created, upgraded and refused, using real files in temporary
 * folders that are removed after the last test. Tests open a file through openDatabase, close it,
 * and then often look at it again through a separate read-only connection, so they judge what was
 * committed. Expected versions are derived from the length of allMigrations, so adding a step does
 * not break them.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

import { buildSeedRows } from '../news/seed';
import { NewsStore } from '../news/store';
import { removeTempDirs, tempDir } from '../test-utils';
import { allMigrations, type Migration, openDatabase, schemaVersion } from '.';

afterAll(removeTempDirs);

const rows = buildSeedRows(new Date('2026-12-19T12:00:00Z')).slice(0, 4);
const published = rows.find((r) => r.status === 'published');

/**
 * The data folder is not made here, so openDatabase has to create it.
 */
function dbFile(): string {
  return path.join(tempDir('tn7-db-'), 'data', 'tn7.sqlite');
}

/**
 * Opens the file directly rather than through openDatabase, which would migrate it and change what
 * is being examined.
 */
function tableNames(file: string): string[] {
  const db = new Database(file, { readonly: true });
  const names = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((r) => r.name);
  db.close();
  return names;
}

function versionOf(file: string): number {
  const db = new Database(file, { readonly: true });
  const version = schemaVersion(db);
  db.close();
  return version;
}

/**
 * Numbered one past the last step, so it passes the numbering check and really runs. The first
 * statement succeeds and the second throws, which leaves a created table for the rollback to undo.
 */
const failing: Migration = {
  version: allMigrations.length + 1,
  name: 'later step',
  up(db) {
    db.exec('CREATE TABLE later_step (id INTEGER PRIMARY KEY)');
    db.exec('INSERT INTO missing_table VALUES (1)');
  },
};

describe('openDatabase', () => {
  it('creates the folder and a file at the latest version', () => {
    const file = dbFile();
    const db = openDatabase(file);
    expect(schemaVersion(db)).toBe(allMigrations.length);
    expect(new NewsStore(db).countAll()).toBe(0);
    db.close();
  });

  it('upgrades a file written before the schema had versions and keeps its rows', () => {
    const file = dbFile();
    // With an empty list no step runs and the version stays 0. Calling the first step's up
    // directly then adds the table without the stamp that migrate would write.
    const old = openDatabase(file, []);
    // The news table as every earlier release wrote it, at user_version 0.
    allMigrations[0]?.up(old);
    new NewsStore(old).insertIfEmpty(() => rows);
    expect(schemaVersion(old)).toBe(0);
    old.close();

    const db = openDatabase(file);
    expect(schemaVersion(db)).toBe(allMigrations.length);
    const store = new NewsStore(db);
    expect(store.countAll()).toBe(rows.length);
    expect(store.getPublished(published?.id ?? 0)).toEqual(published);
    db.close();
  });

  it('leaves the file at its previous version when a step fails, and runs it once it is fixed', () => {
    const file = dbFile();
    openDatabase(file).close();
    expect(() => openDatabase(file, [...allMigrations, failing])).toThrow(/missing_table/);
    expect(versionOf(file)).toBe(allMigrations.length);
    expect(tableNames(file)).not.toContain('later_step');

    const fixed: Migration = {
      ...failing,
      // Keeps the version number of the failed step. With nine steps applied the file is at 9, so
      // slice(9) leaves just this tenth one to run.
      up: (db) => db.exec('CREATE TABLE later_step (id INTEGER PRIMARY KEY)'),
    };
    openDatabase(file, [...allMigrations, fixed]).close();
    expect(versionOf(file)).toBe(allMigrations.length + 1);
    expect(tableNames(file)).toContain('later_step');
  });

  it('refuses a file from a newer service instead of using it', () => {
    const file = dbFile();
    const db = openDatabase(file);
    // Stamps a version one above the latest known, for example 10 when the list ends at 9. The
    // final check shows that the refused open did not lower it.
    db.pragma(`user_version = ${String(allMigrations.length + 1)}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer than this service knows/);
    expect(versionOf(file)).toBe(allMigrations.length + 1);
  });

  // After nine steps the next must be 10: the gap offers 11 and the repeat offers 9. Both throw
  // before any step runs.
  it.each([
    ['a gap', [{ ...failing, version: allMigrations.length + 2 }]],
    ['a repeat', [{ ...failing, version: allMigrations.length }]],
  ])('rejects a migration list with %s', (_label, extra) => {
    expect(() => openDatabase(dbFile(), [...allMigrations, ...extra])).toThrow(/is numbered/);
  });
});
