/*
 * Stores and reads user accounts through statements that the constructor prepares once and the
 * methods then run with values. Each lookup of a user goes through the same joined SELECT, so a
 * row has the same shape whether it was found by id, email or username. Writes return nothing
 * except `create`, which reads its new row back. A profile change runs as one transaction that
 * also records a username given up, and `formerHolderOf` later uses that record to lead from an
 * old name to its former owner.
 */
import type { Db } from '../db/open';

export type UserRow = Readonly<{
  id: number;
  name: string;
  username: string;
  email: string;
  password_hash: string | null;
  login_type: string;
  bio: string | null;
  location: string | null;
  picture_id: string | null;
  contact_email: string | null;
  contact_phone: string | null;
  is_verified: number;
  is_pro: number;
  is_blocked: number;
  /**
   * Null leaves the LEFT JOIN without a match: the user still comes back, with `theme_name` null
   * as well. An inner join would drop such a user from every lookup.
   */
  theme_id: number | null;
  theme_name: string | null;
  created_at: number;
}>;

export type NewUser = Readonly<{
  name: string;
  username: string;
  email: string;
  passwordHash: string | null;
  loginType: string;
  now: number;
}>;

/** Profile fields that can change; absent keys stay as they are. */
export type ProfileChange = Partial<
  Readonly<{
    name: string;
    username: string;
    bio: string;
    location: string;
    contactEmail: string;
    contactPhone: string;
  }>
>;

const SELECT = `SELECT u.*, t.name AS theme_name FROM users u LEFT JOIN themes t ON t.id = u.theme_id`;

export class UserStore {
  private readonly byId;
  private readonly byEmail;
  private readonly byUsername;
  private readonly insert;
  private readonly updateProfileStmt;
  private readonly setPasswordStmt;
  private readonly setEmailStmt;
  private readonly setThemeStmt;
  private readonly setFlagStmts;
  private readonly recordFormer;
  private readonly formerHolder;
  private readonly rename;
  private readonly generationStmt;

  constructor(db: Db) {
    this.byId = db.prepare(`${SELECT} WHERE u.id = ?`);
    this.byEmail = db.prepare(`${SELECT} WHERE u.email = ?`);
    this.byUsername = db.prepare(`${SELECT} WHERE u.username = ?`);
    this.insert = db.prepare(
      `INSERT INTO users (name, username, email, password_hash, login_type, theme_id, created_at)
       VALUES (@name, @username, @email, @passwordHash, @loginType, 1, @now)`,
    );
    // A null parameter makes COALESCE keep the stored value, so one statement serves any subset of
    // fields. The price is that it can't set a column back to NULL; an empty string is not null
    // and does overwrite, so `bio: ''` empties the bio.
    this.updateProfileStmt = db.prepare(
      `UPDATE users SET
         name = COALESCE(@name, name),
         username = COALESCE(@username, username),
         bio = COALESCE(@bio, bio),
         location = COALESCE(@location, location),
         contact_email = COALESCE(@contactEmail, contact_email),
         contact_phone = COALESCE(@contactPhone, contact_phone)
       WHERE id = @id`,
    );
    this.setPasswordStmt = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    this.setEmailStmt = db.prepare('UPDATE users SET email = ? WHERE id = ?');
    this.setThemeStmt = db.prepare('UPDATE users SET theme_id = ? WHERE id = ?');
    this.recordFormer = db.prepare(
      'INSERT OR REPLACE INTO former_usernames (username, user_id) VALUES (?, ?)',
    );
    // `pluck` makes `get` return the bare counter instead of a row object, which the cast in
    // `generation` relies on.
    this.generationStmt = db
      .prepare('SELECT generation FROM owner_generations WHERE user_id = ?')
      .pluck();
    this.formerHolder = db.prepare('SELECT user_id FROM former_usernames WHERE username = ?');
    // Both writes commit together or, when one throws, neither does, so a new username can't be
    // stored without the record of the old one.
    this.rename = db.transaction((id: number, change: ProfileChange) => {
      // Has to come before the update, which overwrites the old username. With no such user it is
      // undefined, the update then matches no row and nothing is recorded.
      const before = this.find(id);
      this.updateProfileRow(id, change);
      if (
        before &&
        change.username &&
        change.username.toLowerCase() !== before.username.toLowerCase()
      ) {
        // Reached only when the name differs beyond letter case: "Kopi" to "kopi" records nothing,
        // "Kopi" to "teh" records "Kopi" with this id.
        this.recordFormer.run(before.username, id);
      }
    });
    // A column name can't be a bound parameter, so each flag has its own statement, keyed by the
    // name that `setFlag` takes.
    this.setFlagStmts = {
      is_pro: db.prepare('UPDATE users SET is_pro = ? WHERE id = ?'),
      is_blocked: db.prepare('UPDATE users SET is_blocked = ? WHERE id = ?'),
      is_verified: db.prepare('UPDATE users SET is_verified = ? WHERE id = ?'),
    };
  }

  find(id: number): UserRow | undefined {
    return this.byId.get(id) as UserRow | undefined;
  }

  /**
   * The counter every change of what the user's public page shows raises (their row, their
   * blocks, their theme); undefined once the account is gone.
   */
  generation(id: number): number | undefined {
    return this.generationStmt.get(id) as number | undefined;
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email.trim()) as UserRow | undefined;
  }

  findByUsername(username: string): UserRow | undefined {
    return this.byUsername.get(username) as UserRow | undefined;
  }

  create(user: NewUser): UserRow {
    const result = this.insert.run({ ...user, email: user.email.trim().toLowerCase() });
    return this.find(Number(result.lastInsertRowid)) as UserRow;
  }

  /** Changes the profile; a username given up is remembered for `formerHolderOf`. */
  updateProfile(id: number, change: ProfileChange): void {
    this.rename(id, change);
  }

  /**
   * The user who last gave up this username, while no one holds it: printed QR codes and
   * shared links of the old address still find them.
   */
  formerHolderOf(username: string): UserRow | undefined {
    // A present holder wins over any former one, so the old name stops leading to its previous
    // owner once somebody takes it.
    if (this.findByUsername(username)) return undefined;
    const row = this.formerHolder.get(username) as { user_id: number } | undefined;
    return row ? this.find(row.user_id) : undefined;
  }

  private updateProfileRow(id: number, change: ProfileChange): void {
    // Absent keys become null here because the statement names all six fields and reads null as
    // "keep".
    this.updateProfileStmt.run({
      id,
      name: change.name ?? null,
      username: change.username ?? null,
      bio: change.bio ?? null,
      location: change.location ?? null,
      contactEmail: change.contactEmail ?? null,
      contactPhone: change.contactPhone ?? null,
    });
  }

  setPassword(id: number, passwordHash: string): void {
    this.setPasswordStmt.run(passwordHash, id);
  }

  setEmail(id: number, email: string): void {
    this.setEmailStmt.run(email.trim().toLowerCase(), id);
  }

  setTheme(id: number, themeId: number): void {
    this.setThemeStmt.run(themeId, id);
  }

  setFlag(id: number, flag: 'is_pro' | 'is_blocked' | 'is_verified', value: 0 | 1): void {
    this.setFlagStmts[flag].run(value, id);
  }
}
