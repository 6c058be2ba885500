/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';

import { createService, listen, type Service } from '../../../service/src/app';
import { setUpTestStore } from '../../testing/test_store';
import { AuthController, AuthState } from '../../controllers/auth';
import { OTPTimerController } from '../../controllers/otp_timer_controller';
import { Api } from '../../helpers/api';
import { AuthRepository, authRepositoryProvider } from '../../repositories/auth_repository';
import type { RouteValue } from '../../router/routes';
import { AuthService } from '../../services/auth_service';
import { ServiceClient } from '../../services/service_client';
import { Registry, type Provider, type RegistryRef } from '../../state/registry';
import { readAccessToken } from '../../store/credentials';
import { keyValueStore, USER_BOX } from '../../store/key_value_store';
import { AuthPageModel, type AuthPageArgs } from './auth_page_model';
import { AuthViewType } from './auth_view_type';

let service: Service;
let repository: AuthRepository;
const timers: OTPTimerController[] = [];

beforeAll(async () => {
  // The client's request log is not what these tests look at.
  for (const level of ['log', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  service = await createService({ db: ':memory:', mailLog: false, devMode: true });
  const origin = await listen(service);
  Api.install(new Api({ adapter: 'http' }));
  repository = new AuthRepository(
    new AuthService(new ServiceClient(Api.instance.client, `${origin}/api/v1/`)),
  );
});
afterAll(async () => {
  Api.install(undefined);
  await service.close();
});

/** The world of one run of the flows: the session as the screens see it, and what they did. */
function world() {
  const registry = new Registry();
  const ref: RegistryRef = {
    read: <V>(p: Provider<V>) =>
      p === (authRepositoryProvider as unknown) ? (repository as V) : registry.read(p),
    refresh: (p) => registry.refresh(p),
  };
  let session = new AuthController(ref);
  const published: AuthState[] = [];
  const pushed: RouteValue[] = [];
  const events: string[] = [];
  const open = (args: Partial<AuthPageArgs> & { viewType: AuthViewType }) =>
    new AuthPageModel(
      { requestBody: {}, backOnSuccess: false, ...args },
      {
        repository,
        refreshSession: () => {
          session.dispose();
          session = new AuthController(ref);
          session.addListener((_, next) => published.push(next));
          return session;
        },
        refreshProfile: () => ({ getProfile: async () => undefined }),
        refreshCodeTimer: () => {
          timers.forEach((timer) => timer.dispose());
          timers.push(new OTPTimerController(repository));
          return timers[timers.length - 1];
        },
        push: (route) => pushed.push(route),
        pop: () => events.push('pop'),
        showSuccessDialog: async (texts) => {
          events.push(texts.title);
        },
        showAccountSuspendedDialog: () => events.push('suspended'),
        showCodeSentSnackbar: () => events.push('snackbar'),
      },
    );
  /** The step the last submission opened. */
  const next = () => {
    const route = pushed[pushed.length - 1];
    return open(route.args as AuthPageArgs);
  };
  const check = () => new AuthController(ref).check();
  return { open, next, pushed, events, published, check };
}

const latestCode = (email: string) => {
  const messages = service.context.mailer.messagesTo(email);
  return messages[messages.length - 1]?.code;
};

const CHECK_TIMEOUT = { timeout: 10_000 };

const type = async (model: AuthPageModel, text: string) => {
  model.onTextChanged(text);
  await model.onSubmit();
};

async function signUp(email: string, username: string, password = 'rahasia1') {
  const w = world();
  await type(w.open({ viewType: AuthViewType.landing }), email);
  const codeStep = w.next();
  expect(codeStep.args.viewType).toBe(AuthViewType.request_email_verification);
  await codeStep._requestOTP(false);
  await type(codeStep, latestCode(email));
  await type(w.next(), 'Ana Putri');
  await type(w.next(), password);
  const usernameStep = w.next();
  usernameStep.onTextChanged(username);
  // The check runs after its debounce against the real service: wait for its answer.
  await waitFor(() => expect(usernameStep.state.usernameValid).toBe(true), CHECK_TIMEOUT);
  await usernameStep.onSubmit();
  return w;
}

beforeEach(() => setUpTestStore());
afterEach(() => timers.splice(0).forEach((timer) => timer.dispose()));

describe('against the local service', () => {
  test('e-mail sign-up stores the session without publishing it; a later check signs in', async () => {
    const w = await signUp('ana@qelora.example', 'ana_putri');
    expect(w.pushed[w.pushed.length - 1].name).toBe('NFCShowCaseRoute');
    expect(await readAccessToken()).not.toBeNull();
    expect(w.published).not.toContain(AuthState.authenticated);
    expect(keyValueStore.box(USER_BOX).get('username')).toBe('ana_putri');
    await expect(w.check()).resolves.toBe(AuthState.authenticated);
  });

  test("a taken username is refused with the service's message", async () => {
    await signUp('budi@qelora.example', 'budi');
    await setUpTestStore();
    const w = world();
    const step = w.open({
      viewType: AuthViewType.signup_username,
      requestBody: { email: 'x@qelora.example' },
    });
    step.onTextChanged('budi');
    await waitFor(() => expect(step.state.errorText).not.toBe(''), CHECK_TIMEOUT);
    expect(step.state.usernameValid).toBe(false);
  });

  test('sign-in, a wrong password and a blocked account', async () => {
    await signUp('citra@qelora.example', 'citra', 'benar123');
    await setUpTestStore();

    const wrong = world();
    await type(wrong.open({ viewType: AuthViewType.landing }), 'citra@qelora.example');
    const passwordStep = wrong.next();
    expect(passwordStep.args.viewType).toBe(AuthViewType.login);
    await type(passwordStep, 'salah123');
    expect(passwordStep.state).toMatchObject({
      loading: false,
      errorText: 'Email atau kata sandi salah',
    });
    await type(passwordStep, 'benar123');
    expect(wrong.published[wrong.published.length - 1]).toBe(AuthState.authenticated);

    await setUpTestStore();
    service.db
      .prepare("UPDATE users SET is_blocked = 1 WHERE email = 'citra@qelora.example'")
      .run();
    const blocked = world();
    await type(
      blocked.open({
        viewType: AuthViewType.login,
        requestBody: { email: 'citra@qelora.example' },
      }),
      'benar123',
    );
    expect(blocked.events).toEqual(['suspended']);
    expect(await readAccessToken()).toBeNull();
    expect(keyValueStore.box(USER_BOX).toMap()).toEqual({});
  });

  test('the forgotten password is reset and the user signed in with the new one', async () => {
    await signUp('dewi@qelora.example', 'dewi', 'lama1234');
    await setUpTestStore();
    const w = world();
    w.open({
      viewType: AuthViewType.login,
      requestBody: { email: 'dewi@qelora.example' },
    })._onForgotPasswordClicked();
    const codeStep = w.next();
    await codeStep._requestOTP(false);
    expect(timers[timers.length - 1].state.value).toBe(30);
    // A resend right away is refused; the countdown restarts from the seconds it names.
    await codeStep._requestOTP(true);
    expect(codeStep.state.errorText).toMatch(/tunggu (29|30) detik lagi/);
    expect([29, 30]).toContain(timers[timers.length - 1].state.value);
    expect(w.events).toEqual([]);
    await type(codeStep, latestCode('dewi@qelora.example'));
    const setup = w.next();
    expect(setup.args.viewType).toBe(AuthViewType.forgot_password_setup);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const done = type(setup, 'baru1234');
      while (!w.events.includes('Kata sandi berhasil diubah')) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      jest.advanceTimersByTime(1000);
      jest.useRealTimers();
      await done;
    } finally {
      jest.useRealTimers();
    }
    expect(w.published[w.published.length - 1]).toBe(AuthState.authenticated);
    expect(await readAccessToken()).not.toBeNull();
  });
});
