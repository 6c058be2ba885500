/*
 * Drives the profile controller against a fake repository whose answers are released by hand, so
 * each test decides the order in which fetches and writes finish. Constructing a controller sends
 * a fetch at once, which is therefore pending[0]; later calls follow in call order, and the
 * indices in the tests rely on that. The key-value store is set up before each test and written
 * through the real box functions, so a test can also check what a later read would find.
 */
import { setUpTestStore } from '../testing/test_store';
import { userJson } from '../testing/records';
import { User } from '../models/user';
import type { ProfileRepository } from '../repositories/profile_repository';
import { AsyncValue } from '../state/async_value';
import { Registry } from '../state/registry';
import { keyValueStore, USER_BOX } from '../store/key_value_store';
import { writeStoredUser } from '../store/user_box';
import { AuthState, authControllerProvider } from './auth';
import { ProfileController } from './profile_controller';

/**
 * The record as the store holds it; fromService differs in bio and theme, so a check can tell
 * which of the two was published.
 */
const stored = User.fromJson(userJson);
const fromService = User.fromJson({
  ...userJson,
  bio: 'Dari layanan',
  theme: { id: 4, name: 'Sun' },
});

/**
 * Lets several rounds of promise callbacks run, for the constructor's fetch, whose promise no test
 * can await.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A repository whose every answer the test releases by hand. */
function fakeRepository() {
  const pending: { name: string; resolve: (user: User) => void; reject: (e: unknown) => void }[] =
    [];
  // The call is queued with its resolver and rejecter and stays open until the test settles it.
  const call = (name: string) => () =>
    new Promise<User>((resolve, reject) => pending.push({ name, resolve, reject }));
  const repository = {
    getProfile: jest.fn(call('getProfile')),
    updateProfile: jest.fn(call('updateProfile')),
    uploadProfileImage: jest.fn(call('uploadProfileImage')),
    removeProfilePict: jest.fn(call('removeProfilePict')),
    // Stands in for the real store write: what it puts back is what a later read finds.
    setUser: jest.fn((user: User) => writeStoredUser(user)),
  };
  return { repository: repository as unknown as ProfileRepository, pending, calls: repository };
}

describe('ProfileController', () => {
  let registry: Registry;
  beforeEach(async () => {
    await setUpTestStore({ secure: { access_token: 't' } });
    registry = new Registry();
  });
  afterEach(() => registry.disposeAll());

  test("starts with the stored user, without its theme, then takes the service's", async () => {
    writeStoredUser(stored);
    const { repository, pending } = fakeRepository();
    const controller = new ProfileController(registry, repository);
    // The stored user is published during construction, before any answer, and lacks its theme.
    expect(controller.state).toEqual(AsyncValue.data(User.fromJson({ ...userJson, theme: null })));
    pending[0].resolve(fromService);
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state).toEqual(AsyncValue.data(fromService));
    expect(controller.state.value?.theme?.name).toBe('Sun');
  });

  test('with an empty store and no answer it stays loading; getUserFromBox returns nothing', async () => {
    const { repository } = fakeRepository();
    const controller = new ProfileController(registry, repository);
    expect(controller.state.isLoading).toBe(true);
    // The read fails on the empty store; the controller catches that and resolves to undefined,
    // leaving the state alone.
    await expect(controller.getUserFromBox()).resolves.toBeUndefined();
    expect(controller.state.isLoading).toBe(true);
  });

  test('a stored entry of the wrong type counts as no stored user', async () => {
    writeStoredUser(stored);
    // Overwrites one field of an otherwise valid record, so the read fails as a whole and no
    // partial user is published.
    keyValueStore.box(USER_BOX).put('id', 'seven');
    const { repository } = fakeRepository();
    const controller = new ProfileController(registry, repository);
    await expect(controller.getUserFromBox()).resolves.toBeUndefined();
    expect(controller.state.isLoading).toBe(true);
  });

  test('a blocked profile is published, then the session becomes userBlocked', async () => {
    await registry.read(authControllerProvider).check();
    const { repository, pending } = fakeRepository();
    const controller = new ProfileController(registry, repository);
    const blocked = User.fromJson({ ...userJson, isBlocked: 1 });
    const done = controller.getProfile();
    // Index 1 is the explicit fetch; the constructor's fetch at index 0 stays unanswered and
    // cannot interfere.
    pending[1].resolve(blocked);
    await done;
    // Blocking ends the session but does not hold back the record: publishing comes first.
    expect(controller.state.value).toBe(blocked);
    expect(registry.read(authControllerProvider).state).toBe(AuthState.userBlocked);
  });

  test.each(['updateProfile', 'uploadProfileImage', 'removeProfileImage'] as const)(
    "%s publishes the service's user; a failure leaves the state and reaches the caller",
    async (operation) => {
      const { repository, pending } = fakeRepository();
      const controller = new ProfileController(registry, repository);
      const run = () =>
        operation === 'updateProfile'
          ? controller.updateProfile({ bio: 'Baru' })
          : operation === 'uploadProfileImage'
            ? controller.uploadProfileImage('/tmp/cropped.jpg' as never)
            : controller.removeProfileImage();
      const ok = run();
      // The newest entry belongs to the operation just run, as the constructor's fetch sits before
      // it.
      pending[pending.length - 1].resolve(fromService);
      await ok;
      expect(controller.state.value).toBe(fromService);
      const failure = new Error('refused');
      const failing = run();
      pending[pending.length - 1].reject(failure);
      // The rejection skips the step that counts and publishes a write, so the earlier user stays
      // in place.
      await expect(failing).rejects.toBe(failure);
      expect(controller.state.value).toBe(fromService);
    },
  );

  test('a fetch that started before a successful write does not undo it', async () => {
    const { repository, pending } = fakeRepository();
    const controller = new ProfileController(registry, repository);
    const saved = User.fromJson({ ...userJson, bio: 'Tersimpan' });
    // The constructor's fetch began with a write count of 0. This save raises it to 1, so that
    // fetch finds 0 against 1 when it is answered and drops its user.
    const save = controller.updateProfile({ bio: 'Tersimpan' });
    // The save answers first (and stores its user), then the construction fetch with the old record.
    pending[1].resolve(saved);
    writeStoredUser(saved);
    await save;
    pending[0].resolve(stored);
    // Plays the part of the outdated fetch storing its record. It runs before the flush, so the
    // controller's reaction, putting the saved user back, comes after it.
    writeStoredUser(stored);
    await flush();
    expect(controller.state.value).toBe(saved);
    // The store needs its own check: dropping the answer from the state alone would leave the old
    // bio to be read at the next start.
    expect(User.fromJson(keyValueStore.box(USER_BOX).toMap()).bio).toBe('Tersimpan');

    // A fetch started after the write is current again.
    const later = controller.getProfile();
    // This fetch noted the count after the save, found it unchanged on arrival and so is
    // published.
    pending[2].resolve(fromService);
    await later;
    expect(controller.state.value).toBe(fromService);
  });

  test('a fetch that answers before the write is overtaken by the write', async () => {
    const { repository, pending } = fakeRepository();
    const controller = new ProfileController(registry, repository);
    const upload = controller.uploadProfileImage('/tmp/cropped.jpg' as never);
    // The upload is sent but not finished, so the write count is still 0 and the fetched user is
    // accepted.
    pending[0].resolve(stored);
    await flush();
    expect(controller.state.value).toBe(stored);
    pending[1].resolve(fromService);
    await upload;
    expect(controller.state.value).toBe(fromService);
  });

  test('an answer after the controller was discarded changes nothing and raises nothing', async () => {
    const { repository, pending } = fakeRepository();
    const controller = new ProfileController(registry, repository);
    const done = controller.updateProfile({ name: 'Sari' });
    // Discarded between the request and its answer. The save still resolves for its caller, but
    // publishing is skipped, so the state keeps the loading value it had.
    controller.dispose();
    pending[pending.length - 1].resolve(fromService);
    await expect(done).resolves.toBeUndefined();
    expect(controller.state.isLoading).toBe(true);
  });
});
