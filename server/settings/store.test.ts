/*
 * Runs the settings store against real SQLite files in temporary folders, covering the round trip
 * of values, seeding across a restart and the table's own check. Each test opens its database
 * through `openStore` and closes it; the folders are removed after the last test.
 */
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { openDatabase } from '../db/database';
import { removeTempDirs, tempDir } from '../test-utils';
import { buildSettingsSeed, seedSettingsIfEmpty } from './seed';
import { SettingsStore } from './store';

afterAll(removeTempDirs);

/**
 * Passing the `file` of an earlier call opens the same database again, which is how a restart is
 * played.
 */
function openStore(file = path.join(tempDir('tn7-settings-'), 'tn7.sqlite')) {
  const db = openDatabase(file);
  return { db, store: new SettingsStore(db), file };
}

describe('SettingsStore', () => {
  it('gives back every JSON value as written, in the order written', () => {
    const { db, store } = openStore();
    // The keys are out of alphabetical order, so reading them back sorted by key would fail.
    const entries = [
      { key: 'z_last_key_first', value: { nested: [1, 'दो', null, { ok: true }] } },
      { key: 'legal', value: null },
      { key: 'count', value: 7.5 },
      { key: 'links', value: ['a', 'b'] },
      { key: 'quote', value: 'it\'s "quoted" -- ; DROP TABLE x' },
    ];
    expect(store.insertIfEmpty(() => entries)).toBe(entries.length);
    // Compared as lists of pairs because `toEqual` ignores the order of an object's keys.
    expect(Object.entries(store.all())).toEqual(entries.map((e) => [e.key, e.value]));
    db.close();
  });

  it('seeds an empty table once; a restart keeps what is stored', () => {
    const first = openStore();
    expect(seedSettingsIfEmpty(first.store)).toBe(buildSettingsSeed().length);
    first.db.close();
    const again = openStore(first.file);
    expect(seedSettingsIfEmpty(again.store)).toBe(0);
    expect(again.store.countAll()).toBe(buildSettingsSeed().length);
    expect(Object.keys(again.store.all())).toEqual(buildSettingsSeed().map((e) => e.key));
    again.db.close();
  });

  it('refuses a value that is not JSON text', () => {
    const { db } = openStore();
    // Written past the store, whose `JSON.stringify` could not produce this text.
    expect(() =>
      db.prepare("INSERT INTO public_settings (key, value, position) VALUES ('bad', '{oops', 0)").run(),
    ).toThrow(/CHECK constraint/);
    db.close();
  });
});
