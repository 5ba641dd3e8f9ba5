import type Database from 'better-sqlite3';

/** One step of the schema. `up` runs inside the transaction that also stamps `version`. */
export interface Migration {
  version: number;
  name: string;
  up(db: Database.Database): void;
}

// Append only: a released step is never edited, because files in the field already ran it.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'news',
    // published_at keeps the text exactly as the upstream service writes it (mixed ISO forms);
    // published_ts is the parsed instant so ordering does not depend on string shape.
    // flag_style records how the three flags are encoded in JSON, because the real feed is
    // inconsistent. IF NOT EXISTS: files written before the schema had versions (user_version 0)
    // already hold exactly this table and are adopted with their rows.
    up(db) {
      db.exec(`
        CREATE TABLE IF NOT EXISTS news (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          slug TEXT NOT NULL UNIQUE,
          short_description TEXT,
          content TEXT,
          category TEXT,
          sub_category TEXT,
          state TEXT,
          district TEXT,
          tehsil TEXT,
          city TEXT,
          area TEXT,
          police_station TEXT,
          tags TEXT,
          published_at TEXT NOT NULL,
          published_ts INTEGER NOT NULL,
          status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('published', 'draft', 'pending')),
          is_breaking INTEGER NOT NULL DEFAULT 0 CHECK (is_breaking IN (0, 1)),
          is_top_story INTEGER NOT NULL DEFAULT 0 CHECK (is_top_story IN (0, 1)),
          is_featured INTEGER NOT NULL DEFAULT 0 CHECK (is_featured IN (0, 1)),
          flag_style TEXT NOT NULL DEFAULT 'bool' CHECK (flag_style IN ('bool', 'int', 'text')),
          featured_image TEXT,
          thumbnail TEXT,
          video_thumbnail TEXT,
          video TEXT,
          video_url TEXT,
          reporter_name TEXT,
          reporter_photo TEXT,
          source_name TEXT,
          canonical_url TEXT,
          views INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX IF NOT EXISTS news_feed_order ON news (status, published_ts DESC, id DESC);
      `);
    },
  },
];
