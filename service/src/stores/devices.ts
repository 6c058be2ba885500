/*
 * Reads devices joined with their product and moves a device between the unpaired and paired
 * states. The lookups by code, by account and of free devices share one joined SELECT, so they
 * return the same row shape. Pairing and unpairing are single conditional updates, and their
 * boolean tells whether a row changed.
 */
import type { Db } from '../db/open';

export type DeviceRow = Readonly<{
  id: number;
  code: string;
  user_id: number | null;
  product_id: number;
  type: string;
  color: string;
  name: string;
  hex: string;
}>;

export type ProductRow = Readonly<{
  id: number;
  type: string;
  color: string;
  name: string;
  hex: string;
}>;

/**
 * An inner join, so a device without a matching product row is not returned. The statements below
 * append their own WHERE clause.
 */
const SELECT = `SELECT d.id, d.code, d.user_id, d.product_id, p.type, p.color, p.name, p.hex
  FROM devices d JOIN products p ON p.id = d.product_id`;

/** Smart products: every seeded code, and the account it is paired with. */
export class DeviceStore {
  private readonly byCode;
  private readonly ofUser;
  private readonly unpaired;
  private readonly pairStmt;
  private readonly unpairStmt;
  private readonly productStmt;

  constructor(db: Db) {
    this.byCode = db.prepare(`${SELECT} WHERE d.code = ?`);
    this.ofUser = db.prepare(`${SELECT} WHERE d.user_id = ? ORDER BY d.paired_at, d.id`);
    this.unpaired = db.prepare(`${SELECT} WHERE d.user_id IS NULL ORDER BY d.id`);
    // The IS NULL test and the write are one statement: when two accounts try the same device, the
    // second update matches no row and pair returns false.
    this.pairStmt = db.prepare(
      'UPDATE devices SET user_id = ?, paired_at = ? WHERE id = ? AND user_id IS NULL',
    );
    // Needs the current owner's id, so another account's request changes nothing.
    this.unpairStmt = db.prepare(
      'UPDATE devices SET user_id = NULL, paired_at = NULL WHERE id = ? AND user_id = ?',
    );
    this.productStmt = db.prepare('SELECT id, type, color, name, hex FROM products WHERE id = ?');
  }

  product(id: number): ProductRow | undefined {
    return this.productStmt.get(id) as ProductRow | undefined;
  }

  find(code: string): DeviceRow | undefined {
    return this.byCode.get(code) as DeviceRow | undefined;
  }

  listOf(userId: number): readonly DeviceRow[] {
    return this.ofUser.all(userId) as DeviceRow[];
  }

  listUnpaired(): readonly DeviceRow[] {
    return this.unpaired.all() as DeviceRow[];
  }

  /** False when someone paired it first. */
  pair(deviceId: number, userId: number, now: number): boolean {
    return this.pairStmt.run(userId, now, deviceId).changes === 1;
  }

  unpair(deviceId: number, userId: number): boolean {
    return this.unpairStmt.run(deviceId, userId).changes === 1;
  }
}
