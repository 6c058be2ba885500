/*
 * Sends the service text, types and bytes it should refuse or has to encode with care, and checks
 * the answers. Refusals are judged by status and message, and often also by what the profile or
 * the tables hold afterwards. Before each test a new service and a signed-up user go into the
 * module variables that the helpers read. Requests go through the harness where JSON will do, and
 * through a raw sender where the exact bytes or headers matter. Several tests end with a valid
 * request, which shows that the earlier refusals came from the bad input and not from the setup.
 */
import { request } from 'node:http';

import { startHarness, type Harness } from './harness';

/**
 * Replaced before each test. The helpers below read h and token when they are called, so they must
 * not run while the tests are still being collected.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  // The parentheses are required: a statement that begins with a brace would be parsed as a block.
  // The username is also the path of the user's public page, /halaman.
  ({ token } = await h.signUp({ username: 'halaman' }));
});
// Returns the promise, so Jest waits for the service to close before the next test starts.
afterEach(() => h.close());

/** Sends bytes as they are, with the given headers (fetch would re-encode a text body). */
function rawPost(
  path: string,
  headers: Record<string, string>,
  body: Buffer,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    // The path starts at the root, so API callers include /api/v1 themselves. Every HTTP status
    // resolves; only a failed connection rejects.
    const req = request(
      `${h.url}${path}`,
      { method: 'POST', headers: { ...headers, 'Content-Length': String(body.length) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // The chunks are joined before decoding, because a multi-byte character may be split
          // between two of them.
          const text = Buffer.concat(chunks).toString();
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // an HTML page
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function and not a constant, because the token changes with each test.
 */
const bearer = () => ({ Authorization: `Bearer ${token}` });
/**
 * Reads the profile through the API, so before and after comparisons cover what the user would
 * see.
 */
const profile = async () => (await h.call('GET', '/user/profile', { token })).body.data.user;
/**
 * The argument is pasted into the SQL after FROM, so a caller can add a condition, as the click
 * count below does with WHERE.
 */
const count = (table: string) => {
  // The counted views and clicks wait in memory for a moment before they are written.
  h.service.flush();
  return (h.service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
};

describe('addresses with characters a header cannot carry', () => {
  test('an address beyond Latin-1 is redirected to, UTF-8 percent-encoded, and the page links it', async () => {
    // The three blocks put the difficult characters in different places: a path, a path with a
    // query, and the domain of an email address.
    const saved = await h.call('POST', '/content/bulk-update', {
      token,
      body: {
        contents: [
          { contentType: 0, body: { header: 'Wiki', url: 'https://zh.wikipedia.org/wiki/北京' } },
          { contentType: 0, body: { header: 'Ruang', url: 'https://example.com/a b?q=ü' } },
          { contentType: 9, body: { header: 'Surat', email: 'ratu@例え.jp' } },
        ],
      },
    });
    expect(saved.status).toBe(200);
    // Relies on the saved blocks coming back in the order they were sent.
    const [wiki, spaced] = saved.body.data.contents;
    const page = await h.web('/halaman');
    // The page links to the service's own redirect, so the stored address first becomes a header
    // when the link is followed.
    expect(page.text).toContain(`href="/halaman/go/${wiki.id}"`);
    // Each character turns into its UTF-8 bytes: 例 is E4 BE 8B and え is E3 81 88. The @ stays as
    // it is.
    expect(page.text).toContain('href="mailto:ratu@%E4%BE%8B%E3%81%88.jp"');

    const click = await h.web(`/halaman/go/${wiki.id}`);
    expect(click.status).toBe(302);
    expect(click.headers.get('location')).toBe('https://zh.wikipedia.org/wiki/%E5%8C%97%E4%BA%AC');
    const other = await h.web(`/halaman/go/${spaced.id}`);
    // The space becomes %20 and ü becomes %C3%BC, while the ? and = that give the address its
    // structure are kept.
    expect(other.headers.get('location')).toBe('https://example.com/a%20b?q=%C3%BC');
  });

  test('control characters in an address are refused at saving with 422 naming the member', async () => {
    // Each case holds the content, the route and the one member the error must name. The line
    // break in the first would end a Location header and begin another; the last shows that a
    // trailing newline is refused and not trimmed away.
    const cases: [unknown, string, string][] = [
      [
        { contentType: 0, body: { url: 'https://example.com/\r\nSet-Cookie: a=b' } },
        '/content',
        'body.url',
      ],
      [
        { contentType: 8, body: { instagramUrl: 'instagram.com/a\u0000b' } },
        '/content',
        'body.instagramUrl',
      ],
      [{ contentType: 9, body: { email: 'a@b.co\n' } }, '/content', 'body.email'],
    ];
    for (const [content, path, field] of cases) {
      const answer = await h.call('POST', path, { token, body: content });
      expect([field, answer.status]).toEqual([field, 422]);
      // The message is Indonesian for "control character".
      expect(answer.body.message).toMatch(/karakter kontrol/);
      expect(Object.keys(answer.body.errors)).toEqual([field]);
    }
    const bulk = await h.call('POST', '/content/bulk-update', {
      token,
      body: { contents: [{ contentType: 0, body: { url: 'https://a.b/\t' } }] },
    });
    expect(bulk.status).toBe(422);
    // In a bulk save the member name also carries the block's position, counted from 0.
    expect(Object.keys(bulk.body.errors)).toEqual(['contents.0.body.url']);
    // Still zero after four refused saves, three single and one bulk.
    expect(count('contents')).toBe(0);
  });

  test('a control character stored earlier answers 400 at the redirect, and is not linked', async () => {
    const saved = await h.call('POST', '/content', {
      token,
      body: { contentType: 0, body: { header: 'Lama', url: 'https://example.com/ok' } },
    });
    const id = saved.body.data.contents[0].id;
    // Saving refuses such an address, so a valid block is saved first and its url is then
    // overwritten in the database, inside the JSON body.
    h.service.db
      .prepare('UPDATE contents SET body = json_set(body, ?, ?) WHERE id = ?')
      .run('$.url', 'https://example.com/\r\nX: y', id);
    const click = await h.web(`/halaman/go/${id}`);
    expect(click.status).toBe(400);
    expect(click.text).toContain('Link tidak valid');
    expect(click.headers.get('location')).toBeNull();
    expect((await h.web('/halaman')).text).not.toContain(`/halaman/go/${id}`);
    // The count flushes waiting events first, so a click held in memory would show up here. A
    // refused redirect is not counted as a click.
    expect(count("page_events WHERE kind = 'click'")).toBe(0);
  });
});

describe('members of the wrong type', () => {
  // One value for each other JSON type. Null is not in the list.
  const WRONG_TEXT: unknown[] = [7, true, ['x'], { x: 'y' }];
  // The text '1' and the fraction 1.5 are here because neither may be converted to an integer.
  const WRONG_INTEGER: unknown[] = ['1', true, [1], { n: 1 }, 1.5];
  // [path, a valid body, its text members, its integer members, needs a session]
  const ROUTES: [string, Record<string, unknown>, string[], string[], boolean][] = [
    ['/check-availability', { email: 'a@b.co' }, ['email'], [], false],
    ['/check-availability', { username: 'abc' }, ['username'], [], false],
    ['/request-email-verification', { email: 'x@b.co' }, ['email', 'morph', 'password'], [], false],
    ['/check-verification', { code: '1', morph: 'a@b.co' }, ['code', 'morph'], [], false],
    [
      '/register',
      { code: '1', email: 'n@b.co', name: 'N', password: 'rahasia1', username: 'nn' },
      ['code', 'email', 'name', 'password', 'username'],
      [],
      false,
    ],
    ['/login', { email: 'a@b.co', password: 'x' }, ['email', 'password'], [], false],
    [
      '/forgot-password',
      { code: '1', email: 'a@b.co', password: 'rahasia1', passwordConfirmation: 'rahasia1' },
      ['code', 'email', 'password', 'passwordConfirmation'],
      [],
      false,
    ],
    ['/login/google', { googleIdToken: 'x' }, ['googleIdToken', 'name'], [], false],
    [
      '/register/apple',
      { signupToken: 'x', username: 'nn' },
      ['signupToken', 'username'],
      [],
      false,
    ],
    ['/check-password', { password: 'x' }, ['password', 'morph'], [], true],
    ['/user/update-email', { email: 'a@b.co', code: '1' }, ['email', 'code', 'morph'], [], true],
    ['/user/profile', {}, ['name', 'username', 'bio', 'location', 'contact'], [], true],
    ['/user/theme/activate', { theme_id: 1 }, [], ['theme_id'], true],
    ['/activity', { url: 'https://x.y/a', visitor_id: 1 }, ['url'], ['visitor_id'], true],
    ['/nfc/pair', { url: 'https://x.y/static/a' }, ['url'], [], true],
    ['/nfc/unpair', { url: 'https://x.y/static/a' }, ['url'], [], true],
    ['/content', { contentType: 0, body: {} }, ['body'], ['contentType', 'id', 'active'], true],
    ['/content/bulk-update', { contents: [] }, ['contents'], [], true],
  ];

  test('every API body member of the wrong type is a 4xx with a message, and nothing changes', async () => {
    const before = await profile();
    for (const [path, valid, texts, integers, signedIn] of ROUTES) {
      // Pairs each member with each wrong value. For /content that is 1 × 4 for body and 3 × 5 for
      // contentType, id and active: 19 pairs, of which the object for body is skipped below.
      const members: [string, unknown][] = [
        ...texts.flatMap((key) => WRONG_TEXT.map((value): [string, unknown] => [key, value])),
        ...integers.flatMap((key) => WRONG_INTEGER.map((value): [string, unknown] => [key, value])),
      ];
      for (const [key, value] of members) {
        // `contact` and `body` are objects: the wrong type for them is anything else.
        if (
          (key === 'contact' || key === 'body') &&
          typeof value === 'object' &&
          !Array.isArray(value)
        )
          continue;
        // An array is the right type for contents, so only the number, the boolean and the object
        // are tried.
        if (key === 'contents' && Array.isArray(value)) continue;
        // One member is replaced or added and the rest stay valid, so the refusal can be put down
        // to that member.
        const answer = await h.call('POST', path, {
          token: signedIn ? token : undefined,
          body: { ...valid, [key]: value },
        });
        // Any 4xx status passes, but a 5xx or a success does not. The path, key and value are
        // compared too, so that a failure names its case.
        const seen = [path, key, value, answer.status >= 400 && answer.status < 500];
        expect(seen).toEqual([path, key, value, true]);
        expect([path, key, typeof answer.body.message]).toEqual([path, key, 'string']);
      }
      // Whole bodies that are valid JSON but not objects. The harness does send null, since only
      // undefined means no body.
      for (const body of [[], 'text', 5, null]) {
        const answer = await h.call('POST', path, { token: signedIn ? token : undefined, body });
        const refused = answer.status >= 400 && answer.status < 500;
        expect([path, body, refused, typeof answer.body.message]).toEqual([
          path,
          body,
          true,
          'string',
        ]);
      }
    }
    // Compared once, after all routes have been tried. Reading the profile again also shows that
    // the session still works.
    expect(await profile()).toEqual(before);
    expect(count('contents')).toBe(0);
    expect(count('activities')).toBe(0);
  });

  test("the public page's contact form refuses members that are not text and stores nothing", async () => {
    // The form needs a block with exchangeContact switched on, so one is saved first.
    const saved = await h.call('POST', '/content', {
      token,
      body: { contentType: 9, body: { email: 'cs@example.com', exchangeContact: true } },
    });
    const contentId = saved.body.data.contents[0].id;
    const valid = { contentId: String(contentId), fullName: 'Tamu', email: 'tamu@example.com' };
    for (const key of ['fullName', 'email', 'phoneNumber', 'contentId']) {
      for (const value of [7, true, ['x'], { x: 'y' }, null]) {
        // A number is a valid contentId, as the request at the end of this test shows.
        if (key === 'contentId' && typeof value === 'number') continue;
        const answer = await h.web('/halaman/contact', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...valid, [key]: value }),
        });
        expect([key, value, answer.status]).toEqual([key, value, 422]);
        expect(answer.text).toContain('Data yang dikirim tidak valid');
      }
    }
    // Already JSON text, sent unchanged: an array, a string and a number where an object is
    // expected.
    for (const body of ['[1]', '"x"', '5']) {
      const answer = await h.web('/halaman/contact', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect([body, answer.status]).toEqual([body, 422]);
    }
    expect(count('activities')).toBe(0);
    const numbered = await h.web('/halaman/contact', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...valid, contentId }),
    });
    // The same data with a numeric id is accepted and stores one row, so the zero above was due to
    // the refusals.
    expect(numbered.status).toBe(303);
    expect(count('activities')).toBe(1);
  });
});

describe('malformed uploads', () => {
  // Builds the start of a form with one file field; the end argument decides whether the closing
  // boundary follows.
  const part = (boundary: string, end: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
        `Content-Type: image/png\r\n\r\n\x89PNG${end}`,
    );

  // The header names no boundary, or names zzz while the body uses abc, or the names match but the
  // closing --abc-- never arrives.
  test.each([
    ['no boundary', 'multipart/form-data', part('abc', '\r\n--abc--\r\n')],
    [
      'a boundary the body does not use',
      'multipart/form-data; boundary=zzz',
      part('abc', '\r\n--abc--\r\n'),
    ],
    ['a body cut short', 'multipart/form-data; boundary=abc', part('abc', '')],
  ])('%s is a 400 with a message, and the photo stays as it was', async (_name, type, body) => {
    // Sent raw because fetch would write a matching boundary for a real form.
    const answer = await rawPost(
      '/api/v1/user/profile-image',
      { ...bearer(), 'Content-Type': type },
      body,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/unggahan/i);
    // The new user has no photo, so unchanged means null.
    expect((await profile()).picture).toBeNull();
    expect(count('images')).toBe(0);
  });
});

describe('bodies that are not UTF-8', () => {
  // Text becomes UTF-8, while number arrays are written byte for byte, which allows sequences that
  // no string could produce.
  const bytes = (...parts: (string | number[] | Buffer)[]) =>
    Buffer.concat(parts.map((p) => (Buffer.isBuffer(p) ? p : Buffer.from(p as string))));

  test('JSON with invalid UTF-8 is a 400 and nothing is stored', async () => {
    // FF and FE never occur in UTF-8, and C3 must be followed by a continuation byte but meets the
    // closing quote. A lenient decoder would put replacement characters in their place and store
    // the result.
    const answer = await rawPost(
      '/api/v1/user/profile',
      { ...bearer(), 'Content-Type': 'application/json' },
      bytes('{"bio":"', [0xff, 0xfe, 0xc3], '"}'),
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/UTF-8/);
    expect((await profile()).bio).toBeNull();
    // The same route takes a multi-byte character when it is encoded properly, with a charset in
    // the header as well.
    const fine = await rawPost(
      '/api/v1/user/profile',
      { ...bearer(), 'Content-Type': 'application/json; charset=utf-8' },
      bytes('{"bio":"Halo ☕"}'),
    );
    expect(fine.status).toBe(200);
    expect((await profile()).bio).toBe('Halo ☕');
  });

  test('a contact form with bytes or escapes that are not UTF-8 is a 400 and stores nothing', async () => {
    const saved = await h.call('POST', '/content', {
      token,
      body: { contentType: 9, body: { email: 'cs@example.com', exchangeContact: true } },
    });
    const id = saved.body.data.contents[0].id;
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // The first name holds the invalid bytes themselves. The second is plain ASCII on the wire and
    // becomes invalid only after its escapes are decoded, so checking the raw body alone would let
    // it through.
    for (const name of [bytes('fullName=', [0xff, 0xfe]), bytes('fullName=%FF%FE%C3')]) {
      const answer = await rawPost(
        '/halaman/contact',
        form,
        bytes(`contentId=${id}&email=a%40b.co&`, name),
      );
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/UTF-8/);
    }
    expect(count('activities')).toBe(0);
    const fine = await rawPost(
      '/halaman/contact',
      form,
      bytes(`contentId=${id}&email=a%40b.co&fullName=Ren%C3%A9+A`),
    );
    expect(fine.status).toBe(303);
    // %C3%A9 decodes to é and the plus sign to a space.
    expect(h.service.db.prepare('SELECT full_name FROM activities').get()).toEqual({
      full_name: 'René A',
    });
  });
});

describe('the development mailbox', () => {
  test('carries no CORS headers, while the API keeps them', async () => {
    const mailbox = await h.web('/dev/mailbox?email=user1@example.com', {
      headers: { Origin: 'https://evil.example' },
    });
    // Shows that the mailbox did answer, so the missing header is not just the result of an
    // unknown route.
    expect(mailbox.status).toBe(200);
    expect(mailbox.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await h.web('/dev/mailbox?email=a@b.co', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A cross-origin request to the API does get the header, so its absence above belongs to the
    // mailbox.
    const api = await h.web('/api/v1/user/themes', { headers: { Origin: 'https://app.example' } });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('half a surrogate pair', () => {
  test('is refused wherever text is sent; nothing is stored', async () => {
    const before = await profile();
    // Saved before the refusals because the contact form needs its id. It is also the single block
    // counted at the end.
    const { contactBlock } = await (async () => {
      const saved = await h.call('POST', '/content/bulk-update', {
        token,
        body: { contents: [{ contentType: 9, body: { header: 'Kontak', exchangeContact: true } }] },
      });
      return { contactBlock: saved.body.data.contents[0] };
    })();
    // Covers a first half followed by a letter, a second half alone, and a first half at the end
    // or on its own. JSON.stringify writes each as an ASCII escape, so the request is valid UTF-8
    // and the fault appears only once the JSON is parsed.
    const cases: [string, unknown, string][] = [
      ['/user/profile', { bio: '\ud800x' }, 'bio'],
      ['/user/profile', { name: 'Ana \udc00' }, 'name'],
      ['/user/profile', { location: 'x\udbff' }, 'location'],
      [
        '/content',
        { contentType: 0, body: { header: '\ud83d', url: 'https://a.b' } },
        'body.header',
      ],
    ];
    for (const [path, body, field] of cases) {
      const answer = await h.call('POST', path, { token, body });
      // Compares the whole body, so an error naming a further member would fail too.
      expect([path, answer.status, answer.body]).toEqual([
        path,
        422,
        {
          message: 'Data yang dikirim tidak valid',
          errors: { [field]: 'Teks mengandung karakter yang tidak valid' },
        },
      ]);
    }
    const contact = await h.web('/halaman/contact', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contentId: contactBlock.id, fullName: '\udfff', email: 'a@b.co' }),
    });
    expect(contact.status).toBe(422);
    expect(await profile()).toEqual(before);
    expect(count('activities')).toBe(0);
    // Only the contact block exists; the refused block with the broken header was not added.
    expect((await h.call('GET', '/content', { token })).body.data.contents).toHaveLength(1);
    // Whole pairs, written as escapes or not, are text like any other.
    const emoji = await h.call('POST', '/user/profile', {
      token,
      body: { bio: 'Halo \ud83d\ude00 😀' },
    });
    expect(emoji.status).toBe(200);
    // The escaped pair and the literal emoji are the same characters, so both read back alike.
    expect((await profile()).bio).toBe('Halo 😀 😀');
  });
});
