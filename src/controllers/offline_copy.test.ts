/*
 * Checks that the tab controllers fall back on the last loaded answer when the service cannot be
 * reached, and on nothing when it refuses or the user has changed. The `tabs` table gives the
 * path, the answer, a builder and a reducer to a comparable value, and the scenarios run over its
 * rows. A scenario loads online so that a copy is kept, changes the scripted answer with `serve`,
 * then builds a second controller and compares. The scenarios share the stored user and the
 * server's request log, which `settled` reads to know that a fetch has begun.
 */
import { Content, ContentBody, ContentType } from '../models/content';
import { User } from '../models/user';
import { ActivityRepository } from '../repositories/activity_repository';
import { AuthRepository } from '../repositories/auth_repository';
import { ContentRepository } from '../repositories/content_repository';
import { InsightRepository } from '../repositories/insight_repository';
import { NFCRepository } from '../repositories/nfc_repository';
import { ProfileRepository } from '../repositories/profile_repository';
import { ActivityService } from '../services/activity_service';
import { ContentService } from '../services/content_service';
import { InsightService } from '../services/insight_service';
import { NFCService } from '../services/nfc_service';
import { ProfileService } from '../services/profile_service';
import type { RegistryRef } from '../state/registry';
import type { AsyncValue } from '../state/async_value';
import { writeStoredUser } from '../store/user_box';
import { setUpRepositoryTests, userJson } from '../testing/repository_test_setup';
import type { ScriptedAnswer } from '../testing/test_http_server';
import { ActivityController } from './activity_controller';
import { ContentController } from './contents_controller';
import { InsightController } from './insight_controller';
import { NFCController } from './nfc_controller';
import { ProfileController } from './profile_controller';

const context = setUpRepositoryTests();

/**
 * Only the views vary between answers, so the view count is what tells a kept set of figures from
 * a fresh one.
 */
const period = (views: string) => ({ viewCount: views, clickCount: '3', clickRate: '12,5%' });
const block = new Content({
  contentType: ContentType.link,
  body: new ContentBody({ header: 'Toko' }),
  id: 4,
  active: 1,
});
/**
 * Just enough of the registry for ProfileController, which reads it only to call `userBlocked()`
 * when the fetched user has `isBlocked` 1.
 */
const noRef = { read: () => ({ userBlocked: () => undefined }), refresh: () => undefined };

/** A tab's controller, as these tests see it. */
interface Loader {
  readonly state: AsyncValue<unknown>;
  dispose(): void;
  /** What the connection controller calls once the service is back. */
  reloadQuietly?(): Promise<void>;
}

/** Each tab's controller over the server, the answer it loads, and what it shows of it. */
const tabs: readonly {
  name: string;
  path: string;
  body: unknown;
  /**
   * Building must also start the load: the scenarios call no load method, they only wait for the
   * new controller to settle.
   */
  build: () => Loader;
  shown: (value: unknown) => unknown;
  /** Another answer, for the reload once the service is back (the list reloads by its sync). */
  fresh?: unknown;
}[] = [
  {
    name: 'the contents list',
    path: '/content',
    body: { data: { contents: [block.toJson()] } },
    build: () => new ContentController(new ContentRepository(new ContentService(context.client()))),
    shown: (value) => (value as Content[]).map((content) => content.getHeader()),
  },
  {
    name: 'the insight figures',
    path: '/analytic',
    body: { data: { past24h: period('8'), past7d: period('80'), allTime: period('9,1K') } },
    build: () => new InsightController(new InsightRepository(new InsightService(context.client()))),
    shown: (value) => (value as { allTime: { viewCount: string } }).allTime.viewCount,
    fresh: { data: { past24h: period('9'), past7d: period('81'), allTime: period('9,2K') } },
  },
  {
    name: 'the first activity page',
    path: '/activity',
    body: { data: { users: [{ id: 31 }, { id: 32 }] } },
    build: () =>
      new ActivityController(new ActivityRepository(new ActivityService(context.client()))),
    // The ids keep their order, so the kept [31, 32] and the fresh [33, 31, 32] compare as
    // different.
    shown: (value) => (value as { id: number }[]).map((activity) => activity.id),
    fresh: { data: { users: [{ id: 33 }, { id: 31 }, { id: 32 }] } },
  },
  {
    name: 'the smart products',
    path: '/nfc/list-device',
    body: {
      data: [
        {
          id: 1,
          code: 'A',
          product: { id: 1, type: 'Tag', color: 'Biru', picture: '', name: 'T' },
        },
      ],
    },
    build: () =>
      new NFCController(new NFCRepository(new NFCService(context.client()), 'https://web.test')),
    // The fresh answer here is an empty list, so the reload has to turn ['A'] into []: an empty
    // answer is still data and replaces the kept one.
    shown: (value) => (value as { code: string }[]).map((nfc) => nfc.code),
    fresh: { data: [] },
  },
  {
    name: 'the profile with its theme',
    path: '/user/profile',
    body: { data: { user: { ...userJson, name: 'Ana Fresh' } } },
    build: () =>
      new ProfileController(
        noRef as unknown as RegistryRef,
        new ProfileRepository(new ProfileService(context.client())),
      ),
    // The theme is compared along with the name because the stored user has none; a match
    // therefore proves that the kept profile was shown, not the stored record.
    shown: (value) => [(value as User).name, (value as User).theme?.name],
    fresh: { data: { user: { ...userJson, name: 'Ana Fresher' } } },
  },
];

async function settled(controller: Loader, what: string) {
  // Bounded, so a load that never ends fails with the name of the step instead of hanging until
  // the test runner's timeout.
  for (let round = 0; round < 400; round += 1) {
    const state = controller.state;
    // The profile first shows the stored user; it is settled once the fetch has ended.
    if (!state.isLoading && context.server.requests.length > 0) {
      // A logged request has reached the server but may not be answered yet. The pause lets the
      // answer be handled, and the state is read again afterwards because it may have changed
      // meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return controller.state;
    }
    // Yields a whole turn of the event loop; awaiting a resolved promise would only run microtasks
    // and leave the network no chance to progress.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * The load failed as it would without a kept copy: the error form, or for the profile the
 * stored user ("user-v8"), which never holds the theme the kept profile has.
 */
function expectNotKept(path: string, state: AsyncValue<unknown>) {
  // `?? undefined` lets a null theme count as no theme too.
  if (path === '/user/profile') expect((state.value as User).theme ?? undefined).toBeUndefined();
  else expect(state.kind).toBe('error');
}

function serve(path: string, answer: ScriptedAnswer) {
  // Compares the path without the API prefix and the query, so "/api/v1/activity?page=1" matches
  // "/activity". Requests for other paths get a 404, which is a refusal and not a lost connection.
  context.server.answer((request) =>
    request.url.replace(/^\/api\/v1/, '').replace(/\?.*$/, '') === path
      ? answer
      : { status: 404, body: { message: 'no' } },
  );
}

describe('the last loaded data, kept for use without a connection', () => {
  // Kept copies belong to a user, so one has to be stored before a controller loads.
  beforeEach(() => writeStoredUser(User.fromJson(userJson)));

  describe.each(tabs)('$name', ({ path, body, build, shown, fresh }) => {
    const loadOnline = async () => {
      serve(path, { body });
      const online = build();
      const expected = shown((await settled(online, 'the online load')).value);
      online.dispose();
      // Without this, `settled` would take the online request for the next controller's own and
      // could return before that one has fetched.
      context.server.requests.length = 0;
      return expected;
    };

    it('is shown when the service cannot be reached', async () => {
      const expected = await loadOnline();
      serve(path, { drop: true });
      const offline = build();
      const state = await settled(offline, 'the offline load');
      expect(state.hasValue).toBe(true);
      expect(shown(state.value)).toEqual(expected);
      offline.dispose();
    });

    it('is not shown for an answer that refuses: that is a service failure, not offline', async () => {
      await loadOnline();
      // A 500 is still an answer from the service, so it must not count as a connection failure,
      // the one case in which the kept copy may be read.
      serve(path, { status: 500, body: { message: 'down' } });
      const failing = build();
      expectNotKept(path, await settled(failing, 'the failing load'));
      failing.dispose();
    });

    it('belongs to its user and goes at sign-out', async () => {
      await loadOnline();
      serve(path, { drop: true });
      new AuthRepository().setUser(null);
      // The same user signs in again and still finds nothing, which shows that sign-out removes
      // the copy rather than merely hiding it from other ids.
      writeStoredUser(User.fromJson(userJson));
      const afterSignOut = await settled(build(), 'the load after sign-out');
      writeStoredUser(User.fromJson({ ...userJson, id: 8 }));
      context.server.requests.length = 0;
      const otherUser = await settled(build(), 'the load of another user');
      for (const state of [afterSignOut, otherUser]) expectNotKept(path, state);
    });
  });

  // Rows without `fresh` are left out, which is why `reloadQuietly` can be asserted to exist
  // below.
  describe.each(tabs.filter((tab) => tab.fresh !== undefined))(
    '$name, once the service is back',
    ({ path, body, build, shown, fresh }) => {
      it('is loaded again quietly: shown until the fresh arrives, kept on a failure', async () => {
        serve(path, { body });
        const online = build();
        const kept = shown((await settled(online, 'the online load')).value);
        online.dispose();
        serve(path, { drop: true });
        const controller = build();
        await settled(controller, 'the offline load');
        // One failure without a connection and one refusal: a quiet reload must swallow both and
        // leave the value on screen.
        const failures: ScriptedAnswer[] = [
          { drop: true },
          { status: 500, body: { message: 'down' } },
        ];
        for (const failure of failures) {
          serve(path, failure);
          // Not awaited yet, so that the next line sees the state while the reload is under way; a
          // loading state without a value would fail there.
          const reload = controller.reloadQuietly!();
          expect(shown(controller.state.value)).toEqual(kept);
          await reload;
          expect(controller.state.hasValue).toBe(true);
          expect(shown(controller.state.value)).toEqual(kept);
        }
        serve(path, { body: fresh });
        const reload = controller.reloadQuietly!();
        expect(shown(controller.state.value)).toEqual(kept);
        await reload;
        expect(shown(controller.state.value)).not.toEqual(kept);
        controller.dispose();
      });
    },
  );
});
