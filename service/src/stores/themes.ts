/*
 * Reads themes, either all in id order or one by its id, where an unknown id gives undefined;
 * nothing here writes them.
 */
import type { Db } from '../db/open';

export type ThemeRow = Readonly<{
  id: number;
  name: string;
  is_pro: number;
  background: string;
  surface: string;
  text_color: string;
  accent: string;
}>;

export class ThemeStore {
  private readonly all;
  private readonly one;

  constructor(db: Db) {
    this.all = db.prepare('SELECT * FROM themes ORDER BY id');
    this.one = db.prepare('SELECT * FROM themes WHERE id = ?');
  }

  list(): readonly ThemeRow[] {
    return this.all.all() as ThemeRow[];
  }

  find(id: number): ThemeRow | undefined {
    return this.one.get(id) as ThemeRow | undefined;
  }
}
