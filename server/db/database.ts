import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { makePrivateDir, makePrivateFile, privateFileMode } from '../http/data-dir';
import { allMigrations, type Migration } from './migrations';

export type Db = Database.Database;

export function schemaVersion(db: Db): number {
  const version: unknown = db.pragma('user_version', { simple: true });
  return typeof version === 'number' ? version : 0;
}

function checkNumbering(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(
        `Migration "${migration.name}" is numbered ${String(migration.version)}, expected ${String(index + 1)}`,
      );
    }
  });
}

/**
 * Brings the file's schema up to the last migration. Each step and its version stamp commit
 * together, so a failing step leaves the file at the version before it.
 */
export function migrate(db: Db, migrations: readonly Migration[] = allMigrations): void {
  checkNumbering(migrations);
  const latest = migrations.length;
  const found = schemaVersion(db);
  if (found > latest) {
    throw new Error(
      `The database is at schema version ${String(found)}, newer than this service knows (${String(latest)}). ` +
        'Update the service or point DATA_DIR at another folder.',
    );
  }
  for (const migration of migrations.slice(found)) {
    // Immediate: a second process starting at the same time waits here and then skips the step.
    db.transaction(() => {
      if (schemaVersion(db) >= migration.version) return;
      migration.up(db);
      db.pragma(`user_version = ${String(migration.version)}`);
    }).immediate();
  }
}

/**
 * Writes the rows only into an empty table, all or nothing: the check and the insert share one
 * immediate transaction, so two processes starting together cannot both write. Returns the number
 * of rows written.
 */
export function insertRowsIfEmpty<R>(
  db: Db,
  isEmpty: () => boolean,
  insert: { run(row: R): unknown },
  build: () => readonly R[],
): number {
  return db
    .transaction(() => {
      if (!isEmpty()) return 0;
      const rows = build();
      for (const row of rows) insert.run(row);
      return rows.length;
    })
    .immediate();
}

/**
 * Opens the service's database file, creating its folder, and migrates it. The file and its
 * journal files are the service's own user's only.
 */
export function openDatabase(file: string, migrations: readonly Migration[] = allMigrations): Db {
  makePrivateDir(path.dirname(file));
  makePrivateFile(file);
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // SQLite gives its journal files the database file's mode; files left by an earlier release
    // are tightened here.
    for (const journal of [`${file}-wal`, `${file}-shm`]) {
      if (fs.existsSync(journal)) fs.chmodSync(journal, privateFileMode);
    }
    db.pragma('foreign_keys = ON');
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
