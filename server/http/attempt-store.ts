import type Database from 'better-sqlite3';

import type { Db } from '../db/database';

/** Counted attempts (failed logins, reset codes sent), by bucket and subject, for rate limits. */
export class AttemptStore {
  private readonly sinceStmt: Database.Statement<
    [string, string, number],
    { n: number; oldest: number | null }
  >;
  private readonly addStmt: Database.Statement<[string, string, number]>;
  private readonly clearStmt: Database.Statement<[string, string]>;
  private readonly pruneStmt: Database.Statement<[string, number]>;
  private readonly removeLatestStmt: Database.Statement<[string, string]>;

  constructor(private readonly db: Db) {
    this.sinceStmt = db.prepare(
      'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM rate_events WHERE bucket = ? AND subject = ? AND at > ?',
    );
    this.addStmt = db.prepare('INSERT INTO rate_events (bucket, subject, at) VALUES (?, ?, ?)');
    this.clearStmt = db.prepare('DELETE FROM rate_events WHERE bucket = ? AND subject = ?');
    this.pruneStmt = db.prepare('DELETE FROM rate_events WHERE bucket = ? AND at <= ?');
    this.removeLatestStmt = db.prepare(
      `DELETE FROM rate_events WHERE id = (
         SELECT id FROM rate_events WHERE bucket = ? AND subject = ? ORDER BY at DESC, id DESC LIMIT 1)`,
    );
  }

  /**
   * Counts the subject's attempts after `since` and, when there are fewer than `limit`, records
   * one at `now`, in one transaction. Gives the count before and the oldest attempt counted.
   */
  take(bucket: string, subject: string, since: number, now: number, limit: number) {
    return this.db
      .transaction(() => {
        this.pruneStmt.run(bucket, since);
        const { n, oldest } = this.sinceStmt.get(bucket, subject, since) ?? { n: 0, oldest: null };
        if (n < limit) this.addStmt.run(bucket, subject, now);
        return { count: n, oldest };
      })
      .immediate();
  }

  /** How many attempts the subject has after `since`. */
  count(bucket: string, subject: string, since: number): number {
    return this.sinceStmt.get(bucket, subject, since)?.n ?? 0;
  }

  clear(bucket: string, subject: string): void {
    this.clearStmt.run(bucket, subject);
  }

  removeLatest(bucket: string, subject: string): void {
    this.removeLatestStmt.run(bucket, subject);
  }
}
