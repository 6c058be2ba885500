/*
 * Checks that consoleMessageOf turns a bridge post into its level and text, answers undefined for
 * other data, and cuts long fields.
 */
import { consoleMessageOf } from './web_console_message';

describe('consoleMessageOf', () => {
  it('reads what the console bridge posts', () => {
    expect(consoleMessageOf('{"kind":"console","level":"warn","text":"slow image"}')).toEqual({
      level: 'warn',
      text: 'slow image',
    });
  });

  it.each([
    'not json',
    '42',
    'null',
    '{"kind":"other","level":"log","text":"x"}',
    '{"kind":"console","level":3,"text":"x"}',
  ])('ignores anything else the page posts: %s', (data) =>
    expect(consoleMessageOf(data)).toBeUndefined(),
  );

  it('cuts oversized messages down', () => {
    // The level is 150 characters and the text 10,000, so both exceed their limits and come back
    // with 10 and 2000.
    const data = JSON.stringify({
      kind: 'console',
      level: 'log'.repeat(50),
      text: 'x'.repeat(10_000),
    });
    const message = consoleMessageOf(data)!;
    expect(message.text).toHaveLength(2000);
    expect(message.level.length).toBeLessThanOrEqual(10);
  });
});
