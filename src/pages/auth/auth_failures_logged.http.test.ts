/*
 * Runs the sign-in step, the code timer and the profile controller against a test server whose
 * answers have the wrong shape. A test sets the server's answer, drives one of these objects
 * directly without a screen, and then looks at its loading state and at the captured console
 * lines. stepOver wires a sign-in step to real repository and service classes, while navigation,
 * dialogs and snackbars do nothing.
 */
import { AuthController } from '../../controllers/auth';
import { OTPTimerController } from '../../controllers/otp_timer_controller';
import { ProfileController } from '../../controllers/profile_controller';
import { AuthRepository, authRepositoryProvider } from '../../repositories/auth_repository';
import { ProfileRepository } from '../../repositories/profile_repository';
import { AuthService } from '../../services/auth_service';
import { ProfileService } from '../../services/profile_service';
import { Registry, type Provider, type RegistryRef } from '../../state/registry';
import { setUpRepositoryTests, settle } from '../../testing/repository_test_setup';
import { fakeSocialSignIn } from '../../testing/fake_social_sign_in';
import { AuthPageModel } from './auth_page_model';
import { AuthViewType } from '../../router/route_args';

/**
 * Answers the client cannot decode, against a real server: the failure leaves a masked
 * line in the error log and no spinner turning.
 */
const context = setUpRepositoryTests();

/**
 * Made anew for each test and disposed after it, so no controller state passes from one test to
 * the next.
 */
let registry: Registry;
beforeEach(() => {
  registry = new Registry();
});
afterEach(() => registry.disposeAll());

/**
 * Filters at the moment of the call, so it has to be called after the action under test.
 */
const errorLines = () => context.consoleLines.filter((line) => line.startsWith('[error]'));

function stepOver(viewType: AuthViewType, requestBody: Record<string, unknown>) {
  const repository = new AuthRepository(new AuthService(context.client()));
  // Hands the session controller the repository that talks to the test server and leaves other
  // providers to the registry. Providers are compared by identity; the cast to unknown is there
  // because the two provider types differ.
  const ref: RegistryRef = {
    read: <V>(p: Provider<V>) =>
      p === (authRepositoryProvider as unknown) ? (repository as V) : registry.read(p),
    refresh: (p) => registry.refresh(p),
    isAlive: (p) => registry.isAlive(p),
  };
  // Returned beside the model and handed to it through codeTimer, so a test can watch the same
  // timer the step drives.
  const timer = new OTPTimerController(repository);
  const model = new AuthPageModel(
    { viewType, requestBody, backOnSuccess: false },
    {
      repository,
      session: () => new AuthController(ref),
      // Resolves without a request, so loading a profile cannot add a failure of its own to the
      // log.
      profile: () => ({ getProfile: async () => undefined }),
      codeTimer: () => timer,
      push: () => undefined,
      pop: () => undefined,
      showSuccessDialog: async () => undefined,
      showAccountSuspendedDialog: () => undefined,
      showCodeSentSnackbar: () => undefined,
      socialSignIn: fakeSocialSignIn().providers,
      showErrorSnackbar: () => undefined,
    },
  );
  return { model, timer };
}

describe('an answer that cannot be decoded', () => {
  // The cases fail at different depths: JSON that lacks the user, a body that is no JSON at all,
  // and a 422 whose error body is a list where an object is usual.
  it.each<[string, { status?: number; body: unknown }]>([
    ['a sign-in answer without a user', { body: { data: { token: 'tok-123' } } }],
    ['a sign-in answer that is not JSON', { body: '<html>gateway</html>' }],
    ['a refusal whose body is a list', { status: 422, body: [{ message: 'm' }] }],
  ])('%s: the sign-in step is released and the failure logged, masked', async (_, answer) => {
    context.server.answer(answer);
    const { model } = stepOver(AuthViewType.login, { email: 'ana@example.com' });
    model.onTextChanged('hunter2-secret');
    await model.onSubmit();
    expect(model.state.loading).toBe(false);
    expect(errorLines().some((line) => line.includes('Sign-in step "login" failed'))).toBe(true);
    // Searches the whole console output, not just the error lines: neither the typed password nor
    // the token from the first case may show at any level.
    expect(context.consoleLines.join('\n')).not.toMatch(/hunter2-secret|tok-123/);
  });

  it("a code resend ends the timer's loading state, allows a new request and is logged", async () => {
    context.server.answer({ body: { data: ['not', 'an', 'object'] } });
    const { model, timer } = stepOver(AuthViewType.request_email_verification, {
      email: 'ana@example.com',
    });
    // The argument true marks a resend, in contrast to the first request for a code.
    await model._requestOTP(true);
    expect(timer.state.isLoading).toBe(false);
    // No seconds are left to count down, which is what lets the user ask again.
    expect(timer.state.value).toBe(0);
    expect(errorLines().some((line) => line.includes('Requesting a new code failed'))).toBe(true);
  });

  it('the profile start-up load is logged, and without a stored user ends its loading', async () => {
    context.server.answer({ body: { data: { user: 'not a user' } } });
    const controller = new ProfileController(
      registry,
      new ProfileRepository(new ProfileService(context.client())),
    );
    // The controller starts loading by itself and gives no promise to wait for, so the test lets
    // up to five rounds settle and stops early once loading ends. The limit makes a load that
    // hangs fail at the next assertion, not block the run.
    for (let i = 0; i < 5 && controller.state.isLoading; i += 1) await settle();
    expect(controller.state.isLoading).toBe(false);
    // With nothing stored there is no earlier user to fall back on, so the state ends without a
    // value.
    expect(controller.state.hasValue).toBe(false);
    expect(errorLines().some((line) => line.includes('Loading the profile failed'))).toBe(true);
  });
});
