/*
 * Runs the username filter on single edits and samples the shake curve at its key points. Each
 * edit goes through a fresh formatter whose rejection callback is a mock, so a test sees both the
 * returned text and cursor and whether the field would shake.
 */
import { shakeOffset, UsernameInputFormatter } from './username_input_formatter';

describe('UsernameInputFormatter', () => {
  const edit = (text: string, cursor = text.length) => {
    const rejected = jest.fn();
    const result = new UsernameInputFormatter(rejected).formatEditUpdate(
      { text: '', cursor: 0 },
      { text, cursor },
    );
    return { result, shook: rejected.mock.calls.length > 0 };
  };

  test('spaces become underscores without a shake; case is kept', () => {
    expect(edit('Ana Putri')).toEqual({ result: { text: 'Ana_Putri', cursor: 9 }, shook: false });
  });

  test('an accepted edit keeps the cursor where it was', () => {
    expect(edit('ana.p_1', 3).result).toEqual({ text: 'ana.p_1', cursor: 3 });
  });

  // The cursor starts at 2 to show that it moves: "ana-" is cleaned to "ana" and the cursor lands
  // on 3, the cleaned length.
  test.each(['ana-', 'an!a', 'añа', 'ana@x'])(
    'forbidden characters in %s are dropped, the cursor goes to the end and the field shakes',
    (text) => {
      const { result, shook } = edit(text, 2);
      expect(result.text).toMatch(/^[a-zA-Z0-9_.]*$/);
      expect(result.cursor).toBe(result.text.length);
      expect(shook).toBe(true);
    },
  );

  // A cursor at 0 returns the new value before any replacement or check, so even the space and the
  // forbidden characters stay.
  test('an edit with the cursor at the start is accepted unchanged', () => {
    expect(edit('a b-!', 0)).toEqual({ result: { text: 'a b-!', cursor: 0 }, shook: false });
  });
});

// The offset is 3·sin(2π·value): a quarter of the way gives 3, three quarters gives -3. The
// comparison is approximate because the sine of 2π is not exactly 0 in floating point.
test('the shake swings 3 points each way and returns to rest', () => {
  expect(shakeOffset(0)).toBeCloseTo(0);
  expect(shakeOffset(0.25)).toBeCloseTo(3);
  expect(shakeOffset(0.75)).toBeCloseTo(-3);
  expect(shakeOffset(1)).toBeCloseTo(0);
});
