/*
 * Checks how ApiError decodes an error body, picks the text to show, compares and prints itself.
 * Several cases share one body whose errors map mixes a plain text with a list, so the map is
 * exercised as loosely shaped JSON. Variants are spread into new objects, which leaves the shared
 * body unchanged for the next case.
 */
import { ApiError } from './api_error';

describe('ApiError', () => {
  const body = {
    message: 'The given data was invalid.',
    firstErrorsMessage: 'Email sudah dipakai',
    errors: { email: 'Email sudah dipakai', username: ['Terlalu pendek'] },
  };

  it('round-trips an error body', () => {
    const error = ApiError.fromJson(body);
    expect(error.toJson()).toEqual(body);
    expect(ApiError.fromJson(error.toJson()).equals(error)).toBe(true);
  });

  it('shows the first per-field error when there is one, else the message', () => {
    expect(ApiError.fromJson(body).displayMessage).toBe('Email sudah dipakai');
    expect(new ApiError({ message: 'Unauthorized' }).displayMessage).toBe('Unauthorized');
  });

  it('carries only a message when built from a fixed text', () => {
    // toEqual tells null from undefined here, so optional fields left out must come back as null.
    expect(new ApiError({ message: 'Unauthorized' }).toJson()).toEqual({
      message: 'Unauthorized',
      firstErrorsMessage: null,
      errors: null,
    });
  });

  it('compares errors maps member by member, whatever their order', () => {
    const a = ApiError.fromJson(body);
    const b = ApiError.fromJson({
      ...body,
      errors: { username: ['Terlalu pendek'], email: 'Email sudah dipakai' },
    });
    const c = ApiError.fromJson({ ...body, errors: { ...body.errors, username: ['Lain'] } });
    expect(a.equals(b)).toBe(true);
    // Equal records must also hash alike, so the hash may not depend on the order of the map's
    // keys.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('keeps its own copy of the errors map', () => {
    const errors: Record<string, unknown> = { email: 'x' };
    const error = new ApiError({ message: 'm', errors });
    // If the constructor kept the caller's map instead of a copy, this write would show up in the
    // error.
    errors.email = 'changed';
    expect(error.errors).toEqual({ email: 'x' });
    expect(Object.isFrozen(error.errors)).toBe(true);
  });

  it.each([
    [{}, 'ApiError.message: expected a text, got nothing'],
    [{ message: false }, 'ApiError.message: expected a text, got boolean false'],
    [{ message: 'm', errors: [] }, 'ApiError.errors: expected an object or null, got a list'],
    [{ message: 'm', firstErrorsMessage: ['x'] }, 'ApiError.firstErrorsMessage: expected a text'],
  ])('fails on %j', (json, message) => {
    // toThrow with a string looks for it inside the message, so a row may give just the beginning.
    expect(() => ApiError.fromJson(json)).toThrow(message);
  });

  it('prints its fields, the map in received order', () => {
    expect(String(ApiError.fromJson(body))).toBe(
      'ApiError(message: The given data was invalid., firstErrorsMessage: Email sudah dipakai, ' +
        'errors: {email: Email sudah dipakai, username: [Terlalu pendek]})',
    );
  });
});
