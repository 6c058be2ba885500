import { createSocialSignIn } from '../social_sign_in_impl.native';

// The phone's sign-in over the stand-ins Metro puts in place of an SDK the build is not set
// up for (metro.config.js): each button's flow fails at once and is logged.
jest.mock('react-native-fbsdk-next', () => jest.requireActual('./facebook_sdk'));
jest.mock('@react-native-google-signin/google-signin', () =>
  jest.requireActual('./google_sign_in'),
);

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a phone build without the providers set up', () => {
  it('fails a Facebook login, logged, and logs out quietly', async () => {
    const { facebook } = createSocialSignIn();
    await expect(facebook.logOut()).resolves.toBeUndefined();
    expect(await facebook.logIn(['email'])).toEqual({ status: 'failed' });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('Facebook login failed'),
      expect.anything(),
    );
  });

  it('fails a Google sign-in with the reason', async () => {
    const { google } = createSocialSignIn();
    await expect(google.signOut()).resolves.toBeUndefined();
    await expect(google.signIn()).rejects.toThrow('Google sign-in is not set up in this build');
  });
});
