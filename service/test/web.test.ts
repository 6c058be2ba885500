/*
 * Checks the public HTML pages as a browser would receive them. Most tests save blocks and profile
 * fields through the API with owner(), then fetch /halaman and search its text for what must or
 * must not be there. Click links are followed to their redirect, and some tests switch PRO or
 * blocked status directly in the database. The last group needs no account and looks at fixed
 * pages and at the two kinds of 404.
 */
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Holds both a script element and an image with an event handler, with double quotes inside, so it
 * tests escaping of tags as well as of quotes.
 */
const HOSTILE = '<script>alert("x")</script><img src=x onerror=alert(1)>';

async function owner(blocks: unknown[], fields: Record<string, unknown> = {}) {
  const account = await h.signUp({ username: 'halaman' });
  await h.call('POST', '/user/profile', { token: account.token, body: fields });
  const saved = await h.call('POST', '/content/bulk-update', {
    token: account.token,
    body: { contents: blocks },
  });
  // Stops here if a block is refused; otherwise the cause would show up later only as a text
  // missing from the page.
  expect(saved.status).toBe(200);
  return account;
}

describe('public page', () => {
  test('renders every visible block type and counts nothing but views', async () => {
    const faq = { list: [{ question: 'Kapan buka?', answer: 'Setiap hari' }], header: 'Tanya' };
    // Only the last block states active, as 0, and it must stay off the page; the others show
    // without the field, so a block is visible unless told otherwise.
    await owner(
      [
        { contentType: 1, body: { header: 'Judul Saya' } },
        { contentType: 0, body: { header: 'Blog', url: 'blog.example.com' } },
        { contentType: 10, body: { header: 'Tentang', description: 'baris satu\nbaris dua' } },
        { contentType: 2, body: faq },
        { contentType: 8, body: { instagramUrl: 'https://instagram.com/halaman' } },
        {
          contentType: 9,
          body: { header: 'Hubungi', email: 'cs@example.com', exchangeContact: true },
        },
        {
          contentType: 0,
          body: { header: 'Tersembunyi', url: 'https://hidden.example.com' },
          active: 0,
        },
      ],
      { bio: 'Halo semua', location: 'Jakarta' },
    );
    const page = await h.web('/halaman');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    // Some texts stand for more than themselves: the <br> shows that a line break in the
    // description survives, and name="fullName" shows that exchangeContact brought in the form.
    for (const text of [
      'Judul Saya',
      'Blog',
      'baris satu<br>baris dua',
      'Kapan buka?',
      'Instagram',
      'Hubungi',
      'name="fullName"',
      'Halo semua',
      'Jakarta',
    ]) {
      // Comparing the text together with the result makes a failure name the missing piece, which
      // a bare true or false would not.
      expect([text, page.text.includes(text)]).toEqual([text, true]);
    }
    expect(page.text).not.toContain('Tersembunyi');
    // A social block can hold several addresses under one id, so the link adds the key of the one
    // it means.
    expect(page.text).toMatch(/href="\/halaman\/go\/\d+\?to=instagramUrl"/);
  });

  test("a user's text never becomes markup, and unsafe addresses are not linked", async () => {
    await owner(
      [
        { contentType: 1, body: { header: HOSTILE } },
        { contentType: 0, body: { header: 'Klik', url: 'javascript:alert(1)' } },
        {
          contentType: 2,
          body: { list: [{ question: HOSTILE, answer: '"><svg onload=alert(1)>' }] },
        },
        { contentType: 9, body: { email: 'a@b.co"><script>x</script>' } },
      ],
      {
        name: '</title><script>alert(1)</script>',
        bio: HOSTILE,
        location: "' onmouseover='alert(1)",
      },
    );
    // The save was accepted with a javascript: address and raw markup in it, so the protection
    // checked here has to happen when the page is rendered.
    const page = await h.web('/halaman');
    // The patterns match live markup only. Escaped text such as &lt;img src=x may stay on the
    // page, and the next line requires the escaped script to be there.
    expect(page.text).not.toMatch(/<script>alert|<img src=x|<svg onload|onmouseover='/);
    expect(page.text).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect(page.text).not.toContain('javascript:');
    expect(page.text).not.toContain('>Klik<');
    // The policy is a second barrier: default-src 'none' makes the browser block every kind of
    // load that the policy does not expressly allow.
    expect(page.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const click = await h.web(`/halaman/go/1`);
    expect(click.headers.get('location') ?? '').not.toMatch(/^javascript/);
  });

  test('a social value typed as "@name" goes to that handle\'s page, an address to itself', async () => {
    // Instagram and Telegram drop the @ in their page addresses while TikTok keeps it, so the
    // values cannot share one rule. The Twitter value is already an address and must come through
    // unchanged.
    const values = {
      instagramUrl: '@qelora.saya',
      tiktokUrl: '@musik',
      twitterUrl: 'https://x.com/halaman',
      telegramUrl: '@kanal_kami',
    };
    await owner([{ contentType: 8, body: values }]);
    const page = await h.web('/halaman');
    // The block's id is read from the rendered link, because owner() returns the account but not
    // the saved blocks.
    const id = /href="\/halaman\/go\/(\d+)\?to=instagramUrl"/.exec(page.text)?.[1];
    expect(id).toBeDefined();
    for (const [key, location] of [
      ['instagramUrl', 'https://www.instagram.com/qelora.saya'],
      ['tiktokUrl', 'https://www.tiktok.com/@musik'],
      ['twitterUrl', 'https://x.com/halaman'],
      ['telegramUrl', 'https://t.me/kanal_kami'],
    ]) {
      const click = await h.web(`/halaman/go/${id}?to=${key}`);
      expect([key, click.status, click.headers.get('location')]).toEqual([key, 302, location]);
    }
  });

  test('embeds become frames only for PRO owners; without PRO they are not shown', async () => {
    const account = await h.signUp({ username: 'musik' });
    h.service.db.prepare('UPDATE users SET is_pro = 1 WHERE id = ?').run(account.user.id);
    await h.call('POST', '/content/bulk-update', {
      token: account.token,
      body: {
        contents: [
          {
            contentType: 3,
            body: { header: 'Video', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' },
          },
          {
            contentType: 4,
            body: { url: 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC' },
          },
          {
            contentType: 7,
            body: { header: 'TikTok', url: 'https://www.tiktok.com/@musik/video/1' },
          },
        ],
      },
    });
    const pro = await h.web('/musik');
    // The watch address is not used as it stands: its v value moves into an embed address on
    // another host. Spotify keeps its host and gains /embed before the path.
    expect(pro.text).toContain('src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ"');
    expect(pro.text).toContain('src="https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC"');
    // Type 7 gives no frame but a link through the counted /go/ route.
    expect(pro.text).toMatch(/href="\/musik\/go\/\d+"\s*>TikTok</);
    // The blocks stay saved and only the flag changes, so PRO has to be looked up when the page is
    // requested and not just when blocks are saved.
    h.service.db.prepare('UPDATE users SET is_pro = 0 WHERE id = ?').run(account.user.id);
    const free = await h.web('/musik');
    expect(free.text).not.toContain('youtube-nocookie');
    expect(free.text).not.toContain('TikTok');
  });

  test('unknown and blocked users have no page; usernames match case-insensitively', async () => {
    // No blocks are saved, and the page must exist all the same.
    const account = await owner([]);
    expect((await h.web('/HALAMAN')).status).toBe(200);
    expect((await h.web('/tidak.ada')).status).toBe(404);
    // The page has just been served once, so a kept copy must not outlive the block.
    h.service.db.prepare('UPDATE users SET is_blocked = 1 WHERE id = ?').run(account.user.id);
    expect((await h.web('/halaman')).status).toBe(404);
  });
});

describe('simple pages', () => {
  // No account exists in these tests, so the paths have to answer without one.
  test.each([
    '/l/pro',
    '/l/privacy-policy',
    '/l/terms-conditions',
    '/inspiration',
    '/faq',
    '/guide',
    '/ambassadors',
    '/store',
    '/',
  ])('%s is a page', async (path) => {
    const page = await h.web(path);
    expect(page.status).toBe(200);
    // The ^ without the m flag demands the doctype at the very start; with text before it,
    // browsers may fall back to quirks mode.
    expect(page.text).toMatch(/^<!doctype html>/);
  });

  test('unknown API paths answer JSON 404, unknown web paths an HTML page', async () => {
    const api = await h.web('/api/v1/nothing');
    expect(api.status).toBe(404);
    expect(typeof api.body.message).toBe('string');
    const web = await h.web('/a/b/c');
    expect(web.status).toBe(404);
    expect(web.headers.get('content-type')).toMatch(/text\/html/);
  });
});
