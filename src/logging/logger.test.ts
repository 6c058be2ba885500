/*
 * Checks the masking directly through `redact` and `redactText`, then through `logger` with the
 * console spied on and the development flag switched off midway.
 */
import { logger, redact, redactText } from './logger';

describe('masking secrets', () => {
  it('masks secret members at any depth and keeps the keys and other values', () => {
    // The key alone decides: a number under `code` is masked like a text, while a null `token`
    // stays null, so a log still shows that it was absent.
    expect(
      redact({
        email: 'a@b.c',
        password: 'pw',
        passwordConfirmation: 'pw',
        nested: [{ token: 'abc', code: 123456, name: 'Ana' }],
        headers: { Authorization: 'Bearer abc', Accept: 'application/json' },
        empty: { token: null },
      }),
    ).toEqual({
      email: 'a@b.c',
      password: '***',
      passwordConfirmation: '***',
      nested: [{ token: '***', code: '***', name: 'Ana' }],
      headers: { Authorization: '***', Accept: 'application/json' },
      empty: { token: null },
    });
  });

  // The first row's value holds a comma, a brace and an escaped quote, so masking must run to the
  // real closing quote. In the `Authorization` row the bearer pass leaves `Bearer ***`, and the
  // key pass then replaces that whole value with `***`.
  it.each([
    ['{"password":"a,b}c\\"d","email":"x@y.z"}', '{"password":"***","email":"x@y.z"}'],
    ['{"code": "123 456"}', '{"code": "***"}'],
    ['GET /x?token=abc&page=2', 'GET /x?token=***&page=2'],
    ['password=a%26b&email=x', 'password=***&email=x'],
    ['Authorization: Bearer eyJ.abc.def', 'Authorization: ***'],
    ['sent Bearer eyJ.abc.def', 'sent Bearer ***'],
    ['Status 422 for user ana', 'Status 422 for user ana'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('writes errors as their name and message only, masked', () => {
    expect(redact(new Error('bad token=abc'))).toBe('Error: bad token=***');
  });
});

describe('writing', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes masked lines in development builds; in release builds only masked errors', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.debug('body', { password: 'pw' });
    expect(debug).toHaveBeenCalledWith('[debug] body', { password: '***' });

    // Put back in `finally`, so a throw in between cannot leave later tests running as a release
    // build.
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      logger.debug('hidden');
      logger.info('hidden');
      logger.error('Sign-in failed token=abc', { code: '123456' }, new Error('Bearer xyz'));
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    // Still the one call made before the flag changed.
    expect(debug).toHaveBeenCalledTimes(1);
    // The `Error` arrives as a single masked string, without its stack.
    expect(error.mock.calls).toEqual([
      ['[error] Sign-in failed token=***', { code: '***' }, 'Error: Bearer ***'],
    ]);
  });
});
