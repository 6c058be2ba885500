/*
 * Checks the content, insight, activity and smart product repositories against the test server in
 * context, each on its service with a client from there. A test sets the answer, makes the call,
 * then compares the method, address and body of the last request and the decoded result. The
 * failing cases share one rule: a single malformed member rejects the whole answer, so callers do
 * not receive a partly decoded list.
 */
import { Activity } from '../models/activity';
import { Content, ContentBody, ContentType } from '../models/content';
import { Insight } from '../models/insight';
import { JsonDecodeError } from '../models/json_codec';
import { NFC } from '../models/nfc';
import { productJson } from '../testing/records';
import { ActivityService } from '../services/activity_service';
import { ContentService } from '../services/content_service';
import { InsightService } from '../services/insight_service';
import { NFCService } from '../services/nfc_service';
import { ActivityRepository } from './activity_repository';
import { ContentRepository } from './content_repository';
import { InsightRepository } from './insight_repository';
import { NFCRepository } from './nfc_repository';
import { setUpRepositoryTests, userJson } from '../testing/repository_test_setup';

const context = setUpRepositoryTests();

/**
 * The id matters for updateContent, which takes it from the block itself: 42 here becomes
 * /content/42/update. The second block has no id, as for one about to be added.
 */
const link = new Content({
  contentType: ContentType.fromJson(0),
  body: ContentBody.fromJson({ header: 'Toko', url: 'https://toko.example' }),
  id: 42,
});
const faq = new Content({ contentType: ContentType.fromJson(2), body: ContentBody.fromJson({}) });
/**
 * The four content operations share this answer because each one returns the service's whole list,
 * not just the block it touched.
 */
const contentsAnswer = { data: { contents: [link.toJson(), faq.toJson()] } };

describe('contents', () => {
  const repository = () => new ContentRepository(new ContentService(context.client()));

  // The table is built while tests are being collected, so each row wraps its call in a function;
  // the request is sent only when its own test runs.
  it.each([
    ['getContents', () => repository().getContents(), 'GET', '/api/v1/content', undefined],
    ['addContent', () => repository().addContent(faq), 'POST', '/api/v1/content', faq.toJson()],
    [
      'updateContent',
      () => repository().updateContent(link),
      'POST',
      '/api/v1/content/42/update',
      link.toJson(),
    ],
    [
      'bulkUpdate',
      () => repository().bulkUpdate([link, faq]),
      'POST',
      '/api/v1/content/bulk-update',
      { contents: [link.toJson(), faq.toJson()] },
    ],
  ])(
    "%s sends its request and returns the answer's list with its ETag",
    async (_, call, method, url, body) => {
      context.server.answer({ body: contentsAnswer, headers: { ETag: '"7"' } });
      const contents = await call();
      expect(context.server.last).toMatchObject({ method, url });
      // The round trip gives the expected body the form it has after travelling as JSON. The
      // getContents row has no body and skips this check.
      if (body) expect(context.server.last.json).toEqual(JSON.parse(JSON.stringify(body)));
      expect(contents).toEqual({ contents: [link, faq], etag: '"7"' });
      // A list without a version asks for none.
      expect(context.server.last.headers['if-match']).toBeUndefined();
    },
  );

  // Sending and receiving a version are independent: the request carries the one passed in, and
  // the result does not fall back to it when the answer has no ETag.
  it('a bulk update on a version carries it as If-Match; an answer without ETag has none', async () => {
    context.server.answer({ body: contentsAnswer });
    const saved = await repository().bulkUpdate([link], '"7"');
    expect(context.server.last.headers['if-match']).toBe('"7"');
    expect(saved.etag).toBeUndefined();
  });

  it('fails the whole list for one bad block', async () => {
    // The first block is valid and the second has type 11, one past the highest supported value,
    // so the good block must not be returned alone.
    context.server.answer({
      body: { data: { contents: [link.toJson(), { contentType: 11, body: {} }] } },
    });
    await expect(repository().getContents()).rejects.toThrow(
      '`11` is not one of the supported values: 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10',
    );
  });
});

describe('insight', () => {
  // The figures are ready-made display texts such as '1,2K', which is why the number 12 below is a
  // decoding failure and not a count.
  const period = { viewCount: '1,2K', clickCount: '30', clickRate: '2.5%' };

  it('decodes the statistics, and fails on a count that is a number', async () => {
    const repository = new InsightRepository(new InsightService(context.client()));
    context.server.answer({ body: { data: { past24h: period, past7d: period, allTime: period } } });
    const insight = await repository.getInsight();
    expect(context.server.last).toMatchObject({ method: 'GET', url: '/api/v1/analytic' });
    expect(insight).toBeInstanceOf(Insight);
    expect(insight.allTime.viewCount).toBe('1,2K');

    context.server.answer({
      body: { data: { past24h: { ...period, viewCount: 12 }, past7d: period, allTime: period } },
    });
    await expect(repository.getInsight()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('activity', () => {
  const repository = () => new ActivityRepository(new ActivityService(context.client()));

  it('asks for a page with the paging query and returns its users', async () => {
    // The first entry has no visitor and the second has no creation time; both must decode, as
    // neither member is required.
    context.server.answer({
      body: {
        data: {
          users: [
            { id: 1, fullName: 'Budi', created_at: '2024-05-01 10:00:00' },
            { id: 2, visitor: userJson, created_at: null },
          ],
        },
      },
    });
    const users = await repository().getActivities(2);
    expect(context.server.last.method).toBe('GET');
    // The repository passes only the page, so the limit of 10 and the sort order come from
    // Loadmore. %7C is the encoded bar between the sort column and its direction, descending for
    // newest first.
    expect(context.server.last.url).toBe('/api/v1/activity?page=2&limit=10&sort=created_at%7Cdesc');
    expect(context.server.last.body.length).toBe(0);
    expect(users.map((activity) => activity.id)).toEqual([1, 2]);
    expect(users[1]).toBeInstanceOf(Activity);
    expect(users[1].visitor?.email).toBe(userJson.email);
  });

  it('fails the page for a visitor without e-mail', async () => {
    // JSON has no undefined, so this visitor is sent without the member. An entry may lack a
    // visitor, but a visitor that is present must be complete.
    context.server.answer({
      body: { data: { users: [{ id: 2, visitor: { ...userJson, email: undefined } }] } },
    });
    await expect(repository().getActivities(1)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('records a visit with the link and the visitor id', async () => {
    context.server.answer({ body: { message: 'ok' } });
    await repository().postActivity('https://qelora.example/ana?x=1', 7);
    expect(context.server.last).toMatchObject({ method: 'POST', url: '/api/v1/activity' });
    // The link keeps its query when sent, and the visitor id travels under the snake case name
    // visitor_id.
    expect(context.server.last.json).toEqual({
      url: 'https://qelora.example/ana?x=1',
      visitor_id: 7,
    });
  });
});

describe('smart products', () => {
  const nfcJson = { id: 5, code: 'AB12', product: productJson };
  // The second argument is the base address from which unpair builds a product's link.
  const repository = () =>
    new NFCRepository(new NFCService(context.client()), 'https://qelora.example');

  it('lists, pairs and unpairs', async () => {
    context.server.answer({ body: { data: [nfcJson] } });
    await expect(repository().getNFCList()).resolves.toEqual([NFC.fromJson(nfcJson)]);
    expect(context.server.last).toMatchObject({ method: 'GET', url: '/api/v1/nfc/list-device' });

    // Pairing answers with one product object, where listing answers with an array.
    context.server.answer({ body: { data: nfcJson } });
    await expect(repository().pair('https://qelora.example/static/AB12')).resolves.toEqual(
      NFC.fromJson(nfcJson),
    );
    expect(context.server.last).toMatchObject({ method: 'POST', url: '/api/v1/nfc/pair' });
    expect(context.server.last.json).toEqual({ url: 'https://qelora.example/static/AB12' });

    context.server.answer({ body: { data: true } });
    // pair takes the full link as read, but unpair takes only the code and expands it: AB12
    // becomes /static/AB12 on the base address, so both requests name the product in the same way.
    await expect(repository().unpair('AB12')).resolves.toBe(true);
    expect(context.server.last).toMatchObject({ method: 'POST', url: '/api/v1/nfc/unpair' });
    expect(context.server.last.json).toEqual({ url: 'https://qelora.example/static/AB12' });
  });

  // A valid product object is still refused here, because it is not wrapped into a list of one.
  it.each<[string, unknown]>([
    ['a product missing', { data: [{ id: 5, code: 'AB12' }] }],
    ['an object instead of the list', { data: nfcJson }],
  ])('fails the list for %s', async (_, body) => {
    context.server.answer({ body });
    await expect(repository().getNFCList()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});
