/*
 * Checks how long a session lasts when unused and that use prolongs it. Time is moved through the
 * harness's clock or a `now` function, never by waiting. Each test starts its own harness because
 * the settings differ, and the last one restarts it several times on one database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startHarness, type Harness } from './harness';

let h: Harness;
afterEach(() => h.close());

const DAY = 24 * 60 * 60 * 1000;
const EXPIRED = { message: 'Sesi Anda berakhir, silahkan login kembali', errors: {} };

describe('session lifetime', () => {
  test('each use moves the end forward; 60 days unused end the session with 401', async () => {
    h = await startHarness();
    const { token } = await h.signUp();
    const profile = () => h.call('GET', '/user/profile', { token });
    // Three steps of 59 days make 177, far beyond 60, so this passes only if each request restarts
    // the count.
    for (let i = 0; i < 3; i += 1) {
      h.clock.advance(59 * DAY);
      expect((await profile()).status).toBe(200);
    }
    // Exactly 60 days is already too long; the last valid moment lies before it.
    h.clock.advance(60 * DAY);
    const expired = await profile();
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual(EXPIRED);
    // Using it again later does not bring it back.
    expect((await profile()).status).toBe(401);
  });

  test('the lifetime is a setting', async () => {
    h = await startHarness({ sessionIdleMs: 10 * 60 * 1000 });
    const { token } = await h.signUp();
    h.clock.advance(10 * 60 * 1000);
    expect((await h.call('GET', '/content', { token })).status).toBe(401);
  });

  test('sessions of a database from before the lifetime count from their creation', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qelora-sessions-'));
    const file = join(dir, 'old.db');
    try {
      h = await startHarness({ db: file });
      const { token } = await h.signUp();
      const createdAt = h.clock.now() - 31_000;
      // The service is closed before the test opens and alters the same file.
      await h.close();
      const db = new Database(file);
      // Recreates a database that has no record of last use; the next start has to cope with the
      // sessions in it.
      db.exec('ALTER TABLE sessions DROP COLUMN last_used_at');
      db.close();

      // Day 59 is within 60 days of creation. Day 118 is 59 days after that use, so it passes only
      // if the use was stored. Day 180 is 62 days after the last one, so the session has ended.
      h = await startHarness({ db: file, now: () => createdAt + 59 * DAY });
      expect((await h.call('GET', '/user/profile', { token })).status).toBe(200);
      await h.close();
      h = await startHarness({ db: file, now: () => createdAt + 118 * DAY });
      expect((await h.call('GET', '/user/profile', { token })).status).toBe(200);
      await h.close();
      h = await startHarness({ db: file, now: () => createdAt + 180 * DAY });
      expect((await h.call('GET', '/user/profile', { token })).status).toBe(401);
    } finally {
      // The harness may be closed already; a rejection here must not hide the test's own failure
      // or skip removing the directory.
      await h.close().catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
