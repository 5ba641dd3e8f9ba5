import type Database from 'better-sqlite3';

import { searchColumn } from '../location/search-text';

/** One step of the schema. `up` runs inside the transaction that also stamps `version`. */
export interface Migration {
  version: number;
  name: string;
  up(db: Database.Database): void;
}

// Append only: a released step is never edited, because files in the field already ran it.
export const allMigrations: readonly Migration[] = [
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
  {
    version: 2,
    name: 'location directory',
    // The directory the app chooses its state, district and tehsil from, the places that search and
    // reverse lookup answer with, and the police stations. Positions are indexed so that a nearby
    // query only reads the rows of its bounding box. search_text holds the folded words of a row and
    // of its district and state in both scripts, each preceded by a blank, so a typed word matches
    // the start of a stored one; name_text holds the row's own words only, for ranking.
    up(db) {
      db.exec(`
        CREATE TABLE states (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE,
          name_hi TEXT,
          lgd_code INTEGER UNIQUE,
          kind TEXT NOT NULL CHECK (kind IN ('state', 'union_territory'))
        );
        CREATE TABLE districts (
          id INTEGER PRIMARY KEY,
          state_id INTEGER NOT NULL REFERENCES states (id),
          name TEXT NOT NULL,
          name_hi TEXT,
          lgd_code INTEGER,
          UNIQUE (state_id, name)
        );
        CREATE TABLE tehsils (
          id INTEGER PRIMARY KEY,
          district_id INTEGER NOT NULL REFERENCES districts (id),
          name TEXT NOT NULL,
          name_hi TEXT,
          lgd_code INTEGER,
          UNIQUE (district_id, name)
        );
        CREATE TABLE places (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('city', 'town', 'locality')),
          name TEXT NOT NULL,
          name_hi TEXT,
          city TEXT NOT NULL,
          city_hi TEXT,
          district_id INTEGER NOT NULL REFERENCES districts (id),
          tehsil_id INTEGER REFERENCES tehsils (id),
          pincode TEXT,
          latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
          longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
          search_text TEXT NOT NULL,
          name_text TEXT NOT NULL
        );
        CREATE TABLE police_stations (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('thana', 'chowki')),
          name TEXT NOT NULL,
          name_hi TEXT,
          address TEXT NOT NULL,
          address_hi TEXT,
          area TEXT,
          city TEXT NOT NULL,
          district_id INTEGER NOT NULL REFERENCES districts (id),
          tehsil_id INTEGER REFERENCES tehsils (id),
          pincode TEXT,
          latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
          longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
          mobile_no TEXT,
          landline_no TEXT,
          search_text TEXT NOT NULL,
          name_text TEXT NOT NULL
        );
        CREATE INDEX districts_by_state ON districts (state_id, name);
        CREATE INDEX tehsils_by_district ON tehsils (district_id, name);
        CREATE INDEX places_position ON places (latitude, longitude);
        CREATE INDEX police_stations_position ON police_stations (latitude, longitude);
      `);
    },
  },
  {
    version: 3,
    name: 'accounts',
    // AUTOINCREMENT: a user's number (and so the public ID made from it) is never handed out again,
    // even after the newest row is deleted. E-mails are stored lower-cased so that UNIQUE is the
    // case-blind rule. Tokens and reset codes are kept only as hashes. Times are milliseconds since
    // the epoch of the service's clock. rate_events holds one row per counted attempt (a failed
    // login, a code sent) and is pruned as its windows pass.
    up(db) {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          public_user_id TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          email TEXT NOT NULL UNIQUE CHECK (email = lower(email)),
          country_code TEXT NOT NULL,
          mobile TEXT,
          password_hash TEXT NOT NULL,
          profile_photo TEXT,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE user_tokens (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE TABLE password_reset_codes (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          code_hash TEXT NOT NULL,
          failed_attempts INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE TABLE rate_events (
          id INTEGER PRIMARY KEY,
          bucket TEXT NOT NULL,
          subject TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX user_tokens_by_user ON user_tokens (user_id);
        CREATE INDEX rate_events_by_subject ON rate_events (bucket, subject, at);
        CREATE INDEX rate_events_by_time ON rate_events (bucket, at);
      `);
    },
  },
  {
    version: 4,
    name: 'public settings',
    // The settings the app reads without a login (social links, legal policies, ...): one row per
    // top-level key, its value kept as JSON text so that the admin panel may give any shape.
    // position keeps the keys in the order the reply lists them.
    up(db) {
      db.exec(`
        CREATE TABLE public_settings (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL CHECK (json_valid(value)),
          position INTEGER NOT NULL UNIQUE
        );
      `);
    },
  },
  {
    version: 5,
    name: 'advertisements',
    // The advertisements the app and the web site show, by placement. Each media column holds a
    // storage path or an absolute address; address_style records how the reply writes storage paths,
    // because the upstream service sends some as absolute addresses and some as bare paths.
    up(db) {
      db.exec(`
        CREATE TABLE advertisements (
          id INTEGER PRIMARY KEY,
          platform TEXT NOT NULL CHECK (platform IN ('app', 'web')),
          placement TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('published', 'draft')),
          title TEXT NOT NULL,
          advertiser_name TEXT,
          description TEXT,
          media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video')),
          image_url TEXT,
          mobile_image_url TEXT,
          video_url TEXT,
          preferred_image_url TEXT,
          media_url TEXT,
          target_url TEXT,
          alt_text TEXT,
          button_text TEXT,
          sort_order INTEGER NOT NULL DEFAULT 0,
          rotation_seconds INTEGER NOT NULL DEFAULT 5 CHECK (rotation_seconds > 0),
          address_style TEXT NOT NULL DEFAULT 'absolute' CHECK (address_style IN ('absolute', 'relative'))
        );
        CREATE INDEX advertisements_published ON advertisements (platform, status, id);
      `);
    },
  },
  {
    version: 6,
    name: 'memberships',
    // Money is kept in paise, as the payment service counts it. A plan without validity_days never
    // expires (the free plan). One membership per user: buying again replaces or extends it, and
    // the payments keep the history. A payment is pending until its signed checkout result has been
    // checked; the payment service's IDs are unique, so one result can be counted only once.
    up(db) {
      db.exec(`
        CREATE TABLE membership_plans (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
          currency TEXT NOT NULL DEFAULT 'INR',
          validity_days INTEGER CHECK (validity_days IS NULL OR validity_days > 0),
          is_free INTEGER NOT NULL DEFAULT 0 CHECK (is_free IN (0, 1)),
          is_featured INTEGER NOT NULL DEFAULT 0 CHECK (is_featured IN (0, 1)),
          badge_text TEXT,
          features TEXT NOT NULL DEFAULT '[]',
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          sort_order INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE membership_payments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          plan_id INTEGER NOT NULL REFERENCES membership_plans (id),
          amount_paise INTEGER NOT NULL CHECK (amount_paise >= 1),
          currency TEXT NOT NULL,
          razorpay_order_id TEXT NOT NULL UNIQUE,
          razorpay_payment_id TEXT UNIQUE,
          status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
          created_at INTEGER NOT NULL,
          paid_at INTEGER
        );
        CREATE TABLE memberships (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          plan_id INTEGER NOT NULL REFERENCES membership_plans (id),
          payment_id INTEGER REFERENCES membership_payments (id),
          starts_at INTEGER NOT NULL,
          expires_at INTEGER,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX membership_payments_by_user ON membership_payments (user_id, id);
      `);
    },
  },
  {
    version: 7,
    name: 'Bherunda',
    // Nasrullaganj (Sehore) was renamed Bherunda in 2021. A directory seeded before takes the new
    // name in every row that carried the old one, and keeps the old one as a search word, as a fresh
    // seed does. A directory not yet seeded has nothing to change.
    up(db) {
      type Cell = string | number | null;
      const rename = (cell: Cell) =>
        typeof cell === 'string'
          ? cell.replaceAll('Nasrullaganj', 'Bherunda').replaceAll('नसरुल्लागंज', 'भैरुंदा')
          : cell;
      db.prepare(`UPDATE tehsils SET name = 'Bherunda', name_hi = 'भैरुंदा' WHERE name = 'Nasrullaganj'`).run();
      const columns = {
        places: ['name', 'name_hi', 'city', 'city_hi'],
        police_stations: ['name', 'name_hi', 'address', 'address_hi', 'area', 'city'],
      } as const;
      for (const [table, renamed] of Object.entries(columns)) {
        const rows = db
          .prepare<[string], Record<string, Cell>>(
            `SELECT id, ${renamed.join(', ')}, search_text FROM ${table} WHERE search_text LIKE ?`,
          )
          .all('% nasrullaganj %');
        const update = db.prepare<[Record<string, Cell>]>(
          `UPDATE ${table} SET ${renamed.map((c) => `${c} = @${c}`).join(', ')},
             search_text = @search_text, name_text = @name_text WHERE id = @id`,
        );
        for (const row of rows) {
          const next: Record<string, Cell> = { id: row.id ?? null };
          for (const column of renamed) next[column] = rename(row[column] ?? null);
          const text = (cell: Cell | undefined) => (typeof cell === 'string' ? cell : null);
          next.search_text = searchColumn([text(row.search_text), 'Bherunda', 'भैरुंदा']);
          next.name_text = searchColumn([text(next.name), text(next.name_hi)]);
          update.run(next);
        }
      }
    },
  },
  {
    version: 8,
    name: 'location search index',
    // Trigram indexes of the search column, so that a search reads the rows that hold its words
    // and not the whole table. A typed word is looked for with the blank before it, which is three
    // characters from a two-letter word on: the shortest a trigram index answers. The indexes keep
    // no copy of the text (content=) and follow the tables through triggers.
    up(db) {
      for (const table of ['places', 'police_stations']) {
        db.exec(`
          CREATE VIRTUAL TABLE ${table}_search USING fts5(
            search_text, content='${table}', content_rowid='id',
            tokenize = 'trigram case_sensitive 1'
          );
          CREATE TRIGGER ${table}_search_insert AFTER INSERT ON ${table} BEGIN
            INSERT INTO ${table}_search (rowid, search_text) VALUES (new.id, new.search_text);
          END;
          CREATE TRIGGER ${table}_search_delete AFTER DELETE ON ${table} BEGIN
            INSERT INTO ${table}_search (${table}_search, rowid, search_text)
              VALUES ('delete', old.id, old.search_text);
          END;
          CREATE TRIGGER ${table}_search_update AFTER UPDATE OF search_text ON ${table} BEGIN
            INSERT INTO ${table}_search (${table}_search, rowid, search_text)
              VALUES ('delete', old.id, old.search_text);
            INSERT INTO ${table}_search (rowid, search_text) VALUES (new.id, new.search_text);
          END;
          INSERT INTO ${table}_search (${table}_search) VALUES ('rebuild');
        `);
      }
    },
  },
  {
    version: 9,
    name: 'news revision',
    // A number that every change of the news table raises, so that a reply made from the table can
    // be kept until the table changes, whoever changes it.
    up(db) {
      db.exec(`
        CREATE TABLE news_revision (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          revision INTEGER NOT NULL
        );
        INSERT INTO news_revision (id, revision) VALUES (1, 0);
        CREATE TRIGGER news_revision_insert AFTER INSERT ON news BEGIN
          UPDATE news_revision SET revision = revision + 1 WHERE id = 1;
        END;
        CREATE TRIGGER news_revision_update AFTER UPDATE ON news BEGIN
          UPDATE news_revision SET revision = revision + 1 WHERE id = 1;
        END;
        CREATE TRIGGER news_revision_delete AFTER DELETE ON news BEGIN
          UPDATE news_revision SET revision = revision + 1 WHERE id = 1;
        END;
      `);
    },
  },
];
