// The database file and its migrations; each resource keeps its own store in its folder.
export { type Db, migrate, openDatabase, schemaVersion } from './database';
export { allMigrations, type Migration } from './migrations';
