/*
 * Starts the service anew for each test, fills it through its HTTP API and checks what a visitor
 * gets back: markup, headers, redirects, cookies and visit counts. The usual path is `owner`,
 * which signs up an account and saves its content blocks, then a fetch of `/halaman` with `h.web`,
 * then regular expressions over the HTML. Themes, the Pro flag and page events are set or read
 * directly in the database. The shared `h` is replaced before each test, so the helpers that use
 * it work only while a test is running. The phone and contrast functions are also called directly,
 * without a page.
 */
import { createHash } from 'node:crypto';

import { contrastRatio, textOn } from '../src/web/contrast';
import { internationalNumber } from '../src/web/phone';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
// The arrow returns what `close()` returns, so if that is a promise Jest waits for it before the
// next harness starts.
afterEach(() => h.close());

/**
 * Tests that fetch `/halaman` depend on the default username. Pass another one for a second
 * account in the same test, because the first account already holds the name.
 */
async function owner(
  blocks: unknown[],
  fields: Record<string, unknown> = {},
  username = 'halaman',
) {
  const account = await h.signUp({ username });
  // An empty `fields` sends no profile request at all, so those tests see the profile just as
  // sign-up left it.
  if (Object.keys(fields).length > 0) {
    await h.call('POST', '/user/profile', { token: account.token, body: fields });
  }
  const saved = await h.call('POST', '/content/bulk-update', {
    token: account.token,
    body: { contents: blocks },
  });
  // Blocks the service refuses stop the test here, rather than later as a puzzling gap in the
  // markup.
  expect(saved.status).toBe(200);
  // The result keeps the account's `token` and `user` and adds the saved blocks, whose ids the
  // tests need for `/go/`, contact and vCard addresses.
  return { ...account, blocks: saved.body.data.contents as { id: number }[] };
}

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns matching addresses in page order and keeps duplicates, so comparing with an exact list
 * also checks how many links were drawn. Values are taken as written in the HTML, with entities
 * left undecoded.
 */
const hrefs = (text: string, prefix: string) =>
  [...text.matchAll(/href="([^"]+)"/g)].map((m) => m[1]).filter((href) => href.startsWith(prefix));

describe('phone numbers dial the international number', () => {
  // Punctuation goes first, then the prefix decides. A leading 0 is replaced by 62, so (021) 555
  // 1234 becomes 0215551234 and then 62215551234. A leading 00 is dropped like a plus sign, and a
  // bare 812… gets 62 in front. The extra zero in +62 0812 is removed, but the one in +44 (0)20
  // stays, so that correction must not spread to other countries.
  test.each([
    ['+62 812 3456 789', '628123456789'],
    ['0812-3456-789', '628123456789'],
    ['62812 3456 789', '628123456789'],
    ['+62 0812 3456 789', '628123456789'],
    ['812 3456 789', '628123456789'],
    ['(021) 555 1234', '62215551234'],
    ['+1 415 555 0100', '14155550100'],
    ['0044 20 7946 0958', '442079460958'],
    ['+44 (0)20 7946 0958', '4402079460958'],
  ])('%s gives %s', (typed, expected) => {
    expect(internationalNumber(typed)).toBe(expected);
  });

  // Covers empty input, text without digits, a number that is too short, and one of 17 digits,
  // which is over the 15 that E.164 allows.
  test.each(['', 'telepon saya', '12', '+1 234 567 890 123 456 7'])('%j is no number', (typed) => {
    expect(internationalNumber(typed)).toBeNull();
  });

  test('the header buttons and the contact card use it', async () => {
    // The same number is typed in local form in the card and in international form in the profile.
    // Both have to come out identical, or the two `tel:` links below would differ.
    await owner([{ contentType: 9, body: { header: 'Kontak', phoneNumber: '0812 3456 789' } }], {
      contact: { phoneNumber: '+62 812 3456 789' },
    });
    const page = await h.web('/halaman');
    expect(hrefs(page.text, 'tel:')).toEqual(['tel:+628123456789', 'tel:+628123456789']);
    expect(hrefs(page.text, 'https://wa.me/')).toEqual(['https://wa.me/628123456789']);
  });
});

describe('every social value the editor accepts leads somewhere', () => {
  test.each([
    ['whatsappUrl', '081234567890', 'https://wa.me/6281234567890'],
    ['whatsappUrl', '+62 812-3456-7890', 'https://wa.me/6281234567890'],
    ['whatsappUrl', 'https://wa.me/6281234567890', 'https://wa.me/6281234567890'],
    ['facebookUrl', '@halaman', 'https://www.facebook.com/halaman'],
    ['linkedInUrl', 'https://www.linkedin.com/in/halaman', 'https://www.linkedin.com/in/halaman'],
    ['openseaUrl', '@koleksi', 'https://opensea.io/koleksi'],
  ])('%s "%s" goes to %s', async (key, value, location) => {
    await owner([{ contentType: 8, body: { [key]: value } }]);
    const page = await h.web('/halaman');
    // The icon points at the service's own click address, not at the network. The captured digits
    // are the block id, and `to` picks which of the block's networks to open.
    const id = new RegExp(`href="/halaman/go/(\\d+)\\?to=${key}"`).exec(page.text)?.[1];
    expect(id).toBeDefined();
    const click = await h.web(`/halaman/go/${id}?to=${key}`);
    // The redirect itself is under test, so `h.web` must hand back the 302 instead of following
    // it. Comparing a pair makes a failure print both the status and the target.
    expect([click.status, click.headers.get('location')]).toEqual([302, location]);
  });

  test('a handle on a network without profile addresses draws no icon', async () => {
    await owner([{ contentType: 8, body: { discordUrl: '@server', danaUrl: 'dana' } }]);
    const page = await h.web('/halaman');
    expect(page.text).not.toMatch(/\?to=(discordUrl|danaUrl)/);
    expect(page.text).not.toContain('https://@');
  });
});

/** Sends the page's contact form; answers with the cookie the service set. */
async function leaveContact(username: string, contentId: number): Promise<string> {
  const sent = await h.web(`/${username}/contact`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ contentId: String(contentId), fullName: 'Budi', email: 'b@x.co' }),
  });
  // A 303 makes the browser fetch the next page with GET, so reloading that page does not send the
  // form again.
  expect(sent.status).toBe(303);
  // Set-Cookie carries attributes after the first semicolon. A Cookie request header takes just
  // the `name=value` part, so the rest is cut off to let tests replay it.
  return (sent.headers.get('set-cookie') ?? '').split(';')[0];
}

describe('contact exchange', () => {
  // Shared by the tests of this group, so none of them may change it. A variant has to be built as
  // a copy.
  const exchangeCard = {
    contentType: 9,
    body: {
      header: 'Kontak',
      email: 'pemilik@example.com',
      phoneNumber: '0812 3456 789',
      exchangeContact: true,
    },
  };

  test("hides the owner's details until the visitor has left theirs, then keeps showing them", async () => {
    const account = await owner([exchangeCard]);
    const before = await h.web('/halaman');
    expect(before.text).toContain('name="fullName"');
    // Checks three traces: the e-mail address, any `tel:` link and the number as the owner typed
    // it. Hiding the links alone would not be enough, since the text could still stand elsewhere
    // in the HTML.
    expect(before.text).not.toMatch(/pemilik@example\.com|tel:|0812 3456 789/);

    const cookie = await leaveContact('halaman', account.blocks[0].id);
    expect(cookie).toMatch(/^kontak-\d+=\d+$/);
    // The first address is where the form lands, the second is a later plain visit. The second
    // shows that the cookie keeps the details open without help from the `terkirim` parameter.
    for (const path of [`/halaman?terkirim=${account.blocks[0].id}`, '/halaman']) {
      const after = await h.web(path, { headers: { cookie } });
      expect([path, after.text.includes('mailto:pemilik@example.com')]).toEqual([path, true]);
      expect(after.text).toContain('href="tel:+628123456789"');
      expect(after.text).not.toContain('name="fullName"');
    }
  });

  test('a cookie the visitor made up, or one from another page, unlocks nothing', async () => {
    const other = await owner([exchangeCard], {}, 'lainnya');
    const otherCookie = await leaveContact('lainnya', other.blocks[0].id);
    const account = await owner([exchangeCard]);
    const ownerId = account.user.id as number;
    // All three use the cookie name that belongs to this owner, so the name cannot be what gets
    // them refused. The values are a guessed number, a number really issued for the other page,
    // and something that is no number.
    for (const cookie of [
      `kontak-${ownerId}=1`,
      `kontak-${ownerId}=${otherCookie.split('=')[1]}`,
      `kontak-${ownerId}=abc`,
    ]) {
      const page = await h.web('/halaman', { headers: { cookie } });
      expect([cookie, page.text.includes('pemilik@example.com')]).toEqual([cookie, false]);
    }
  });

  test('sending lands on the thank-you notice of that card, announced', async () => {
    // Two identical cards, so nothing but the block id can tell the service which one was
    // answered.
    const account = await owner([exchangeCard, exchangeCard]);
    const [first, second] = account.blocks.map((block) => block.id);
    const sent = await h.web('/halaman/contact', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ contentId: String(second), fullName: 'Budi', email: 'b@x.co' }),
    });
    expect(sent.headers.get('location')).toBe(`/halaman?terkirim=${second}#terima-kasih`);
    const page = (await h.web(`/halaman?terkirim=${second}`)).text;
    const notices = [...page.matchAll(/<p class="notice" id="terima-kasih" role="status">/g)];
    expect(notices).toHaveLength(1);
    // The notice has to stand in the second card. No cookie is sent with this visit, so the first
    // card still draws its form, and the id in that form marks a place the notice must come after.
    expect(page.indexOf('id="terima-kasih"')).toBeGreaterThan(page.indexOf(`value="${first}"`));
  });

  test('without the exchange the details show and there is no form', async () => {
    // The spread copies one level deep, so `body` needs its own copy. Setting the flag on
    // `exchangeCard.body` would switch the exchange off for the other tests too.
    await owner([{ ...exchangeCard, body: { ...exchangeCard.body, exchangeContact: false } }]);
    const page = await h.web('/halaman');
    expect(page.text).toContain('mailto:pemilik@example.com');
    expect(page.text).not.toContain('name="fullName"');
  });
});

describe("the owner's own visits are not counted", () => {
  // Flushing comes first so that events not yet written are in the table when it is read. A
  // comparison in SQLite gives 1 or 0, so SUM counts the matches. Over no rows SUM is NULL, which
  // COALESCE turns into the 0 the tests expect.
  const counts = (userId: number) => {
    h.service.flush();
    return h.service.db
      .prepare(
        `SELECT COALESCE(SUM(kind = 'view'), 0) AS views, COALESCE(SUM(kind = 'click'), 0) AS clicks
         FROM page_events WHERE user_id = ?`,
      )
      .get(userId);
  };
  // Rebuilds the preview marker as the service must compute it: hash the session token, then hash
  // the fixed prefix, that digest and the username, joined by newlines. It therefore holds for one
  // session and one page name, and a change to the recipe has to be made on both sides.
  const marker = (token: string, username: string) =>
    createHash('sha256')
      .update(`qelora-preview\n${createHash('sha256').update(token).digest('hex')}\n${username}`)
      .digest('hex');
  const link = { contentType: 0, body: { header: 'Blog', url: 'https://blog.example.com' } };

  test('neither signed in nor through the preview, whose links carry the marker', async () => {
    const account = await owner([link]);
    const id = account.blocks[0].id;
    const signedIn = { headers: { Authorization: `Bearer ${account.token}` } };
    await h.web('/halaman', signedIn);
    await h.web(`/halaman/go/${id}`, signedIn);
    // This visit sends no Authorization header, so the marker in the address is the one thing that
    // can identify the owner.
    const preview = await h.web(`/halaman?pratinjau=${marker(account.token, 'halaman')}`);
    // The links inside the preview must pass the marker on. Without it, a click made while
    // previewing would be counted as a visitor's.
    const previewLink = /href="(\/halaman\/go\/\d+\?pratinjau=[0-9a-f]{64})"/.exec(
      preview.text,
    )?.[1];
    expect(previewLink).toBeDefined();
    expect((await h.web(previewLink ?? '')).status).toBe(302);
    expect(counts(account.user.id)).toEqual({ views: 0, clicks: 0 });

    // The same two requests without header or marker do count. This proves that the zeros above
    // come from recognising the owner and not from counting being broken.
    await h.web('/halaman');
    await h.web(`/halaman/go/${id}`);
    expect(counts(account.user.id)).toEqual({ views: 1, clicks: 1 });
  });

  test('a marker no one but the signed-in owner could make hides nothing', async () => {
    const other = await owner([link], {}, 'lainnya');
    const account = await owner([link]);
    const id = account.blocks[0].id;
    // Each value has the right shape of 64 hex digits but one thing wrong: no hash at all, another
    // session, another page name, or the token's digest without prefix and name.
    const forged = [
      '0'.repeat(64),
      marker(other.token, 'halaman'), // another user's session
      marker(account.token, 'lainnya'), // the owner's marker for another page
      createHash('sha256').update(account.token).digest('hex'),
    ];
    for (const value of forged) {
      const page = await h.web(`/halaman?pratinjau=${value}`);
      // A refused marker must not be copied into the page's links either.
      expect(page.text).not.toContain('pratinjau=');
      await h.web(`/halaman/go/${id}?pratinjau=${value}`);
    }
    const otherUser = { headers: { Authorization: `Bearer ${other.token}` } };
    await h.web('/halaman', otherUser);
    // Four refused markers give four views and four clicks. The visit by the other signed-in user
    // adds a fifth view, because being signed in exempts a user on their own page only.
    expect(counts(account.user.id)).toEqual({ views: forged.length + 1, clicks: forged.length });
  });
});

describe('a renamed page', () => {
  const rename = (token: string, username: string) =>
    h.call('POST', '/user/profile', { token, body: { username } });

  test('the old address redirects to the new one until someone else takes the name', async () => {
    const account = await owner([]);
    expect((await rename(account.token, 'baru')).status).toBe(200);
    // After this second rename, halaman and baru are both old names of one account. Each must lead
    // to /terbaru in a single step, so /halaman may not go by way of /baru.
    await rename(account.token, 'terbaru');
    for (const [path, location] of [
      ['/halaman', '/terbaru'],
      ['/HALAMAN?pratinjau=x', '/terbaru?pratinjau=x'],
      ['/baru', '/terbaru'],
    ]) {
      const old = await h.web(path);
      expect([path, old.status, old.headers.get('location')]).toEqual([path, 301, location]);
    }
    expect((await h.web('/terbaru')).status).toBe(200);

    // A live account takes precedence over a redirect, so the new holder's page appears at once.
    // The other old name, which nobody took, keeps redirecting.
    await h.signUp({ username: 'halaman' });
    const taken = await h.web('/halaman');
    expect(taken.status).toBe(200);
    expect(taken.text).toContain('@halaman');
    expect((await h.web('/baru')).status).toBe(301);
  });

  test('a name given up and taken back leads to its holder, with no redirect', async () => {
    const account = await owner([]);
    await rename(account.token, 'baru');
    await rename(account.token, 'halaman');
    expect((await h.web('/halaman')).status).toBe(200);
    // Both names have been old names at some point. Redirecting /halaman as well would send a
    // browser round in a circle between the two.
    expect((await h.web('/baru')).headers.get('location')).toBe('/halaman');
  });
});

describe('the pages the app links to', () => {
  // Counts the words a reader sees. The style element goes first with its contents, since removing
  // just the tags would leave the CSS behind as text. Tags become spaces so that neighbouring
  // words do not merge. Tokens without a letter are dropped: `<p>Hapus akun</p><p>2 kali</p>`
  // counts 3.
  const words = (markup: string) =>
    markup
      .replace(/<style>[\s\S]*?<\/style>/, '')
      .replace(/<[^>]+>/g, ' ')
      .split(/\s+/)
      .filter((word) => /\p{L}/u.test(word)).length;

  test.each(['/l/delete-account', '/l/terms-conditions', '/l/privacy-policy', '/l/pro'])(
    '%s has real content',
    async (path) => {
      const page = await h.web(path);
      expect(page.status).toBe(200);
      expect(words(page.text)).toBeGreaterThanOrEqual(80);
    },
  );

  test('the delete-account page says how to ask, with the support address', async () => {
    const page = await h.web('/l/delete-account');
    expect(page.text).toContain('href="mailto:support@qelora.local?subject=Hapus%20Akun"');
    expect(page.text).toContain('username');
  });
});

describe('what a shared link shows', () => {
  // Returns the content as escaped in the HTML, or undefined when the tag is missing. It expects
  // the attribute directly before `content`, in double quotes.
  const meta = (markup: string, attribute: string, name: string) =>
    new RegExp(`<meta ${attribute}="${name}" content="([^"]*)"`).exec(markup)?.[1];

  test("a profile's card: name, bio, photo and its own address", async () => {
    const account = await owner([], { name: 'Sari Dewi', bio: 'Kopi & buku' });
    const photo = new FormData();
    photo.append('image', new Blob([PNG_1PX], { type: 'image/png' }), 'a.png');
    const uploaded = await h.call('POST', '/user/profile-image', {
      token: account.token,
      body: photo,
    });
    expect(uploaded.status).toBe(200);
    const page = (await h.web('/halaman')).text;
    expect(meta(page, 'property', 'og:title')).toBe('Sari Dewi (@halaman) | Qelora');
    // The bio was saved with a plain `&`, so this also checks that it is escaped exactly once
    // inside the attribute.
    expect(meta(page, 'property', 'og:description')).toBe('Kopi &amp; buku');
    // Addresses in the card must be absolute, because the site that shows the preview has no base
    // to resolve a relative one against.
    expect(meta(page, 'property', 'og:url')).toBe(`${h.url}/halaman`);
    expect(meta(page, 'property', 'og:image')).toMatch(new RegExp(`^${h.url}/media/[0-9a-f]{32}$`));
    expect(meta(page, 'name', 'twitter:card')).toBe('summary');
    expect(page).toContain(`<link rel="canonical" href="${h.url}/halaman" />`);
  });

  // One path of each kind: a profile, an unknown name, a legal or product page, and the home page.
  // The profile has no bio, so its description must come from something else. A missing tag gives
  // undefined, which fails the match.
  test.each(['/halaman', '/tidak.ada', '/l/pro', '/'])('%s has a description', async (path) => {
    await owner([]);
    expect(meta((await h.web(path)).text, 'name', 'description')).toMatch(/\p{L}{3}/u);
  });

  test('the icon and the crawler rules are files, not the HTML 404', async () => {
    const icon = await h.web('/favicon.ico');
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon']);
    const robots = await h.web('/robots.txt');
    expect(robots.status).toBe(200);
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(robots.text).toMatch(/^User-agent: \*$/m);
    // The `m` flag makes `^` and `$` match at line ends, so the rule must fill a whole line. It
    // keeps crawlers off the click addresses of all usernames, which would otherwise be fetched
    // and redirected.
    expect(robots.text).toMatch(/^Disallow: \/\*\/go\/$/m);
  });
});

describe('contrast on every theme', () => {
  test('every text colour of the page reaches 4.5 : 1 on what it is drawn on', async () => {
    const account = await owner([]);
    // Themes are read from the database, so one added later is checked without touching this test.
    const themes = h.service.db.prepare('SELECT id, name FROM themes').all() as {
      id: number;
      name: string;
    }[];
    // With an empty table the loop below would pass without checking anything.
    expect(themes.length).toBeGreaterThanOrEqual(8);
    for (const theme of themes) {
      h.service.db
        .prepare('UPDATE users SET theme_id = ? WHERE id = ?')
        .run(theme.id, account.user.id);
      const page = (await h.web('/halaman')).text;
      const css = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
      // Reads a theme colour from its CSS custom property and accepts just the six-digit hex form.
      // A theme written as `rgb()` or with three digits would not be found.
      const colour = (name: string) =>
        new RegExp(`--${name}:(#[0-9A-Fa-f]{6})`).exec(css)?.[1] ?? '';
      const pairs: [string, string][] = [
        ['ink', 'bg'],
        ['ink', 'surface'],
        ['muted', 'bg'],
        ['muted', 'surface'],
        ['link', 'bg'],
        ['on-accent', 'accent'],
      ];
      for (const [text, background] of pairs) {
        const ratio = contrastRatio(colour(text), colour(background));
        // The theme and the pair are part of the compared value, so a failure names the colours at
        // fault and not just `false`.
        expect([theme.name, text, background, ratio >= 4.5]).toEqual([
          theme.name,
          text,
          background,
          true,
        ]);
      }
      // A faded colour hides its real contrast from this check.
      expect([theme.name, /opacity/.test(css)]).toEqual([theme.name, false]);
      // Literal white would bypass the pairs checked above, as it does not follow the theme. The
      // pattern also catches `#ffffff` and `background-color`.
      expect(css).not.toMatch(/color:#fff/i);
    }
  });

  // The colour with the higher contrast wins. By the WCAG formula, #FF2E88 gives about 3.5 with
  // white and 6.0 with black, so black. #3A5BFF gives about 5.1 with white and 4.1 with black, so
  // white.
  test.each([
    ['#FFFFFF', '#000000'],
    ['#3A5BFF', '#FFFFFF'],
    ['#8BD3A7', '#000000'],
    ['#FF2E88', '#000000'],
    ['#1E3B2F', '#FFFFFF'],
  ])('text on %s is %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });
});

describe("the contact card offers text messages and the owner's card", () => {
  const card = (exchangeContact: boolean) => ({
    contentType: 9,
    body: {
      header: 'Kontak',
      email: 'sari@example.com',
      phoneNumber: '0812 3456 789',
      exchangeContact,
    },
  });

  test('SMS and "Simpan kontak", which downloads a vCard of the owner', async () => {
    // The name holds a semicolon and a comma on purpose: both are separators in a vCard and must
    // be escaped there, and neither may reach the file name.
    await owner([card(false)], { name: 'Sari; Dewi, S.Kom' });
    const page = (await h.web('/halaman')).text;
    expect(hrefs(page, 'sms:')).toEqual(['sms:+628123456789']);
    const save = /<a class="pill" href="([^"]+)" download\s*>Simpan kontak<\/a/.exec(page)?.[1];
    expect(save).toMatch(/^\/halaman\/kontak\/\d+\.vcf$/);
    const file = await h.web(save ?? '');
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toMatch(/^text\/vcard/);
    // Each run of punctuation and spaces becomes one underscore, so `; ` and `, ` do not leave
    // two.
    expect(file.headers.get('content-disposition')).toBe(
      'attachment; filename="Sari_Dewi_S_Kom.vcf"',
    );
    // Compared in full because the format is strict: lines end in CRLF, and N has five parts split
    // by semicolons, with the whole name in the first. The doubled backslashes here stand for one
    // in the file.
    expect(file.text).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Sari\\; Dewi\\, S.Kom;;;;\r\nFN:Sari\\; Dewi\\, S.Kom\r\n' +
        'EMAIL;TYPE=INTERNET:sari@example.com\r\nTEL;TYPE=CELL:+628123456789\r\n' +
        `URL:${h.url}/halaman\r\nEND:VCARD\r\n`,
    );
  });

  test('behind the exchange the card downloads only for a visitor who left theirs', async () => {
    const account = await owner([card(true)]);
    const id = account.blocks[0].id;
    expect((await h.web('/halaman')).text).not.toContain('Simpan kontak');
    // Leaving out the link is not enough. The file's address can be built from a block id, so it
    // has to refuse by itself until the visitor's cookie is sent.
    expect((await h.web(`/halaman/kontak/${id}.vcf`)).status).toBe(404);
    const cookie = await leaveContact('halaman', id);
    expect((await h.web('/halaman', { headers: { cookie } })).text).toContain('Simpan kontak');
    expect((await h.web(`/halaman/kontak/${id}.vcf`, { headers: { cookie } })).status).toBe(200);
  });
});

describe('social icons', () => {
  test("each network's mark, named for assistive technology, under the block's header", async () => {
    const values = {
      instagramUrl: '@saya',
      whatsappUrl: '081234567890',
      danaUrl: 'https://link.dana.id/x',
    };
    await owner([{ contentType: 8, body: { header: 'Temukan saya di', ...values } }]);
    const page = (await h.web('/halaman')).text;
    const section =
      /<section>\s*<h2 class="block-title">Temukan saya di<\/h2>([\s\S]*?)<\/section>/.exec(
        page,
      )?.[1] ?? '';
    // The accessible name sits on the link and the drawing is hidden from assistive technology, so
    // a screen reader announces the network once. An icon lacking either attribute drops out of
    // this list and fails the comparison.
    const links = [
      ...section.matchAll(
        /<a\s+class="mark"[^>]*aria-label="([^"]+)"[^>]*>\s*<svg[^>]*aria-hidden="true"[\s\S]*?<\/svg>\s*<\/a\s*>/g,
      ),
    ];
    expect(links.map((link) => link[1])).toEqual(['Instagram', 'WhatsApp', 'DANA']);
    // Tappable targets of at least 44 × 44 px.
    const rule = /\.mark\{([^}]*)\}/.exec(page)?.[1] ?? '';
    for (const side of ['width', 'height']) {
      // The `(?:^|;)` part stops `min-width` or `max-width` from being read as `width`. If the
      // rule or property is missing, the result is NaN, and `NaN >= 44` is false, so the test
      // fails.
      const size = Number(new RegExp(`(?:^|;)${side}:(\\d+)px`).exec(rule)?.[1]);
      expect([side, size >= 44]).toEqual([side, true]);
    }
  });
});

describe('TikTok', () => {
  // The player address is built from the video id alone, so the scheme, the `m.` host and the
  // query make no difference. The null rows are a profile, a short link that does not contain the
  // id, and a foreign host with a matching path.
  test.each([
    [
      'https://www.tiktok.com/@musik/video/7301234567890123456',
      'https://www.tiktok.com/player/v1/7301234567890123456',
    ],
    [
      'tiktok.com/@musik/video/7301234567890123456?lang=id',
      'https://www.tiktok.com/player/v1/7301234567890123456',
    ],
    [
      'https://m.tiktok.com/@musik/video/7301234567890123456',
      'https://www.tiktok.com/player/v1/7301234567890123456',
    ],
    ['https://www.tiktok.com/@musik', null],
    ['https://vm.tiktok.com/ZSabc123/', null],
    ['https://evil.example/@musik/video/7301234567890123456', null],
  ])('%s plays as %s', async (url, player) => {
    const account = await h.signUp({ username: 'halaman' });
    // The flag is set before the block is saved. `owner` saves blocks right after sign-up and
    // leaves no room for this step.
    h.service.db.prepare('UPDATE users SET is_pro = 1 WHERE id = ?').run(account.user.id);
    await h.call('POST', '/content/bulk-update', {
      token: account.token,
      body: { contents: [{ contentType: 7, body: { header: 'Video', url } }] },
    });
    const page = await h.web('/halaman');
    const frame = /<iframe[^>]*>/.exec(page.text)?.[0] ?? null;
    if (player === null) {
      // Without a player the block must still be usable, as an ordinary counted link under its
      // header.
      expect(frame).toBeNull();
      expect(page.text).toMatch(/href="\/halaman\/go\/\d+"\s*>Video</);
      return;
    }
    expect(frame).toContain(`src="${player}"`);
    // The same sandbox as every other player, and the page's policy lets only this host in.
    expect(frame).toContain(
      'sandbox="allow-scripts allow-same-origin allow-popups allow-presentation"',
    );
    // `[^;]*` stays inside the `frame-src` directive, so the host appearing under another
    // directive would not satisfy this.
    expect(page.headers.get('content-security-policy')).toMatch(
      /frame-src [^;]*https:\/\/www\.tiktok\.com/,
    );
  });
});

test('a full page stays light: no script and under 8 KB of HTML', async () => {
  const social = Object.fromEntries(
    ['instagramUrl', 'tiktokUrl', 'twitterUrl', 'telegramUrl', 'facebookUrl', 'snapchatUrl'].map(
      (key) => [key, '@saya'],
    ),
  );
  await owner(
    [
      { contentType: 1, body: { header: 'Karya Saya' } },
      ...['Blog', 'Toko', 'Portofolio'].map((name) => ({
        contentType: 0,
        body: { name, url: `https://${name.toLowerCase()}.example.com` },
      })),
      { contentType: 10, body: { header: 'Tentang', description: 'Saya menulis tentang kopi.' } },
      { contentType: 2, body: { list: [{ question: 'Kapan buka?', answer: 'Setiap hari' }] } },
      { contentType: 8, body: { header: 'Temukan saya di', ...social } },
      {
        contentType: 9,
        body: { email: 'a@example.com', phoneNumber: '0812', exchangeContact: true },
      },
    ],
    { bio: 'Barista dan penulis', contact: { email: 'a@example.com', phoneNumber: '081234567' } },
  );
  const page = (await h.web('/halaman')).text;
  // Inline handlers such as `onclick=` count as script too.
  expect(page).not.toMatch(/<script|\son[a-z]+=/i);
  // The limit is 8192 bytes of UTF-8. `page.length` would count UTF-16 units and come out too low
  // for non-ASCII text.
  expect(Buffer.byteLength(page)).toBeLessThan(8 * 1024);
});
