import { authStep, isStepEnabled } from './auth_step';
import { AuthViewType as T } from './auth_view_type';

describe('authStep', () => {
  test.each([
    [T.landing, 'Masuk atau daftar', 'Email', 'email', 'Lanjutkan', 4],
    [T.login, 'Masukkan Kata Sandi', 'Kata Sandi', 'text', 'Lanjutkan', 6],
    [T.signup_name, 'Masukkan Nama Lengkap', 'Nama Lengkap', 'text', 'Lanjutkan', 3],
    [T.signup_password, 'Bikin Kata Sandi', 'Buat Kata Sandi', 'text', 'Lanjutkan', 6],
    [T.signup_username, 'Bikin Username Anda', '', 'text', 'Daftar', undefined],
    [T.apple_signup_username, 'Bikin Username Anda', '', 'text', 'Daftar', undefined],
    [
      T.request_email_verification,
      'Masukkan 6-digit Kode',
      '6-digit kode',
      'digits',
      'Lanjutkan',
      4,
    ],
    [T.forgot_password_otp, 'Masukkan 6-digit kode', '6-digit kode', 'digits', 'Lanjutkan', 4],
    [T.change_email_verify, 'Masukkan 6-digit Kode', '', 'text', 'Lanjutkan', 4],
    [T.forgot_password_setup, 'Atur ulang kata sandi', 'Buat kata sandi baru', 'text', 'Simpan', 6],
    [T.change_password, 'Atur Ulang Kata Sandi', 'Buat kata sandi baru', 'text', 'Lanjutkan', 6],
    [
      T.change_email_password_verification,
      'Masukkan Kata Sandi',
      'Kata Sandi',
      'text',
      'Lanjutkan',
      6,
    ],
    [T.change_email, 'Ubah Email', 'Alamat Email Baru', 'text', 'Kirim Kode', 4],
  ])('%s: texts, keyboard and length rule', (type, headline, hint, keyboard, button, min) => {
    const step = authStep(type, { email: 'ana@qelora.id' });
    expect(step).toMatchObject({ headline1: headline, hint, keyboard, buttonText: button });
    expect(step.minLength).toBe(min);
  });

  test.each([
    [{ email: 'a@b.co', isPasswordSet: 0 }, 'Buat Kata Sandi'],
    [{ email: 'a@b.co', isPasswordSet: 1 }, 'Ubah Kata Sandi'],
    [{ email: 'a@b.co', isPasswordSet: '0' }, 'Ubah Kata Sandi'],
    [{ email: 'a@b.co' }, 'Ubah Kata Sandi'],
  ])('request_change_password with %j reads "%s"', (body, headline) => {
    expect(authStep(T.request_change_password, body).headline1).toBe(headline);
  });

  test('code steps name the address the code went to; login shows it as its second line', () => {
    expect(authStep(T.forgot_password_otp, { email: 'ana@qelora.id' }).headline2).toEqual({
      codeSentTo: 'ana@qelora.id',
    });
    expect(authStep(T.login, { email: 'ana@qelora.id' }).headline2).toEqual({
      text: 'ana@qelora.id',
    });
  });

  test('only the three e-mail sign-up steps count', () => {
    const counters = Object.values(T).map((type) => [type, authStep(type, {}).stepCounter]);
    expect(counters.filter(([, counter]) => counter !== '')).toEqual([
      [T.signup_password, '2 dari 3'],
      [T.signup_name, '1 dari 3'],
      [T.signup_username, '3 dari 3'],
    ]);
  });

  test('password fields: hidden with a toggle, except the reset password shown in clear', () => {
    const hidden = Object.values(T).filter((type) => authStep(type, {}).obscuredAtStart);
    expect(hidden.sort()).toEqual(
      [T.login, T.signup_password, T.change_password, T.change_email_password_verification].sort(),
    );
    expect(authStep(T.forgot_password_setup, {})).toMatchObject({
      obscuredAtStart: false,
      hasVisibilityToggle: false,
    });
  });

  test('bottom areas, e-mail checks and focus', () => {
    expect(authStep(T.landing, {})).toMatchObject({
      bottom: 'social',
      validatesEmail: true,
      autofocus: false,
    });
    expect(authStep(T.change_email, {})).toMatchObject({ validatesEmail: true, autofocus: true });
    expect(authStep(T.change_email_password_verification, {}).bottom).toBe('forgotPassword');
    expect(authStep(T.request_change_password, {}).bottom).toBe('resendCode');
    expect(authStep(T.signup_name, {}).bottom).toBe('none');
  });
});

describe('isStepEnabled', () => {
  test('length rules count characters; username steps wait for the confirmation', () => {
    const landing = authStep(T.landing, {});
    expect(isStepEnabled(landing, 'a@b', false)).toBe(false);
    expect(isStepEnabled(landing, 'a@bc', false)).toBe(true);
    const username = authStep(T.signup_username, {});
    expect(isStepEnabled(username, 'a_long_name', false)).toBe(false);
    expect(isStepEnabled(username, 'a_long_name', true)).toBe(true);
  });
});
