// The data layer: one database file, its migrations, and one store module per resource.
export { type Db, migrate, openDatabase, schemaVersion } from './database';
export { type Migration, MIGRATIONS } from './migrations';
export { type FlagStyle, type NewsRow, type NewsStatus, NewsStore, type NewsTexts } from './news-store';
