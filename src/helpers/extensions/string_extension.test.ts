/*
 * Pins which addresses isValidEmail accepts: quoted names and bracketed IP addresses pass, while a
 * domain without a dot, a one-letter ending or a trailing space fails.
 */
import { isValidEmail } from './string_extension';

describe('isValidEmail', () => {
  test.each([
    ['ana@qelora.id', true],
    ['ana.putri+tag@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['ana@[10.0.0.1]', true],
    ['ana@localhost', false],
    ['ana@qelora.i', false],
    ['ana@@qelora.id', false],
    ['ana putri@qelora.id', false],
    ['.ana@qelora.id', false],
    ['ana..putri@qelora.id', false],
    ['ana@qelora.id ', false],
    ['', false],
  ])('%s -> %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
