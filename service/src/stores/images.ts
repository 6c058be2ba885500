import type { Db } from '../db/open';
import { newImageId } from '../security/tokens';

export type StoredImage = Readonly<{ mime: string; bytes: Buffer }>;

/**
 * Profile photos. A user has at most one: setting or removing it deletes every other image of
 * theirs in the same transaction, so uploads that overlap (two taps, two devices, two worker
 * processes) leave nothing behind that is still served.
 */
export class ImageStore {
  private readonly select;
  private readonly set;
  private readonly clear;

  constructor(db: Db) {
    const insert = db.prepare(
      'INSERT INTO images (id, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const point = db.prepare('UPDATE users SET picture_id = ? WHERE id = ?');
    const deleteOthers = db.prepare('DELETE FROM images WHERE user_id = ? AND id IS NOT ?');
    this.select = db.prepare('SELECT mime, bytes FROM images WHERE id = ?');
    this.set = db.transaction((userId: number, mime: string, bytes: Buffer, now: number) => {
      const id = newImageId();
      insert.run(id, userId, mime, bytes, now);
      point.run(id, userId);
      deleteOthers.run(userId, id);
      return id;
    });
    this.clear = db.transaction((userId: number) => {
      point.run(null, userId);
      deleteOthers.run(userId, null);
    });
  }

  /** Makes a new image the user's photo; their earlier ones are gone once this returns. */
  replacePicture(userId: number, mime: string, bytes: Buffer, now: number): string {
    return this.set.immediate(userId, mime, bytes, now);
  }

  /** The user has no photo any more, and none of their images is served. */
  removePicture(userId: number): void {
    this.clear.immediate(userId);
  }

  find(id: string): StoredImage | undefined {
    return this.select.get(id) as StoredImage | undefined;
  }
}
