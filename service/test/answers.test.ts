/*
 * Compares the raw JSON text of several GET answers with JSON.stringify of the expected records,
 * so spacing, nulls and member order all count. One long test first signs up an owner and a
 * visitor, then alternates between changing state, through the API or directly in SQLite, and
 * comparing an answer. Most expectations come from rows read straight from the database and passed
 * through the service's own mapping functions. Later checks build on earlier writes, so the steps
 * can't be reordered freely.
 */
import { listProducts } from '../src/cli/commands';
import { activityJson } from '../src/model/activity_json';
import { userJson } from '../src/model/user_json';
import { nfcJson } from '../src/routes/nfc';
import type { UserRow } from '../src/stores/users';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The hot reads are serialised from schemas: their text must be exactly what JSON.stringify
 * makes of the same records, nulls, nesting and member order included.
 */
describe('answers serialised from schemas', () => {
  test('the user, the themes, the devices, the insight and the activity answers', async () => {
    const owner = await h.signUp({ username: 'pemilik' });
    const visitor = await h.signUp({ username: 'tamu' });
    // Queries afresh on each call, so the expectation follows the writes made in between. The LEFT
    // JOIN keeps a user whose theme_id is NULL; an inner join would return no row for the visitor
    // below.
    const row = (id: number) =>
      h.service.db
        .prepare(
          'SELECT u.*, t.name AS theme_name FROM users u LEFT JOIN themes t ON t.id = u.theme_id WHERE u.id = ?',
        )
        .get(id) as UserRow;
    // The path sits on both sides of the comparison only so that a failure shows which endpoint
    // differed.
    const same = async (path: string, expected: unknown, token = owner.token) => {
      const answer = await h.call('GET', path, { token });
      expect([path, answer.text]).toEqual([path, JSON.stringify({ data: expected })]);
    };

    await same('/user/profile', { user: userJson(row(owner.user.id), h.url) });
    const form = new FormData();
    form.append('image', new Blob([PNG_1PX], { type: 'image/png' }), 'a.png');
    await h.call('POST', '/user/profile-image', { token: owner.token, body: form });
    await h.call('POST', '/user/profile', {
      token: owner.token,
      body: { bio: 'Halo "dunia"\n☕', location: 'Jakarta', contact: { phoneNumber: '0812' } },
    });
    // Gives the visitor a null theme_name, so the second profile comparison covers a user without
    // a theme.
    h.service.db.prepare('UPDATE users SET theme_id = NULL WHERE id = ?').run(visitor.user.id);
    await same('/user/profile', { user: userJson(row(owner.user.id), h.url) });
    await same('/user/profile', { user: userJson(row(visitor.user.id), h.url) }, visitor.token);

    const themes = (await h.call('GET', '/user/themes', { token: owner.token })).body.data;
    // The expectation is the endpoint's own parsed answer, so this checks that the text survives a
    // parse and stringify round trip; the shape is checked separately below.
    await same('/user/themes', themes);
    expect(themes[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      thumbnail: expect.stringMatching(/\/assets\/themes\/\d+\.png$/),
      isPro: expect.any(Number),
    });

    // A listing line starts with the product code, and splitting on whitespace isolates it.
    const [code] = listProducts(h.service.db, h.url).map((line) => line.split(/\s+/)[0]);
    await h.call('POST', '/nfc/pair', {
      token: owner.token,
      body: { url: `${h.url}/static/${code}` },
    });
    const devices = h.service.db
      .prepare(
        `SELECT d.*, p.type, p.color, p.name, p.hex FROM devices d JOIN products p ON p.id = d.product_id
         WHERE d.user_id = ?`,
      )
      .all(owner.user.id);
    expect(devices).toHaveLength(1);
    await same(
      '/nfc/list-device',
      devices.map((device) => nfcJson(device as never, h.url)),
    );

    // One page visit without a token accounts for the viewCount of '1' in all three periods.
    await h.web('/pemilik');
    await same('/analytic', {
      past24h: { viewCount: '1', clickCount: '0', clickRate: '0%' },
      past7d: { viewCount: '1', clickCount: '0', clickRate: '0%' },
      allTime: { viewCount: '1', clickCount: '0', clickRate: '0%' },
    });

    await h.call('POST', '/activity', {
      token: visitor.token,
      body: { url: `${h.url}/pemilik`, visitor_id: visitor.user.id },
    });
    // Inserted by SQL to get an entry with no visitor and an id of 2^53 - 1, the last integer
    // before doubles start to skip values. Its created_at is one millisecond past the clock, so it
    // can't tie with an entry stamped at the current time.
    h.service.db
      .prepare(
        `INSERT INTO activities (id, owner_id, visitor_id, label, full_name, email, phone_number, created_at)
         VALUES (9007199254740991, ?, NULL, 'membagikan kontak dengan Anda', 'Tamu', NULL, '0812', ?)`,
      )
      .run(owner.user.id, h.clock.now() + 1);
    const activities = h.service.db
      .prepare('SELECT * FROM activities WHERE owner_id = ? ORDER BY created_at DESC')
      .all(owner.user.id) as Parameters<typeof activityJson>[0][];
    expect(activities).toHaveLength(2);
    await same('/activity', {
      users: activities.map((entry) =>
        activityJson(entry, entry.visitor_id === null ? undefined : row(entry.visitor_id), h.url),
      ),
    });
  });
});
