/*
 * Keeps news items in one SQLite table and reads them back by page or by id. Opening a store
 * creates the folder, the file and the table if they are absent, then prepares the statements that
 * later calls reuse. The column list feeds both the SELECTs and the INSERT, so a stored row comes
 * back with the same fields. Feed reads are limited to published rows, while the total count
 * covers every status. The store holds one open connection until it is closed.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type FlagStyle = 'bool' | 'int' | 'text';
export type NewsStatus = 'published' | 'draft' | 'pending';

/** The texts of a news item, the same in the table and in the replies. */
export interface NewsTexts {
  id: number;
  title: string;
  slug: string;
  short_description: string | null;
  content: string | null;
  category: string | null;
  sub_category: string | null;
  state: string | null;
  district: string | null;
  tehsil: string | null;
  city: string | null;
  area: string | null;
  police_station: string | null;
  tags: string | null;
  published_at: string;
  featured_image: string | null;
  thumbnail: string | null;
  video_thumbnail: string | null;
  video: string | null;
  video_url: string | null;
  reporter_name: string | null;
}

/** One row of the news table, as stored. */
export interface NewsRow extends NewsTexts {
  published_ts: number;
  status: NewsStatus;
  /**
   * Stored as 0 or 1, which the table's CHECK enforces; flag_style says how the value is to look
   * in JSON.
   */
  is_breaking: number;
  is_top_story: number;
  is_featured: number;
  flag_style: FlagStyle;
  reporter_photo: string | null;
  source_name: string | null;
  canonical_url: string | null;
  views: number;
}

// published_at keeps the text exactly as the upstream service writes it (mixed ISO forms);
// published_ts is the parsed instant so ordering does not depend on string shape.
// flag_style records how the three flags are encoded in JSON, because the real feed is inconsistent.
const SCHEMA = `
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
`;

/**
 * The satisfies clause rejects a name that is not a NewsRow key, but it does not notice a missing
 * one. A column left out here would be undefined on every row read, so a new NewsRow field needs
 * an entry here and in SCHEMA.
 */
const COLUMNS = [
  'id',
  'title',
  'slug',
  'short_description',
  'content',
  'category',
  'sub_category',
  'state',
  'district',
  'tehsil',
  'city',
  'area',
  'police_station',
  'tags',
  'published_at',
  'published_ts',
  'status',
  'is_breaking',
  'is_top_story',
  'is_featured',
  'flag_style',
  'featured_image',
  'thumbnail',
  'video_thumbnail',
  'video',
  'video_url',
  'reporter_name',
  'reporter_photo',
  'source_name',
  'canonical_url',
  'views',
] as const satisfies readonly (keyof NewsRow)[];

const COLUMN_LIST = COLUMNS.join(', ');

export class NewsStore {
  readonly db: Database.Database;
  private readonly countStmt: Database.Statement<[string], { n: number }>;
  private readonly pageStmt: Database.Statement<[string, number, number], NewsRow>;
  private readonly byIdStmt: Database.Statement<[number, string], NewsRow>;
  private readonly insertStmt: Database.Statement<NewsRow, unknown>;

  constructor(file: string) {
    // SQLite creates a missing file but not a missing folder; with recursive, an existing folder
    // is no error.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    // The table must exist before the statements below, because preparing one compiles it against
    // the current schema.
    this.db.exec(SCHEMA);
    this.countStmt = this.db.prepare('SELECT COUNT(*) AS n FROM news WHERE status = ?');
    // The id breaks ties between equal published_ts values, so rows keep a definite order from one
    // page to the next. The news_feed_order index has this same order.
    this.pageStmt = this.db.prepare(
      `SELECT ${COLUMN_LIST} FROM news WHERE status = ? ORDER BY published_ts DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.byIdStmt = this.db.prepare(`SELECT ${COLUMN_LIST} FROM news WHERE id = ? AND status = ?`);
    this.insertStmt = this.db.prepare(
      `INSERT INTO news (${COLUMN_LIST}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`,
    );
  }

  countAll(): number {
    const row = this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM news').get();
    return row?.n ?? 0;
  }

  countPublished(): number {
    return this.countStmt.get('published')?.n ?? 0;
  }

  /**
   * The offset counts rows, not pages: limit 10 with offset 20 returns the 21st to 30th newest. An
   * offset past the end gives an empty array.
   */
  listPublished(limit: number, offset: number): NewsRow[] {
    return this.pageStmt.all('published', limit, offset);
  }

  /**
   * A draft or pending item gives undefined, just as an unknown id does.
   */
  getPublished(id: number): NewsRow | undefined {
    return this.byIdStmt.get(id, 'published');
  }

  /** Inserts all rows in one transaction; nothing is written if any row fails. */
  insertMany(rows: readonly NewsRow[]): void {
    const run = this.db.transaction((items: readonly NewsRow[]) => {
      for (const item of items) this.insertStmt.run(item);
    });
    run(rows);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
