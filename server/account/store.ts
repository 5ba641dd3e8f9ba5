import type Database from 'better-sqlite3';

import type { Db } from '../db/database';

/** One row of the users table, as stored. Times are milliseconds since the epoch. */
export interface UserRow {
  id: number;
  public_user_id: string;
  name: string;
  email: string;
  country_code: string;
  mobile: string | null;
  password_hash: string;
  profile_photo: string | null;
  created_at: number;
  updated_at: number;
}

export type NewUser = Pick<UserRow, 'name' | 'email' | 'country_code' | 'mobile' | 'password_hash'>;

/** A stored login token, found by the hash of the token the client holds. */
export interface TokenSession {
  tokenId: number;
  user: UserRow;
}

export interface ResetCodeRow {
  user_id: number;
  code_hash: string;
  failed_attempts: number;
  created_at: number;
  expires_at: number;
}

/** What became of a reset code that was tried; 'valid': it matched and was left in place. */
export type CodeOutcome = 'used' | 'valid' | 'wrong' | 'voided' | 'missing';

const columns = [
  'id',
  'public_user_id',
  'name',
  'email',
  'country_code',
  'mobile',
  'password_hash',
  'profile_photo',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof UserRow)[];

const userColumns = columns.join(', ');

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Users with their login tokens and password reset codes. */
export class UserStore {
  private readonly nextIdStmt: Database.Statement<[], { next: number }>;
  private readonly insertStmt: Database.Statement<[UserRow]>;
  private readonly byIdStmt: Database.Statement<[number], UserRow>;
  private readonly byEmailStmt: Database.Statement<[string], UserRow>;
  private readonly byPublicIdStmt: Database.Statement<[string], UserRow>;
  private readonly countStmt: Database.Statement<[], { n: number }>;
  private readonly passwordStmt: Database.Statement<[string, number, number]>;
  private readonly photoStmt: Database.Statement<[string | null, number, number]>;
  private readonly photoNamesStmt: Database.Statement<[], { profile_photo: string }>;
  private readonly addTokenStmt: Database.Statement<[number, string, number, number]>;
  private readonly sessionStmt: Database.Statement<[string, number], UserRow & { token_id: number }>;
  private readonly deleteTokenStmt: Database.Statement<[number]>;
  private readonly deleteUserTokensStmt: Database.Statement<[number]>;
  private readonly pruneTokensStmt: Database.Statement<[number, number]>;
  private readonly putCodeStmt: Database.Statement<[number, string, number, number]>;
  private readonly codeStmt: Database.Statement<[number], ResetCodeRow>;
  private readonly wrongCodeStmt: Database.Statement<[number]>;
  private readonly deleteCodeStmt: Database.Statement<[number]>;

  constructor(private readonly db: Db) {
    this.nextIdStmt = db.prepare(
      "SELECT COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'users'), 0) + 1 AS next",
    );
    this.insertStmt = db.prepare(
      `INSERT INTO users (${userColumns}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    );
    this.byIdStmt = db.prepare(`SELECT ${userColumns} FROM users WHERE id = ?`);
    this.byEmailStmt = db.prepare(`SELECT ${userColumns} FROM users WHERE email = ?`);
    this.byPublicIdStmt = db.prepare(`SELECT ${userColumns} FROM users WHERE public_user_id = ?`);
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM users');
    this.passwordStmt = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
    this.photoStmt = db.prepare('UPDATE users SET profile_photo = ?, updated_at = ? WHERE id = ?');
    this.photoNamesStmt = db.prepare('SELECT profile_photo FROM users WHERE profile_photo IS NOT NULL');
    this.addTokenStmt = db.prepare(
      'INSERT INTO user_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.sessionStmt = db.prepare(
      `SELECT t.id AS token_id, ${columns.map((c) => 'u.' + c).join(', ')}
        FROM user_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.expires_at > ?`,
    );
    this.deleteTokenStmt = db.prepare('DELETE FROM user_tokens WHERE id = ?');
    this.deleteUserTokensStmt = db.prepare('DELETE FROM user_tokens WHERE user_id = ?');
    this.pruneTokensStmt = db.prepare('DELETE FROM user_tokens WHERE user_id = ? AND expires_at <= ?');
    this.putCodeStmt = db.prepare(
      `INSERT INTO password_reset_codes (user_id, code_hash, failed_attempts, created_at, expires_at)
        VALUES (?, ?, 0, ?, ?)
        ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, failed_attempts = 0,
          created_at = excluded.created_at, expires_at = excluded.expires_at`,
    );
    this.codeStmt = db.prepare(
      'SELECT user_id, code_hash, failed_attempts, created_at, expires_at FROM password_reset_codes WHERE user_id = ?',
    );
    this.wrongCodeStmt = db.prepare(
      'UPDATE password_reset_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = ?',
    );
    this.deleteCodeStmt = db.prepare('DELETE FROM password_reset_codes WHERE user_id = ?');
  }

  /**
   * Adds a user with the next number, and the public ID `publicId` makes of it, in one
   * transaction; nothing when the e-mail is taken.
   */
  create(user: NewUser, publicId: (n: number) => string, now: number): UserRow | undefined {
    const insert = this.db.transaction((): UserRow => {
      const id = this.nextIdStmt.get()?.next ?? 1;
      const row: UserRow = {
        ...user,
        id,
        public_user_id: publicId(id),
        profile_photo: null,
        created_at: now,
        updated_at: now,
      };
      this.insertStmt.run(row);
      return row;
    });
    try {
      return insert.immediate();
    } catch (error) {
      if (isUniqueViolation(error) && this.findByEmail(user.email)) return undefined;
      throw error;
    }
  }

  count(): number {
    return this.countStmt.get()?.n ?? 0;
  }

  findById(id: number): UserRow | undefined {
    return this.byIdStmt.get(id);
  }

  /** `email` must already be lower-cased, as stored. */
  findByEmail(email: string): UserRow | undefined {
    return this.byEmailStmt.get(email);
  }

  findByPublicId(publicUserId: string): UserRow | undefined {
    return this.byPublicIdStmt.get(publicUserId);
  }

  setPassword(userId: number, passwordHash: string, now: number): void {
    this.passwordStmt.run(passwordHash, now, userId);
  }

  /** Sets or clears the photo's file name and gives the one it replaced. */
  replacePhoto(userId: number, photo: string | null, now: number): string | null {
    return this.db.transaction(() => {
      const previous = this.byIdStmt.get(userId)?.profile_photo ?? null;
      this.photoStmt.run(photo, now, userId);
      return previous;
    })();
  }

  /** The file names of every stored profile photo. */
  photoNames(): Set<string> {
    return new Set(this.photoNamesStmt.all().map((row) => row.profile_photo));
  }

  addToken(userId: number, tokenHash: string, now: number, expiresAt: number): void {
    this.db.transaction(() => {
      this.pruneTokensStmt.run(userId, now);
      this.addTokenStmt.run(userId, tokenHash, now, expiresAt);
    })();
  }

  /** The user of a token that has not expired at `now`. */
  findSession(tokenHash: string, now: number): TokenSession | undefined {
    const row = this.sessionStmt.get(tokenHash, now);
    if (!row) return undefined;
    const { token_id: tokenId, ...user } = row;
    return { tokenId, user };
  }

  deleteToken(tokenId: number): void {
    this.deleteTokenStmt.run(tokenId);
  }

  deleteTokens(userId: number): void {
    this.deleteUserTokensStmt.run(userId);
  }

  /** Stores a user's reset code, replacing any earlier one and its count of wrong tries. */
  putResetCode(userId: number, codeHash: string, now: number, expiresAt: number): void {
    this.putCodeStmt.run(userId, codeHash, now, expiresAt);
  }

  resetCode(userId: number): ResetCodeRow | undefined {
    return this.codeStmt.get(userId);
  }

  /**
   * Tries a user's reset code in one transaction, so that a code is used once and wrong tries are
   * all counted however requests interleave: a match or an expired code deletes it, and the
   * `maxWrong`-th wrong try voids it. With `use` false a match leaves the code as it is.
   */
  tryResetCode(
    userId: number,
    now: number,
    matches: (codeHash: string) => boolean,
    maxWrong: number,
    use = true,
  ) {
    return this.db
      .transaction((): CodeOutcome => {
        const code = this.codeStmt.get(userId);
        if (!code) return 'missing';
        if (code.expires_at <= now) {
          this.deleteCodeStmt.run(userId);
          return 'missing';
        }
        if (matches(code.code_hash)) {
          if (!use) return 'valid';
          this.deleteCodeStmt.run(userId);
          return 'used';
        }
        if (code.failed_attempts + 1 >= maxWrong) {
          this.deleteCodeStmt.run(userId);
          return 'voided';
        }
        this.wrongCodeStmt.run(userId);
        return 'wrong';
      })
      .immediate();
  }
}
