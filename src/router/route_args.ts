// The kinds that route arguments carry. They live beside the routes, not with the screens that
// read them, so that naming a route never loads a screen.

/** The steps of the sign-in and sign-up screen. */
export enum AuthViewType {
  landing = 'landing',
  login = 'login',
  signup_password = 'signup_password',
  change_password = 'change_password',
  change_email_password_verification = 'change_email_password_verification',
  forgot_password_setup = 'forgot_password_setup',
  signup_name = 'signup_name',
  signup_username = 'signup_username',
  google_signup_username = 'google_signup_username',
  fb_signup_username = 'fb_signup_username',
  apple_signup_username = 'apple_signup_username',
  request_email_verification = 'request_email_verification',
  forgot_password_otp = 'forgot_password_otp',
  request_change_password = 'request_change_password',
  change_email_verify = 'change_email_verify',
  change_email = 'change_email',
}

/** How the smart-product pairing screen starts. */
export enum OnBind {
  nfc = 'nfc',
  none = 'none',
  scanQR = 'scanQR',
}

/** The kinds of field the single-field editor saves. */
export enum SavePageViewType {
  username = 'username',
  name = 'name',
  bio = 'bio',
  location = 'location',
  email = 'email',
  phoneNumber = 'phoneNumber',
}
