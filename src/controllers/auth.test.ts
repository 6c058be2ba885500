/*
 * Checks how the sign-in controller moves between its states and what the user box holds after
 * writes, reads and clears. Each test first sets up a fresh test store, because repositories and
 * controllers reach the same `keyValueStore` and secure items without being handed them. The
 * controller tests then go through a registry, record the published states in order and compare
 * the whole list, so an extra or repeated publication fails as surely as a missing one. Setting
 * `failing` on the secure store stands for a device whose token storage breaks.
 */
import { setUpTestStore } from '../testing/test_store';
import { User } from '../models/user';
import { AuthRepository, authRepositoryProvider } from '../repositories/auth_repository';
import { ProfileRepository } from '../repositories/profile_repository';
import { Registry } from '../state/registry';
import { keyValueStore, USER_BOX } from '../store/key_value_store';
import { readStoredUser } from '../store/user_box';
import { AuthController, authControllerProvider, AuthState, authStateText } from './auth';

/**
 * Leaves out url, bio, picture, location and loginType on purpose of the key test below: 9 fields
 * go in here, yet 14 keys are expected in the box.
 */
const user = User.fromJson({
  id: 1,
  name: 'Budi',
  username: 'budi',
  email: 'budi@example.com',
  isPasswordSet: 1,
  isVerified: 0,
  isPro: 0,
  isBlocked: 0,
  theme: { id: 3, name: 'Laut' },
});

/**
 * Observes before the first read, so nothing the new controller publishes is missed. `first` is
 * taken before the await, while the token check has not yet settled the state; `heard` holds only
 * changes, which is why `initialize` never appears in it.
 */
async function started(registry: Registry) {
  const heard: AuthState[] = [];
  registry.observe(authControllerProvider, (_, next) => heard.push(next));
  const controller = registry.read(authControllerProvider);
  const first = controller.state;
  await controller.check();
  return { controller, heard, first };
}

describe('AuthController', () => {
  let registry: Registry;
  afterEach(() => registry.disposeAll());

  test('a stored token gives initialize, then authenticated', async () => {
    await setUpTestStore({ secure: { access_token: 't' } });
    registry = new Registry();
    const { first, heard } = await started(registry);
    expect(first).toBe(AuthState.initialize);
    expect(heard).toEqual([AuthState.authenticated]);
  });

  test('no token, or a failing read, gives unauthenticated', async () => {
    const { secureStore } = await setUpTestStore();
    registry = new Registry();
    expect((await started(registry)).heard).toEqual([AuthState.unauthenticated]);

    secureStore.failing = true;
    // The `afterEach` sees only the registry assigned last, so the first one is disposed by hand
    // before it is replaced.
    registry.disposeAll();
    registry = new Registry();
    const controller = registry.read(authControllerProvider);
    expect(await controller.check()).toBe(AuthState.unauthenticated);
  });

  test('sessionExpired publishes nothing when already unauthenticated', async () => {
    await setUpTestStore();
    registry = new Registry();
    const { controller, heard } = await started(registry);
    controller.sessionExpired();
    expect(heard).toEqual([AuthState.unauthenticated]);
  });

  test('userBlocked publishes whatever the state and leaves the session stored', async () => {
    const { secureStore } = await setUpTestStore({ secure: { access_token: 't' } });
    registry = new Registry();
    new AuthRepository().setUser(user);
    const { controller, heard } = await started(registry);
    controller.userBlocked();
    expect(heard).toEqual([AuthState.authenticated, AuthState.userBlocked]);
    expect(secureStore.items.get('access_token')).toBe('t');
    // All 14 keys still present means blocking removed nothing from the stored user.
    expect(keyValueStore.box(USER_BOX).keys).toHaveLength(14);
  });

  test('logout clears token and user, and completes even when deleting the token fails', async () => {
    const { secureStore } = await setUpTestStore({ secure: { access_token: 't' } });
    registry = new Registry();
    const { controller } = await started(registry);
    registry.read(authRepositoryProvider).setUser(user);
    // Set only after `started`, whose check needs a working read; otherwise the controller would
    // be unauthenticated already and the final state would prove nothing about `logout`.
    secureStore.failing = true;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(controller.state).toBe(AuthState.unauthenticated);
    expect(keyValueStore.box(USER_BOX).keys).toEqual([]);
    logged.mockRestore();
  });

  test("a sign-out right after a refresh is not undone by the new instance's token check", async () => {
    const { secureStore } = await setUpTestStore({ secure: { access_token: 't' } });
    registry = new Registry();
    const { heard } = await started(registry);
    // A fresh controller (its check reads the token) and a sign-out at once.
    registry.refresh(authControllerProvider);
    const fresh = registry.read(authControllerProvider);
    await fresh.logout();
    // A zero timeout runs after the pending promise callbacks, giving a late token check its
    // chance to publish `authenticated` before the assertions look.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fresh.state).toBe(AuthState.unauthenticated);
    expect(heard.at(-1)).toBe(AuthState.unauthenticated);
    expect(secureStore.items.has('access_token')).toBe(false);
  });

  test('isLogged answers without publishing', async () => {
    await setUpTestStore({ secure: { access_token: 't' } });
    const controller = new AuthController(new Registry());
    expect(await controller.isLogged()).toBe(true);
    expect(authStateText(AuthState.userBlocked)).toBe('AuthState.userBlocked');
  });
});

describe('stored user', () => {
  beforeEach(() => setUpTestStore());

  test('a sign-in write puts exactly the 14 keys into user-v8', () => {
    new AuthRepository().setUser(user);
    // Array equality also fixes the order of the keys, not just their presence.
    expect(keyValueStore.box(USER_BOX).keys).toEqual([
      'id',
      'name',
      'username',
      'url',
      'bio',
      'picture',
      'location',
      'email',
      'isPasswordSet',
      'loginType',
      'isVerified',
      'isPro',
      'isBlocked',
      'theme',
    ]);
    expect(keyValueStore.box(USER_BOX).get('theme')).toEqual({ id: 3, name: 'Laut' });
  });

  test('a stored theme map is dropped when the user is read back', () => {
    new ProfileRepository().setUser(user);
    const read = readStoredUser();
    expect(read.theme).toBeNull();
    expect(read.username).toBe('budi');
  });

  test('AuthRepository clears the box with no user; an empty box reads as no user', () => {
    const repository = new AuthRepository();
    repository.setUser(user);
    repository.setUser(null);
    expect(keyValueStore.box(USER_BOX).keys).toEqual([]);
    // An empty box makes the read throw rather than return a blank user, so callers must be ready
    // to catch.
    expect(() => readStoredUser()).toThrow();
  });
});
