/*
 * Tests how readSettings turns a set of variables into settings or into a list of problems. Each
 * case passes its own env object and release flag, so the results don't depend on the variables of
 * the machine running the tests. Sound input is checked field by field, and faulty input goes
 * through problemsOf, which turns the thrown error into a comparable list.
 */
import { readSettings, SettingsError } from './settings';

/**
 * The API address ends in a slash on purpose, to exercise the trimming. Table rows spread this
 * object and spoil one address, so the other adds no problem.
 */
const good = {
  EXPO_PUBLIC_API_URL: 'https://api.qelora.test/',
  EXPO_PUBLIC_WEB_URL: 'https://qelora.test',
};

/**
 * Returns an empty list when nothing is thrown, so a row that expects a problem then fails on the
 * comparison.
 */
function problemsOf(env: Record<string, string | undefined>, release: boolean): readonly string[] {
  try {
    readSettings(env, { release });
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message).toMatch(/^The app cannot start: /);
    return (error as SettingsError).problems;
  }
  return [];
}

describe('settings checked at start', () => {
  it('takes both addresses as given, without trailing slashes', () => {
    const settings = readSettings(good, { release: true });
    expect(settings.apiBaseUrl).toBe('https://api.qelora.test/api/v1/');
    expect(settings.webUrl).toBe('https://qelora.test');
    expect(settings.webHost).toBe('qelora.test');
    expect(settings.deleteAccountFormUrl).toBe('https://qelora.test/l/delete-account');
  });

  it('keeps the local service in development when an address is unset', () => {
    const settings = readSettings({}, { release: false });
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787/api/v1/');
    expect(settings.webUrl).toBe('http://127.0.0.1:8787');
  });

  // The boolean is the release flag. The ftp row leaves the API address unset, which is no problem
  // in development.
  it.each<[string, Record<string, string | undefined>, boolean, string[]]>([
    [
      'a release build with neither address',
      {},
      true,
      ['EXPO_PUBLIC_API_URL is not set', 'EXPO_PUBLIC_WEB_URL is not set'],
    ],
    [
      'a release build with a blank web address',
      { ...good, EXPO_PUBLIC_WEB_URL: '  ' },
      true,
      ['EXPO_PUBLIC_WEB_URL is not set'],
    ],
    [
      'an address without a scheme',
      { ...good, EXPO_PUBLIC_API_URL: 'api.qelora.test' },
      true,
      ['EXPO_PUBLIC_API_URL is not an http(s) address: "api.qelora.test"'],
    ],
    [
      'another scheme, even in development',
      { EXPO_PUBLIC_WEB_URL: 'ftp://qelora.test' },
      false,
      ['EXPO_PUBLIC_WEB_URL is not an http(s) address: "ftp://qelora.test"'],
    ],
    [
      'a scheme without a host',
      { ...good, EXPO_PUBLIC_API_URL: 'https://' },
      true,
      ['EXPO_PUBLIC_API_URL is not an http(s) address: "https://"'],
    ],
  ])('stops for %s, naming each problem', (_, env, release, problems) => {
    expect(problemsOf(env, release)).toEqual(problems);
  });
});
