import type Database from 'better-sqlite3';

import type { Db } from '../db/database';

/** One setting as stored: its key, its value as JSON text and its place in the reply. */
export interface SettingRow {
  key: string;
  value: string;
  position: number;
}

/** A setting to write: any value JSON can hold. */
export interface SettingEntry {
  readonly key: string;
  readonly value: unknown;
}

/** The public settings table: the one read the app makes, and the seeding write. */
export class SettingsStore {
  private readonly allStmt: Database.Statement<[], SettingRow>;
  private readonly countStmt: Database.Statement<[], { n: number }>;
  private readonly insertStmt: Database.Statement<SettingRow>;

  constructor(private readonly db: Db) {
    this.allStmt = db.prepare('SELECT key, value, position FROM public_settings ORDER BY position');
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM public_settings');
    this.insertStmt = db.prepare(
      'INSERT INTO public_settings (key, value, position) VALUES (@key, @value, @position)',
    );
  }

  countAll(): number {
    return this.countStmt.get()?.n ?? 0;
  }

  /** Every setting, decoded, in its stored order. */
  all(): Record<string, unknown> {
    const settings: Record<string, unknown> = {};
    for (const row of this.allStmt.all()) {
      const value: unknown = JSON.parse(row.value);
      settings[row.key] = value;
    }
    return settings;
  }

  /**
   * Writes the settings only into an empty table, all or nothing, in one immediate transaction
   * (two processes starting together cannot both write). Returns the number of rows written.
   */
  insertIfEmpty(build: () => readonly SettingEntry[]): number {
    return this.db
      .transaction(() => {
        if (this.countAll() > 0) return 0;
        const entries = build();
        entries.forEach((entry, position) => {
          this.insertStmt.run({ key: entry.key, value: JSON.stringify(entry.value), position });
        });
        return entries.length;
      })
      .immediate();
  }
}
