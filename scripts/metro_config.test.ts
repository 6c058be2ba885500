/*
 * Loads metro.config.js under chosen environment variables and checks which file each sign-in SDK
 * resolves to, then checks which paths the config's block list shuts out. A case passes its
 * variables to resolverWith, which loads the config afresh and hands back its resolver; landing
 * calls that resolver with a fake Metro context and turns the answer into a short name to compare.
 * The process environment is shared with the rest of the run, so it is changed only while the
 * config loads and put back afterwards.
 */
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FACEBOOK = 'react-native-fbsdk-next';
const GOOGLE = '@react-native-google-signin/google-signin';
const SET_UP = {
  FACEBOOK_APP_ID: '1234567890',
  FACEBOOK_CLIENT_TOKEN: 'token',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'abc.apps.googleusercontent.com',
};
/**
 * These names drive both the saving and the clearing, so a variable added to SET_UP is isolated
 * from the developer's own environment without further changes.
 */
const NAMES = Object.keys(SET_UP) as (keyof typeof SET_UP)[];

type Resolve = (context: unknown, name: string, platform: string | null) => { filePath: string };

/** Metro's resolver as metro.config.js builds it from the given environment. */
function resolverWith(env: Partial<Record<keyof typeof SET_UP, string>>): Resolve {
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  for (const name of NAMES) {
    // Deleting matters: assigning undefined to a process.env entry would store the text
    // "undefined", which counts as a value.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    let resolve: Resolve | undefined;
    // A private module registry makes the config run again for each case; a plain require would
    // answer with the copy built from the first environment.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config as Metro loads it
      resolve = require('../metro.config.js').resolver.resolveRequest;
    });
    return resolve!;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Where a module lands: the package itself, or the stand-in's file. */
function landing(resolve: Resolve, name: string, platform: string): string {
  // Plays Metro's own resolver: getting its marker path back means that the config passed the
  // request on instead of substituting a file.
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: 'the package' }) };
  const { filePath } = resolve(context, name, platform);
  return filePath === 'the package' ? filePath : path.relative(ROOT, filePath);
}

const FACEBOOK_STAND_IN = 'src/platform/social_sign_in/unconfigured/facebook_sdk.ts';
const GOOGLE_STAND_IN = 'src/platform/social_sign_in/unconfigured/google_sign_in.ts';

describe('sign-in SDKs a phone build is not set up for', () => {
  it.each<[string, Partial<typeof SET_UP>, string, string, string]>([
    ['everything set up', SET_UP, 'the package', 'the package', 'the package'],
    ['nothing set up', {}, FACEBOOK_STAND_IN, 'the package', GOOGLE_STAND_IN],
    [
      'a Facebook app id that is not a number',
      { ...SET_UP, FACEBOOK_APP_ID: 'qelora' },
      FACEBOOK_STAND_IN,
      'the package',
      'the package',
    ],
    [
      'a Facebook app without its client token',
      { ...SET_UP, FACEBOOK_CLIENT_TOKEN: ' ' },
      FACEBOOK_STAND_IN,
      'the package',
      'the package',
    ],
    [
      "a Google iOS client that is not Google's",
      { ...SET_UP, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'abc' },
      'the package',
      'the package',
      GOOGLE_STAND_IN,
    ],
  ])(
    '%s: Facebook %s, Google on Android %s, on iOS %s',
    (_, env, facebook, googleAndroid, googleIos) => {
      const resolve = resolverWith(env);
      // Facebook's expectation appears twice because both platforms must agree, while Google's
      // differ: with nothing set up, Android keeps the package and iOS gets the other file.
      expect([
        landing(resolve, FACEBOOK, 'android'),
        landing(resolve, FACEBOOK, 'ios'),
        landing(resolve, GOOGLE, 'android'),
        landing(resolve, GOOGLE, 'ios'),
      ]).toEqual([facebook, facebook, googleAndroid, googleIos]);
    },
  );

  it('leaves the web build and every other module to Metro', () => {
    // With no variable set, both SDKs are replaced on iOS, so an untouched result here comes from
    // the platform or the module name.
    const resolve = resolverWith({});
    expect(landing(resolve, FACEBOOK, 'web')).toBe('the package');
    expect(landing(resolve, 'react-native', 'ios')).toBe('the package');
  });
});

describe("the bench apps' own packages", () => {
  it('are kept from the app bundler, the app and its packages are not', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config as Metro loads it
    const patterns: RegExp[] = require('../metro.config.js').resolver.blockList;
    const blocked = (file: string) =>
      patterns.some((pattern) => pattern.test(path.join(ROOT, file)));
    expect(blocked('bench/bare_expo/node_modules/react-native/index.js')).toBe(true);
    expect(blocked('bench/baseline/node_modules/expo/package.json')).toBe(true);
    // The same package as in the first check, but in the app's own node_modules: a pattern
    // matching the package name alone would fail here.
    expect(blocked('node_modules/react-native/index.js')).toBe(false);
    expect(blocked('src/main.tsx')).toBe(false);
  });
});
