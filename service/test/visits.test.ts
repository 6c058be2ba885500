/*
 * Covers what visitors leave behind for a page owner: views and clicks summed up by /analytic, and
 * visits and contact form entries listed by /activity. Pages and forms are requested through
 * h.web, while the owner reads the results through h.call with a token. Time comes from h.clock,
 * which tests move by hand to cross reporting windows and rate limits without waiting. The last
 * block leaves the server out and runs PageEventStore on an in-memory database with Jest's fake
 * timers.
 */
import { openDatabase } from '../src/db/open';
import { EVENT_BATCH_MS, PageEventStore } from '../src/stores/page_events';
import { startHarness, type Harness } from './harness';

/**
 * Replaced before each test, so the helpers below look it up when they run and must not be called
 * while the file loads.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

async function ownerWithBlocks() {
  const owner = await h.signUp({ username: 'pemilik', name: 'Pemilik' });
  const blocks = [
    { contentType: 0, body: { header: 'Toko', url: 'https://toko.example.com' }, active: 1 },
    { contentType: 9, body: { header: 'Kontak', exchangeContact: true }, active: 1 },
  ];
  // Saving through the API gives the blocks their ids, which click links and contact forms need.
  // The destructuring below relies on the answer keeping the order in which the blocks were sent.
  const saved = await h.call('POST', '/content/bulk-update', {
    token: owner.token,
    body: { contents: blocks },
  });
  const [linkBlock, contactBlock] = saved.body.data.contents;
  return { ...owner, linkBlock, contactBlock };
}

/**
 * Encodes the fields the way a browser submits a plain HTML form, not as JSON. The body is already
 * a string, so the header has to state its type.
 */
function contactForm(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

describe('insight', () => {
  test('views and clicks over 24 h, 7 d and all time as formatted texts', async () => {
    const owner = await ownerWithBlocks();
    const empty = await h.call('GET', '/analytic', { token: owner.token });
    // With no views the rate is '0%', so the division by zero never shows.
    expect(empty.body.data.allTime).toEqual({ viewCount: '0', clickCount: '0', clickRate: '0%' });

    // By the final read these 8 views and the click are 12 days old, the next 2 views 10 days old,
    // and the last view and click brand new. Both short windows therefore hold 1 view and 1 click,
    // or 100%. All time holds 11 views and 2 clicks: 2 / 11 is 18.18…%, shown as '18,2%' with a
    // decimal comma.
    for (let i = 0; i < 8; i += 1) await h.web('/pemilik');
    const click = await h.web(`/pemilik/go/${owner.linkBlock.id}`);
    expect(click.status).toBe(302);
    // The block was saved without the final slash; the redirect carries the normalized form of the
    // URL.
    expect(click.headers.get('location')).toBe('https://toko.example.com/');
    h.clock.advance(2 * 24 * 3600 * 1000);
    await h.web('/pemilik');
    await h.web('/pemilik');
    h.clock.advance(10 * 24 * 3600 * 1000);
    await h.web('/pemilik');
    await h.web(`/pemilik/go/${owner.linkBlock.id}`);

    const { data } = (await h.call('GET', '/analytic', { token: owner.token })).body;
    expect(data).toEqual({
      past24h: { viewCount: '1', clickCount: '1', clickRate: '100%' },
      past7d: { viewCount: '1', clickCount: '1', clickRate: '100%' },
      allTime: { viewCount: '11', clickCount: '2', clickRate: '18,2%' },
    });
  });

  test('large counts use the Indonesian thousands separator', async () => {
    const owner = await h.signUp();
    const insert = h.service.db.prepare(
      "INSERT INTO page_events (user_id, kind, created_at) VALUES (?, 'view', ?)",
    );
    // transaction() returns a function, and the trailing () runs it. Writing the rows directly in
    // one transaction is much quicker than 1234 page requests.
    h.service.db.transaction(() => {
      for (let i = 0; i < 1234; i += 1) insert.run(owner.user.id, h.clock.now());
    })();
    const { data } = (await h.call('GET', '/analytic', { token: owner.token })).body;
    expect(data.past24h.viewCount).toBe('1.234');
  });
});

describe('activity', () => {
  test('a signed-in visit is listed with the visitor, who shows no private address', async () => {
    const owner = await ownerWithBlocks();
    const visitor = await h.signUp({ username: 'tamu', email: 'rahasia@example.com' });
    const posted = await h.call('POST', '/activity', {
      token: visitor.token,
      body: { url: `${h.url}/pemilik`, visitor_id: visitor.user.id },
    });
    expect(posted.status).toBe(200);
    // %7C is the encoded form of the | that other tests send bare; both spellings are accepted.
    const page = await h.call('GET', '/activity?page=1&limit=10&sort=created_at%7Cdesc', {
      token: owner.token,
    });
    const [entry] = page.body.data.users;
    expect(entry).toMatchObject({
      label: 'mengunjungi profil Anda',
      created_at: new Date(h.clock.now()).toISOString(),
    });
    // The email key stays present but empty. The next check searches the whole answer, so the
    // address cannot slip out through some other field either.
    expect(entry.visitor).toMatchObject({ id: visitor.user.id, username: 'tamu', email: '' });
    expect(JSON.stringify(page.body)).not.toContain('rahasia@example.com');
  });

  test('a flood of visits stores one per visitor and page a minute; every answer is the same', async () => {
    const owner = await ownerWithBlocks();
    const other = await h.signUp({ username: 'lain' });
    const visitor = await h.signUp({ username: 'banjir' });
    const visit = (page: string) =>
      h.call('POST', '/activity', {
        token: visitor.token,
        body: { url: `${h.url}/${page}`, visitor_id: visitor.user.id },
      });
    // Forty requests are in flight together, so the limit has to hold for concurrent visits too.
    // The dropped ones still answer 200, which hides from the sender that nothing was stored.
    const flood = await Promise.all(Array.from({ length: 40 }, () => visit('pemilik')));
    expect(new Set(flood.map((answer) => JSON.stringify([answer.status, answer.body])))).toEqual(
      new Set([JSON.stringify([200, { data: { message: 'Kunjungan tercatat' } }])]),
    );
    // Another owner's page is counted apart, so this visit is stored although the same visitor has
    // just been to the first page.
    await visit('lain');
    // At 59,999 ms the visit is still dropped; one millisecond later, at exactly 60,000, it is
    // stored. The dropped visit does not restart the minute.
    h.clock.advance(59_999);
    await visit('pemilik');
    h.clock.advance(1);
    await visit('pemilik');
    const stored = h.service.db
      .prepare('SELECT owner_id, created_at FROM activities WHERE visitor_id = ? ORDER BY id')
      .all(visitor.user.id) as { owner_id: number; created_at: number }[];
    // The clock moved 60,000 ms in total, so this is the moment of the flood, and the rows are
    // compared as offsets from it.
    const start = h.clock.now() - 60_000;
    // Both sides go through the same default sort, so the comparison does not depend on row order.
    expect(stored.map((row) => [row.owner_id, row.created_at - start]).sort()).toEqual(
      [
        [owner.user.id, 0],
        [other.user.id, 0],
        [owner.user.id, 60_000],
      ].sort(),
    );
  });

  test('visits are refused for another visitor id, unknown pages and bad addresses', async () => {
    await ownerWithBlocks();
    const visitor = await h.signUp();
    // The first case claims somebody else's id and the last sends the right id as a string; both
    // get 422. A well-formed address without an owner is a 404 instead.
    const cases: [Record<string, unknown>, number][] = [
      [{ url: `${h.url}/pemilik`, visitor_id: visitor.user.id + 1 }, 422],
      [{ url: `${h.url}/nobody`, visitor_id: visitor.user.id }, 404],
      [{ url: 'javascript:alert(1)', visitor_id: visitor.user.id }, 422],
      [{ url: `${h.url}/pemilik`, visitor_id: String(visitor.user.id) }, 422],
    ];
    for (const [body, status] of cases) {
      expect([
        body,
        (await h.call('POST', '/activity', { token: visitor.token, body })).status,
      ]).toEqual([body, status]);
    }
    // With a token this same body gets 422, so the 401 shows that the token is checked before the
    // fields.
    expect((await h.call('POST', '/activity', { body: cases[0][0] })).status).toBe(401);
  });

  test('pages come newest first by default, in pages of the given size', async () => {
    const owner = await ownerWithBlocks();
    // The form accepts five entries per address in ten minutes, so the clock jumps after i = 4 and
    // i = 9. The extra second per round gives every entry its own time, which makes the order
    // certain.
    for (let i = 0; i < 12; i += 1) {
      h.clock.advance(1000);
      await h.web(
        '/pemilik/contact',
        contactForm({
          contentId: String(owner.contactBlock.id),
          fullName: `Tamu ${i}`,
          phoneNumber: `0812000${i}`,
        }),
      );
      if (i % 5 === 4) h.clock.advance(11 * 60 * 1000); // past the contact form's rate limit
    }
    const first = (
      await h.call('GET', '/activity?page=1&limit=10&sort=created_at|desc', { token: owner.token })
    ).body.data.users;
    const second = (
      await h.call('GET', '/activity?page=2&limit=10&sort=created_at|desc', { token: owner.token })
    ).body.data.users;
    expect(first).toHaveLength(10);
    expect(first[0].fullName).toBe('Tamu 11');
    // Twelve entries at ten a page: the first page holds Tamu 11 down to Tamu 2, which leaves two
    // for the second.
    expect(second.map((a: { fullName: string }) => a.fullName)).toEqual(['Tamu 1', 'Tamu 0']);
    const oldest = (
      await h.call('GET', '/activity?page=1&limit=2&sort=created_at|asc', { token: owner.token })
    ).body.data.users;
    expect(oldest.map((a: { fullName: string }) => a.fullName)).toEqual(['Tamu 0', 'Tamu 1']);
    // Bad values are refused, not replaced by defaults. Only created_at has been accepted as sort
    // column so far, and text after the direction makes the whole value invalid.
    for (const query of [
      'page=0',
      'limit=abc',
      'sort=id|desc',
      'sort=created_at|desc;DROP TABLE activities',
    ]) {
      expect((await h.call('GET', `/activity?${query}`, { token: owner.token })).status).toBe(422);
    }
  });

  test('entry ids are random integers below 2^53 and the vCard downloads without a token', async () => {
    const owner = await ownerWithBlocks();
    for (const name of ['Budi; Santoso, Jr.', 'Sari']) {
      await h.web(
        '/pemilik/contact',
        contactForm({
          contentId: String(owner.contactBlock.id),
          fullName: name,
          email: 'budi@example.com',
          phoneNumber: '0812345',
        }),
      );
    }
    const entries = (await h.call('GET', '/activity', { token: owner.token })).body.data.users;
    const ids = entries.map((a: { id: number }) => a.id);
    for (const id of ids) {
      // Ids travel as JSON numbers, and above 2^53 - 1 JavaScript could no longer tell
      // neighbouring ones apart.
      expect(Number.isSafeInteger(id) && id > 0).toBe(true);
    }
    // The two entries were made one after the other, so a counter would give ids that differ by 1.
    expect(Math.abs(ids[0] - ids[1])).not.toBe(1);

    // Looked up by name because the clock stood still between the two posts, which leaves their
    // order in the list open.
    const budi = entries.find((a: { fullName: string }) => a.fullName.startsWith('Budi'));
    const card = await h.web(`/api/v1/activity/download-vcard/${budi.id}`);
    expect(card.status).toBe(200);
    expect(card.headers.get('content-type')).toMatch(/^text\/vcard/);
    expect(card.headers.get('content-disposition')).toBe(
      'attachment; filename="Budi_Santoso_Jr.vcf"',
    );
    // A semicolon separates name parts and a comma separates values in a vCard, so both get a
    // backslash inside the name. The N line puts the full name in its first part and leaves the
    // other four empty.
    expect(card.text).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Budi\\; Santoso\\, Jr.;;;;\r\nFN:Budi\\; Santoso\\, Jr.\r\n' +
        'EMAIL;TYPE=INTERNET:budi@example.com\r\nTEL;TYPE=CELL:0812345\r\nEND:VCARD\r\n',
    );
    // A well-formed id that matches no entry is a 404, while text that is not a number is refused
    // with 422 before it counts as an id.
    expect((await h.web(`/api/v1/activity/download-vcard/${budi.id + 1}`)).status).toBe(404);
    expect((await h.web('/api/v1/activity/download-vcard/1%20OR%201=1')).status).toBe(422);
  });
});

describe('contact exchange form', () => {
  test('records an entry, checks its fields and is rate-limited per address', async () => {
    const owner = await ownerWithBlocks();
    const send = (fields: Record<string, string>) =>
      h.web(
        '/pemilik/contact',
        contactForm({ contentId: String(owner.contactBlock.id), ...fields }),
      );
    const sent = await send({ fullName: 'Ani', email: 'ani@example.com' });
    expect(sent.status).toBe(303);
    expect(sent.headers.get('location')).toBe(
      `/pemilik?terkirim=${owner.contactBlock.id}#terima-kasih`,
    );
    // The last case has neither email nor phone number. One of the two is enough: Ani gave only an
    // email, and the posts further down give only a phone number.
    for (const fields of [
      { fullName: '', email: 'a@example.com' },
      { fullName: 'A', email: 'bad' },
      { fullName: 'A' },
    ] as Record<string, string>[]) {
      expect((await send(fields)).status).toBe(422);
    }
    // The link block exists but does not offer a contact exchange, so posting to it is a 404.
    const noExchange = await h.web(
      '/pemilik/contact',
      contactForm({ contentId: String(owner.linkBlock.id), fullName: 'A', email: 'a@example.com' }),
    );
    expect(noExchange.status).toBe(404);

    // With Ani's entry these make five accepted posts, and the sixth gets 429. The three 422s and
    // the 404 in between did not use up the allowance, or the 429 would come sooner.
    for (let i = 0; i < 4; i += 1)
      expect((await send({ fullName: `T${i}`, phoneNumber: '08123456' })).status).toBe(303);
    expect((await send({ fullName: 'Spam', phoneNumber: '08123456' })).status).toBe(429);
    h.clock.advance(10 * 60 * 1000 + 1);
    expect((await send({ fullName: 'Later', phoneNumber: '08123456' })).status).toBe(303);
    const entries = (await h.call('GET', '/activity?limit=50', { token: owner.token })).body.data
      .users;
    // Ani, T0 to T3 and Later make six; Spam was refused and left no entry. The limit of 50 keeps
    // them on one page.
    expect(entries).toHaveLength(6);
    expect(entries[0]).toMatchObject({
      fullName: 'Later',
      label: 'membagikan kontak dengan Anda',
      visitor: null,
    });
  });
});

describe('views and clicks in memory', () => {
  test('are written together a moment later, without a read to ask for them', () => {
    // Fake timers have to be in place before the store sets its own, or advancing them below would
    // not trigger the write.
    jest.useFakeTimers();
    const db = openDatabase(':memory:');
    try {
      db.prepare(
        "INSERT INTO users (name, username, email, login_type, created_at) VALUES ('A', 'a', 'a@x.co', 'email', 0)",
      ).run();
      const events = new PageEventStore(db);
      // Counts rows with its own query, because a read through the store might itself cause the
      // write that the test waits for.
      const written = () =>
        (db.prepare('SELECT COUNT(*) AS n FROM page_events').get() as { n: number }).n;
      for (let i = 0; i < 3; i += 1) events.record(1, 'view', i);
      events.record(1, 'click', 3);
      expect(written()).toBe(0);
      jest.advanceTimersByTime(EVENT_BATCH_MS);
      expect(written()).toBe(4);
    } finally {
      // The finally also restores the real timers when a check fails, so later tests in the file
      // do not hang on a frozen clock.
      db.close();
      jest.useRealTimers();
    }
  });
});
