/*
 * Exercises the account record, the theme catalogue record and the login response against one
 * shared sample user. It covers lossless round trips, defaults for absent members, comparison by
 * value, printed forms and the exact wording of decoding errors. Failures are expected to name the
 * record that was being read when decoding stopped.
 */
import { LoginResponse } from './api_response';
import { ThemeData } from './theme';
import { User, UserTheme } from './user';
import { userJson } from '../testing/records';

describe('User', () => {
  it('round-trips every member in table order', () => {
    const user = User.fromJson(userJson);
    expect(user.theme).toEqual(new UserTheme({ id: 3, name: 'Ocean' }));
    const json = user.toJson();
    expect(json).toEqual(userJson);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(json)).toEqual(Object.keys(userJson));
    expect(User.fromJson(json).equals(user)).toBe(true);
  });

  it('writes absent optional members as null', () => {
    // Destructuring is used to drop the optional members; `required` keeps what is left.
    const { url, bio, picture, location, loginType, theme, ...required } = userJson;
    const json = User.fromJson({ ...required, theme: null }).toJson();
    // The count shows that absent members are written out as null instead of being left off.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({
      url: null,
      bio: null,
      picture: null,
      location: null,
      loginType: null,
      theme: null,
    });
  });

  it('ignores members it does not know', () => {
    expect(User.fromJson({ ...userJson, extra: [1, 2] }).equals(User.fromJson(userJson))).toBe(
      true,
    );
  });

  // A list as theme is present, so it reaches the theme's decoder and is refused there as a whole,
  // without a member name in the message.
  it.each([
    ['missing email', { email: undefined }, 'User.email: expected a text, got nothing'],
    ['null email', { email: null }, 'User.email: expected a text, got null'],
    ['boolean isPro', { isPro: true }, 'User.isPro: expected an integer, got boolean true'],
    ['fractional id', { id: 1.5 }, 'User.id: expected an integer, got number 1.5'],
    ['text id', { id: '7' }, 'User.id: expected an integer, got text "7"'],
    ['numeric bio', { bio: 5 }, 'User.bio: expected a text or null, got number 5'],
    ['list theme', { theme: [] }, 'UserTheme: expected a JSON object, got a list'],
    ['theme without name', { theme: { id: 1 } }, 'UserTheme.name: expected a text, got nothing'],
  ])('fails on %s', (_case, change, message) => {
    const json: Record<string, unknown> = { ...userJson, ...change };
    for (const key of Object.keys(change)) {
      // The spread leaves a key holding undefined, which decoded JSON cannot contain; deleting it
      // makes the member truly missing.
      if ((change as Record<string, unknown>)[key] === undefined) delete json[key];
    }
    expect(() => User.fromJson(json)).toThrow(message);
  });

  it('rejects a non-object', () => {
    // No member is involved yet, so the message carries just the record name.
    expect(() => User.fromJson('x')).toThrow('User: expected a JSON object, got text "x"');
    expect(() => User.fromJson(null)).toThrow('User: expected a JSON object, got null');
  });

  it('cuts long texts in failure messages', () => {
    const message = (() => {
      try {
        User.fromJson({ ...userJson, id: 'x'.repeat(10_000) });
      } catch (error) {
        return (error as Error).message;
      }
    })();
    // The shown text is cut to 40 characters plus an ellipsis, giving 82 characters in all here.
    // If nothing were thrown, `message` would be undefined and reading its length would fail the
    // test.
    expect(message!.length).toBeLessThan(100);
  });

  it('compares by value, theme included, with a consistent hash', () => {
    const a = User.fromJson(userJson);
    const b = User.fromJson({ ...userJson });
    // Same theme name, different id, so the nested comparison alone decides.
    const otherTheme = User.fromJson({ ...userJson, theme: { id: 4, name: 'Ocean' } });
    const noTheme = User.fromJson({ ...userJson, theme: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(otherTheme)).toBe(false);
    expect(a.equals(noTheme)).toBe(false);
    // A plain object with the same content is not equal to a record, nor is a record of another
    // class.
    expect(a.equals(userJson)).toBe(false);
    expect(a.equals(new UserTheme({ id: 3, name: 'Ocean' }))).toBe(false);
  });

  it('prints its fields in table order', () => {
    expect(String(User.fromJson({ ...userJson, bio: null }))).toBe(
      'User(id: 7, name: Sari Dewi, username: sari, url: https://example.test/sari, bio: null, ' +
        'picture: https://example.test/p/7.jpg, location: Bandung, email: sari@example.test, ' +
        'isPasswordSet: 1, loginType: Email, isVerified: 0, isPro: 1, isBlocked: 0, ' +
        'theme: UserTheme(id: 3, name: Ocean))',
    );
  });
});

describe('ThemeData', () => {
  // Missing and null isPro must give the same record, with 0 filled in.
  it.each([
    [{ id: 1, name: 'Dark' }, 'ThemeData(id: 1, name: Dark, thumbnail: null, isPro: 0)'],
    [
      { id: 1, name: 'Dark', isPro: null },
      'ThemeData(id: 1, name: Dark, thumbnail: null, isPro: 0)',
    ],
    [
      { id: 2, name: 'Gold', thumbnail: 't.png', isPro: 1 },
      'ThemeData(id: 2, name: Gold, thumbnail: t.png, isPro: 1)',
    ],
  ])('decodes %j', (json, text) => {
    const theme = ThemeData.fromJson(json);
    expect(String(theme)).toBe(text);
    expect(ThemeData.fromJson(theme.toJson()).equals(theme)).toBe(true);
  });

  it('fails on a wrongly typed isPro', () => {
    // The wording says "or null" because isPro is read as an optional integer with a fallback.
    expect(() => ThemeData.fromJson({ id: 1, name: 'Dark', isPro: '1' })).toThrow(
      'ThemeData.isPro: expected an integer or null, got text "1"',
    );
  });
});

describe('LoginResponse', () => {
  it('decodes without a token and writes it as null', () => {
    const response = LoginResponse.fromJson({ user: userJson });
    expect(response.token).toBeNull();
    // The output has a token key that the input lacked, so absent and null tokens encode alike.
    expect(response.toJson()).toEqual({ user: userJson, token: null });
  });

  it('prints the user in its own text form', () => {
    const response = LoginResponse.fromJson({ user: userJson, token: 'abc' });
    expect(String(response)).toBe(`LoginResponse(user: ${String(response.user)}, token: abc)`);
    // The line above would also pass if both sides printed the user badly; this one pins the
    // actual start of the text.
    expect(String(response)).toMatch(/^LoginResponse\(user: User\(id: 7, /);
  });

  it('fails when the user is missing or invalid', () => {
    expect(() => LoginResponse.fromJson({ token: 'abc' })).toThrow(
      'LoginResponse.user: expected an object, got nothing',
    );
    // The user is present but invalid, so the error names User and not LoginResponse.
    expect(() => LoginResponse.fromJson({ user: { ...userJson, isBlocked: null } })).toThrow(
      'User.isBlocked',
    );
  });
});
