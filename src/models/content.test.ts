/*
 * Checks the content blocks of a page from the inside out: the block types, then a block with its
 * body and questions, then the list that carries the blocks. Decoding is tested for its defaults,
 * for faithful round trips and for the exact error texts. Further cases cover copying, the display
 * title and the rule that records compare by value while block types compare by instance.
 */
import { ContentsResponse } from './api_response';
import { Content, ContentBody, ContentType, FAQ } from './content';

/**
 * The error texts list the wire values in the order of `ContentType.values`, so a new member
 * changes this text too.
 */
const SUPPORTED = '0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10';

describe('ContentType', () => {
  it('maps every member to its wire value and text form', () => {
    expect(ContentType.values.map((type) => [type.value, String(type)])).toEqual([
      [0, 'ContentType.link'],
      [1, 'ContentType.header'],
      [2, 'ContentType.faq'],
      [3, 'ContentType.youtube'],
      [4, 'ContentType.spotify'],
      [5, 'ContentType.appleMusic'],
      [6, 'ContentType.applePodcast'],
      [7, 'ContentType.tiktok'],
      [8, 'ContentType.socialMedia'],
      [9, 'ContentType.contact'],
      [10, 'ContentType.about'],
    ]);
    // `toBe` demands the very same instance, which is what lets the rest of the code compare types
    // with `===`.
    for (const type of ContentType.values) expect(ContentType.fromJson(type.toJson())).toBe(type);
  });

  // Only the exact integers match. The text "2" is refused although 2 is supported, and it is
  // shown with its quotes so that it can be told from the number. Null and a missing value get a
  // message of their own.
  it.each([
    [11, `\`11\` is not one of the supported values: ${SUPPORTED}`],
    [-1, `\`-1\` is not one of the supported values: ${SUPPORTED}`],
    [2.5, `\`2.5\` is not one of the supported values: ${SUPPORTED}`],
    ['2', `\`"2"\` is not one of the supported values: ${SUPPORTED}`],
    [null, `A value must be provided. Supported values: ${SUPPORTED}`],
    [undefined, `A value must be provided. Supported values: ${SUPPORTED}`],
  ])('rejects %j with the exact text', (json, message) => {
    // Given an `Error` object, `toThrow` compares the whole message; a plain string would only
    // have to occur in it.
    expect(() => ContentType.fromJson(json)).toThrow(new Error(message));
  });

  it('marks exactly the five embed types as PRO', () => {
    expect(ContentType.values.filter((type) => type.isProFeature).map(String)).toEqual([
      'ContentType.youtube',
      'ContentType.spotify',
      'ContentType.appleMusic',
      'ContentType.applePodcast',
      'ContentType.tiktok',
    ]);
  });

  it('gives the titles and icons of the catalogue', () => {
    expect(ContentType.values.map((type) => `${type.getTitle()}|${type.getIcon()}`)).toEqual([
      'Links|ic_contents_link',
      'Header|ic_contents_header',
      'FAQ|ic_contents_faq',
      'YouTube Embed|ic_contents_youtube',
      'Spotify Embed|ic_contents_spotify',
      'Apple Music Embed|ic_contents_music',
      'Apple Podcast Embed|ic_contents_podcast',
      'Tiktok|ic_contents_tiktok',
      'Social Icons|ic_contents_social',
      'Contact Card|ic_contents_contact',
      'About|ic_contents_about',
    ]);
  });
});

/**
 * The body's members in the order `toJson` writes them. The cases below use the list both to check
 * that order and to build bodies in which every member is present.
 */
const BODY_KEYS = [
  'header',
  'name',
  'url',
  'description',
  'email',
  'phoneNumber',
  'exchangeContact',
  'list',
  'instagramUrl',
  'tiktokUrl',
  'youtubeUrl',
  'twitterUrl',
  'facebookUrl',
  'linkedInUrl',
  'pinterestUrl',
  'twitchUrl',
  'discordUrl',
  'snapchatUrl',
  'spotifyUrl',
  'appleMusicUrl',
  'applePodcastUrl',
  'soundcloudUrl',
  'whatsappUrl',
  'telegramUrl',
  'shopeePayUrl',
  'danaUrl',
  'openseaUrl',
];

describe('Content', () => {
  it('fills defaults for a question block with an empty body', () => {
    // Only the type and the body have to be present; the body itself may be empty.
    const content = Content.fromJson({ contentType: 2, body: {} });
    expect(content.contentType).toBe(ContentType.faq);
    expect(content.id).toBe(0);
    expect(content.active).toBe(1);
    expect(content.body.equals(new ContentBody())).toBe(true);

    const json = content.toJson();
    expect(Object.keys(json)).toEqual(['contentType', 'body', 'id', 'active']);
    expect(json).toMatchObject({ contentType: 2, id: 0, active: 1 });
    // Comparing the key arrays also checks their order, and shows that defaulted members are
    // written out rather than left out.
    expect(Object.keys(json.body)).toEqual(BODY_KEYS);
    expect(json.body).toMatchObject({ header: '', openseaUrl: '', exchangeContact: false });
    expect(json.body.list).toEqual([]);
  });

  it('takes defaults for null members too', () => {
    // Sets all the members to null, including the boolean and the list, which must then read as
    // false and as an empty list.
    const nulls = Object.fromEntries(BODY_KEYS.map((key) => [key, null]));
    const content = Content.fromJson({ contentType: 0, body: nulls, id: null, active: null });
    expect(
      content.equals(new Content({ contentType: ContentType.link, body: new ContentBody() })),
    ).toBe(true);
  });

  it('round-trips a full block', () => {
    // Each text holds its own key, such as "url value", so two fields swapped anywhere in decoding
    // or encoding would show. The boolean and the list get values of their own type further down,
    // which replace the generated texts.
    const body = Object.fromEntries(BODY_KEYS.map((key) => [key, `${key} value`]));
    const json = {
      contentType: 8,
      body: {
        ...body,
        exchangeContact: true,
        list: [
          { question: 'Q1', answer: 'A1' },
          { question: 'Q2', answer: '' },
        ],
      },
      id: 42,
      active: 0,
    };
    const content = Content.fromJson(json);
    expect(content.toJson()).toEqual(json);
    expect(Content.fromJson(content.toJson()).equals(content)).toBe(true);
    expect(Content.fromJson(content.toJson()).hashCode).toBe(content.hashCode);
  });

  // The failures come from different depths, and the prefix names the record whose reader found
  // them: a bad question is reported under `FAQ`, not under `Content`. A bad block type has no
  // prefix, because `ContentType` writes that message itself. A boolean `active` is refused, and
  // so is a number for `exchangeContact`.
  it.each([
    [{ contentType: 11, body: {} }, `\`11\` is not one of the supported values: ${SUPPORTED}`],
    [{ body: {} }, `A value must be provided. Supported values: ${SUPPORTED}`],
    [{ contentType: 1 }, 'Content.body: expected an object, got nothing'],
    [{ contentType: 1, body: 'x' }, 'ContentBody: expected a JSON object, got text "x"'],
    [{ contentType: 1, body: {}, id: '3' }, 'Content.id: expected an integer or null'],
    [{ contentType: 1, body: {}, active: true }, 'Content.active: expected an integer or null'],
    [
      { contentType: 1, body: { url: 5 } },
      'ContentBody.url: expected a text or null, got number 5',
    ],
    [
      { contentType: 1, body: { exchangeContact: 1 } },
      'ContentBody.exchangeContact: expected a boolean or null, got number 1',
    ],
    [{ contentType: 2, body: { list: {} } }, 'ContentBody.list: expected a list, got an object'],
    [{ contentType: 2, body: { list: ['x'] } }, 'FAQ: expected a JSON object, got text "x"'],
    [
      { contentType: 2, body: { list: [{ question: 1 }] } },
      'FAQ.question: expected a text or null, got number 1',
    ],
  ])('fails on %j', (json, message) => {
    expect(() => Content.fromJson(json)).toThrow(message);
  });

  it('prints type and body in their own text forms', () => {
    const content = new Content({
      contentType: ContentType.faq,
      body: new ContentBody({ header: 'Tanya', list: [new FAQ({ question: 'Q', answer: 'A' })] }),
      id: 5,
    });
    // The checks look at the start, the middle and the end of the long text. `openseaUrl` is the
    // last member of the body and empty here, so its colon and space are followed directly by the
    // closing bracket.
    const text = String(content);
    expect(text).toMatch(
      /^Content\(contentType: ContentType\.faq, body: ContentBody\(header: Tanya, /,
    );
    expect(text).toContain(', exchangeContact: false, list: [FAQ(question: Q, answer: A)], ');
    expect(text).toMatch(/, openseaUrl: \), id: 5, active: 1\)$/);
    expect(String(new FAQ({ question: 'Q', answer: 'A' }))).toBe('FAQ(question: Q, answer: A)');
  });

  it('copies with a new id and/or active', () => {
    const content = Content.fromJson({ contentType: 3, body: { url: 'u' }, id: 1, active: 1 });
    const copy = content.copyWith({ active: 0 });
    // The copy keeps the id and the body it was not asked to change, and the original block stays
    // active.
    expect([copy.id, copy.active, copy.body]).toEqual([1, 0, content.body]);
    expect(content.active).toBe(1);
    expect(content.copyWith({ id: 9 }).toJson()).toMatchObject({ id: 9, active: 1 });
  });

  // The name wins over the header, and the type's title is used only when both are empty and
  // `defaultVal` is true. Without it an untitled block gives an empty text.
  it.each([
    ['A', 'B', true, 'A'],
    ['', 'B', true, 'B'],
    ['', '', true, 'Links'],
    ['', '', false, ''],
  ])('titles name %j header %j (defaultVal %s) as %j', (name, header, defaultVal, title) => {
    const content = new Content({
      contentType: ContentType.link,
      body: new ContentBody({ name, header }),
    });
    expect(content.getHeader({ defaultVal })).toBe(title);
  });

  it('needs PRO exactly for the embed types', () => {
    const pro = (type: ContentType) => new Content({ contentType: type, body: new ContentBody() });
    expect(pro(ContentType.tiktok).isProFeature).toBe(true);
    expect(pro(ContentType.contact).isProFeature).toBe(false);
  });
});

describe('ContentBody and FAQ', () => {
  it('compares question lists in order', () => {
    const q1 = new FAQ({ question: 'a', answer: '1' });
    const q2 = new FAQ({ question: 'b', answer: '2' });
    const a = new ContentBody({ list: [q1, q2] });
    // One question is rebuilt from its own JSON, so the lists can only be equal if their entries
    // are compared by value.
    expect(a.equals(new ContentBody({ list: [new FAQ(q1.toJson()), q2] }))).toBe(true);
    expect(a.hashCode).toBe(new ContentBody({ list: [q1, q2] }).hashCode);
    // The same questions in another order make a different body, and for this pair the hash codes
    // must differ as well.
    expect(a.equals(new ContentBody({ list: [q2, q1] }))).toBe(false);
    expect(a.hashCode).not.toBe(new ContentBody({ list: [q2, q1] }).hashCode);
  });

  it('copies with fields replaced and keeps the rest', () => {
    const body = new ContentBody({ header: 'h', instagramUrl: 'ig', list: [new FAQ()] });
    // `name` is given as undefined, which counts as not given and must not disturb the copy.
    const copy = body.copyWith({ header: 'new', twitterUrl: 'tw', name: undefined });
    expect(copy.toJson()).toMatchObject({ header: 'new', instagramUrl: 'ig', twitterUrl: 'tw' });
    expect(copy.list).toEqual(body.list);
    expect(body.header).toBe('h');
    const faq = new FAQ({ question: 'q', answer: 'a' });
    expect(faq.copyWith({ answer: 'b' }).toJson()).toEqual({ question: 'q', answer: 'b' });
  });

  it('holds its own frozen list', () => {
    const list = [new FAQ()];
    const body = new ContentBody({ list });
    // Pushing to the caller's array after construction must not reach the body, which holds a
    // frozen copy of its own.
    list.push(new FAQ({ question: 'later' }));
    expect(body.list).toHaveLength(1);
    expect(Object.isFrozen(body.list)).toBe(true);
  });
});

describe('ContentsResponse', () => {
  it('round-trips the blocks in order', () => {
    // These bodies name only one or two members while `toJson` writes all of them, so the round
    // trip below compares records and not the JSON itself.
    const json = {
      contents: [
        { contentType: 1, body: { header: 'Hi' }, id: 1, active: 1 },
        { contentType: 0, body: { name: 'Web', url: 'https://x.test' }, id: 2, active: 0 },
      ],
    };
    const response = ContentsResponse.fromJson(json);
    // The first block has no name and falls back to its header; the second has a name.
    expect(response.contents.map((c) => c.getHeader())).toEqual(['Hi', 'Web']);
    const again = ContentsResponse.fromJson(response.toJson());
    expect(again.equals(response)).toBe(true);
    expect(again.hashCode).toBe(response.hashCode);
    expect(String(response)).toMatch(/^ContentsResponse\(contents: \[Content\(contentType: /);
  });

  it('fails whole on one bad block or a missing list', () => {
    const good = { contentType: 1, body: {} };
    // The first block is fine and the second has an unknown type, so no shortened list may come
    // back. A null list fails as well instead of counting as empty.
    expect(() =>
      ContentsResponse.fromJson({ contents: [good, { ...good, contentType: 12 }] }),
    ).toThrow(`\`12\` is not one of the supported values: ${SUPPORTED}`);
    expect(() => ContentsResponse.fromJson({ contents: null })).toThrow(
      'ContentsResponse.contents: expected a list, got null',
    );
  });
});
