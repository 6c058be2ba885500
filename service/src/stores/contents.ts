import type { Db } from '../db/open';
import { whenWritable } from '../db/write_lock';
import type { Content, ContentBody, ContentTypeValue } from '../model/content';
import { AnswerCache, textBytes } from './answer_cache';

type ContentRow = Readonly<{
  id: number;
  content_type: number;
  body: string;
  active: number;
}>;

function toContent(row: ContentRow): Content {
  return {
    contentType: row.content_type as ContentTypeValue,
    body: JSON.parse(row.body) as ContentBody,
    id: row.id,
    active: row.active === 1 ? 1 : 0,
  };
}

/**
 * One block as the client decodes it, written around the stored body text: the body was
 * stored in its answer form, so it goes out without being parsed and serialised again.
 */
function contentJson(row: ContentRow): string {
  const active = row.active === 1 ? 1 : 0;
  return `{"contentType":${row.content_type},"body":${row.body},"id":${row.id},"active":${active}}`;
}

/** A user's list of blocks as its answer text, with the version of the list it shows. */
export type ListedContents = Readonly<{ json: string; version: number }>;

/** A conditional write whose base version is no longer the list's: nothing was changed. */
export class StaleContents extends Error {
  constructor(readonly current: number) {
    super(`The list of contents is at version ${current}`);
  }
}

/**
 * A user's blocks in page order. Every change of a user's blocks goes through this store, which
 * keeps each user's list answer while the list's version stays where it was. The user's list version rises in the
 * same transaction as the change, so every process serving the database sees both at once.
 */
export class ContentStore {
  private readonly answers: AnswerCache<number, ListedContents>;
  private readonly listStmt;
  private readonly oneStmt;
  private readonly insertStmt;
  private readonly updateStmt;
  private readonly moveStmt;
  private readonly deleteStmt;
  private readonly nextPositionStmt;
  private readonly countStmt;
  private readonly versionStmt;
  private readonly counterStmt;
  /** Reads the list and its version from one snapshot of the database. */
  private readonly readTransaction;
  /** Runs one change of a user's blocks and answers the list it leaves, in one transaction. */
  private readonly writeTransaction;

  constructor(private readonly db: Db) {
    this.listStmt = db.prepare(
      'SELECT id, content_type, body, active FROM contents WHERE user_id = ? ORDER BY position, id',
    );
    this.oneStmt = db.prepare(
      'SELECT id, content_type, body, active FROM contents WHERE id = ? AND user_id = ?',
    );
    this.insertStmt = db.prepare(
      `INSERT INTO contents (user_id, position, content_type, body, active)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.updateStmt = db.prepare(
      `UPDATE contents SET content_type = ?, body = ?, active = ?
       WHERE id = ? AND user_id = ?`,
    );
    this.moveStmt = db.prepare('UPDATE contents SET position = ? WHERE id = ? AND user_id = ?');
    this.deleteStmt = db.prepare('DELETE FROM contents WHERE id = ? AND user_id = ?');
    this.nextPositionStmt = db.prepare(
      'SELECT COALESCE(MAX(position) + 1, 0) AS next FROM contents WHERE user_id = ?',
    );
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM contents WHERE user_id = ?');
    this.versionStmt = db.prepare('SELECT version FROM content_versions WHERE user_id = ?').pluck();
    this.counterStmt = db.prepare(
      'INSERT OR IGNORE INTO content_versions (user_id, version) VALUES (?, 0)',
    );
    // The list's own version is its owner's generation: it rises with every written row.
    this.answers = new AnswerCache<number, ListedContents>(
      (userId) => this.version(userId),
      (listed) => textBytes(listed.json),
    );
    this.readTransaction = db.transaction((userId: number) => this.keep(userId, this.read(userId)));
    this.writeTransaction = db.transaction(
      (userId: number, expected: readonly number[] | undefined, change: () => void) => {
        const current = this.version(userId);
        if (expected && !expected.includes(current)) throw new StaleContents(current);
        // The schema's triggers count every row the change writes.
        this.counterStmt.run(userId);
        change();
        return this.keep(userId, this.read(userId));
      },
    );
  }

  /**
   * Changes a user's blocks and answers the list as this change left it, even when another
   * process serving the same database writes at the same time. The write lock is taken up
   * front: a read transaction that later wants to write could not wait for it. With
   * `expected`, the change is made only while the list's version is one of them.
   */
  private write(userId: number, change: () => void, expected?: readonly number[]): ListedContents {
    try {
      return whenWritable(this.db, () => this.writeTransaction.immediate(userId, expected, change));
    } catch (error) {
      this.answers.forget(userId);
      throw error;
    }
  }

  /** The version of the user's list: 0 until its first change. */
  version(userId: number): number {
    return (this.versionStmt.get(userId) as number | undefined) ?? 0;
  }

  private keep(userId: number, listed: ListedContents): ListedContents {
    return this.answers.put(userId, { answer: listed, owner: userId, generation: listed.version });
  }

  private read(userId: number): ListedContents {
    return {
      json: `[${(this.listStmt.all(userId) as ContentRow[]).map(contentJson).join(',')}]`,
      version: this.version(userId),
    };
  }

  /**
   * Makes the list exactly `contents` in that order: id 0 creates, missing ids are deleted.
   * With `expected` (the versions the writer based it on), a list at another version is left
   * alone and `StaleContents` thrown.
   */
  replaceAll(
    userId: number,
    contents: readonly Content[],
    expected?: readonly number[],
  ): ListedContents {
    return this.write(
      userId,
      () => {
        const keep = new Set(contents.filter((c) => c.id !== 0).map((c) => c.id));
        for (const existing of this.list(userId)) {
          if (!keep.has(existing.id)) this.deleteStmt.run(existing.id, userId);
        }
        contents.forEach((content, position) => {
          if (content.id === 0) {
            this.insertRow(userId, position, content);
          } else {
            this.updateRow(userId, content);
            this.moveStmt.run(position, content.id, userId);
          }
        });
      },
      expected,
    );
  }

  list(userId: number): readonly Content[] {
    return (this.listStmt.all(userId) as ContentRow[]).map(toContent);
  }

  /** The blocks as the JSON text of their list (the same as serialising `list`), and its version. */
  listed(userId: number): ListedContents {
    return this.answers.peek(userId) ?? this.readTransaction(userId);
  }

  count(userId: number): number {
    return (this.countStmt.get(userId) as { n: number }).n;
  }

  find(userId: number, id: number): Content | undefined {
    const row = this.oneStmt.get(id, userId) as ContentRow | undefined;
    return row ? toContent(row) : undefined;
  }

  append(userId: number, content: Content): ListedContents {
    return this.write(userId, () => {
      const { next } = this.nextPositionStmt.get(userId) as { next: number };
      this.insertRow(userId, next, content);
    });
  }

  update(userId: number, content: Content): ListedContents {
    return this.write(userId, () => {
      this.updateRow(userId, content);
    });
  }

  private insertRow(userId: number, position: number, content: Content): void {
    this.insertStmt.run(
      userId,
      position,
      content.contentType,
      bodyText(content.body),
      content.active,
    );
  }

  private updateRow(userId: number, content: Content): void {
    this.updateStmt.run(
      content.contentType,
      bodyText(content.body),
      content.active,
      content.id,
      userId,
    );
  }
}

function bodyText(body: ContentBody): string {
  return JSON.stringify(body);
}
