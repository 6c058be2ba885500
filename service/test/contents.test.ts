/*
 * Tests the content routes over HTTP: adding a block, updating one, and replacing the whole list
 * in bulk. Before each test a new service and a signed-up account are made, and the shared token
 * lets the helpers act as that user. Most tests write, then judge the list that comes back, since
 * write answers carry the complete list. Further groups cover the PRO content types, the freshness
 * of the list when something else changes the database, and the ETag that guards bulk updates
 * against overwriting a newer list.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startHarness, type Harness } from './harness';

/**
 * Replaced before each test, so no test sees the blocks of another. Helpers read the token when
 * they are called, not when they are defined.
 */
let h: Harness;
let token: string;
let userId: number;
beforeEach(async () => {
  h = await startHarness();
  ({
    token,
    user: { id: userId },
  } = await h.signUp());
});
afterEach(() => h.close());

/**
 * A link block whose header is also the end of its URL. Id 0 marks a block the service has yet to
 * create, and the extra members override the defaults, for example to name an existing block.
 */
const link = (header: string, extra: Record<string, unknown> = {}) => ({
  contentType: 0,
  body: { header, url: `https://example.com/${header}` },
  id: 0,
  active: 1,
  ...extra,
});

const headers = (contents: { body: { header: string } }[]) => contents.map((c) => c.body.header);

async function bulk(contents: unknown[]) {
  return h.call('POST', '/content/bulk-update', { token, body: { contents } });
}

describe('contents', () => {
  test('a new block is appended and every answer is the complete list with full bodies', async () => {
    await h.call('POST', '/content', { token, body: link('a') });
    // An empty body is allowed: the service fills in the missing members, as the checks below
    // show.
    const answer = await h.call('POST', '/content', { token, body: { contentType: 2, body: {} } });
    expect(answer.status).toBe(200);
    const [first, faq] = answer.body.data.contents;
    expect(first.body.header).toBe('a');
    expect(faq).toMatchObject({
      contentType: 2,
      active: 1,
      body: { exchangeContact: false, list: [] },
    });
    // A stored body is answered with its full set of 27 members, whatever was sent. A member added
    // to the model changes this number.
    expect(Object.keys(faq.body)).toHaveLength(27);
    // Compares the order of the keys too, not just their presence.
    expect(Object.keys(faq)).toEqual(['contentType', 'body', 'id', 'active']);
    const listed = await h.call('GET', '/content', { token });
    expect(listed.body).toEqual(answer.body);
  });

  test('update replaces one block by id; an unknown or foreign id is 404', async () => {
    const added = await h.call('POST', '/content', { token, body: link('a') });
    const id = added.body.data.contents[0].id;
    const updated = await h.call('POST', `/content/${id}/update`, {
      token,
      body: link('b', { id, active: 0 }),
    });
    expect(updated.body.data.contents).toMatchObject([{ id, active: 0, body: { header: 'b' } }]);
    // Another account gets the same 404 as for an id that doesn't exist, so the answer doesn't
    // tell whether the block belongs to someone else.
    const other = await h.signUp();
    expect(
      (await h.call('POST', `/content/${id}/update`, { token: other.token, body: link('x') }))
        .status,
    ).toBe(404);
    expect((await h.call('POST', '/content/99999/update', { token, body: link('x') })).status).toBe(
      404,
    );
  });

  test('bulk update keeps the given order, deletes missing blocks and creates id 0 ones', async () => {
    const created = await bulk([link('a'), link('b'), link('c')]);
    const [a, b, c] = created.body.data.contents;
    expect(headers(created.body.data.contents)).toEqual(['a', 'b', 'c']);
    // One request does three things: c and a keep their ids and change places, the new link is
    // created between them, and b is deleted because it is absent.
    const reordered = await bulk([c, link('new'), a]);
    expect(headers(reordered.body.data.contents)).toEqual(['c', 'new', 'a']);
    expect(reordered.body.data.contents.map((x: { id: number }) => x.id)).not.toContain(b.id);
    // An empty list is valid and deletes all blocks, so a client must not send one by mistake.
    expect((await bulk([])).body.data.contents).toEqual([]);
  });

  test('bulk update with a foreign or repeated id changes nothing', async () => {
    const mine = (await bulk([link('a')])).body.data.contents[0];
    const other = await h.signUp();
    const theirs = (await h.call('POST', '/content', { token: other.token, body: link('theirs') }))
      .body.data.contents[0];
    // The first block is acceptable in both lists and the second is at fault, once as another
    // user's and once as a repeat, so both errors name position 1.
    for (const list of [
      [mine, theirs],
      [mine, mine],
    ]) {
      const answer = await bulk(list);
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body.errors)).toEqual(['contents.1.id']);
    }
    // The valid first block must not lead to a partial save: the list is stored whole or not at
    // all.
    expect(headers((await h.call('GET', '/content', { token })).body.data.contents)).toEqual(['a']);
  });

  test('malformed blocks are refused with 422 naming the member', async () => {
    // Each case pairs a block with the one member the errors should name. Nested members are
    // written as a path, so the first entry of a list gives body.list.0.question.
    const cases: [unknown, string][] = [
      [{ contentType: 11, body: {} }, 'contentType'],
      [{ contentType: -1, body: {} }, 'contentType'],
      [{ contentType: '0', body: {} }, 'contentType'],
      [{ contentType: 1.5, body: {} }, 'contentType'],
      [{ body: {} }, 'contentType'],
      [{ contentType: 0 }, 'body'],
      [{ contentType: 0, body: { url: 5 } }, 'body.url'],
      [{ contentType: 9, body: { exchangeContact: 'yes' } }, 'body.exchangeContact'],
      [{ contentType: 2, body: { list: [{ question: 1 }] } }, 'body.list.0.question'],
      [{ contentType: 0, body: {}, active: 2 }, 'active'],
      [{ contentType: 0, body: { header: 'x'.repeat(301) } }, 'body.header'],
    ];
    for (const [content, field] of cases) {
      const answer = await h.call('POST', '/content', { token, body: content });
      // The block is put on both sides of the comparison, so a failure shows which case it was.
      expect([content, answer.status]).toEqual([content, 422]);
      expect([content, Object.keys(answer.body.errors)]).toEqual([content, [field]]);
    }
    // In a bulk update the path starts with the position in the list. The valid block before the
    // bad one isn't stored either, as the empty list at the end shows.
    const inBulk = await bulk([link('ok'), { contentType: 12, body: {} }]);
    expect(Object.keys(inBulk.body.errors)).toEqual(['contents.1.contentType']);
    expect((await bulk('nope' as unknown as unknown[])).status).toBe(422);
    expect((await h.call('GET', '/content', { token })).body.data.contents).toEqual([]);
  });

  test('SQL and markup in texts are stored and answered as plain text', async () => {
    // The quote would end an SQL string if the text were pasted into a statement. The second read
    // works only if the table still exists.
    const hostile = "'); DROP TABLE contents; -- <img src=x onerror=alert(1)>";
    const answer = await h.call('POST', '/content', { token, body: link(hostile) });
    expect(answer.body.data.contents[0].body.header).toBe(hostile);
    expect((await h.call('GET', '/content', { token })).body.data.contents).toHaveLength(1);
  });
});

describe('PRO content types', () => {
  const youtube = (active = 1, id = 0) => ({
    contentType: 3,
    body: { header: 'Video', url: 'https://youtu.be/abc' },
    id,
    active,
  });

  test('a user without PRO cannot create a PRO block', async () => {
    for (const type of [3, 4, 5, 6, 7]) {
      const answer = await h.call('POST', '/content', {
        token,
        body: { ...youtube(), contentType: type },
      });
      expect([type, answer.status]).toEqual([type, 422]);
    }
    // Hiding the block doesn't help: a new PRO block is refused without PRO even when it isn't
    // active.
    expect((await bulk([youtube(0)])).status).toBe(422);
  });

  test('after losing PRO a user may keep or hide a PRO block but not show or change it', async () => {
    // The flag is set straight in the database, so the same account can gain PRO, save a video
    // block and lose PRO again between requests.
    h.service.db.prepare('UPDATE users SET is_pro = 1 WHERE id = ?').run(userId);
    const saved = (await bulk([youtube(1), link('a')])).body.data.contents;
    h.service.db.prepare('UPDATE users SET is_pro = 0 WHERE id = ?').run(userId);
    const [video, plain] = saved;

    // A PRO block that is still shown passes when it is sent back unchanged, so the user can go on
    // saving the rest of the list.
    expect((await bulk([video, plain])).status).toBe(200);
    const hidden = { ...video, active: 0 };
    // Hiding is allowed, and so is moving the block to another place in the same request. From
    // here on the stored block is hidden, which the next steps build on.
    expect((await bulk([plain, hidden])).status).toBe(200);
    // The same block with active set back to 1 is refused, so for a user without PRO hiding can't
    // be undone.
    const shown = await bulk([plain, { ...hidden, active: 1 }]);
    expect(shown.status).toBe(422);
    expect(Object.keys(shown.body.errors)).toEqual(['contents.1.contentType']);
    // The block stays hidden and only its URL differs, which is enough for a refusal.
    const changed = await bulk([
      plain,
      { ...hidden, body: { ...hidden.body, url: 'https://youtu.be/zzz' } },
    ]);
    expect(changed.status).toBe(422);
    // The route for a single block has to keep the same rule, or it would be a way round the bulk
    // check.
    const update = await h.call('POST', `/content/${video.id}/update`, {
      token,
      body: { ...hidden, active: 1 },
    });
    expect(update.status).toBe(422);
  });
});

describe('the list answer', () => {
  test("is each user's own, follows every write, and sees changes made by another connection", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qelora-contents-'));
    // A database file is needed here because a second connection has to open the same data. This
    // test uses its own service and leaves the shared one idle.
    const file = join(dir, 'qelora.db');
    const other = await startHarness({ db: file });
    try {
      const a = await other.signUp();
      const b = await other.signUp();
      const list = async (account: { token: string }) =>
        (await other.call('GET', '/content', { token: account.token })).body.data.contents;
      const headerOf = async (account: { token: string }) =>
        (await list(account)).map((c: { body: { header: string } }) => c.body.header);

      await other.call('POST', '/content', { token: a.token, body: link('a1') });
      expect(await headerOf(a)).toEqual(['a1']);
      // The list of b is read after a's write, so an answer kept for the wrong user would show up
      // here.
      expect(await headerOf(b)).toEqual([]);
      const [block] = await list(a);
      await other.call('POST', `/content/${block.id}/update`, {
        token: a.token,
        body: link('a2', { id: block.id }),
      });
      expect(await headerOf(a)).toEqual(['a2']);
      // A new block and an existing one in one request, so the list that follows has to show both
      // an insert and a change.
      await other.call('POST', '/content/bulk-update', {
        token: a.token,
        body: { contents: [link('a3'), { ...block, body: { ...block.body, header: 'a4' } }] },
      });
      expect(await headerOf(a)).toEqual(['a3', 'a4']);

      // The command line, or any other process, writes through its own connection.
      const tag = async () =>
        (await other.call('GET', '/content', { token: a.token })).headers.get('etag');
      const before = await tag();
      // This delete doesn't pass through the service, so the service gets no call that could tell
      // it to drop a kept answer. It has to notice the change from the database itself.
      const outside = new Database(file);
      outside.prepare('DELETE FROM contents WHERE user_id = ?').run(a.user.id);
      outside.close();
      expect(await headerOf(a)).toEqual([]);
      // A new list under the old tag would let a client believe that its copy is still current.
      expect(await tag()).not.toBe(before);
    } finally {
      await other.close();
      // Runs after the service is closed, so the database file is no longer in use when its
      // directory is removed.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('conditional updates of the list', () => {
  const etagOf = (answer: { headers: Headers }) => answer.headers.get('etag');
  // Sends a bulk update that depends on a tag. With undefined the header is left out entirely,
  // which is a case of its own, and the last argument lets another session send the request.
  const bulkIf = (ifMatch: string | undefined, contents: unknown[], as = token) =>
    h.call('POST', '/content/bulk-update', {
      token: as,
      body: { contents },
      headers: ifMatch === undefined ? {} : { 'If-Match': ifMatch },
    });

  test('every answer with the list carries a strong ETag that changes with every change', async () => {
    // The places in this list matter below: 0 is the empty list, 1 the added block, 2 a plain
    // read, 3 the single update and 4 the bulk update.
    const tags = [etagOf(await h.call('GET', '/content', { token }))];
    const added = await h.call('POST', '/content', { token, body: link('a') });
    tags.push(etagOf(added));
    const [block] = added.body.data.contents;
    tags.push(etagOf(await h.call('GET', '/content', { token })));
    tags.push(
      etagOf(
        await h.call('POST', `/content/${block.id}/update`, {
          token,
          body: link('b', { id: block.id }),
        }),
      ),
    );
    tags.push(etagOf(await bulk([{ ...block, active: 0 }])));
    // Digits between quotes and no W/ in front, which is what makes the tag a strong one.
    for (const tag of tags) expect(tag).toMatch(/^"\d+"$/);
    // Reading changes nothing; each write gives a new one.
    expect(tags[2]).toBe(tags[1]);
    // The read at place 2 is left out because it repeats place 1. The other four must all differ.
    expect(new Set([tags[0], tags[1], tags[3], tags[4]]).size).toBe(4);
  });

  test('a stale If-Match is refused with 412 and the current ETag, and stores nothing', async () => {
    const first = await h.call('POST', '/content', { token, body: link('a') });
    // The second block below is added after this tag was taken, which makes it outdated.
    const stale = etagOf(first)!;
    const now = await h.call('POST', '/content', { token, body: link('b') });
    // The middle value is the current tag in its weak form. If-Match compares strongly, so a weak
    // tag doesn't match even when its text is the same.
    for (const ifMatch of [stale, `W/${etagOf(now)}`, '"nonsense"']) {
      // Even a list naming a block the service no longer knows is judged stale first.
      const refused = await bulkIf(ifMatch, [{ ...link('x'), id: 999 }]);
      expect(refused.status).toBe(412);
      expect(refused.body).toEqual({
        message: expect.stringMatching(/perangkat lain/),
        errors: {},
      });
      // The refusal already carries the current tag, but the client still has to read the list
      // before it can merge its changes.
      expect(etagOf(refused)).toBe(etagOf(now));
    }
    const listed = await h.call('GET', '/content', { token });
    expect(headers(listed.body.data.contents)).toEqual(['a', 'b']);
    expect(etagOf(listed)).toBe(etagOf(now));
  });

  // The conditions are functions because the current tag is known only once the test has written a
  // block. A request without the header isn't checked, so older clients that send none can still
  // save.
  test.each([
    ['the current ETag', (current: string) => current],
    ['the current one among others', (current: string) => `"0", ${current}`],
    ['*', () => '*'],
    ['no If-Match', () => undefined],
  ])('a bulk update with %s goes through', async (_, ifMatch) => {
    const current = etagOf(await h.call('POST', '/content', { token, body: link('a') }))!;
    const saved = await bulkIf(ifMatch(current), [link('n')]);
    expect(saved.status).toBe(200);
    expect(headers(saved.body.data.contents)).toEqual(['n']);
    expect(etagOf(saved)).not.toBe(current);
  });

  test('two sessions writing on the same version: exactly one 200 and one 412', async () => {
    // The second session belongs to the same account, so both tokens write to one list. The
    // password has to be the one the harness signs up with.
    const me = (await h.call('GET', '/user/profile', { token })).body.data.user;
    const second = await h.call('POST', '/login', {
      body: { email: me.email, password: 'rahasia123' },
    });
    const other = second.body.data.token as string;
    const base = etagOf(await h.call('POST', '/content', { token, body: link('a') }))!;
    for (let round = 0; round < 5; round += 1) {
      const current = etagOf(await h.call('GET', '/content', { token }))!;
      // Both requests carry the same tag and are sent without waiting for each other. Checking the
      // tag and storing the list have to be one step, or both could pass the check.
      const answers = await Promise.all([
        bulkIf(current, [link(`one${round}`)]),
        bulkIf(current, [link(`two${round}`)], other),
      ]);
      // Sorted because either session may win a round.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 412]);
      const winner = answers.find((answer) => answer.status === 200)!;
      const listed = await h.call('GET', '/content', { token });
      // The stored list must equal the winner's answer, so nothing of the refused list was mixed
      // in.
      expect(listed.body.data.contents).toEqual(winner.body.data.contents);
    }
    expect(base).not.toBe(etagOf(await h.call('GET', '/content', { token })));
  });

  test('the web build may send If-Match and read the ETag', async () => {
    // A browser asks first before it sends a header such as If-Match to another origin, and gives
    // up if the answer doesn't allow it.
    const preflight = await h.call('OPTIONS', '/content/bulk-update', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, if-match',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/If-Match/i);
    const listed = await h.call('GET', '/content', { token });
    // Scripts on another origin can't read the ETag unless it is exposed by name, and without it
    // they could send no condition.
    expect(listed.headers.get('access-control-expose-headers')).toMatch(/ETag/i);
  });
});
