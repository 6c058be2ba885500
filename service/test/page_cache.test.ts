/*
 * Checks that a public page stays right when it is requested again and again: nothing personal to
 * one visitor reaches the next, and a change by the owner shows at once. pageOwner signs up the
 * account and saves its blocks, then the tests fetch /simpan with and without cookies or query
 * values and compare the HTML. The first fetch matters in these tests, since it gives the service
 * a page that could later be served wrongly. Changes arrive through the API, through the
 * command-line function and straight through the database.
 */
import { createHash } from 'node:crypto';

import { changeFlag } from '../src/cli/commands';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Its e-mail address must stay out of the page until the visitor has sent the contact form.
 */
const exchangeCard = {
  contentType: 9,
  body: { header: 'Kontak', email: 'rahasia@example.com', exchangeContact: true },
};
const link = { contentType: 0, body: { header: 'Toko', url: 'https://toko.example.com' } };

/**
 * Cuts out the first :root rule up to its closing brace. If neither page had one, undefined would
 * equal undefined and the theme case would fail, not pass unnoticed.
 */
const colours = (page: string) => /:root\{[^}]*\}/.exec(page)?.[0];

/**
 * Saves the blocks in one call and returns them with the ids the service gave them. Tests pick
 * blocks by position, so with the default list index 0 is the exchange card and index 1 the link.
 */
async function pageOwner(blocks: unknown[] = [exchangeCard, link]) {
  const account = await h.signUp({ username: 'simpan', name: 'Nama Lama' });
  const saved = await h.call('POST', '/content/bulk-update', {
    token: account.token,
    body: { contents: blocks },
  });
  expect(saved.status).toBe(200);
  return { ...account, blocks: saved.body.data.contents as { id: number }[] };
}

describe('a kept page', () => {
  test("shows no visitor what another visitor's request unlocked or carried", async () => {
    const account = await pageOwner();
    const [card] = account.blocks;
    const anonymous = async () => (await h.web('/simpan')).text;
    const first = await anonymous();
    expect(first).not.toContain('rahasia@example.com');

    const sent = await h.web('/simpan/contact', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ contentId: String(card.id), fullName: 'Budi', email: 'b@x.co' }),
    });
    // Keeps the name=value pair and drops the attributes after the first semicolon, which a
    // browser would not send back either.
    const cookie = (sent.headers.get('set-cookie') ?? '').split(';')[0];
    // The marker is built in two steps: SHA-256 of the token as hex, then SHA-256 over a fixed
    // label, that hex and the username, joined by newlines. It therefore changes with the token
    // and with the username, and a different separator or order would no longer match the service.
    const hash = createHash('sha256').update(account.token).digest('hex');
    const marker = createHash('sha256').update(`qelora-preview\n${hash}\nsimpan`).digest('hex');
    const personal: [string, string, RequestInit | undefined, string][] = [
      ['exchange cookie', '/simpan', { headers: { cookie } }, 'mailto:rahasia@example.com'],
      ['thank-you notice', `/simpan?terkirim=${card.id}`, { headers: { cookie } }, 'terima-kasih'],
      ['preview marker', `/simpan?pratinjau=${marker}`, undefined, marker],
    ];
    // Each personal view is followed directly by an anonymous one. Comparing whole pages with the
    // first also catches leaks that a search for one string would miss.
    for (const [what, path, init, shows] of personal) {
      expect([what, (await h.web(path, init)).text.includes(shows)]).toEqual([what, true]);
      // The next visitor without any of it gets exactly the page the first one got.
      expect([what, await anonymous()]).toEqual([what, first]);
    }
  });

  test('a page large enough to stream still unlocks only for its visitor', async () => {
    // Sixty answers of 5,000 characters make a page of at least 300,000 characters.
    const answers = Array.from({ length: 60 }, () => ({ question: 'T', answer: 'x'.repeat(5000) }));
    const account = await pageOwner([exchangeCard, { contentType: 2, body: { list: answers } }]);
    const sent = await h.web('/simpan/contact', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        contentId: String(account.blocks[0].id),
        fullName: 'Budi',
        email: 'b@x.co',
      }),
    });
    const cookie = (sent.headers.get('set-cookie') ?? '').split(';')[0];
    // The unlocked view comes first, so that the plain view after it would show anything left
    // behind.
    expect((await h.web('/simpan', { headers: { cookie } })).text).toContain('rahasia@');
    const plain = await h.web('/simpan');
    expect(plain.text).not.toContain('rahasia@');
    // The closing tag shows that the long page arrived complete; a page cut short could lack the
    // address for that reason alone.
    expect(plain.text).toContain('</html>');
  });

  // Each row holds a name for the title, the change to make, and a test on the page before and
  // after it.
  test.each<
    [string, (token: string) => Promise<unknown>, (before: string, after: string) => boolean]
  >([
    [
      'the name',
      (token) => h.call('POST', '/user/profile', { token, body: { name: 'Nama Baru' } }),
      (_before, after) => after.includes('Nama Baru'),
    ],
    [
      'an added block',
      (token) =>
        h.call('POST', '/content', { token, body: { contentType: 1, body: { header: 'Baru!' } } }),
      (_before, after) => after.includes('Baru!'),
    ],
    [
      'the theme',
      (token) => h.call('POST', '/user/theme/activate', { token, body: { theme_id: 2 } }),
      (before, after) => colours(before) !== colours(after),
    ],
    [
      'the bio written straight into the database',
      async () =>
        h.service.db.prepare("UPDATE users SET bio = 'Dari luar' WHERE username = 'simpan'").run(),
      (_before, after) => after.includes('Dari luar'),
    ],
  ])('shows a change of %s at the next view', async (_what, change, changed) => {
    const account = await pageOwner([link]);
    // The page must be viewed before the change; otherwise there would be no earlier copy that
    // could wrongly be shown again.
    const before = (await h.web('/simpan')).text;
    await change(account.token);
    expect(changed(before, (await h.web('/simpan')).text)).toBe(true);
  });

  test('a blocked owner, a rename: the next view is gone or redirected, the new name answers', async () => {
    const account = await pageOwner();
    expect((await h.web('/simpan')).status).toBe(200);
    await h.call('POST', '/user/profile', { token: account.token, body: { username: 'baru' } });
    // The old address answers a permanent redirect to the new name, not the page as it was before
    // the rename.
    const old = await h.web('/simpan');
    expect([old.status, old.headers.get('location')]).toEqual([301, '/baru']);
    expect((await h.web('/baru')).text).toContain('@baru');
    changeFlag(h.service.db, 'block', 'baru');
    expect((await h.web('/baru')).status).toBe(404);
    // The block also covers the address that leads to a single link, not just the page.
    expect((await h.web(`/baru/go/${account.blocks[1].id}`)).status).toBe(404);
  });
});
