/*
 * Checks how AuthController changes its state and the stored session around sign-in and sign-up.
 * The controller works on a real AuthRepository over the test store, with only the endpoint
 * methods replaced by canned answers. Its constructor starts a token check nobody awaits, so tests
 * that compare exact states first await their own `check`. Both checks begin at the same count, so
 * the first to finish publishes and the other stays silent.
 */
import { setUpTestStore } from '../testing/test_store';
import { userJson } from '../testing/records';
import { AuthRepository, authRepositoryProvider } from '../repositories/auth_repository';
import { Registry, type Provider, type RegistryRef } from '../state/registry';
import { keyValueStore, USER_BOX } from '../store/key_value_store';
import { readAccessToken } from '../store/credentials';
import { AuthController, AuthState } from './auth';

/** The real store operations, with the endpoint answers given by the test. */
function repositoryAnswering(answers: Record<string, () => Promise<unknown>>) {
  const repository = new AuthRepository();
  for (const [name, answer] of Object.entries(answers)) {
    // Set on the instance, so the answer replaces the endpoint method for this one repository
    // while methods such as `setUser` and `setAccessToken` keep working.
    (repository as unknown as Record<string, unknown>)[name] = jest.fn(answer);
  }
  return repository;
}

function controllerOver(repository: AuthRepository) {
  const registry = new Registry();
  const ref: RegistryRef = {
    // Providers are compared by identity: the prepared repository answers for its own provider,
    // and the real registry for the rest.
    read: <T>(p: Provider<T>) =>
      p === (authRepositoryProvider as unknown) ? (repository as T) : registry.read(p),
    refresh: (p) => registry.refresh(p),
    isAlive: (p) => registry.isAlive(p),
  };
  const controller = new AuthController(ref);
  const published: AuthState[] = [];
  // Subscribing after construction still catches the constructor's check, because that check
  // awaits the token before it publishes.
  controller.subscribe((_, next) => published.push(next));
  return { controller, published };
}

const signedIn = { user: userJson, token: 'social-token' };
const blocked = { user: { ...userJson, isBlocked: 1 }, token: 'social-token' };
const storedUserKeys = () => Object.keys(keyValueStore.box(USER_BOX).toMap());

describe('social sign-in', () => {
  beforeEach(() => setUpTestStore());

  test.each([
    ['googleLogin', 'googleLogin'],
    ['fbLogin', 'facebookLogin'],
    ['appleLogin', 'appleLogin'],
  ] as const)(
    '%s: an unknown account returns the answer and publishes nothing',
    async (op, call) => {
      // The controller asks whether `isRegistered` is present, not whether it is truthy: false and
      // 0 must hand the answer back just as true does.
      for (const isRegistered of [false, true, 0]) {
        const answer = { isRegistered, email: 'baru@qelora.id' };
        const { controller, published } = controllerOver(
          repositoryAnswering({ [call]: async () => answer }),
        );
        await controller.check();
        // Empties the array in place, since the subscriber keeps pushing to this same one.
        published.length = 0;
        await expect(controller[op]({ accessToken: 'x' })).resolves.toBe(answer);
        expect(published).toEqual([]);
      }
      expect(await readAccessToken()).toBeNull();
    },
  );

  test('a known account stores the user and the token and publishes authenticated', async () => {
    const { controller, published } = controllerOver(
      repositoryAnswering({ googleLogin: async () => signedIn }),
    );
    await expect(controller.googleLogin({})).resolves.toBeUndefined();
    // The constructor's check may or may not publish before the sign-in does, so the list is
    // searched rather than compared whole.
    expect(published).toContain(AuthState.authenticated);
    expect(controller.state).toBe(AuthState.authenticated);
    expect(storedUserKeys()).toContain('username');
    // `socialLogin` does not await the token write, so it gets a turn before the token is read.
    await Promise.resolve();
    expect(await readAccessToken()).toBe('social-token');
  });

  test('a blocked account fails with "userBlocked" and leaves nothing stored', async () => {
    const { controller } = controllerOver(repositoryAnswering({ appleLogin: async () => blocked }));
    await controller.check();
    // The block is found before the user or token is stored, and the rejection is the bare string,
    // not an Error.
    await expect(controller.appleLogin({})).rejects.toBe('userBlocked');
    expect(controller.state).toBe(AuthState.unauthenticated);
    expect(storedUserKeys()).toEqual([]);
    expect(await readAccessToken()).toBeNull();
  });

  test('a malformed answer fails and stores nothing', async () => {
    const { controller } = controllerOver(
      repositoryAnswering({ facebookLogin: async () => ({ user: { id: 'x' } }) }),
    );
    await expect(controller.fbLogin({})).rejects.toThrow();
    expect(storedUserKeys()).toEqual([]);
  });
});

describe('e-mail sign-in and sign-ups', () => {
  beforeEach(() => setUpTestStore());

  test('login publishes authenticated after the repository has answered', async () => {
    const { controller, published } = controllerOver(
      repositoryAnswering({ login: async () => {} }),
    );
    await controller.check();
    await expect(controller.login({ email: 'a', password: 'b' })).resolves.toBe(
      AuthState.authenticated,
    );
    expect(published).toEqual([AuthState.unauthenticated, AuthState.authenticated]);
  });

  test('a failing login passes the failure on and publishes nothing', async () => {
    const { controller, published } = controllerOver(
      repositoryAnswering({ login: () => Promise.reject('userBlocked') }),
    );
    await controller.check();
    await expect(controller.login({})).rejects.toBe('userBlocked');
    expect(published).toEqual([AuthState.unauthenticated]);
  });

  test.each([
    ['signup', 'signup'],
    ['googleSignup', 'googleSignup'],
    ['fbSignup', 'facebookSignup'],
    ['appleSignup', 'appleSignup'],
  ] as const)('%s completes with the unchanged state; a later check signs in', async (op, call) => {
    const repository = repositoryAnswering({
      // Stands in for a sign-up that stores its token; `repository` is already assigned by the
      // time this runs.
      [call]: async () => {
        await repository.setAccessToken('new-token');
      },
    });
    const { controller, published } = controllerOver(repository);
    await controller.check();
    await expect(controller[op]({})).resolves.toBe(AuthState.unauthenticated);
    expect(published).toEqual([AuthState.unauthenticated]);
    // Nothing was published since this check began, so the token it finds turns the state to
    // authenticated.
    await expect(controller.check()).resolves.toBe(AuthState.authenticated);
  });
});
