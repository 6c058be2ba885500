/*
 * Pins down the step descriptions that `authStep` builds and the button rule of `isStepEnabled`.
 * Both are pure functions, so the tests call them directly with literal maps and compare the
 * returned values, with no screen or mocks. Some tests name their view types by hand; others walk
 * `Object.values(AuthViewType)`, so a newly added type takes part in those at once and can change
 * what they expect.
 */
import { authStep, isStepEnabled } from './auth_step';
import { AuthViewType } from '../../router/route_args';

describe('authStep', () => {
  // Row columns are type, headline, hint, keyboard, button text and minimum length. `undefined` in
  // the last column marks username steps, which carry no length rule.
  test.each([
    [AuthViewType.landing, 'Masuk atau daftar', 'Email', 'email', 'Lanjutkan', 4],
    [AuthViewType.login, 'Masukkan Kata Sandi', 'Kata Sandi', 'text', 'Lanjutkan', 6],
    [AuthViewType.signup_name, 'Masukkan Nama Lengkap', 'Nama Lengkap', 'text', 'Lanjutkan', 3],
    [AuthViewType.signup_password, 'Bikin Kata Sandi', 'Buat Kata Sandi', 'text', 'Lanjutkan', 6],
    [AuthViewType.signup_username, 'Bikin Username Anda', '', 'text', 'Daftar', undefined],
    [AuthViewType.apple_signup_username, 'Bikin Username Anda', '', 'text', 'Daftar', undefined],
    [
      AuthViewType.request_email_verification,
      'Masukkan 6-digit Kode',
      '6-digit kode',
      'digits',
      'Lanjutkan',
      4,
    ],
    [
      AuthViewType.forgot_password_otp,
      'Masukkan 6-digit kode',
      '6-digit kode',
      'digits',
      'Lanjutkan',
      4,
    ],
    [AuthViewType.change_email_verify, 'Masukkan 6-digit Kode', '', 'text', 'Lanjutkan', 4],
    [
      AuthViewType.forgot_password_setup,
      'Atur ulang kata sandi',
      'Buat kata sandi baru',
      'text',
      'Simpan',
      6,
    ],
    [
      AuthViewType.change_password,
      'Atur Ulang Kata Sandi',
      'Buat kata sandi baru',
      'text',
      'Lanjutkan',
      6,
    ],
    [
      AuthViewType.change_email_password_verification,
      'Masukkan Kata Sandi',
      'Kata Sandi',
      'text',
      'Lanjutkan',
      6,
    ],
    [AuthViewType.change_email, 'Ubah Email', 'Alamat Email Baru', 'text', 'Kirim Kode', 4],
  ])('%s: texts, keyboard and length rule', (type, headline, hint, keyboard, button, min) => {
    // The address is there for the steps that print it; this table does not assert `headline2`.
    const step = authStep(type, { email: 'ana@qelora.id' });
    expect(step).toMatchObject({ headline1: headline, hint, keyboard, buttonText: button });
    // Compared apart from the texts with `toBe`, so a username step that gained any minimum would
    // fail here.
    expect(step.minLength).toBe(min);
  });

  // Only the number 0 selects the "create" headline: the string '0', the number 1 and a missing
  // key all read as a password change.
  test.each([
    [{ email: 'a@b.co', isPasswordSet: 0 }, 'Buat Kata Sandi'],
    [{ email: 'a@b.co', isPasswordSet: 1 }, 'Ubah Kata Sandi'],
    [{ email: 'a@b.co', isPasswordSet: '0' }, 'Ubah Kata Sandi'],
    [{ email: 'a@b.co' }, 'Ubah Kata Sandi'],
  ])('request_change_password with %j reads "%s"', (body, headline) => {
    expect(authStep(AuthViewType.request_change_password, body).headline1).toBe(headline);
  });

  test('every field has a name for screen readers, also where it shows no hint', () => {
    // An empty map is enough for every type, because a missing address falls back to an empty
    // string.
    for (const type of Object.values(AuthViewType)) {
      expect(authStep(type, {}).fieldName).not.toBe('');
    }
    // These three steps have an empty hint, so the name comes from the fallback; login below takes
    // its hint.
    expect(authStep(AuthViewType.signup_username, {}).fieldName).toBe('Username');
    expect(authStep(AuthViewType.apple_signup_username, {}).fieldName).toBe('Username');
    expect(authStep(AuthViewType.change_email_verify, {}).fieldName).toBe('6-digit kode');
    expect(authStep(AuthViewType.login, {}).fieldName).toBe('Kata Sandi');
  });

  test('code steps name the address the code went to; login shows it as its second line', () => {
    // `toEqual` fixes the exact shape: a code step carries `codeSentTo` and no `text`, while login
    // carries the same address as `text`.
    expect(
      authStep(AuthViewType.forgot_password_otp, { email: 'ana@qelora.id' }).headline2,
    ).toEqual({
      codeSentTo: 'ana@qelora.id',
    });
    expect(authStep(AuthViewType.login, { email: 'ana@qelora.id' }).headline2).toEqual({
      text: 'ana@qelora.id',
    });
  });

  test('only the three e-mail sign-up steps count', () => {
    const counters = Object.values(AuthViewType).map((type) => [
      type,
      authStep(type, {}).stepCounter,
    ]);
    // The pairs come in the declaration order of `AuthViewType`, not in counter order, so
    // reordering that type's members breaks this expectation.
    expect(counters.filter(([, counter]) => counter !== '')).toEqual([
      [AuthViewType.signup_password, '2 dari 3'],
      [AuthViewType.signup_name, '1 dari 3'],
      [AuthViewType.signup_username, '3 dari 3'],
    ]);
  });

  test('password fields: hidden with a toggle, except the reset password shown in clear', () => {
    const hidden = Object.values(AuthViewType).filter((type) => authStep(type, {}).obscuredAtStart);
    // Both sides are sorted, so declaration order does not matter here.
    expect(hidden.sort()).toEqual(
      [
        AuthViewType.login,
        AuthViewType.signup_password,
        AuthViewType.change_password,
        AuthViewType.change_email_password_verification,
      ].sort(),
    );
    // The reset step is left out of the toggled list, which turns off both flags together.
    expect(authStep(AuthViewType.forgot_password_setup, {})).toMatchObject({
      obscuredAtStart: false,
      hasVisibilityToggle: false,
    });
  });

  test('bottom areas, e-mail checks and focus', () => {
    expect(authStep(AuthViewType.landing, {})).toMatchObject({
      bottom: 'social',
      validatesEmail: true,
      autofocus: false,
    });
    // The e-mail check depends on the step and not on its keyboard: this step uses the 'text' one.
    expect(authStep(AuthViewType.change_email, {})).toMatchObject({
      validatesEmail: true,
      autofocus: true,
    });
    expect(authStep(AuthViewType.change_email_password_verification, {}).bottom).toBe(
      'forgotPassword',
    );
    expect(authStep(AuthViewType.request_change_password, {}).bottom).toBe('resendCode');
    expect(authStep(AuthViewType.signup_name, {}).bottom).toBe('none');
  });
});

describe('isStepEnabled', () => {
  test('length rules count characters; username steps wait for the confirmation', () => {
    const landing = authStep(AuthViewType.landing, {});
    // Three characters stay below the landing minimum of 4 and four reach it; the address format
    // plays no part in this rule.
    expect(isStepEnabled(landing, 'a@b', false)).toBe(false);
    expect(isStepEnabled(landing, 'a@bc', false)).toBe(true);
    const username = authStep(AuthViewType.signup_username, {});
    // Eleven characters change nothing while the username is unconfirmed.
    expect(isStepEnabled(username, 'a_long_name', false)).toBe(false);
    expect(isStepEnabled(username, 'a_long_name', true)).toBe(true);
  });
});
