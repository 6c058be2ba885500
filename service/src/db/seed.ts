/*
 * Holds the built-in themes and products and writes them to the database, together with a first
 * stock of unpaired devices under random codes. `seed` can run at every opening: catalogue rows
 * are inserted by fixed id and skipped when present, and devices are added only while their table
 * is empty. All of it happens in one transaction, so a failure leaves no half-filled catalogue.
 */
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

/**
 * The property names are also the named parameters of the theme insert in `seed`, so renaming one
 * means changing that SQL too.
 */
export type ThemeSeed = Readonly<{
  id: number;
  name: string;
  isPro: 0 | 1;
  background: string;
  surface: string;
  textColor: string;
  accent: string;
}>;

/**
 * Ids must stay stable, as `users.theme_id` refers to them. Editing a theme here does not reach
 * databases that already hold its id.
 */
export const THEMES: readonly ThemeSeed[] = [
  {
    id: 1,
    name: 'Putih Bersih',
    isPro: 0,
    background: '#FFFFFF',
    surface: '#F2F3F5',
    textColor: '#1B1B1F',
    accent: '#3A5BFF',
  },
  {
    id: 2,
    name: 'Malam',
    isPro: 0,
    background: '#121317',
    surface: '#23252D',
    textColor: '#F4F4F6',
    accent: '#8FA2FF',
  },
  {
    id: 3,
    name: 'Pasir',
    isPro: 0,
    background: '#F6EEDF',
    surface: '#EADBC0',
    textColor: '#3B2F1E',
    accent: '#B5651D',
  },
  {
    id: 4,
    name: 'Laut',
    isPro: 0,
    background: '#E3F4FA',
    surface: '#BFE3F0',
    textColor: '#0C3646',
    accent: '#0E7FA6',
  },
  {
    id: 5,
    name: 'Senja',
    isPro: 1,
    background: '#FFE1D0',
    surface: '#FFC3A6',
    textColor: '#4A1B0C',
    accent: '#E4572E',
  },
  {
    id: 6,
    name: 'Hutan',
    isPro: 1,
    background: '#1E3B2F',
    surface: '#2C5443',
    textColor: '#EAF5EE',
    accent: '#8BD3A7',
  },
  {
    id: 7,
    name: 'Neon',
    isPro: 1,
    background: '#0B0B1A',
    surface: '#1D1D3A',
    textColor: '#F0F0FF',
    accent: '#FF2E88',
  },
  {
    id: 8,
    name: 'Lavender',
    isPro: 1,
    background: '#EFE9FB',
    surface: '#DCD0F5',
    textColor: '#2A1F45',
    accent: '#7B5CD6',
  },
];

export type ProductSeed = Readonly<{
  id: number;
  type: string;
  color: string;
  name: string;
  hex: string;
}>;

/**
 * `devices.product_id` refers to these ids, so they must stay stable too.
 */
export const PRODUCTS: readonly ProductSeed[] = [
  { id: 1, type: 'Smart Card', color: 'Hitam', name: 'Qelora Smart Card Hitam', hex: '#1B1B1F' },
  { id: 2, type: 'Smart Card', color: 'Putih', name: 'Qelora Smart Card Putih', hex: '#F2F3F5' },
  { id: 3, type: 'Smart Tag', color: 'Hitam', name: 'Qelora Smart Tag Hitam', hex: '#2B2B30' },
  { id: 4, type: 'Smart Tag', color: 'Biru', name: 'Qelora Smart Tag Biru', hex: '#3A5BFF' },
];

/**
 * With the four products above, an empty devices table receives 4 × 5 = 20 codes.
 */
const CODES_PER_PRODUCT = 5;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A product code: ten characters without look-alikes (no 0/O, 1/I). */
export function newProductCode(): string {
  const bytes = randomBytes(10);
  // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours no
  // character; byte 33, for example, gives index 1, "B". Another alphabet length could make some
  // characters more likely.
  return Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
}

/** Fills the catalogues on a fresh database; leaves existing rows alone. */
export function seed(db: Database): void {
  const insertTheme = db.prepare(
    `INSERT OR IGNORE INTO themes (id, name, is_pro, background, surface, text_color, accent)
     VALUES (@id, @name, @isPro, @background, @surface, @textColor, @accent)`,
  );
  const insertProduct = db.prepare(
    'INSERT OR IGNORE INTO products (id, type, color, name, hex) VALUES (@id, @type, @color, @name, @hex)',
  );
  const countDevices = db.prepare('SELECT COUNT(*) AS n FROM devices');
  const insertDevice = db.prepare('INSERT INTO devices (code, product_id) VALUES (?, ?)');
  db.transaction(() => {
    THEMES.forEach((theme) => insertTheme.run(theme));
    PRODUCTS.forEach((product) => insertProduct.run(product));
    // The inserts above have already taken the write lock, so another process cannot add devices
    // between this count and the fill.
    if ((countDevices.get() as { n: number }).n === 0) addDevices(insertDevice);
  })();
}

/**
 * A code that already exists would break the UNIQUE rule of `devices.code`, throw, and roll back
 * the whole seed.
 */
function addDevices(insertDevice: { run: (code: string, productId: number) => unknown }): void {
  for (const product of PRODUCTS) {
    for (let i = 0; i < CODES_PER_PRODUCT; i += 1) insertDevice.run(newProductCode(), product.id);
  }
}
