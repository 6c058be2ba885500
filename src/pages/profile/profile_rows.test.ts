/*
 * Checks how rowsOf merges the live cards with those on their way out. Both kinds of row are
 * reduced to short strings, so one comparison covers order, keys and live indexes together.
 */
import { Content, ContentBody, ContentType } from '../../models/content';
import { rowsOf, type ProfileRow, type RemovingCard } from './profile_rows';

/**
 * The id picks the key: 1 gives "block-1", while 0 marks an unsaved block, keyed by its place
 * instead.
 */
const block = (id: number) =>
  new Content({ contentType: ContentType.link, body: new ContentBody({ name: `B${id}` }), id });
const [a, b, c] = [block(1), block(2), block(3)];
const leaving = (key: number, index: number, content: Content): RemovingCard => ({
  key,
  index,
  content,
});

/** A row as "key@index" for a card and "key" for a card being removed. */
const shown = (row: ProfileRow) => (row.kind === 'card' ? `${row.key}@${row.index}` : row.key);

describe('rowsOf', () => {
  // Index 5 in a one-card list is held to min(5, 1) = 1, the end. With two removed cards, sorting
  // puts a (0) in before b (1), and block-3 keeps index 0 because removed rows do not shift it.
  test.each<[string, Content[], RemovingCard[], string[]]>([
    ['cards in list order', [a, b], [], ['block-1@0', 'block-2@1']],
    ['unsaved blocks by place', [block(0), block(0)], [], ['new-0@0', 'new-1@1']],
    ['a removed first card above the rest', [b], [leaving(1, 0, a)], ['removing-1', 'block-2@0']],
    ['a removed last card below the rest', [a], [leaving(1, 5, b)], ['block-1@0', 'removing-1']],
    [
      'two removed cards in their old order, whatever order they left in',
      [c],
      [leaving(1, 1, b), leaving(2, 0, a)],
      ['removing-2', 'removing-1', 'block-3@0'],
    ],
    ['nothing at all', [], [], []],
  ])('%s', (_, list, removing, expected) => {
    expect(rowsOf(list, removing).map(shown)).toEqual(expected);
  });
});
