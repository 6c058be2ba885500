/*
 * Stores image bytes with their mime type under an id that is generated here and returned by the
 * save, which is the key for reading or deleting the image later.
 */
import type { Db } from '../db/open';
import { newImageId } from '../security/tokens';

export type StoredImage = Readonly<{ mime: string; bytes: Buffer }>;

export class ImageStore {
  private readonly insert;
  private readonly select;
  private readonly remove;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO images (id, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.select = db.prepare('SELECT mime, bytes FROM images WHERE id = ?');
    this.remove = db.prepare('DELETE FROM images WHERE id = ?');
  }

  save(userId: number, mime: string, bytes: Buffer, now: number): string {
    const id = newImageId();
    this.insert.run(id, userId, mime, bytes, now);
    return id;
  }

  find(id: string): StoredImage | undefined {
    return this.select.get(id) as StoredImage | undefined;
  }

  /**
   * An unknown id deletes no row and gives the caller no signal.
   */
  delete(id: string): void {
    this.remove.run(id);
  }
}
