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
import {
  appleCredential,
  facebookSuccess,
  fakeSocialSignIn,
} from '../../testing/fake_social_sign_in';
import type { AuthPageArgs } from './auth_page_deps';
import { AuthPageModel } from './auth_page_model';
import { AuthViewType } from '../../router/route_args';
import { isAndroid } from '../../platform/detection';

/**
 * One service and one repository serve the whole run, and accounts stay in the database from test
 * to test. A new test therefore needs an e-mail address and a username that no other test signs up
 * with.
 */
let service: Service;
let repository: AuthRepository;
/**
 * Collects the code timers of all worlds: the clean-up after each test stops them, and the
 * password reset test reads the countdown of the latest.
 */
const timers: OTPTimerController[] = [];

beforeAll(async () => {
  // The client's request log is not what these tests look at.
  for (const level of ['log', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // The database lives in memory, so a run starts without accounts and leaves no file behind.
  service = await createService({ db: ':memory:', mailLog: false, devMode: true });
  const origin = await listen(service);
  // Has to come before the repository is built, since that reads Api.instance. The origin returned
  // by listen is also needed by then, as it goes into the base address.
  Api.install(new Api());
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
  // Gives the session controller the repository bound to the local service, found by the
  // provider's identity, and passes other reads on to the registry.
  const ref: RegistryRef = {
    read: <V>(p: Provider<V>) =>
      p === (authRepositoryProvider as unknown) ? (repository as V) : registry.read(p),
    refresh: (p) => registry.refresh(p),
    isAlive: (p) => registry.isAlive(p),
  };
  // One session and one code timer for the whole run, as the registry holds them.
  let session: AuthController | undefined;
  let timer: OTPTimerController | undefined;
  // Three records of what a flow did: states the session published, routes it pushed, and dialogs,
  // snackbars or pops in the order they came.
  const published: AuthState[] = [];
  const pushed: RouteValue[] = [];
  const events: string[] = [];
  const social = fakeSocialSignIn();
  // Opens a step without a screen. Each call makes a new model, but models of one world share the
  // session, the timer and the records, so a flow can move from step to step as in the app.
  // Arguments given by the test override the empty request body and backOnSuccess false.
  const open = (args: Partial<AuthPageArgs> & { viewType: AuthViewType }) =>
    new AuthPageModel(
      { requestBody: {}, backOnSuccess: false, ...args },
      {
        repository,
        session: () => {
          // Created at the first request and subscribed at once, so what the session publishes
          // from then on is recorded. Later calls get the same controller back, without a second
          // subscription.
          if (!session) {
            session = new AuthController(ref);
            session.subscribe((_, next) => published.push(next));
          }
          return session;
        },
        profile: () => ({ getProfile: async () => undefined }),
        codeTimer: () => {
          // Also made once per world, so the countdown started by one step is still there for the
          // next one.
          if (!timer) {
            timer = new OTPTimerController(repository);
            timers.push(timer);
          }
          return timer;
        },
        push: (route) => pushed.push(route),
        pop: () => events.push('pop'),
        showSuccessDialog: async (texts) => {
          events.push(texts.title);
        },
        showAccountSuspendedDialog: () => events.push('suspended'),
        showCodeSentSnackbar: () => events.push('snackbar'),
        socialSignIn: social.providers,
        showErrorSnackbar: (message) => events.push(`snackbar ${message}`),
      },
    );
  /** The step the last submission opened. */
  const next = () => {
    // Reads the last route without removing it: calling next twice opens the same step twice, as
    // two models. It needs a pushed route, and fails on an undefined one if the submission before
    // it opened nothing.
    const route = pushed[pushed.length - 1];
    return open(route.args as AuthPageArgs);
  };
  // Uses a new controller on the same repository and store, as a fresh start of the app would.
  // What it finds does not go into published.
  const check = () => new AuthController(ref).check();
  return { open, next, pushed, events, published, check, social };
}

/**
 * Takes the last message, because an address may have been sent several codes. Without any message
 * the result is undefined.
 */
const latestCode = (email: string) => {
  const messages = service.context.mailer.messagesTo(email);
  return messages[messages.length - 1]?.code;
};

/**
 * Much longer than waitFor's default of one second, since the username check waits out its
 * debounce and then asks a real service.
 */
const CHECK_TIMEOUT = { timeout: 10_000 };

/**
 * The text goes in first because the submission works with what the model holds at that moment. It
 * resolves when the submission has ended, so next can be called right after it.
 */
const type = async (model: AuthPageModel, text: string) => {
  model.onTextChanged(text);
  await model.onSubmit();
};

/**
 * Walks the whole e-mail sign-up: address, code, name, password, username. The order is fixed, as
 * each step is opened from the route the one before it pushed. It leaves the new user's session in
 * the store, so tests that go on signed out reset the store afterwards.
 */
async function signUp(email: string, username: string, password = 'rahasia1') {
  const w = world();
  await type(w.open({ viewType: AuthViewType.landing }), email);
  const codeStep = w.next();
  expect(codeStep.args.viewType).toBe(AuthViewType.request_email_verification);
  // The code is requested by hand and awaited, so that the mailer holds it when the next line
  // looks it up.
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

// Clears what the client stored, not the accounts in the service.
beforeEach(() => setUpTestStore());
// splice(0) empties the shared list and returns what was in it, so a timer is disposed once and
// the next test starts with an empty list.
afterEach(() => timers.splice(0).forEach((timer) => timer.dispose()));

describe('against the local service', () => {
  test('e-mail sign-up stores the session without publishing it; a later check signs in', async () => {
    const w = await signUp('ana@qelora.example', 'ana_putri');
    // A finished sign-up ends on this route, and not by way of a published sign-in.
    expect(w.pushed[w.pushed.length - 1].name).toBe('NFCShowCaseRoute');
    expect(await readAccessToken()).not.toBeNull();
    // The token is stored by now, yet the session has not announced it. The check at the end of
    // the test reads the same store and does come out as authenticated.
    expect(w.published).not.toContain(AuthState.authenticated);
    expect(keyValueStore.box(USER_BOX).get('username')).toBe('ana_putri');
    await expect(w.check()).resolves.toBe(AuthState.authenticated);
  });

  test("a taken username is refused with the service's message", async () => {
    await signUp('budi@qelora.example', 'budi');
    // Drops the session of the first sign-up; the username stays taken in the service.
    await setUpTestStore();
    const w = world();
    const step = w.open({
      viewType: AuthViewType.signup_username,
      requestBody: { email: 'x@qelora.example' },
    });
    step.onTextChanged('budi');
    // The step starts with an empty errorText, so a filled one shows that the service has
    // answered. Waiting for usernameValid to be false would prove nothing, as it need not have
    // changed.
    await waitFor(() => expect(step.state.errorText).not.toBe(''), CHECK_TIMEOUT);
    expect(step.state.usernameValid).toBe(false);
  });

  test('sign-in, a wrong password and a blocked account', async () => {
    await signUp('citra@qelora.example', 'citra', 'benar123');
    // Signs the user out on the client, so the sign-ins below start from an empty store.
    await setUpTestStore();

    const wrong = world();
    await type(wrong.open({ viewType: AuthViewType.landing }), 'citra@qelora.example');
    const passwordStep = wrong.next();
    // The same landing step that led a new address to the code step leads a known one to the
    // password.
    expect(passwordStep.args.viewType).toBe(AuthViewType.login);
    await type(passwordStep, 'salah123');
    expect(passwordStep.state).toMatchObject({
      loading: false,
      errorText: 'Email atau kata sandi salah',
    });
    // The refused step is used again, not reopened: a wrong password must leave it able to submit.
    await type(passwordStep, 'benar123');
    expect(wrong.published[wrong.published.length - 1]).toBe(AuthState.authenticated);

    await setUpTestStore();
    // Writes straight to the service's database, which runs in the same process, so the next
    // sign-in already meets the blocked account.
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
    // Compares the whole list: the suspended dialog is the one thing shown, and a snackbar or a
    // second dialog would fail here.
    expect(blocked.events).toEqual(['suspended']);
    // Neither the token nor the user record may be left in the store after the refusal.
    expect(await readAccessToken()).toBeNull();
    expect(keyValueStore.box(USER_BOX).toMap()).toEqual({});
  });

  test('the forgotten password is reset and the user signed in with the new one', async () => {
    await signUp('dewi@qelora.example', 'dewi', 'lama1234');
    await setUpTestStore();
    const w = world();
    // Starts at the password step, where the link is, and not at the landing step.
    w.open({
      viewType: AuthViewType.login,
      requestBody: { email: 'dewi@qelora.example' },
    })._onForgotPasswordClicked();
    const codeStep = w.next();
    await codeStep._requestOTP(false);
    // The first code starts a countdown of 30 seconds.
    expect(timers[timers.length - 1].state.value).toBe(30);
    // A resend right away is refused; the countdown restarts from the seconds it names.
    await codeStep._requestOTP(true);
    // Either number is accepted because the clock is real: a second may turn over between the two
    // requests.
    expect(codeStep.state.errorText).toMatch(/tunggu (29|30) detik lagi/);
    expect([29, 30]).toContain(timers[timers.length - 1].state.value);
    // The refusal shows as error text in the step, so no snackbar may claim that a code was sent.
    expect(w.events).toEqual([]);
    await type(codeStep, latestCode('dewi@qelora.example'));
    const setup = w.next();
    expect(setup.args.viewType).toBe(AuthViewType.forgot_password_setup);
    // Holds setTimeout back while the functions that the network traffic of the real service
    // depends on keep running. Faking those as well would leave the request without an answer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Not awaited here: the submission cannot end while the clock stands still, so awaiting it
      // would block the test.
      const done = type(setup, 'baru1234');
      // Gives the event loop one turn after another until the success dialog has been recorded.
      // The setImmediate used here is the real one, so requests make progress between the turns.
      while (!w.events.includes('Kata sandi berhasil diubah')) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Moves the held timers on by one second, without the test having to wait that long.
      jest.advanceTimersByTime(1000);
      // Real timers return before the rest is awaited, so that timers set from here on run by
      // themselves.
      jest.useRealTimers();
      await done;
    } finally {
      // Covers a failure inside the block, which would otherwise leave the fake clock to the
      // following tests. After a normal run the second call changes nothing.
      jest.useRealTimers();
    }
    expect(w.published[w.published.length - 1]).toBe(AuthState.authenticated);
    expect(await readAccessToken()).not.toBeNull();
  });

  describe('social sign-in', () => {
    // Builds a person whose fields follow from one name: "eka" gives the id "sub-eka" and, through
    // the fake, the access token "access-sub-eka" expected below. The address counts as verified
    // unless a test overrides it.
    const person = (name: string) => ({
      sub: `sub-${name}`,
      email: `${name}@qelora.example`,
      name: `${name} Social`,
      emailVerified: true,
    });
    test('a new Google person signs up through the username step; the same one then signs in', async () => {
      const eka = person('eka');
      const w = world();
      w.social.script.google = eka;
      await w.open({ viewType: AuthViewType.landing })._requestGoogleLogin();
      // Signed out first, so the chooser shows every time.
      expect(w.social.calls).toEqual(['google.signOut', 'google.signIn', 'google.getTokens']);
      const usernameStep = w.next();
      expect(usernameStep.args.viewType).toBe(AuthViewType.google_signup_username);
      // Checks the listed fields and lets others pass. The device type follows the platform the
      // tests run as.
      expect(usernameStep.args.requestBody).toMatchObject({
        isRegistered: false,
        email: 'eka@qelora.example',
        googleAccessToken: 'access-sub-eka',
        deviceType: isAndroid ? 'android' : 'ios',
      });
      usernameStep.onTextChanged('eka_social');
      // Waits in real time for the username check to come round before the submission.
      await new Promise((resolve) => setTimeout(resolve, 700));
      await usernameStep.onSubmit();
      expect(w.pushed[w.pushed.length - 1].name).toBe('NFCShowCaseRoute');
      expect(keyValueStore.box(USER_BOX).get('username')).toBe('eka_social');

      // With an empty store, the second sign-in can rest only on what the service remembers of the
      // person.
      await setUpTestStore();
      const again = world();
      again.social.script.google = eka;
      const landing = again.open({ viewType: AuthViewType.landing });
      await landing._requestGoogleLogin();
      // No route at all: a registered person skips the username step and is signed in straight
      // from the landing step.
      expect(again.pushed).toEqual([]);
      expect(again.published[again.published.length - 1]).toBe(AuthState.authenticated);
      expect(landing.state.loading).toBe(false);
      expect(await readAccessToken()).not.toBeNull();
    });

    // Three attempts go through one landing step: a cancelled chooser, tokens without an access
    // token, and an error thrown by the provider. As the same model is used, a spinner left by one
    // attempt would get in the way of the next.
    test('a cancel or a missing access token at Google sends nothing', async () => {
      const w = world();
      const landing = w.open({ viewType: AuthViewType.landing });
      w.social.script.google = null;
      await landing._requestGoogleLogin();
      w.social.script.google = person('fajar');
      w.social.script.googleTokens = { idToken: 'dev.google.x', accessToken: null };
      await landing._requestGoogleLogin();
      w.social.script.google = new Error('Play services missing');
      // Silences one error line, the expected one, and records it; a further error would still
      // reach the console.
      const logged = jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
      await landing._requestGoogleLogin();
      // The provider's failure is logged, not swallowed.
      expect(logged).toHaveBeenCalledWith('[error] Google sign-in failed', 'Play services missing');
      // These lists cover the three attempts together, so none of them may have signed in, opened
      // a step or shown a message.
      expect(w.published).toEqual([]);
      expect(w.pushed).toEqual([]);
      expect(w.events).toEqual([]);
      expect(landing.state.loading).toBe(false);
    });

    test("a refused token shows the service's message in a snackbar", async () => {
      const w = world();
      w.social.script.facebook = { status: 'success', accessToken: 'forged' };
      const landing = w.open({ viewType: AuthViewType.landing });
      await landing._requestFacebookLogin();
      expect(w.events).toEqual(['snackbar Login Facebook tidak valid']);
      // The message belongs in the snackbar here; the landing step's own error text, which sits
      // with the e-mail field, stays empty.
      expect(landing.state).toMatchObject({ loading: false, errorText: '' });
    });

    test('an address the provider does not vouch for cannot open the account that has it', async () => {
      // The account is made by e-mail and password first, so the address is taken before the
      // social sign-in arrives with it.
      await signUp('joko@qelora.example', 'joko');
      await setUpTestStore();
      const w = world();
      // The later key wins over the one spread in, so this is the same person except that the
      // address is not verified.
      w.social.script.facebook = facebookSuccess({ ...person('joko'), emailVerified: false });
      const landing = w.open({ viewType: AuthViewType.landing });
      await landing._requestFacebookLogin();
      expect(w.events).toEqual([
        'snackbar Email ini sudah terdaftar pada akun yang masuk dengan email. Silahkan masuk dengan email dan kata sandi',
      ]);
      // The refusal must not fall through to the username step either, which would offer a second
      // account for the address.
      expect(w.pushed).toEqual([]);
      expect(await readAccessToken()).toBeNull();
    });

    test('Facebook: a new person gets the username step with the answer unchanged', async () => {
      const w = world();
      w.social.script.facebook = facebookSuccess(person('gita'));
      await w.open({ viewType: AuthViewType.landing })._requestFacebookLogin();
      expect(w.social.calls).toEqual(['facebook.logOut', 'facebook.logIn email']);
      const step = w.next();
      expect(step.args.viewType).toBe(AuthViewType.fb_signup_username);
      // Compares the complete set of keys, sorted on both sides because their order does not
      // matter. A field added to or lost from the answer fails here, which toMatchObject would let
      // pass for an extra one.
      expect(Object.keys(step.args.requestBody).sort()).toEqual(
        ['email', 'isRegistered', 'name', 'provider', 'signupToken'].sort(),
      );
    });

    // The first column only names the case. Given and family name are joined by a space, "Hana"
    // alone gets none at its end, and no names give an empty string.
    test.each([
      ['a given and a family name', { givenName: 'Hana', familyName: 'Wijaya' }, 'Hana Wijaya'],
      ['a given name alone', { givenName: 'Hana' }, 'Hana'],
      ['no name', {}, ''],
    ])('Apple with %s', async (_, names, expectedName) => {
      const w = world();
      // The person's own name is blanked so that the names beside the credential are the single
      // source of the expected one.
      const hana = { ...person('hana'), name: '' };
      w.social.script.apple = appleCredential(hana, names);
      await w.open({ viewType: AuthViewType.landing })._requestAppleLogin();
      const step = w.next();
      expect(step.args.viewType).toBe(AuthViewType.apple_signup_username);
      // The service takes the name the client sent when the token carries none.
      expect(step.args.requestBody.name).toBe(expectedName);
    });

    test('a cancelled Apple sheet shows nothing; a blocked account opens the suspended dialog', async () => {
      const w = world();
      const landing = w.open({ viewType: AuthViewType.landing });
      // No Apple answer has been scripted in this world, which the fake treats as a cancelled
      // sheet.
      await landing._requestAppleLogin();
      expect(w.events).toEqual([]);
      expect(landing.state.loading).toBe(false);

      // The account comes from an e-mail sign-up, and the Google person below reaches it through
      // the same, verified address. Signing up happens before the block, as the flow has to
      // succeed first.
      await signUp('indah@qelora.example', 'indah');
      await setUpTestStore();
      service.db
        .prepare("UPDATE users SET is_blocked = 1 WHERE email = 'indah@qelora.example'")
        .run();
      const blocked = world();
      blocked.social.script.google = person('indah');
      const step = blocked.open({ viewType: AuthViewType.landing });
      await step._requestGoogleLogin();
      // The social path must end like the password path: one dialog, no spinner and no token in
      // the store.
      expect(blocked.events).toEqual(['suspended']);
      expect(step.state.loading).toBe(false);
      expect(await readAccessToken()).toBeNull();
    });
  });
});
