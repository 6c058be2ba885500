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

const stored = User.fromJson(userJson);
const fromService = User.fromJson({
  ...userJson,
  bio: 'Dari layanan',
  theme: { id: 4, name: 'Sun' },
});

/** A repository whose every answer the test releases by hand. */
function fakeRepository() {
  const pending: { name: string; resolve: (user: User) => void; reject: (e: unknown) => void }[] =
    [];
  const call = (name: string) => () =>
    new Promise<User>((resolve, reject) => pending.push({ name, resolve, reject }));
  const repository = {
    getProfile: jest.fn(call('getProfile')),
    updateProfile: jest.fn(call('updateProfile')),
    uploadProfileImage: jest.fn(call('uploadProfileImage')),
    removeProfilePict: jest.fn(call('removeProfilePict')),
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
    await expect(controller.getUserFromBox()).resolves.toBeUndefined();
    expect(controller.state.isLoading).toBe(true);
  });

  test('a stored entry of the wrong type counts as no stored user', async () => {
    writeStoredUser(stored);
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
    pending[1].resolve(blocked);
    await done;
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
      pending[pending.length - 1].resolve(fromService);
      await ok;
      expect(controller.state.value).toBe(fromService);
      const failure = new Error('refused');
      const failing = run();
      pending[pending.length - 1].reject(failure);
      await expect(failing).rejects.toBe(failure);
      expect(controller.state.value).toBe(fromService);
    },
  );

  test('an answer after the controller was discarded changes nothing and raises nothing', async () => {
    const { repository, pending } = fakeRepository();
    const controller = new ProfileController(registry, repository);
    const done = controller.updateProfile({ name: 'Sari' });
    controller.dispose();
    pending[pending.length - 1].resolve(fromService);
    await expect(done).resolves.toBeUndefined();
    expect(controller.state.isLoading).toBe(true);
  });
});
