import { ProfileController } from '../../../controllers/profile_controller';
import { ProfileRepository } from '../../../repositories/profile_repository';
import { AuthRepository } from '../../../repositories/auth_repository';
import { AuthService } from '../../../services/auth_service';
import { ProfileService } from '../../../services/profile_service';
import { Registry } from '../../../state/registry';
import { setUpRepositoryTests, userJson } from '../../../testing/repository_test_setup';
import { TextEditingController } from '../../../widgets/text_controller';
import { ProfileEditSaveModel, USERNAME_CHECK_DELAY_MS } from './profile_edit_save_model';
import { SavePageViewType as Kind } from '../../../router/route_args';

const context = setUpRepositoryTests();

/** Lets the loopback request and its answer travel while the clock stands still. */
async function settleNetwork(until: () => boolean = () => false): Promise<void> {
  // Each turn gives the event loop a chance to handle socket work. The limit of 200 ends the wait
  // when `until` never comes true, so the expectations after it fail instead of the test hanging.
  // With the default `until` all 200 turns are used, which suits tests where nothing should
  // arrive.
  for (let i = 0; i < 200 && !until(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function open(viewType: Kind, value: string) {
  const registry = new Registry();
  const auth = new AuthRepository(new AuthService(context.client()));
  const profiles = () => new ProfileRepository(new ProfileService(context.client()));
  const field = new TextEditingController(value);
  const saved: string[] = [];
  const model = new ProfileEditSaveModel(viewType, value, field, {
    checkAvailability: (body) => auth.checkAvailability(body),
    updateProfile: (body) => new ProfileController(registry, profiles()).updateProfile(body),
    onSaved: () => saved.push('closed'),
  });
  const type = (text: string) => {
    field.setText(text);
    model.onChanged(text);
  };
  return { model, field, type, saved };
}

const checks = () => context.server.requests.filter((r) => r.url.endsWith('/check-availability'));

describe('username check', () => {
  // `setImmediate` and `nextTick` stay real, since `settleNetwork` and Node's socket handling
  // depend on them; the timer behind the check is the one to be held still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  test('three quick edits send one check, 700 ms after the last; a free name enables "Simpan"', async () => {
    context.server.answer({ body: { data: { isAvailable: true } } });
    const { model, type } = open(Kind.username, 'ana');
    expect(model.state.isButtonEnabled).toBe(false);
    type('ana_b');
    jest.advanceTimersByTime(300);
    type('ana_ba');
    jest.advanceTimersByTime(300);
    type('ana_baru');
    // By now 300 + 300 + 699 = 1299 ms have passed since the first edit but only 699 since the
    // last. A check that did not restart its wait with each edit would already have been sent.
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS - 1);
    await settleNetwork();
    expect(checks()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // Waits for both, because the server records the request before its answer has reached the
    // model.
    await settleNetwork(() => !model.state.isChecking && checks().length > 0);
    expect(checks().map((r) => r.json)).toEqual([{ username: 'ana_baru' }]);
    expect(model.state).toMatchObject({ isChecking: false, isButtonEnabled: true });
  });

  test('typing back the current username sends nothing and keeps "Simpan" disabled', async () => {
    const { model, type } = open(Kind.username, 'ana');
    // This edit starts a wait that typing "ana" again has to make harmless, or a check would go
    // out when the delay ends.
    type('an');
    type('ana');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    await settleNetwork();
    expect(checks()).toHaveLength(0);
    expect(model.state).toMatchObject({ isButtonEnabled: false, errorMessage: '' });
  });

  // Covers both ways a name is turned down: a normal answer with `isAvailable: false`, and a 422.
  // In the second, the field's "Minimal 3 karakter" is shown in place of the general "Data tidak
  // valid".
  test.each([
    [
      'a taken name shows the answer\'s "message"',
      { body: { data: { isAvailable: false, message: 'Username sudah digunakan' } } },
      'Username sudah digunakan',
    ],
    [
      'a refusal shows its first field error',
      {
        status: 422,
        body: { message: 'Data tidak valid', errors: { username: 'Minimal 3 karakter' } },
      },
      'Minimal 3 karakter',
    ],
  ])('%s and keeps "Simpan" disabled', async (_, answer, shown) => {
    context.server.answer(answer);
    const { model, type } = open(Kind.username, 'ana');
    type('budi');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    await settleNetwork(() => checks().length > 0 && !model.state.isChecking);
    expect(model.state).toMatchObject({ isButtonEnabled: false, errorMessage: shown });
  });

  test('a free answer for a text typed over meanwhile enables nothing', async () => {
    context.server.answer({ body: { data: { isAvailable: true } } });
    const { model, type, field } = open(Kind.username, 'ana');
    type('budi');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    expect(model.state.isChecking).toBe(true);
    // Only the field changes, without `onChanged`, so no second check begins. The answer for
    // "budi" then meets the text "budi2" and must not count for it.
    field.setText('budi2');
    await settleNetwork(() => !model.state.isChecking);
    expect(model.state.isButtonEnabled).toBe(false);
  });

  test('spaces become "_" when the check starts; a closed editor ignores the answer', async () => {
    context.server.answer({ body: { data: { isAvailable: false, message: 'Sudah dipakai' } } });
    const { model, type, field } = open(Kind.username, 'ana');
    type('budi baru');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    expect(field.text).toBe('budi_baru');
    model.close();
    await settleNetwork(() => checks().length > 0);
    // The first wait ends once the request is recorded; this one runs its full 200 turns to give
    // the answer time to arrive.
    await settleNetwork();
    // `isChecking` is still true because closing freezes the state: the late answer changes
    // neither the flag nor the message.
    expect(model.state).toMatchObject({ isChecking: true, errorMessage: '' });
  });
});

describe('"Simpan"', () => {
  // Both ways of emptying the name must lead to the same state, though one goes through `clear`
  // and the other through `onChanged`. One letter is enough to enable the button again.
  test('an emptied name cannot be saved, whether cleared by the icon or by deleting', () => {
    const cleared = open(Kind.name, 'Ana');
    cleared.model.clear();
    expect(cleared.field.text).toBe('');
    expect(cleared.model.state.isButtonEnabled).toBe(false);
    const deleted = open(Kind.name, 'Ana');
    deleted.type('');
    expect(deleted.model.state.isButtonEnabled).toBe(false);
    deleted.type('A');
    expect(deleted.model.state.isButtonEnabled).toBe(true);
  });

  // Phone number and e-mail are nested under `contact`, the other kinds sit at the top level. The
  // empty bio is sent as '', so unlike a name it can be emptied.
  test.each([
    [Kind.phoneNumber, '81234567890', { contact: { phoneNumber: '81234567890' } }],
    [Kind.email, 'halo@contoh.com', { contact: { email: 'halo@contoh.com' } }],
    [Kind.bio, '', { bio: '' }],
    [Kind.location, 'Bandung', { location: 'Bandung' }],
    [Kind.name, 'Sari', { name: 'Sari' }],
  ])('%s saves as its body and closes the editor', async (kind, text, body) => {
    context.server.answer({ body: { data: { user: userJson } } });
    const { model, type, saved } = open(kind, '');
    type(text);
    await model._onSaved();
    expect(context.server.last).toMatchObject({ method: 'POST', url: '/api/v1/user/profile' });
    expect(context.server.last.json).toEqual(body);
    expect(saved).toEqual(['closed']);
    expect(model.state.busy).toBe(false);
  });

  test('a refused save shows the first field error and keeps the editor open with the text', async () => {
    context.server.answer({
      status: 422,
      body: {
        message: 'Data tidak valid',
        errors: { 'contact.phoneNumber': 'Nomor handphone tidak valid' },
      },
    });
    const { model, type, saved, field } = open(Kind.phoneNumber, '');
    type('12ab');
    // The promise is kept without awaiting it, so `busy` can be seen while the request is still
    // out.
    const saving = model._onSaved();
    expect(model.state.busy).toBe(true);
    await saving;
    // The service names the field by the dotted key `contact.phoneNumber`, and its message is
    // shown in place of the general one. `busy` is false again, so the kept text can be corrected
    // and saved once more.
    expect(model.state).toMatchObject({
      busy: false,
      errorMessage: 'Nomor handphone tidak valid',
    });
    expect(saved).toEqual([]);
    expect(field.text).toBe('12ab');
  });
});
