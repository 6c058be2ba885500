/*
 * Checks what happens when an account's content gets large, and how the service behaves around it:
 * the byte budget of the block list, the sending of a huge public page, the log line of a failed
 * request and the cache of list answers. The service tests start their own harness, often with a
 * special budget, and leave it in one shared variable that is closed after each test. They write
 * through the HTTP interface and read the list back to compare. The cache tests need no service
 * and work on the cache class directly.
 */
import { request, type IncomingMessage, type ServerResponse } from 'node:http';

import { AnswerCache, textBytes } from '../src/stores/answer_cache';
import { startHarness, type Harness } from './harness';

/**
 * Set by each test that needs a service, since the limits differ from test to test. The optional
 * call below covers a run of the cache tests alone, where no harness was started.
 */
let h: Harness;
afterEach(() => h?.close());

const MB = 1024 * 1024;
/**
 * The Indonesian text a user reads. It is expected twice in the refusal, as the message and under
 * the contents member of the errors.
 */
const BUDGET_MESSAGE = 'Ukuran semua konten maksimal 1 MB. Silahkan persingkat teks konten Anda';

/** A question-and-answer block of `items` answers of `length` ampersands (5 bytes escaped). */
const faq = (items: number, length = 5000, question = '') => ({
  contentType: 2,
  body: {
    header: 'FAQ',
    list: Array.from({ length: items }, () => ({ question, answer: '&'.repeat(length) })),
  },
});

/** Bytes of the bodies as the list answer carries them, which is how they are stored. */
const storedBytes = (contents: { body: unknown }[]) =>
  contents.reduce((sum, content) => sum + Buffer.byteLength(JSON.stringify(content.body)), 0);

/**
 * Reads the list afresh over HTTP, so a comparison shows what the service answers now and not what
 * an earlier write returned.
 */
async function contents(token: string) {
  return (await h.call('GET', '/content', { token })).body.data.contents as {
    id: number;
    body: { list: { answer: string }[] };
  }[];
}

describe("the budget of an account's blocks", () => {
  test('a write that takes the list past 1 MB is 422 with a message, and nothing changes', async () => {
    h = await startHarness();
    const { token } = await h.signUp({ username: 'penuh' });
    // Two of the largest blocks there are: about a megabyte together, within the budget.
    const stored = await h.call('POST', '/content/bulk-update', {
      token,
      body: { contents: [faq(100), faq(100)] },
    });
    // Two blocks of 100 answers with 5,000 characters come to 1,000,000 bytes before the JSON
    // around them, which fits below 1,048,576.
    expect(stored.status).toBe(200);
    const before = await contents(token);
    // This lower bound makes the refusals below certain. Less than 50,000 bytes are left, and both
    // growing writes add at least that much.
    expect(storedBytes(before)).toBeGreaterThan(MB - 50_000);
    expect(storedBytes(before)).toBeLessThanOrEqual(MB);

    // One write for each way to grow. The new block brings 10 answers of 5,000 bytes. The longer
    // block gives each of its 100 answers a question of 500 characters (4 times 125), again 50,000
    // bytes more, so the update route has to count the whole list and not just its own block.
    const growing = [
      ['a new block', () => h.call('POST', '/content', { token, body: faq(10) })],
      [
        'a longer block',
        () =>
          h.call('POST', `/content/${before[1].id}/update`, {
            token,
            body: { ...faq(100, 5000, 'Apa?'.repeat(125)), id: before[1].id },
          }),
      ],
    ] as const;
    for (const [name, write] of growing) {
      const answer = await write();
      // Compared in short: a failure must not print megabytes.
      expect([name, answer.status, answer.text.slice(0, 300)]).toEqual([
        name,
        422,
        JSON.stringify({ message: BUDGET_MESSAGE, errors: { contents: BUDGET_MESSAGE } }),
      ]);
    }
    // Reduced to true or false before the expectation, so that a mismatch doesn't print both
    // lists.
    const unchanged = JSON.stringify(await contents(token)) === JSON.stringify(before);
    expect(unchanged).toBe(true);

    const page = await h.web('/penuh');
    expect(page.status).toBe(200);
    // 200 questions split the page into 201 pieces. Together with the closing tag below, this
    // shows that a list near the budget is rendered to its end.
    expect(page.text.split('<details>')).toHaveLength(201);
    // The budget counts the stored ampersand as one byte, while the page carries it as five.
    expect(page.text).toContain(`<p>${'&amp;'.repeat(5000)}</p>`);
    expect(page.text.trimEnd().endsWith('</html>')).toBe(true);
  });

  test('the budget is an option: a list exactly at it is stored, one byte more is not', async () => {
    // A small budget keeps the arithmetic exact and the texts short.
    h = await startHarness({ requestLimits: { contentsBytesPerAccount: 20 * 1024 } });
    const { token } = await h.signUp();
    const [{ id }] = (await h.call('POST', '/content', { token, body: faq(1) })).body.data.contents;
    // Rewrites the one block with three full answers and a last one of the given length, so that
    // this length alone moves the total by single bytes.
    const withLast = (length: number) =>
      h.call('POST', `/content/${id}/update`, {
        token,
        body: {
          ...faq(3),
          id,
          body: {
            ...faq(3).body,
            list: [...faq(3).body.list, { question: '', answer: '&'.repeat(length) }],
          },
        },
      });
    expect((await withLast(1)).status).toBe(200);
    // The list now holds a last answer of one character, and an ampersand takes one byte in JSON,
    // so the free bytes plus that one give the exact length that fills the budget. With 16,000
    // bytes stored it would be 4,481.
    const fitting = 1 + 20 * 1024 - storedBytes(await contents(token));

    // Tried before the fitting length, while the list is still the short one. Afterwards the exact
    // fit is stored and serves as the full list for the bulk check.
    const over = await withLast(fitting + 1);
    expect(over.status).toBe(422);
    expect(over.body.message).toBe(
      'Ukuran semua konten maksimal 20 KB. Silahkan persingkat teks konten Anda',
    );
    expect((await withLast(fitting)).status).toBe(200);
    const full = await contents(token);
    expect(storedBytes(full)).toBe(20 * 1024);
    // The bulk route has to apply the same budget: a full list plus one tiny block is refused with
    // the same message, and the list stays as it was.
    const bulk = await h.call('POST', '/content/bulk-update', {
      token,
      body: { contents: [...full, { contentType: 1, body: { header: 'x' } }] },
    });
    expect([bulk.status, bulk.body.errors]).toEqual([422, { contents: over.body.message }]);
    expect(await contents(token)).toEqual(full);
  });

  test('a list stored larger than the budget may shrink and be reordered, but not grow', async () => {
    h = await startHarness({ requestLimits: { contentsBytesPerAccount: 10_000 } });
    const { token } = await h.signUp();
    await h.call('POST', '/content/bulk-update', {
      token,
      body: { contents: [faq(1, 10), { contentType: 1, body: { header: 'b' } }] },
    });
    const [first] = await contents(token);
    // Stored while the budget was larger.
    const large = {
      ...first.body,
      list: Array.from({ length: 3 }, () => ({ question: '', answer: 'x'.repeat(5000) })),
    };
    // Written straight to the table, because the service would refuse 15,000 characters of answers
    // under a budget of 10,000 bytes.
    h.service.db
      .prepare('UPDATE contents SET body = ? WHERE id = ?')
      .run(JSON.stringify(large), first.id);
    const stored = await contents(token);

    const save = async (list: unknown[]) =>
      (await h.call('POST', '/content/bulk-update', { token, body: { contents: list } })).status;
    // Only the header differs: 13 characters in place of the 3 of FAQ, so the list grows by ten
    // bytes.
    const grown = { ...stored[0], body: { ...large, header: 'lebih panjang' } };
    expect(await save([grown, stored[1]])).toBe(422);
    // The same two blocks in another order have the same size, which is accepted although the
    // total is still over the budget. The next save drops the large block.
    expect(await save([stored[1], stored[0]])).toBe(200);
    expect(await save([stored[1]])).toBe(200);
  });
});

describe('a large public page', () => {
  test("is sent as its visitor reads it; another user's page is served meanwhile", async () => {
    // Four megabytes of ampersands: twenty megabytes of page, far more than socket buffers hold.
    h = await startHarness({ requestLimits: { contentsBytesPerAccount: 4 * MB } });
    const big = await h.signUp({ username: 'besar' });
    // Eight blocks of 500,000 characters make 4,000,000 bytes, which with the JSON around them
    // must stay below the budget of 4,194,304. They are added one by one, each as a write of its
    // own.
    for (let i = 0; i < 8; i += 1) {
      const saved = await h.call('POST', '/content', { token: big.token, body: faq(100) });
      expect(saved.status).toBe(200);
    }
    const other = await h.signUp({ username: 'kecil' });
    await h.call('POST', '/content', {
      token: other.token,
      body: { contentType: 1, body: { header: 'Halo' } },
    });

    // A second listener on the server keeps the response objects by URL, so the test can look at
    // the server's side of a request that is still running.
    const responses = new Map<string, ServerResponse>();
    h.service.app.server.on('request', (incoming: IncomingMessage, response: ServerResponse) => {
      responses.set(incoming.url ?? '', response);
    });
    // Uses the plain HTTP client because it resolves once the headers are there and leaves the
    // body unread. The unread body fills the socket buffers, and the server has to wait.
    const bigPage = await new Promise<IncomingMessage>((resolve, reject) => {
      request(`${h.url}/besar`, resolve).on('error', reject).end();
    });
    expect(bigPage.statusCode).toBe(200);

    // The visitor of the large page reads nothing yet.
    const small = await h.web('/kecil');
    expect(small.status).toBe(200);
    expect(small.text).toContain('Halo');
    // This turns true as soon as the service calls end, even with data still queued. False
    // therefore means the service is still holding back part of the page, not that it handed
    // everything over at once.
    expect(responses.get('/besar')?.writableEnded).toBe(false);

    const chunks: Buffer[] = [];
    // Reading now drains the socket, so the held-back rest can follow. 800 answers split the text
    // into 801 pieces.
    for await (const chunk of bigPage) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    expect(text.split(`<p>${'&amp;'.repeat(5000)}</p>`)).toHaveLength(801);
    expect(text.trimEnd().endsWith('</html>')).toBe(true);
  });
});

describe('failures of the service', () => {
  test('a 5xx is printed with its cause, query values and tokens masked', async () => {
    h = await startHarness();
    const { token } = await h.signUp();
    // Records the error output and keeps it out of the test report.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Without its table the list query fails inside the database, which gives a real 500 with a
      // cause to look for in the log line.
      h.service.db.exec('DROP TABLE contents');
      const answer = await h.call('GET', '/content?token=rahasia&email=a@b.id', { token });
      expect(answer.status).toBe(500);
      expect(answer.body.message).toBe('Terjadi kesalahan pada server');
      const lines = printed.mock.calls.map((call) => call.join(' '));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        /^\[error\] 500 GET \/api\/v1\/content\?token=\*\*\*&email=\*\*\*: /,
      );
      expect(lines[0]).toContain('no such table: contents');
      expect(lines[0]).not.toContain('rahasia');
      expect(lines[0]).not.toContain(token);
    } finally {
      // Must run even when an expectation fails, or later tests would lose their error output.
      printed.mockRestore();
    }
  });
});

describe('the cache of list answers', () => {
  // The owner's generation, as the database would answer it.
  const generations = new Map<number, number>();
  // The cache asks the first function for an owner's present generation, so a test changes the map
  // to play a write. With texts this small the limit of 1,000 bytes is reached long before that of
  // 100 entries.
  const makeCache = () =>
    new AnswerCache<number, string>((owner) => generations.get(owner), textBytes, {
      entries: 100,
      bytes: 1000,
    });

  test('holds a bounded number of bytes: the least recently used go first', () => {
    const cache = makeCache();
    const made: number[] = [];
    // Answers from the cache or makes the text anew. The comma expression notes the user in the
    // list only when the cache had nothing, so that list is the record of misses.
    const get = (userId: number, length = 200) =>
      cache.peek(userId) ??
      cache.put(userId, {
        answer: (made.push(userId), 'x'.repeat(length)),
        owner: userId,
        generation: 0,
      });
    [1, 2, 3, 4].forEach((owner) => generations.set(owner, 0));
    // 400 bytes each in memory: two fit, a third pushes out the one used longest ago.
    get(1);
    get(2);
    get(1);
    get(3);
    get(1);
    get(2);
    // The second read of 1 makes 2 the oldest, so 3 pushes out 2. After another hit on 1, the new
    // 2 pushes out 3. That leaves four misses: 1, 2, 3, 2.
    expect(made).toEqual([1, 2, 3, 2]);
    // A text larger than the whole cache is answered but never kept.
    get(4, 600);
    get(4, 600);
    get(1);
    // 600 characters take 1,200 bytes, over the limit, so both reads of 4 are misses. The last
    // read of 1 adds none, which shows that the oversized text pushed nothing out.
    expect(made).toEqual([1, 2, 3, 2, 4, 4]);
  });

  // The keys 10 and 20 differ from the owners 1 and 2 on purpose: an entry is found by its key but
  // judged by the generation of its owner.
  test("an answer is kept only while its owner's generation stays, and others keep theirs", () => {
    const cache = makeCache();
    generations.set(1, 5);
    generations.set(2, 7);
    cache.put(10, { answer: 'one', owner: 1, generation: 5 });
    cache.put(20, { answer: 'two', owner: 2, generation: 7 });
    // A step from 5 to 6 stands for a write by owner 1. The entry made at 5 no longer counts,
    // while the one of owner 2 still matches 7.
    generations.set(1, 6);
    expect(cache.peek(10)).toBeUndefined();
    expect(cache.peek(20)).toBe('two');
    // An owner that is gone has no generation: nothing of theirs is answered.
    generations.delete(2);
    expect(cache.peek(20)).toBeUndefined();
  });
});
