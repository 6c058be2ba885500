/*
 * Turns a view type and the map carried between steps into a plain description of one sign-in
 * step: its texts, keyboard, length rule and behaviour flags. `authStep` takes the texts from one
 * large switch, then derives the flags from small lists of view types, so a type's behaviour
 * follows from the lists it appears in. Nothing here keeps state. The page model builds the
 * description once in its constructor and afterwards passes it to `isStepEnabled` with the current
 * text and username result.
 */
import { AuthViewType } from '../../router/route_args';

export type StepKeyboard = 'email' | 'text' | 'digits';
export type StepBottom = 'social' | 'forgotPassword' | 'resendCode' | 'none';

/** What one step of the sign-in screen shows and how its field behaves. */
export interface AuthStep {
  readonly headline1: string;
  /** Plain text, or the code line: "Kode telah di email ke " and this address in semi-bold. */
  readonly headline2: { readonly text: string } | { readonly codeSentTo: string };
  /**
   * Empty on the username steps and on `change_email_verify`, where `fieldName` supplies a name
   * instead.
   */
  readonly hint: string;
  /** What screen readers call the field: its hint, or a name where it shows none. */
  readonly fieldName: string;
  readonly keyboard: StepKeyboard;
  readonly buttonText: string;
  /** "1 dari 3" … on the e-mail sign-up steps, else empty. */
  readonly stepCounter: string;
  /** Fewest characters that enable the button; absent on username steps. */
  readonly minLength?: number;
  /**
   * Only the starting value: the model copies it into its state, and toggling changes that state,
   * not this description.
   */
  readonly obscuredAtStart: boolean;
  readonly hasVisibilityToggle: boolean;
  /**
   * Makes the model schedule an availability check after typing, and makes the button wait for its
   * result instead of a length.
   */
  readonly isUsernameStep: boolean;
  /**
   * Makes the model submit without a tap once the text is exactly six digits.
   */
  readonly isCodeStep: boolean;
  /** The address is checked with `isValidEmail` before submitting. */
  readonly validatesEmail: boolean;
  readonly bottom: StepBottom;
  readonly autofocus: boolean;
}

/**
 * Values are untyped, so each one is converted or compared strictly before use.
 */
type Body = Readonly<Record<string, unknown>>;

/**
 * Apple's step belongs here for the availability check, though `replacesSpacesOnCheck` leaves it
 * out.
 */
const USERNAME_STEPS: readonly AuthViewType[] = [
  AuthViewType.signup_username,
  AuthViewType.google_signup_username,
  AuthViewType.fb_signup_username,
  AuthViewType.apple_signup_username,
];
/**
 * Membership brings the submission on the sixth digit, the resend area and the fallback field
 * name. It does not set the keyboard, which each case of `textsOf` chooses.
 */
const CODE_STEPS: readonly AuthViewType[] = [
  AuthViewType.request_email_verification,
  AuthViewType.forgot_password_otp,
  AuthViewType.request_change_password,
  AuthViewType.change_email_verify,
];
/**
 * One list drives both the hidden start and the toggle, so a field cannot start hidden without a
 * way to reveal it. `forgot_password_setup` is absent and therefore shows its text in clear.
 */
const TOGGLED_PASSWORD_STEPS: readonly AuthViewType[] = [
  AuthViewType.login,
  AuthViewType.signup_password,
  AuthViewType.change_password,
  AuthViewType.change_email_password_verification,
];

export const isUsernameStep = (type: AuthViewType) => USERNAME_STEPS.includes(type);
export const isCodeStep = (type: AuthViewType) => CODE_STEPS.includes(type);

const text = (value: string) => ({ text: value });
/**
 * This object and the next are shared by every description that uses them, so they must not be
 * modified.
 */
const SECURITY_NOTE = text('Demi keamanaan, minimal 6 karakter ya');
const PROFILE_NOTE = text('Biar gampang dikenalin oleh pengunjung profilmu');

/**
 * The part of a step written out case by case; `authStep` derives the remaining fields from the
 * type.
 */
interface StepTexts {
  headline1: string;
  headline2: AuthStep['headline2'];
  hint: string;
  keyboard: StepKeyboard;
  buttonText: string;
  minLength?: number;
}

/**
 * The switch has no default: under strict null checks, a view type without a case fails to compile
 * instead of giving a step without texts.
 */
function textsOf(type: AuthViewType, body: Body): StepTexts {
  // A missing or null address gives an empty string, not the word "undefined".
  const codeLine = { codeSentTo: String(body.email ?? '') };
  switch (type) {
    case AuthViewType.landing:
      return {
        headline1: 'Masuk atau daftar',
        headline2: text('bisa pakai email atau sosial login 👌'),
        hint: 'Email',
        keyboard: 'email',
        buttonText: 'Lanjutkan',
        minLength: 4,
      };
    case AuthViewType.login:
      return {
        headline1: 'Masukkan Kata Sandi',
        headline2: text(String(body.email ?? '')),
        hint: 'Kata Sandi',
        keyboard: 'text',
        buttonText: 'Lanjutkan',
        minLength: 6,
      };
    case AuthViewType.signup_name:
      return {
        headline1: 'Masukkan Nama Lengkap',
        headline2: PROFILE_NOTE,
        hint: 'Nama Lengkap',
        keyboard: 'text',
        buttonText: 'Lanjutkan',
        minLength: 3,
      };
    case AuthViewType.signup_password:
      return {
        headline1: 'Bikin Kata Sandi',
        headline2: text('Buat keamanan akun kamu, minimal 6 karakter ya'),
        hint: 'Buat Kata Sandi',
        keyboard: 'text',
        buttonText: 'Lanjutkan',
        minLength: 6,
      };
    // Without `minLength`, since the button depends on the availability check. It stands apart
    // from the other username steps only for its second line.
    case AuthViewType.signup_username:
      return {
        headline1: 'Bikin Username Anda',
        headline2: text('Masih bisa diganti lagi kok ntar 😉'),
        hint: '',
        keyboard: 'text',
        buttonText: 'Daftar',
      };
    case AuthViewType.google_signup_username:
    case AuthViewType.fb_signup_username:
    case AuthViewType.apple_signup_username:
      return {
        headline1: 'Bikin Username Anda',
        headline2: PROFILE_NOTE,
        hint: '',
        keyboard: 'text',
        buttonText: 'Daftar',
      };
    // These three differ only in their headline, which `codeHeadline` picks.
    case AuthViewType.request_email_verification:
    case AuthViewType.forgot_password_otp:
    case AuthViewType.request_change_password:
      return {
        headline1: codeHeadline(type, body),
        headline2: codeLine,
        hint: '6-digit kode',
        keyboard: 'digits',
        buttonText: 'Lanjutkan',
        minLength: 4,
      };
    // Also a code step, but with the ordinary keyboard and no hint, so its field name comes from
    // `fieldNameOf`.
    case AuthViewType.change_email_verify:
      return {
        headline1: 'Masukkan 6-digit Kode',
        headline2: codeLine,
        hint: '',
        keyboard: 'text',
        buttonText: 'Lanjutkan',
        minLength: 4,
      };
    case AuthViewType.forgot_password_setup:
      return {
        headline1: 'Atur ulang kata sandi',
        headline2: SECURITY_NOTE,
        hint: 'Buat kata sandi baru',
        keyboard: 'text',
        buttonText: 'Simpan',
        minLength: 6,
      };
    case AuthViewType.change_password:
      return {
        headline1: 'Atur Ulang Kata Sandi',
        headline2: SECURITY_NOTE,
        hint: 'Buat kata sandi baru',
        keyboard: 'text',
        buttonText: 'Lanjutkan',
        minLength: 6,
      };
    case AuthViewType.change_email_password_verification:
      return {
        headline1: 'Masukkan Kata Sandi',
        headline2: text(
          'Demi melindungi keamanan akun Anda, masukkan kata sandi untuk melanjutkan',
        ),
        hint: 'Kata Sandi',
        keyboard: 'text',
        buttonText: 'Lanjutkan',
        minLength: 6,
      };
    // Four characters enable the button; the address format is checked only on submission, through
    // `validatesEmail`.
    case AuthViewType.change_email:
      return {
        headline1: 'Ubah Email',
        headline2: text(
          'Kami akan mengirim kode melalui email untuk memverifikasi alamat email Anda yang baru',
        ),
        hint: 'Alamat Email Baru',
        keyboard: 'text',
        buttonText: 'Kirim Kode',
        minLength: 4,
      };
  }
}

/**
 * Called for three types only, so whatever passes the first two checks is
 * `request_change_password`.
 */
function codeHeadline(type: AuthViewType, body: Body): string {
  if (type === AuthViewType.request_email_verification) return 'Masukkan 6-digit Kode';
  if (type === AuthViewType.forgot_password_otp) return 'Masukkan 6-digit kode';
  // The strict comparison matters: `{ isPasswordSet: 0 }` reads "Buat Kata Sandi", while '0', 1 or
  // no such key reads "Ubah Kata Sandi".
  const creating =
    Object.prototype.hasOwnProperty.call(body, 'isPasswordSet') && body.isPasswordSet === 0;
  return creating ? 'Buat Kata Sandi' : 'Ubah Kata Sandi';
}

/**
 * Types without an entry get an empty counter in `authStep`. The numbers follow the order name,
 * password, username.
 */
const STEP_COUNTERS: Partial<Record<AuthViewType, string>> = {
  [AuthViewType.signup_name]: '1 dari 3',
  [AuthViewType.signup_password]: '2 dari 3',
  [AuthViewType.signup_username]: '3 dari 3',
};

/**
 * No type matches two of these checks, so their order does not affect the result.
 */
function bottomOf(type: AuthViewType): StepBottom {
  if (type === AuthViewType.landing) return 'social';
  if (type === AuthViewType.login || type === AuthViewType.change_email_password_verification)
    return 'forgotPassword';
  if (isCodeStep(type)) return 'resendCode';
  return 'none';
}

/** The field's name for steps that show no hint in it. */
function fieldNameOf(type: AuthViewType, hint: string): string {
  if (hint !== '') return hint;
  if (isUsernameStep(type)) return 'Username';
  // Reached by `change_email_verify`, the one code step with an empty hint.
  if (isCodeStep(type)) return '6-digit kode';
  return '';
}

/** The step's whole description, given its carried map. */
export function authStep(type: AuthViewType, requestBody: Body): AuthStep {
  // The spread below copies `minLength` only where a case set it, so username steps lack the key
  // altogether.
  const texts = textsOf(type, requestBody);
  return {
    ...texts,
    fieldName: fieldNameOf(type, texts.hint),
    stepCounter: STEP_COUNTERS[type] ?? '',
    obscuredAtStart: TOGGLED_PASSWORD_STEPS.includes(type),
    hasVisibilityToggle: TOGGLED_PASSWORD_STEPS.includes(type),
    isUsernameStep: isUsernameStep(type),
    isCodeStep: isCodeStep(type),
    validatesEmail: type === AuthViewType.landing || type === AuthViewType.change_email,
    bottom: bottomOf(type),
    autofocus: type !== AuthViewType.landing,
  };
}

/** Whether the step's button has an action for the field's current text. */
export function isStepEnabled(step: AuthStep, text: string, usernameValid: boolean): boolean {
  // The length is ignored here: even a long name stays disabled until the check has confirmed it.
  if (step.isUsernameStep) return usernameValid;
  // With a minimum of 6, five characters give false and six give true.
  return text.length >= (step.minLength ?? 0);
}

/** Username steps where a space typed before the check becomes "_" (not Apple's). */
export const replacesSpacesOnCheck = (type: AuthViewType) =>
  type === AuthViewType.signup_username ||
  type === AuthViewType.google_signup_username ||
  type === AuthViewType.fb_signup_username;
