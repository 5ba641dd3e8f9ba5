import type Database from 'better-sqlite3';

import { type Db, insertRowsIfEmpty } from '../db/database';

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
  is_breaking: number;
  is_top_story: number;
  is_featured: number;
  flag_style: FlagStyle;
  reporter_photo: string | null;
  source_name: string | null;
  canonical_url: string | null;
  views: number;
}

const columns = [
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

const columnList = columns.join(', ');

/** The news table: the feed and detail reads, and the seeding write. */
export class NewsStore {
  private readonly countStmt: Database.Statement<[], { n: number }>;
  private readonly countByStatusStmt: Database.Statement<[string], { n: number }>;
  private readonly pageStmt: Database.Statement<[string, number, number], NewsRow>;
  private readonly byIdStmt: Database.Statement<[number, string], NewsRow>;
  private readonly bySlugStmt: Database.Statement<[string, string], NewsRow>;
  private readonly insertStmt: Database.Statement<NewsRow>;
  private revisionStmt: Database.Statement<[], { revision: number }> | undefined;

  constructor(private readonly db: Db) {
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM news');
    this.countByStatusStmt = db.prepare('SELECT COUNT(*) AS n FROM news WHERE status = ?');
    this.pageStmt = db.prepare(
      `SELECT ${columnList} FROM news WHERE status = ? ORDER BY published_ts DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.byIdStmt = db.prepare(`SELECT ${columnList} FROM news WHERE id = ? AND status = ?`);
    this.bySlugStmt = db.prepare(`SELECT ${columnList} FROM news WHERE slug = ? AND status = ?`);
    this.insertStmt = db.prepare(
      `INSERT INTO news (${columnList}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    );
  }

  /** A number that every change of the news table raises. */
  revision(): number {
    // Prepared when first read: files of earlier versions are seeded before they have the table.
    this.revisionStmt ??= this.db.prepare('SELECT revision FROM news_revision WHERE id = 1');
    return this.revisionStmt.get()?.revision ?? 0;
  }

  countAll(): number {
    return this.countStmt.get()?.n ?? 0;
  }

  countPublished(): number {
    return this.countByStatusStmt.get('published')?.n ?? 0;
  }

  listPublished(limit: number, offset: number): NewsRow[] {
    return this.pageStmt.all('published', limit, offset);
  }

  getPublished(id: number): NewsRow | undefined {
    return this.byIdStmt.get(id, 'published');
  }

  getPublishedBySlug(slug: string): NewsRow | undefined {
    return this.bySlugStmt.get(slug, 'published');
  }

  /** Writes the rows only into an empty table, all or nothing. Returns the number of rows written. */
  insertIfEmpty(build: () => readonly NewsRow[]): number {
    return insertRowsIfEmpty(this.db, () => this.countAll() === 0, this.insertStmt, build);
  }
}
