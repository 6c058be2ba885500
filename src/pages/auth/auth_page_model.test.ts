/*
 * Drives AuthPageModel without React: each test builds a model through the harness, acts on it,
 * and compares its state with what the fakes recorded. Requests land in one list, pushed routes in
 * another, and dialogs, pops and snackbars in a third, each in the order they happened. The clock
 * is fake, so the 500 ms check delay and the 1 s pause after a success pass only when a test
 * advances them. Promise callbacks are let through separately, so many tests alternate between
 * settling and advancing. Platform detection is mocked for all tests here.
 */
import type { RouteValue } from '../../router/routes';
import type { AuthPageArgs, AuthPageDeps, StepRepository } from './auth_page_deps';
import { AuthPageModel } from './auth_page_model';
import { AuthViewType } from '../../router/route_args';
import { resetTestPlatform, setTestPlatform } from '../../testing/detection_mock';
import { fakeSocialSignIn } from '../../testing/fake_social_sign_in';
import { serviceFailure, plainHttpFailure } from '../../testing/service_failures';

/**
 * Pairs an operation's name with the body it received. The body is kept by reference, so a model
 * that changed a map after sending it would alter the record too.
 */
type Calls = [string, Record<string, unknown>][];

/** A controllable promise, to hold a request open while the test acts. */
function deferred<V>() {
  // A promise runs its executor synchronously, so both variables are set before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: V) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<V>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a model around recording fakes. A test names the view type and whatever else matters to
 * it; the body defaults to empty and backOnSuccess to false. Entries in answers replace single
 * repository replies, while the others succeed with an empty object, or with true for
 * checkVerification.
 */
function harness(
  args: Partial<AuthPageArgs> & { viewType: AuthViewType },
  answers: Partial<StepRepository> = {},
) {
  const calls: Calls = [];
  const pushed: RouteValue[] = [];
  const events: string[] = [];
  // Records before answering, so a request shows up in calls even while its answer is pending or
  // when it is refused. The tests that hold a request open depend on this.
  const record =
    (name: string, answer: (body: Record<string, unknown>) => Promise<unknown>) =>
    (body: Record<string, unknown>) => {
      calls.push([name, body]);
      return answer(body);
    };
  const ok = async () => ({});
  const repository: StepRepository = {
    checkAvailability: record('checkAvailability', answers.checkAvailability ?? ok),
    checkVerification: record('checkVerification', answers.checkVerification ?? (async () => true)),
    checkPassword: record('checkPassword', answers.checkPassword ?? ok),
    changePassword: record('changePassword', answers.changePassword ?? ok),
    updateEmail: record('updateEmail', answers.updateEmail ?? ok),
  };
  // Session operations write to the same list as the repository, which lets a test check the order
  // across both. A reply queued with mockRejectedValueOnce replaces the recording function for
  // that call, so a refused login is missing from calls and has to be looked up in
  // login.mock.calls.
  const session = {
    login: jest.fn(async (body: Record<string, unknown>) => calls.push(['login', body])),
    signup: jest.fn(async (body: Record<string, unknown>) => calls.push(['signup', body])),
    googleSignup: jest.fn(async (body: Record<string, unknown>) =>
      calls.push(['googleSignup', body]),
    ),
    fbSignup: jest.fn(async (body: Record<string, unknown>) => calls.push(['fbSignup', body])),
    appleSignup: jest.fn(async (body: Record<string, unknown>) =>
      calls.push(['appleSignup', body]),
    ),
    googleLogin: jest.fn(async () => undefined),
    fbLogin: jest.fn(async () => undefined),
    appleLogin: jest.fn(async () => undefined),
  };
  const timer = { requestOTPVerification: jest.fn(async () => {}) };
  const social = fakeSocialSignIn();
  const deps: AuthPageDeps = {
    repository,
    // Logs each time the model asks for the session, so tests that compare events exactly must
    // expect this entry before the outcome of a login.
    session: () => {
      events.push('session');
      return session;
    },
    profile: () => ({
      getProfile: async () => {
        events.push('profile reloaded');
      },
    }),
    codeTimer: () => timer,
    push: (route) => pushed.push(route),
    pop: () => events.push('pop'),
    showSuccessDialog: async (texts) => {
      events.push(`dialog ${texts.title}`);
    },
    showAccountSuspendedDialog: () => events.push('suspended dialog'),
    showCodeSentSnackbar: () => events.push('code sent snackbar'),
    socialSignIn: social.providers,
    showErrorSnackbar: (message) => events.push(`snackbar ${message}`),
  };
  // The spread comes last so that a test's arguments win over the defaults.
  const model = new AuthPageModel({ requestBody: {}, backOnSuccess: false, ...args }, deps);
  return { model, calls, pushed, events, session, timer, social };
}

/** Lets pending promise callbacks run. */
const settle = async () => {
  // Each await gives way to the callbacks already queued. Five rounds cover the promise chains in
  // these tests; a longer chain in the model could need more. No timer is used, because the fake
  // clock would never fire it by itself.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// Must be in place before a model schedules anything, or its delays would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Jest hoists this call above the imports, so the model already loads the mocked detection. The
// factory fetches its module with requireActual because a hoisted factory cannot rely on the
// imports above it.
jest.mock(
  '../../platform/detection',
  () => jest.requireActual('../../testing/detection_mock').detection,
);

describe('username check', () => {
  // The edit at 300 ms restarts the wait: 499 ms later, 799 ms in total, nothing has been sent,
  // and one more millisecond sends a single request for the last text. The checking flag is
  // compared before settling, while the answer is still outstanding.
  test('runs 500 ms after the last edit, with spaces turned into "_"', async () => {
    const { model, calls } = harness(
      { viewType: AuthViewType.signup_username },
      { checkAvailability: async () => ({ isAvailable: true }) },
    );
    model.onTextChanged('ana');
    jest.advanceTimersByTime(300);
    model.onTextChanged('ana putri');
    jest.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(model.state).toMatchObject({ text: 'ana_putri', checking: true });
    await settle();
    expect(calls).toEqual([['checkAvailability', { username: 'ana_putri' }]]);
    expect(model.state).toMatchObject({ checking: false, usernameValid: true });
    expect(model.isEnabled).toBe(true);
  });

  // The counterpart of the test above: here the space reaches the service unchanged, so the
  // rewriting to "_" must not be extended to this step.
  test('apple_signup_username sends spaces as typed', async () => {
    const { model, calls } = harness({ viewType: AuthViewType.apple_signup_username });
    model.onTextChanged('ana putri');
    jest.advanceTimersByTime(500);
    await settle();
    expect(calls).toEqual([['checkAvailability', { username: 'ana putri' }]]);
  });

  // The check for "ana" is still open when the text becomes "anax". The clock is not advanced
  // after that edit, so no second check has started, and a valid flag could come only from the
  // outdated answer.
  test('an answer for an older text never validates the newer one', async () => {
    const answer = deferred<unknown>();
    const { model } = harness(
      { viewType: AuthViewType.signup_username },
      { checkAvailability: () => answer.promise },
    );
    model.onTextChanged('ana');
    jest.advanceTimersByTime(500);
    model.onTextChanged('anax');
    answer.resolve({ isAvailable: true });
    await settle();
    expect(model.state.usernameValid).toBe(false);
    expect(model.isEnabled).toBe(false);
  });

  // The message comes from an ordinary answer with isAvailable false, not from a failure. It has
  // to vanish with the edit itself, before the next check runs, so the clock stays still after
  // "ana2".
  test("a taken name shows the answer's message until the next edit", async () => {
    const { model } = harness(
      { viewType: AuthViewType.google_signup_username },
      {
        checkAvailability: async () => ({ isAvailable: false, message: 'Username sudah terpakai' }),
      },
    );
    model.onTextChanged('ana');
    jest.advanceTimersByTime(500);
    await settle();
    expect(model.state).toMatchObject({ errorText: 'Username sudah terpakai', checking: false });
    model.onTextChanged('ana2');
    expect(model.state).toMatchObject({ errorText: '', usernameValid: false });
  });

  // A row with undefined in place of a failure makes the fake resolve with a string, so one table
  // covers refusals and malformed answers. In the first row the field error wins over the general
  // message. All rows must end with checking false, or the field would go on showing its busy
  // state.
  test.each([
    [
      'a service refusal shows its first field error',
      serviceFailure('Tidak valid', 'Terlalu pendek'),
      'Terlalu pendek',
    ],
    ['a failure without a message shows nothing', plainHttpFailure(), ''],
    ['a malformed answer shows nothing', undefined, ''],
  ])('%s', async (_, failure, shown) => {
    const { model } = harness(
      { viewType: AuthViewType.fb_signup_username },
      {
        checkAvailability: failure ? () => Promise.reject(failure) : async () => 'not an object',
      },
    );
    model.onTextChanged('ana');
    jest.advanceTimersByTime(500);
    await settle();
    expect(model.state).toMatchObject({ checking: false, usernameValid: false, errorText: shown });
  });

  // Waits twice the check delay, so a check that was merely late would be noticed too.
  test('other steps never check', () => {
    const { model, calls } = harness({ viewType: AuthViewType.signup_name });
    model.onTextChanged('Ana');
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });
});

describe('landing', () => {
  // "a@b" has three characters, so submitting ends silently with no error text. "ana@localhost" is
  // long enough to be judged and gets the message. The empty call list shows that neither address
  // reached the service.
  test('three characters keep the button inert; an address without a dotted domain is refused', async () => {
    const { model, calls } = harness({ viewType: AuthViewType.landing });
    model.onTextChanged('a@b');
    await model.onSubmit();
    expect(model.state.errorText).toBe('');
    model.onTextChanged('ana@localhost');
    await model.onSubmit();
    expect(model.state.errorText).toBe('Email tidak valid');
    expect(calls).toEqual([]);
  });

  // A free address belongs to a newcomer and leads to verification, while a taken one leads to the
  // password. Loading is checked as well, because this step stays on the stack below the pushed
  // one and must be usable when the user comes back.
  test.each([
    [true, AuthViewType.request_email_verification],
    [false, AuthViewType.login],
  ])('isAvailable %s opens %s with the address', async (isAvailable, next) => {
    const { model, calls, pushed } = harness(
      { viewType: AuthViewType.landing },
      { checkAvailability: async () => ({ isAvailable }) },
    );
    model.onTextChanged('ana@qelora.id');
    await model.onSubmit();
    expect(calls).toEqual([['checkAvailability', { email: 'ana@qelora.id' }]]);
    expect(pushed).toEqual([
      expect.objectContaining({
        name: 'AuthRoute',
        args: { viewType: next, requestBody: { email: 'ana@qelora.id' }, backOnSuccess: false },
      }),
    ]);
    expect(model.state.loading).toBe(false);
  });

  // A missing isAvailable must not be treated like false, which would open the login step for an
  // address the service said nothing about.
  test('an answer without isAvailable leaves the step as it is', async () => {
    const { model, pushed } = harness(
      { viewType: AuthViewType.landing },
      { checkAvailability: async () => ({}) },
    );
    model.onTextChanged('ana@qelora.id');
    await model.onSubmit();
    expect(pushed).toEqual([]);
    expect(model.state.loading).toBe(false);
  });

  // Both presses happen in the same turn, before any promise callback can run, so the busy flag
  // has to be set synchronously. Neither call is awaited, because the answer never arrives in this
  // test.
  test('a second press while a request runs sends nothing', async () => {
    const answer = deferred<unknown>();
    const { model, calls } = harness(
      { viewType: AuthViewType.landing },
      { checkAvailability: () => answer.promise },
    );
    model.onTextChanged('ana@qelora.id');
    void model.onSubmit();
    void model.onSubmit();
    expect(calls).toHaveLength(1);
    expect(model.state.loading).toBe(true);
  });
});

describe('code steps', () => {
  // toEqual ignores the order of keys, so the order is compared separately through Object.keys and
  // Object.entries. The address is renamed just for the request: it goes out as "morph" and
  // travels on as "email", after the code.
  test('the code is verified with the address under "morph"; the next step gets it back as "email"', async () => {
    const { model, calls, pushed } = harness({
      viewType: AuthViewType.request_email_verification,
      requestBody: { email: 'ana@qelora.id' },
    });
    model.onTextChanged('123456');
    await model.onSubmit();
    expect(calls).toEqual([['checkVerification', { code: '123456', morph: 'ana@qelora.id' }]]);
    expect(Object.keys(calls[0][1])).toEqual(['code', 'morph']);
    const next = pushed[0].args as AuthPageArgs;
    expect(next.viewType).toBe(AuthViewType.signup_name);
    expect(Object.entries(next.requestBody)).toEqual([
      ['code', '123456'],
      ['email', 'ana@qelora.id'],
    ]);
  });

  // The request is expected right after the sixth digit, with no await between, so the submission
  // has to start inside onTextChanged. Shorter codes, such as "1234" in the tests below, are sent
  // through onSubmit.
  test('the sixth digit sends the code once, without the button', async () => {
    const { model, calls } = harness({
      viewType: AuthViewType.forgot_password_otp,
      requestBody: { email: 'ana@qelora.id' },
    });
    for (const typed of ['1', '12', '123', '1234', '12345']) model.onTextChanged(typed);
    expect(calls).toEqual([]);
    model.onTextChanged('123456');
    expect(calls).toEqual([['checkVerification', { code: '123456', morph: 'ana@qelora.id' }]]);
    // A tap on the button meanwhile joins the submission under way.
    await model.onSubmit();
    expect(calls).toHaveLength(1);
  });

  // Of the carried email and isPasswordSet, the address leaves its first place and returns at the
  // end as "morph", which gives isPasswordSet, code, morph. backOnSuccess must be passed along,
  // since the next step uses it to choose between returning and signing in.
  test('a password change keeps isPasswordSet first and the flag for coming back', async () => {
    const { model, calls, pushed } = harness({
      viewType: AuthViewType.request_change_password,
      requestBody: { email: 'ana@qelora.id', isPasswordSet: 1 },
      backOnSuccess: true,
    });
    model.onTextChanged('1234');
    await model.onSubmit();
    expect(Object.keys(calls[0][1])).toEqual(['isPasswordSet', 'code', 'morph']);
    expect(pushed[0].args).toMatchObject({
      viewType: AuthViewType.change_password,
      backOnSuccess: true,
    });
  });

  test("a wrong code shows the service's message and keeps the step usable", async () => {
    const { model, pushed } = harness(
      { viewType: AuthViewType.forgot_password_otp, requestBody: { email: 'ana@qelora.id' } },
      { checkVerification: () => Promise.reject(serviceFailure('Kode salah')) },
    );
    model.onTextChanged('0000');
    await model.onSubmit();
    expect(model.state).toMatchObject({ loading: false, errorText: 'Kode salah' });
    expect(pushed).toEqual([]);
  });

  // Calling close plays the part of the screen unmounting. The answer is a success on purpose:
  // without a check after the await, it would push the next step over whatever the user is looking
  // at by then.
  test('a step closed during its request does nothing more', async () => {
    const answer = deferred<unknown>();
    const { model, pushed } = harness(
      { viewType: AuthViewType.forgot_password_otp, requestBody: { email: 'ana@qelora.id' } },
      { checkVerification: () => answer.promise },
    );
    model.onTextChanged('1234');
    const done = model.onSubmit();
    model.close();
    answer.resolve(true);
    await done;
    expect(pushed).toEqual([]);
  });

  // Calling _requestOTP without an argument counts as a resend: the timer controller receives true
  // and the snackbar follows. Both requests carry the whole map unchanged, including the password.
  test('the code request: a resend confirms with the snackbar, the first request does not', async () => {
    const { model, timer, events } = harness({
      viewType: AuthViewType.change_email_verify,
      requestBody: { morph: 'old@qelora.id', password: 'secret1', email: 'new@qelora.id' },
    });
    await model._requestOTP(false);
    expect(events).toEqual([]);
    await model._requestOTP();
    expect(events).toEqual(['code sent snackbar']);
    expect(timer.requestOTPVerification.mock.calls).toEqual([
      [{ morph: 'old@qelora.id', password: 'secret1', email: 'new@qelora.id' }, false],
      [{ morph: 'old@qelora.id', password: 'secret1', email: 'new@qelora.id' }, true],
    ]);
  });

  // The rejection is queued for one call only, so the second request falls back to the mock's
  // normal success.
  test('a refused code request shows its message under the field', async () => {
    const { model, timer, events } = harness({ viewType: AuthViewType.forgot_password_otp });
    timer.requestOTPVerification.mockRejectedValueOnce(serviceFailure('Tunggu 25 detik lagi'));
    await model._requestOTP();
    expect(model.state.errorText).toBe('Tunggu 25 detik lagi');
    expect(events).toEqual([]);
    // The next resend goes through: the refusal leaves with the confirmation.
    await model._requestOTP();
    expect(model.state.errorText).toBe('');
    expect(events).toEqual(['code sent snackbar']);
  });
});

describe('sign-up', () => {
  // No request is made here: the answers collect in the map from step to step, and the account is
  // created at the username step.
  test('name and password steps only carry the answer forward', async () => {
    const { model, calls, pushed } = harness({
      viewType: AuthViewType.signup_password,
      requestBody: { code: '1', email: 'ana@qelora.id', name: 'Ana' },
    });
    model.onTextChanged('rahasia');
    await model.onSubmit();
    expect(calls).toEqual([]);
    expect(pushed[0].args).toMatchObject({
      viewType: AuthViewType.signup_username,
      requestBody: { code: '1', email: 'ana@qelora.id', name: 'Ana', password: 'rahasia' },
    });
  });

  // The order matters: the name must be checked and found available before onSubmit does anything.
  // The check is therefore calls[0] and the sign-up calls[1]. All four variants send the same kind
  // of body and differ in the session operation alone.
  test.each([
    [AuthViewType.signup_username, 'signup'],
    [AuthViewType.google_signup_username, 'googleSignup'],
    [AuthViewType.fb_signup_username, 'fbSignup'],
    [AuthViewType.apple_signup_username, 'appleSignup'],
  ])('%s signs up through %s and opens the show-case', async (viewType, operation) => {
    const { model, calls, pushed, events } = harness(
      { viewType, requestBody: { code: '1', email: 'ana@qelora.id' } },
      { checkAvailability: async () => ({ isAvailable: true }) },
    );
    model.onTextChanged('ana');
    jest.advanceTimersByTime(500);
    await settle();
    await model.onSubmit();
    expect(events).toContain('session');
    expect(calls[1]).toEqual([operation, { code: '1', email: 'ana@qelora.id', username: 'ana' }]);
    expect(pushed.map((route) => route.name)).toEqual(['NFCShowCaseRoute']);
    expect(model.state.loading).toBe(false);
  });
});

describe('password reset and change', () => {
  const resetMap = { code: '1234', email: 'ana@qelora.id' };

  // The submission must not be awaited at once, since it pauses on a timer that moves only when
  // the test advances it, and the test would hang. Settling first brings the model through the
  // request and the dialog to that pause. The login then gets the reset body as it was,
  // confirmation included.
  test('forgot_password_setup resets, confirms, and after 1 s signs in with the same map', async () => {
    const { model, calls, events } = harness({
      viewType: AuthViewType.forgot_password_setup,
      requestBody: resetMap,
    });
    model.onTextChanged('baru123');
    const done = model.onSubmit();
    await settle();
    expect(calls).toEqual([
      ['changePassword', { ...resetMap, password: 'baru123', passwordConfirmation: 'baru123' }],
    ]);
    expect(events).toEqual(['dialog Kata sandi berhasil diubah']);
    jest.advanceTimersByTime(1000);
    await done;
    expect(calls[1]).toEqual(['login', calls[0][1]]);
    expect(Object.keys(calls[1][1])).toEqual(['code', 'email', 'password', 'passwordConfirmation']);
  });

  // The two pops remove this step and the code step before it. The list of operations holds no
  // login, unlike the reset above.
  test('started from account settings it returns there instead (two screens)', async () => {
    const { model, calls, events } = harness({
      viewType: AuthViewType.change_password,
      requestBody: resetMap,
      backOnSuccess: true,
    });
    model.onTextChanged('baru123');
    const done = model.onSubmit();
    await settle();
    jest.advanceTimersByTime(1000);
    await done;
    expect(events).toEqual(['dialog Kata sandi berhasil diubah', 'pop', 'pop']);
    expect(calls.map(([name]) => name)).toEqual(['changePassword']);
  });

  // The two steps keep the address under different keys, "email" and "morph", but the reset has to
  // start with "email" in both cases. Only the change of address, which begins in the account
  // settings, sets the flag for coming back.
  test.each([
    [AuthViewType.login, { email: 'ana@qelora.id' }, false],
    [AuthViewType.change_email_password_verification, { morph: 'ana@qelora.id' }, true],
  ])(
    '"Lupa kata sandi?" on %s starts the reset for the current address',
    (viewType, requestBody, back) => {
      const { model, pushed } = harness({ viewType, requestBody });
      model._onForgotPasswordClicked();
      expect(pushed[0].args).toEqual({
        viewType: AuthViewType.forgot_password_otp,
        requestBody: { email: 'ana@qelora.id' },
        backOnSuccess: back,
      });
    },
  );
});

describe('sign-in failures', () => {
  // Queues one refused login, submits a password, and hands back the whole harness so that each
  // test can look at the state, the events or the mock. Later logins on the same harness succeed
  // again.
  const signIn = async (failure: unknown) => {
    const h = harness({ viewType: AuthViewType.login, requestBody: { email: 'ana@qelora.id' } });
    h.session.login.mockRejectedValueOnce(failure);
    h.model.onTextChanged('salah12');
    await h.model.onSubmit();
    return h;
  };

  test("a wrong password shows the service's message under the field", async () => {
    const { model } = await signIn(serviceFailure('Email atau kata sandi salah'));
    expect(model.state).toMatchObject({ loading: false, errorText: 'Email atau kata sandi salah' });
  });

  // The failure is a bare string, not an error object, so the model has to compare the thrown
  // value itself before it looks for a message.
  test('a blocked account opens the account-suspended dialog', async () => {
    const { model, events } = await signIn('userBlocked');
    expect(events).toEqual(['session', 'suspended dialog']);
    expect(model.state.loading).toBe(false);
  });

  // If the busy flag stayed set, the second onSubmit would be ignored and login would count one
  // call. The cast to never is there because the mock's inferred result is the number returned by
  // push.
  test('a failure with nothing to show still releases the step', async () => {
    const { model, session } = await signIn(plainHttpFailure());
    expect(model.state).toMatchObject({ loading: false, errorText: '' });
    session.login.mockResolvedValueOnce(undefined as never);
    await model.onSubmit();
    expect(session.login).toHaveBeenCalledTimes(2);
  });

  test('the password is sent with the address it was asked for', async () => {
    const { session } = await signIn(serviceFailure('x'));
    expect(session.login.mock.calls).toEqual([[{ email: 'ana@qelora.id', password: 'salah12' }]]);
  });
});

describe('change of address', () => {
  // Chains three models the way the screens do, feeding the map of each pushed route into the next
  // step, so a change to the carried keys in one step shows up in the following one.
  test('password, new address and code travel as the flow table says', async () => {
    const first = harness({
      viewType: AuthViewType.change_email_password_verification,
      requestBody: { morph: 'old@qelora.id' },
    });
    first.model.onTextChanged('rahasia');
    await first.model.onSubmit();
    expect(first.calls).toEqual([
      ['checkPassword', { morph: 'old@qelora.id', password: 'rahasia' }],
    ]);
    const afterPassword = (first.pushed[0].args as AuthPageArgs).requestBody;

    const second = harness(
      { viewType: AuthViewType.change_email, requestBody: afterPassword },
      { checkAvailability: async () => ({ isAvailable: true }) },
    );
    second.model.onTextChanged('new@qelora.id');
    await second.model.onSubmit();
    expect(Object.keys(second.calls[0][1])).toEqual(['morph', 'password', 'email']);
    const afterAddress = (second.pushed[0].args as AuthPageArgs).requestBody;

    // Here the map is rearranged: "morph" keeps its first place but takes the new address, the
    // password is dropped, and the code goes last. The old address therefore no longer appears in
    // the request.
    const third = harness({
      viewType: AuthViewType.change_email_verify,
      requestBody: afterAddress,
    });
    third.model.onTextChanged('654321');
    const done = third.model.onSubmit();
    await settle();
    expect(third.calls).toEqual([
      ['updateEmail', { morph: 'new@qelora.id', email: 'new@qelora.id', code: '654321' }],
    ]);
    expect(Object.keys(third.calls[0][1])).toEqual(['morph', 'email', 'code']);
    expect(third.events).toEqual(['profile reloaded', 'dialog Email berhasil diubah']);
    // 999 ms bring no pop and one more millisecond does, which pins the pause to a full second.
    // The three pops match the three steps of this flow.
    jest.advanceTimersByTime(999);
    await settle();
    expect(third.events).not.toContain('pop');
    jest.advanceTimersByTime(1);
    await done;
    expect(third.events.filter((event) => event === 'pop')).toHaveLength(3);
  });

  // The step shows its own fixed text in place of the service's "Email sudah terdaftar", whereas a
  // username step passes the service's message through.
  test('a taken address shows "Email sudah terpakai!"', async () => {
    const { model, pushed } = harness(
      {
        viewType: AuthViewType.change_email,
        requestBody: { morph: 'old@qelora.id', password: 'x' },
      },
      { checkAvailability: async () => ({ isAvailable: false, message: 'Email sudah terdaftar' }) },
    );
    model.onTextChanged('taken@qelora.id');
    await model.onSubmit();
    expect(model.state.errorText).toBe('Email sudah terpakai!');
    expect(pushed).toEqual([]);
  });
});

test('visibility toggle flips the obscured flag', () => {
  const { model } = harness({ viewType: AuthViewType.login });
  expect(model.state.obscured).toBe(true);
  model.toggleObscured();
  expect(model.state.obscured).toBe(false);
});

describe('social sign-in', () => {
  // The chosen platform is shared by the whole file and would otherwise leak into the next test.
  afterEach(resetTestPlatform);

  // The device type has to appear twice: in the body sent to googleLogin, and in the map for the
  // username step, where it joins the fields of the service's answer.
  test('on Android the Google body and the username step carry "android"', async () => {
    setTestPlatform('android');
    const { model, session, social, pushed } = harness({ viewType: AuthViewType.landing });
    social.script.google = { sub: 's', email: 'a@b.example', name: 'A' };
    session.googleLogin.mockResolvedValueOnce({ isRegistered: false, signupToken: 't' } as never);
    await model._requestGoogleLogin();
    expect(session.googleLogin.mock.calls[0]).toEqual([
      expect.objectContaining({ googleAccessToken: 'access-s', deviceType: 'android' }),
    ]);
    expect(pushed[0].args).toMatchObject({
      viewType: AuthViewType.google_signup_username,
      requestBody: { isRegistered: false, signupToken: 't', deviceType: 'android' },
    });
  });

  // signIn is replaced by a promise the test ends by hand. Settling lets the first attempt get
  // past the sign-out and into signIn; before that, close would still be unset. The lone sign-out
  // in the record shows that neither the second Google tap nor the Facebook tap reached a
  // provider, so the guard spans all providers.
  test('a second tap while the provider window is open opens no second one', async () => {
    const { model, social } = harness({ viewType: AuthViewType.landing });
    let close!: (value: boolean) => void;
    social.providers.google.signIn = () => new Promise((resolve) => (close = resolve));
    const first = model._requestGoogleLogin();
    await settle();
    await model._requestGoogleLogin();
    await model._requestFacebookLogin();
    close(false);
    await first;
    expect(social.calls).toEqual(['google.signOut']);
  });
});
