import type Database from 'better-sqlite3';

import { type Db, insertRowsIfEmpty } from '../db/database';

export type AdPlatform = 'app' | 'web';
export type AdStatus = 'published' | 'draft';
export type AdMediaType = 'image' | 'video';
export type AddressStyle = 'absolute' | 'relative';

/** One row of the advertisements table, as stored. */
export interface AdRow {
  id: number;
  platform: AdPlatform;
  placement: string;
  status: AdStatus;
  title: string;
  advertiser_name: string | null;
  description: string | null;
  media_type: AdMediaType;
  image_url: string | null;
  mobile_image_url: string | null;
  video_url: string | null;
  preferred_image_url: string | null;
  media_url: string | null;
  target_url: string | null;
  alt_text: string | null;
  button_text: string | null;
  sort_order: number;
  rotation_seconds: number;
  address_style: AddressStyle;
}

const columns = [
  'id',
  'platform',
  'placement',
  'status',
  'title',
  'advertiser_name',
  'description',
  'media_type',
  'image_url',
  'mobile_image_url',
  'video_url',
  'preferred_image_url',
  'media_url',
  'target_url',
  'alt_text',
  'button_text',
  'sort_order',
  'rotation_seconds',
  'address_style',
] as const satisfies readonly (keyof AdRow)[];

const columnList = columns.join(', ');

/** The advertisements table: the published ones of a platform, and the seeding write. */
export class AdsStore {
  private readonly countStmt: Database.Statement<[], { n: number }>;
  private readonly publishedStmt: Database.Statement<[string, string], AdRow>;
  private readonly insertStmt: Database.Statement<AdRow>;

  constructor(private readonly db: Db) {
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM advertisements');
    // In the order they were entered: the app sorts them itself.
    this.publishedStmt = db.prepare(
      `SELECT ${columnList} FROM advertisements WHERE platform = ? AND status = ? ORDER BY id`,
    );
    this.insertStmt = db.prepare(
      `INSERT INTO advertisements (${columnList}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    );
  }

  countAll(): number {
    return this.countStmt.get()?.n ?? 0;
  }

  listPublished(platform: AdPlatform): AdRow[] {
    return this.publishedStmt.all(platform, 'published');
  }

  /** Writes the rows only into an empty table, all or nothing. Returns the number of rows written. */
  insertIfEmpty(build: () => readonly AdRow[]): number {
    return insertRowsIfEmpty(this.db, () => this.countAll() === 0, this.insertStmt, build);
  }
}
