/**
 * @jest-environment node
 */
import { createService, listen, type Service } from '../../service/src/app';
import { changeFlag } from '../../service/src/cli/commands';
import { PRODUCTS, THEMES } from '../../service/src/db/seed';
import { encodeDevToken } from '../../service/src/social/dev_verifier';
import { ActivityStore } from '../../service/src/stores/activities';
import { DeviceStore } from '../../service/src/stores/devices';
import { PageEventStore } from '../../service/src/stores/page_events';
import { JPEG_8PX } from '../../service/test/image_fixtures';
import { setUpTestStore } from '../testing/test_store';
import { Api, apiErrorOf, failureStatus, HttpClientError } from '../helpers/api';
import { LoginResponse } from '../models/api_response';
import { Content, ContentBody, ContentType, FAQ } from '../models/content';
import { Insight, InsightData } from '../models/insight';
import type { JsonObject } from '../models/json_codec';
import { NFC, NFCProduct } from '../models/nfc';
import { ThemeData } from '../models/theme';
import { User, UserTheme } from '../models/user';
import { ActivityService } from '../services/activity_service';
import { AuthService } from '../services/auth_service';
import { ContentService } from '../services/content_service';
import { InsightService } from '../services/insight_service';
import { NFCService } from '../services/nfc_service';
import { ProfileService } from '../services/profile_service';
import { ServiceClient } from '../services/service_client';
import { ACCESS_TOKEN_KEY } from '../store/credentials';
import { keyValueStore, USER_BOX } from '../store/key_value_store';
import { ActivityRepository } from './activity_repository';
import { AuthRepository } from './auth_repository';
import { ContentRepository, type ContentList } from './content_repository';
import { imageFormFromBytes } from './image_form';
import { InsightRepository } from './insight_repository';
import { NFCRepository } from './nfc_repository';
import { ProfileRepository } from './profile_repository';

/**
 * In milliseconds, 3,600,000. It is both the step the clock takes before each test and the unit
 * the insight and activity tests use to place entries in the past.
 */
const HOUR = 60 * 60 * 1000;
/** The service's clock; each test moves it on so that codes can be asked for again. */
let clock = Date.UTC(2025, 2, 1, 10);

/**
 * Filled in by `beforeAll` and shared by the tests, along with the one database behind `service`.
 * Accounts made in one test are still there in the next, so a new test needs an e-mail address and
 * username of its own.
 */
let service: Service;
let origin: string;
let client: ServiceClient;
let auth: AuthRepository;

// The order matters: `origin` is known only once the service listens, `Api.instance` is read after
// `Api.install`, and `auth` needs the finished client.
beforeAll(async () => {
  // The client's request log is not what these tests look at.
  for (const level of ['log', 'info', 'debug', 'error'] as const) {
    // "warn" is not in the list, so warnings still reach the console.
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  service = await createService({
    db: ':memory:',
    mailLog: false,
    devMode: true,
    // Passed as a function, so the running service sees later steps of `clock`. Passing the number
    // itself would freeze its time at the first value.
    now: () => clock,
  });
  origin = await listen(service);
  Api.install(new Api());
  client = new ServiceClient(Api.instance.client, `${origin}/api/v1/`);
  auth = new AuthRepository(new AuthService(client));
});
afterAll(async () => {
  Api.install(undefined);
  await service.close();
});
// Only the phone's side starts afresh here: no token and an empty user box. The service keeps its
// accounts, and its clock goes on from where the last test left it.
beforeEach(async () => {
  clock += HOUR;
  await setUpTestStore();
});

/** The user in "user-v8", with its theme; null for an empty box. */
const readStoredUser = (): User | null => {
  // An empty box is told apart before parsing, so "nobody stored" comes back as null instead of
  // going through `User.fromJson` with no fields.
  const entries = keyValueStore.box(USER_BOX).toMap();
  return Object.keys(entries).length === 0 ? null : User.fromJson(entries);
};

/** The last code the service mailed to `email`. */
const mailedCode = (email: string): string => {
  const messages = service.context.mailer.messagesTo(email);
  const last = messages[messages.length - 1];
  // Fails with the address in the message when no mail went out; otherwise the test would stop on
  // reading `code` of undefined.
  if (!last) throw new Error(`No code was mailed to ${email}`);
  return last.code;
};

/** The service's refusal carried by a failed call. */
async function refusal(call: Promise<unknown>) {
  // Both outcomes become a plain value: undefined for a call that succeeded, the error for one
  // that failed. A call that wrongly succeeds therefore ends in the throw below, as does a failure
  // from which `apiErrorOf` gets nothing, such as a plain coding error.
  const failure = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  const apiError = apiErrorOf(failure);
  if (!apiError) throw new Error(`Expected a refusal of the service, got ${String(failure)}`);
  return apiError;
}

/** Signs up an e-mail account through the repository; its token is the stored one after. */
async function signUp(email: string, username: string, name = 'Ana Putri', password = 'rahasia1') {
  // The code must be requested before `mailedCode` can read it. Signing up replaces the stored
  // token and user, so after two calls the second account is the one signed in; a test that needs
  // the first again keeps the token returned here.
  await auth.requestEmailVerification({ email });
  await auth.signup({ code: mailedCode(email), email, name, password, username });
  return (await auth.getAccessToken()) as string;
}

/** The user as the service answers for a fresh e-mail account. */
const freshUser = (fields: { id: number; name: string; username: string; email: string }) =>
  new User({
    ...fields,
    url: `${origin}/${fields.username}`,
    bio: null,
    picture: null,
    location: null,
    isPasswordSet: 1,
    loginType: 'Email',
    isVerified: 0,
    isPro: 0,
    isBlocked: 0,
    theme: new UserTheme({ id: 1, name: 'Putih Bersih' }),
  });

describe('auth', () => {
  test('sign-up: availability, code request and check, registration, then sign-in', async () => {
    const email = 'ana@qelora.example';
    expect(await auth.checkAvailability({ email })).toEqual({ isAvailable: true });
    expect(await auth.checkAvailability({ username: 'ana_putri' })).toEqual({ isAvailable: true });

    expect(await auth.requestEmailVerification({ email })).toEqual({
      message: 'Kode verifikasi telah dikirim ke email Anda',
      email,
    });
    const code = mailedCode(email);
    expect(code).toMatch(/^[0-9]{6}$/);
    // The wrong code must differ from the mailed one whatever that is: for a mailed 482913 it
    // sends 000000, and for a mailed 000000 it sends 111111.
    const wrong = await refusal(
      auth.checkVerification({ code: code === '000000' ? '111111' : '000000', morph: email }),
    );
    expect(wrong.firstErrorsMessage).toBe('Kode verifikasi salah');
    // Checking does not use the code up, and neither did the wrong attempt before it: the same
    // code still registers the account in the next step.
    expect(await auth.checkVerification({ code, morph: email })).toBe(true);

    await auth.signup({
      code,
      email,
      name: 'Ana Putri',
      password: 'rahasia1',
      username: 'ana_putri',
    });
    const token = await auth.getAccessToken();
    expect(token).toEqual(expect.any(String));
    const stored = readStoredUser();
    // The id is given out by the service, so it is copied from the stored user into the expected
    // one. This comparison covers the other fields, not the id.
    expect(stored).toEqual(
      freshUser({ id: stored!.id, name: 'Ana Putri', username: 'ana_putri', email }),
    );

    // A taken address is a normal answer with `isAvailable` false, not a failed call, so it is
    // awaited directly and not through `refusal`.
    expect(await auth.checkAvailability({ email })).toEqual({
      isAvailable: false,
      message: 'Email sudah terpakai',
    });
    // Signed in, the own username stays available (the single-field editor relies on it).
    expect(await auth.checkAvailability({ username: 'ana_putri' })).toEqual({ isAvailable: true });

    // Dropping the token turns the caller into a stranger. The same question about the same
    // username, answered with true just above, now gets false.
    await setUpTestStore();
    expect(await auth.checkAvailability({ username: 'ana_putri' })).toEqual({
      isAvailable: false,
      message: 'Username sudah digunakan',
    });
    const failed = await refusal(auth.login({ email, password: 'salah123' }));
    expect(failed.message).toBe('Email atau kata sandi salah');
    // A refused sign-in must leave no token behind. The store was emptied above, so a token found
    // here could only come from the failed login.
    expect(await auth.getAccessToken()).toBeNull();
    // The address is sent as typed; the service matches it without regard to case.
    await auth.login({ email: 'Ana@Qelora.Example', password: 'rahasia1' });
    expect(await auth.getAccessToken()).not.toBeNull();
    // Signing in stores the same user that signing up did, id included.
    expect(readStoredUser()).toEqual(stored);
  });

  test('a blocked account signs in to nothing', async () => {
    const email = 'blok@qelora.example';
    await signUp(email, 'blok');
    // Sets the flag straight in the service's database. It has to follow `signUp`, and the store
    // is emptied after it, so that the null token and null user below show what the login did and
    // not what sign-up left.
    changeFlag(service.db, 'block', 'blok');
    await setUpTestStore();
    // The repository rejects with this bare string here, not with an error object, so it is
    // compared directly and not read through `refusal`.
    await expect(auth.login({ email, password: 'rahasia1' })).rejects.toBe('userBlocked');
    expect(await auth.getAccessToken()).toBeNull();
    expect(readStoredUser()).toBeNull();
  });

  test('forgotten password, password check and change of address', async () => {
    const email = 'budi@qelora.example';
    await signUp(email, 'budi', 'Budi', 'lama1234');
    expect(await auth.checkPassword({ morph: email, password: 'lama1234' })).toEqual({
      message: 'Kata sandi benar',
    });
    const wrongPassword = await refusal(auth.checkPassword({ morph: email, password: 'x' }));
    expect(wrongPassword.firstErrorsMessage).toBe('Kata sandi salah');

    // `signUp` has already had a code sent to this address within this test, so the step made in
    // `beforeEach` does not cover a second request.
    clock += HOUR;
    await auth.requestEmailVerification({ email });
    // `mailedCode` takes the last message, so this is the code just requested and not the one used
    // for signing up.
    const reset = { code: mailedCode(email), email };
    expect(await auth.checkVerification({ code: reset.code, morph: email })).toBe(true);
    expect(
      await auth.changePassword({
        ...reset,
        password: 'baru1234',
        passwordConfirmation: 'baru1234',
      }),
    ).toEqual({ message: 'Kata sandi berhasil diubah' });
    await setUpTestStore();
    await expect(auth.login({ email, password: 'lama1234' })).rejects.toThrow();
    // The body carries the code and the confirmation besides the address and password; sign-in
    // succeeds with these extra keys present.
    await auth.login({ ...reset, password: 'baru1234', passwordConfirmation: 'baru1234' });
    const user = readStoredUser()!;

    // The change of address: the code goes to the new address, both keys hold it.
    const next = 'budi.baru@qelora.example';
    // In this map `morph` is the present address and `email` the wanted one, with the current
    // password. The availability check and the code request both take it as it is.
    const move = { morph: email, password: 'baru1234', email: next };
    expect(await auth.checkAvailability(move)).toEqual({ isAvailable: true });
    await auth.requestEmailVerification(move);
    const moved = await auth.updateEmail({ morph: next, email: next, code: mailedCode(next) });
    expect(moved).toEqual(freshUser({ id: user.id, name: 'Budi', username: 'budi', email: next }));
    // `updateEmail` returns the changed user without storing it: the box still holds the old
    // address, and a caller that wants the new one there must write it.
    expect(readStoredUser()?.email).toBe(email);
  });

  test.each([
    ['google', 'googleIdToken', 'Google'],
    ['facebook', 'accessToken', 'Facebook'],
    ['apple', 'appleIdToken', 'Apple'],
  ] as const)(
    '%s: an unknown account signs up with the returned map, then signs in',
    async (provider, tokenKey, loginType) => {
      // The calls are wrapped in arrow functions because they are taken out of the table and
      // called on their own below; bare methods would lose `auth` as their `this`.
      const calls = {
        google: [(b: JsonObject) => auth.googleLogin(b), (b: JsonObject) => auth.googleSignup(b)],
        facebook: [
          (b: JsonObject) => auth.facebookLogin(b),
          (b: JsonObject) => auth.facebookSignup(b),
        ],
        apple: [(b: JsonObject) => auth.appleLogin(b), (b: JsonObject) => auth.appleSignup(b)],
      } as const;
      const [login, signup] = calls[provider];
      const email = `${provider}@qelora.example`;
      const body = {
        [tokenKey]: encodeDevToken(provider, { sub: `sub-${provider}`, email, name: 'Sosial' }),
      };
      // An unknown account is not a refusal. The login resolves with a map describing the person,
      // which is why it is compared as a plain object here.
      const answer = (await login(body)) as JsonObject;
      expect(answer).toEqual({
        isRegistered: false,
        provider,
        email,
        name: 'Sosial',
        signupToken: expect.any(String),
      });
      // The whole map goes back, `signupToken` included, with only a username added. No mailed
      // code takes part in this way of signing up.
      await signup({ ...answer, username: `sosial_${provider}` });
      const stored = readStoredUser()!;
      // The account differs from an e-mail one in two fields: it has no password, and its login
      // type names the provider.
      expect(stored).toEqual(
        new User({
          ...freshUser({ id: stored.id, name: 'Sosial', username: `sosial_${provider}`, email }),
          isPasswordSet: 0,
          loginType,
        }),
      );
      // The same body that gave the "not registered" map now gives a user and a token, so callers
      // must tell the two shapes of answer apart.
      const signedIn = LoginResponse.fromJson(await login(body));
      expect(signedIn.user).toEqual(stored);
      expect(signedIn.token).toEqual(expect.any(String));

      const refused = await refusal(login({ [tokenKey]: 'dev.other.token' }));
      expect(refused.firstErrorsMessage).toBe(`Login ${loginType} tidak valid`);
    },
  );
});

describe('profile', () => {
  // `readJpeg` is declared after this line but read only when a test calls `repository()`, by
  // which time it is set. It stands in for the default image reader: the bytes come from the
  // fixture, so no file has to exist at the path given to the upload.
  const repository = () => new ProfileRepository(new ProfileService(client), readJpeg);
  const readJpeg = async (path: string) => imageFormFromBytes(new Uint8Array(JPEG_8PX), path);

  test('get, update, photo upload and removal, QR code', async () => {
    await signUp('citra@qelora.example', 'citra', 'Citra');
    // The token is read before the store is replaced, as arguments are evaluated first. The result
    // is a signed-in caller with an empty user box, so the user found there later must have been
    // written by `getProfile`.
    await setUpTestStore({ secure: { [ACCESS_TOKEN_KEY]: (await auth.getAccessToken()) ?? '' } });
    expect(readStoredUser()).toBeNull();
    const profile = repository();
    const user = await profile.getProfile();
    expect(user).toEqual(
      freshUser({ id: user.id, name: 'Citra', username: 'citra', email: 'citra@qelora.example' }),
    );
    expect(readStoredUser()).toEqual(user);

    const updated = await profile.updateProfile({
      name: 'Citra Dewi',
      username: 'citra.dewi',
      bio: 'Fotografer',
      location: 'Bandung',
      contact: { email: 'kontak@citra.example', phoneNumber: '81234567' },
    });
    // The contact address sent in the update does not touch the account's own: `email` is still
    // the one used to sign up.
    expect(updated).toEqual(
      new User({
        ...freshUser({
          id: user.id,
          name: 'Citra Dewi',
          username: 'citra.dewi',
          email: 'citra@qelora.example',
        }),
        bio: 'Fotografer',
        location: 'Bandung',
      }),
    );
    expect(readStoredUser()).toEqual(updated);
    // "ana_putri" was registered by the first sign-up test. This step needs that test to have run
    // earlier against the same database.
    const taken = await refusal(profile.updateProfile({ username: 'ana_putri' }));
    expect(taken.firstErrorsMessage).toBe('Username sudah digunakan');

    const withPhoto = await profile.uploadProfileImage('/tmp/foto.jpg');
    expect(withPhoto.picture).toMatch(new RegExp(`^${origin}/media/[0-9a-f]{32}$`));
    // The upload returns the new picture but leaves the box alone, so the stored user still has
    // none.
    expect(readStoredUser()?.picture).toBeNull();
    const withoutPhoto = await profile.removeProfilePict();
    expect(withoutPhoto).toEqual(updated);

    const qr = await profile.getQRCode();
    expect(qr.qrcode).toEqual(expect.stringMatching(/^data: image\/png;base64,[A-Za-z0-9+/]+=*$/));
    // `split(',')[1]` drops the "data: image/png;base64" head, leaving the encoded bytes. In a
    // PNG, bytes 1 to 3 spell its name; byte 0 is not a letter, so the slice starts after it.
    const png = Buffer.from((qr.qrcode as string).split(',')[1], 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('themes: the catalogue, and a PRO design only for a PRO user', async () => {
    await signUp('dewi@qelora.example', 'dewi', 'Dewi');
    const profile = repository();
    const themes = await profile.service.getThemes();
    // Compares the order as well as the fields, so the service must list the designs as the seed
    // does. Thumbnail addresses are built from the id: id 1 gives "/assets/themes/1.png" on the
    // service's host.
    expect(themes).toEqual(
      THEMES.map(
        (theme) =>
          new ThemeData({
            id: theme.id,
            name: theme.name,
            thumbnail: `${origin}/assets/themes/${theme.id}.png`,
            isPro: theme.isPro,
          }),
      ),
    );
    // Both designs are picked by their flag instead of by a fixed id, so the seed can change as
    // long as it holds at least one of each kind.
    const plain = themes.find((theme) => theme.isPro !== 1)!;
    const pro = themes.find((theme) => theme.isPro === 1)!;

    await profile.service.setTheme(plain.id);
    // Choosing a design goes through the service class directly, so the effect is read back with
    // `getProfile`.
    expect((await profile.getProfile()).theme).toEqual(new UserTheme(plain));
    const refused = await refusal(profile.service.setTheme(pro.id));
    expect(refused.firstErrorsMessage).toBe('Tema ini khusus untuk pengguna Qelora PRO');

    // The refused call is repeated with the same id and token. Only the flag in the database has
    // changed, so it takes effect without signing in again.
    changeFlag(service.db, 'pro', 'dewi');
    await profile.service.setTheme(pro.id);
    const user = await profile.getProfile();
    expect(user.isPro).toBe(1);
    expect(user.theme).toEqual(new UserTheme(pro));
  });
});

describe('content', () => {
  const repository = () => new ContentRepository(new ContentService(client));
  // These three blocks have no id yet. The service gives one on saving, so the expectations copy
  // the saved id into the local block and compare the rest.
  const link = new Content({
    contentType: ContentType.link,
    body: new ContentBody({ header: 'Toko', url: 'https://toko.example' }),
  });
  const faq = new Content({
    contentType: ContentType.faq,
    body: new ContentBody({
      header: 'Tanya',
      list: [new FAQ({ question: 'Buka?', answer: 'Setiap hari' })],
    }),
    active: 0,
  });
  const youtube = new Content({
    contentType: ContentType.youtube,
    body: new ContentBody({ url: 'https://youtube.example/v/1' }),
  });

  test('list, add, update and bulk update answer the whole list in page order', async () => {
    await signUp('eka@qelora.example', 'eka', 'Eka');
    const repo = repository();
    // Keeps just the blocks of each answer. The version that comes with them changes on writes and
    // is the subject of the next test.
    const blocks = async (answer: Promise<ContentList>) => (await answer).contents;
    const contents = {
      getContents: () => blocks(repo.getContents()),
      addContent: (content: Content) => blocks(repo.addContent(content)),
      updateContent: (content: Content) => blocks(repo.updateContent(content)),
      bulkUpdate: (list: readonly Content[]) => blocks(repo.bulkUpdate(list)),
    };
    expect(await contents.getContents()).toEqual([]);

    const afterLink = await contents.addContent(link);
    expect(afterLink).toHaveLength(1);
    const savedLink = afterLink[0];
    expect(savedLink.id).toBeGreaterThan(0);
    expect(savedLink).toEqual(link.copyWith({ id: savedLink.id }));

    const afterFaq = await contents.addContent(faq);
    const savedFaq = afterFaq[1];
    expect(afterFaq).toEqual([savedLink, faq.copyWith({ id: savedFaq.id })]);

    // Carries the id of the saved link, which is how the service knows which block to change. The
    // block keeps its place ahead of the FAQ.
    const renamed = new Content({
      contentType: ContentType.link,
      body: savedLink.body.copyWith({ header: 'Toko Baru' }),
      id: savedLink.id,
    });
    expect(await contents.updateContent(renamed)).toEqual([renamed, savedFaq]);
    expect(await contents.getContents()).toEqual([renamed, savedFaq]);

    const proRefusal = await refusal(contents.addContent(youtube));
    expect(proRefusal.firstErrorsMessage).toBe('Konten ini khusus untuk pengguna Qelora PRO');
    changeFlag(service.db, 'pro', 'eka');
    const withYoutube = await contents.addContent(youtube);
    const savedYoutube = withYoutube[2];
    expect(savedYoutube).toEqual(youtube.copyWith({ id: savedYoutube.id }));

    // Reordered, one block shown, one removed, one new.
    const reordered = [
      savedYoutube,
      savedFaq.copyWith({ active: 1 }),
      new Content({
        contentType: ContentType.about,
        body: new ContentBody({ description: 'Hai' }),
      }),
    ];
    // The list sent is the whole page. Before: link, FAQ, YouTube; after: YouTube, FAQ, about. The
    // link is removed simply by being left out, blocks with an id keep it, and the new block gets
    // one.
    const saved = await contents.bulkUpdate(reordered);
    expect(saved.slice(0, 2)).toEqual(reordered.slice(0, 2));
    expect(saved[2].id).toBeGreaterThan(0);
    expect(saved[2]).toEqual(reordered[2].copyWith({ id: saved[2].id }));
    expect(await contents.getContents()).toEqual(saved);

    // The link's id went with the bulk update, so changing that block is refused; an update does
    // not bring it back.
    const missing = await refusal(contents.updateContent(renamed));
    expect(missing.message).toBe('Konten tidak ditemukan');
  });
  test('every list carries its version; a bulk update on an older one is refused and changes nothing', async () => {
    await signUp('eko@qelora.example', 'eko', 'Eko');
    const contents = repository();
    // An empty list has a version too, a number in double quotes, so the very first write can
    // already be guarded.
    const empty = await contents.getContents();
    expect(empty.etag).toMatch(/^"\d+"$/);
    const added = await contents.addContent(link);
    expect(added.etag).not.toBe(empty.etag);

    // The raw error is kept, not passed through `refusal`, because the status and the response
    // headers are checked as well as the message.
    const stale = await contents.bulkUpdate([], empty.etag).catch((error: unknown) => error);
    expect(failureStatus(stale)).toBe(412);
    expect(apiErrorOf(stale)?.message).toMatch(/perangkat lain/);
    // The refusal names the version now in force, the one `addContent` returned. The `instanceof`
    // test makes the value false for another kind of error, which then fails the comparison.
    expect(stale instanceof HttpClientError && stale.response?.headers.get('etag')).toBe(
      added.etag,
    );
    // Compares blocks and version together: the refused write neither emptied the list nor moved
    // the version on.
    expect(await contents.getContents()).toEqual(added);

    const saved = await contents.bulkUpdate([], added.etag);
    expect(saved.contents).toEqual([]);
    expect(saved.etag).not.toBe(added.etag);
    // Without a version the write goes through as it always has.
    expect(
      (await contents.bulkUpdate(added.contents.map((c) => c.copyWith({ id: 0 })))).contents,
    ).toHaveLength(1);
  });
});

describe('insight', () => {
  test('views and clicks over the past day, week and all time, as the service formats them', async () => {
    await signUp('fajar@qelora.example', 'fajar', 'Fajar');
    const owner = readStoredUser()!;
    const events = new PageEventStore(service.db);
    // Counts back from the service's clock, not the machine's: `at(48)` is 172,800,000 ms before
    // it.
    const at = (hoursAgo: number) => clock - hoursAgo * HOUR;
    for (let i = 0; i < 4; i += 1) events.record(owner.id, 'view', at(1));
    events.record(owner.id, 'click', at(1));
    for (let i = 0; i < 4; i += 1) events.record(owner.id, 'view', at(48));
    // These views lie 30 days back, outside the week, and bring the total to 4 + 4 + 1992 = 2000,
    // enough to show the thousands separator.
    for (let i = 0; i < 1992; i += 1) events.record(owner.id, 'view', at(24 * 30));
    events.record(owner.id, 'click', at(24 * 30));
    events.flush();

    const insight = await new InsightRepository(new InsightService(client)).getInsight();
    // Past day: 1 click on 4 views is 25%. Past week: 1 on 8 is 12,5%. All time: 2 on 2000 is
    // 0,1%. The service sends finished text, with a dot for thousands and a comma for decimals, so
    // the values are strings.
    expect(insight).toEqual(
      new Insight({
        past24h: new InsightData({ viewCount: '4', clickCount: '1', clickRate: '25%' }),
        past7d: new InsightData({ viewCount: '8', clickCount: '1', clickRate: '12,5%' }),
        allTime: new InsightData({ viewCount: '2.000', clickCount: '2', clickRate: '0,1%' }),
      }),
    );
  });
});

describe('activity', () => {
  test('visits are posted and listed newest first, ten a page', async () => {
    // Kept because signing up the visitor replaces the stored token; it is put back further down
    // to read the list as the page's owner.
    const ownerToken = await signUp('gita@qelora.example', 'gita', 'Gita');
    const owner = readStoredUser()!;
    await signUp('hadi@qelora.example', 'hadi', 'Hadi');
    const visitor = readStoredUser()!;
    const activity = () => new ActivityRepository(new ActivityService(client));

    // Visiting one's own page is answered with a message and not refused.
    const ownPage = await activity().postActivity(`${origin}/hadi`, visitor.id);
    expect(ownPage).toEqual({ message: 'Kunjungan ke profil sendiri' });
    // The stored token is the visitor's while the id sent is the owner's. The service compares the
    // two, so a visit cannot be posted in another account's name.
    const someoneElse = await refusal(activity().postActivity(`${origin}/gita`, owner.id));
    expect(someoneElse.firstErrorsMessage).toBe('Pengunjung tidak sesuai dengan akun Anda');
    // A minute apart: the service stores one visit per visitor and page a minute.
    for (let i = 0; i < 11; i += 1) {
      // Steps before posting, so the eleventh visit carries the final value of `clock`, which the
      // newest entry is compared with below.
      clock += 60_000;
      expect(await activity().postActivity(`${origin}/gita`, visitor.id)).toEqual({
        message: 'Kunjungan tercatat',
      });
    }
    // A visitor without an account who left their details, the oldest entry.
    const contactId = new ActivityStore(service.db).add({
      ownerId: owner.id,
      visitorId: null,
      label: 'membagikan kontak dengan Anda',
      fullName: 'Indah',
      email: 'indah@qelora.example',
      phoneNumber: '0812',
      now: clock - 24 * HOUR,
    });

    await auth.setAccessToken(ownerToken);
    const first = await activity().getActivities(1);
    // Eleven visits and one shared contact make twelve entries: ten on the first page, two on the
    // second, none on the third.
    expect(first).toHaveLength(10);
    const times = first.map((entry) => entry.createdAt!.getTime());
    // Sorts a copy, since `sort` works in place: sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBe(clock);
    const visit = first[0];
    expect(visit.label).toBe('mengunjungi profil Anda');
    expect(visit.fullName).toBeNull();
    // The visitor as the page owner sees them: the public contact address, none here.
    expect(visit.visitor).toEqual(
      new User({
        ...freshUser({ id: visitor.id, name: 'Hadi', username: 'hadi', email: '' }),
      }),
    );

    const second = await activity().getActivities(2);
    expect(second).toHaveLength(2);
    // The contact was dated a day before the visits, so it comes last, after the earliest visit.
    // It has no account behind it: `visitor` is null and the details are on the entry itself.
    expect(second[1]).toMatchObject({
      id: contactId,
      label: 'membagikan kontak dengan Anda',
      fullName: 'Indah',
      email: 'indah@qelora.example',
      phoneNumber: '0812',
      visitor: null,
      isPhoneNotEmpty: true,
      isEmailNotEmpty: true,
    });
    expect(second[1].createdAt).toEqual(new Date(clock - 24 * HOUR));
    // A page past the end is an empty list, not a refusal, so a caller can stop loading there.
    expect(await activity().getActivities(3)).toEqual([]);
  });
});

describe('smart products', () => {
  test('a seeded product pairs by its address, is listed and unpairs by its code', async () => {
    await signUp('joko@qelora.example', 'joko', 'Joko');
    // `origin` replaces the web address from the settings, so `unpair` builds the same "/static/"
    // address on this service that `pair` is given below.
    const nfc = new NFCRepository(new NFCService(client), origin);
    expect(await nfc.getNFCList()).toEqual([]);

    // Takes the first product not yet paired, so the seed must provide at least one. The code is
    // read from the database instead of being written into the test.
    const device = new DeviceStore(service.db).listUnpaired()[0];
    const seeded = PRODUCTS.find((product) => product.id === device.product_id)!;
    const expected = new NFC({
      id: device.id,
      code: device.code,
      product: new NFCProduct({
        id: seeded.id,
        type: seeded.type,
        color: seeded.color,
        picture: `${origin}/assets/products/${seeded.id}.png`,
        name: seeded.name,
      }),
    });
    expect(await nfc.pair(`${origin}/static/${device.code}`)).toEqual(expected);
    expect(await nfc.getNFCList()).toEqual([expected]);
    // Pairing is not repeatable: a second try by the same account is refused, with a message of
    // its own, unlike the one for an unknown code.
    const again = await refusal(nfc.pair(`${origin}/static/${device.code}`));
    expect(again.firstErrorsMessage).toBe('Smart Product ini sudah terhubung dengan akun Anda');
    const unknown = await refusal(nfc.pair(`${origin}/static/TIDAKADA`));
    expect(unknown.firstErrorsMessage).toBe('Smart Product tidak dikenali');

    expect(await nfc.unpair(device.code)).toEqual({ message: 'Smart Product berhasil dilepas' });
    expect(await nfc.getNFCList()).toEqual([]);
    // Once released, the code is still known to the service but belongs to no pairing of this
    // account, so releasing it twice is refused.
    const notPaired = await refusal(nfc.unpair(device.code));
    expect(notPaired.firstErrorsMessage).toBe('Smart Product ini tidak terhubung dengan akun Anda');
  });
});
