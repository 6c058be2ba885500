/*
 * Pins the rules of value comparison, hashing and printing that the records rely on. Table rows
 * give pairs of values with the expected verdict, using a small theme record as the sample record.
 * Equality must hold both ways and agree with the hash.
 */
import { formatValue, deepValueEquals, valueHash } from './json_codec';
import { UserTheme } from './user';

const theme = (id: number) => new UserTheme({ id, name: 'T' });

describe('deepValueEquals and valueHash', () => {
  it.each([
    ['equal texts', 'a', 'a', true],
    ['different numbers', 1, 2, false],
    ['1 and "1"', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['lists in order', [1, [2, 3]], [1, [2, 3]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['list and longer list', [1], [1, 2], false],
    ['maps in another key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['maps with another member', { a: 1 }, { a: 1, b: undefined }, false],
    ['nested maps', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['map and list', {}, [], false],
    ['records by value', [theme(1)], [theme(1)], true],
    ['records of another value', theme(1), theme(2), false],
    ['record and its JSON', theme(1), { id: 1, name: 'T' }, false],
    ['dates by instant', new Date(5), new Date(5), true],
    ['date and empty map', new Date(5), {}, false],
  ])('%s', (_case, a, b, equal) => {
    expect(deepValueEquals(a, b)).toBe(equal);
    // The swapped call catches one-sided checks: looking just at the keys of { a: 1 } would miss
    // the extra b of the other map.
    expect(deepValueEquals(b, a)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared for equal pairs alone.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('spreads lists that differ only in order', () => {
    // A plain sum of element hashes would satisfy the table above yet collide here.
    expect(valueHash(['a', 'b'])).not.toBe(valueHash(['b', 'a']));
  });
});

describe('formatValue', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['text', 'text'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: [1], b: { c: true } }, '{a: [1], b: {c: true}}'],
    [theme(2), 'UserTheme(id: 2, name: T)'],
    [new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), '2024-01-02T03:04:05.006Z'],
  ])('shows %j as %s', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});
