import type { Db } from '../db/open';
import type { Content, ContentBody, ContentTypeValue } from '../model/content';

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

/** A user's blocks in page order. */
export class ContentStore {
  private readonly listStmt;
  private readonly oneStmt;
  private readonly insertStmt;
  private readonly updateStmt;
  private readonly moveStmt;
  private readonly deleteStmt;
  private readonly nextPositionStmt;
  readonly replaceAll: (userId: number, contents: readonly Content[]) => void;

  constructor(db: Db) {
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
    this.replaceAll = db.transaction((userId: number, contents: readonly Content[]) => {
      const keep = new Set(contents.filter((c) => c.id !== 0).map((c) => c.id));
      for (const existing of this.list(userId)) {
        if (!keep.has(existing.id)) this.deleteStmt.run(existing.id, userId);
      }
      contents.forEach((content, position) => {
        if (content.id === 0) {
          this.insertStmt.run(
            userId,
            position,
            content.contentType,
            bodyText(content.body),
            content.active,
          );
        } else {
          this.updateStmt.run(
            content.contentType,
            bodyText(content.body),
            content.active,
            content.id,
            userId,
          );
          this.moveStmt.run(position, content.id, userId);
        }
      });
    });
  }

  list(userId: number): readonly Content[] {
    return (this.listStmt.all(userId) as ContentRow[]).map(toContent);
  }

  find(userId: number, id: number): Content | undefined {
    const row = this.oneStmt.get(id, userId) as ContentRow | undefined;
    return row ? toContent(row) : undefined;
  }

  append(userId: number, content: Content): void {
    const { next } = this.nextPositionStmt.get(userId) as { next: number };
    this.insertStmt.run(userId, next, content.contentType, bodyText(content.body), content.active);
  }

  update(userId: number, content: Content): void {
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
