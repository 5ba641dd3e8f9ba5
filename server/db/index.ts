// The data layer: one database file, its migrations, and one store module per resource.

export { type Db, migrate, openDatabase, schemaVersion } from './database';
export { type Migration, MIGRATIONS } from './migrations';
export { type SettingEntry, type SettingRow, SettingsStore } from './settings-store';
