import type { Content } from '../../models/content';

/** A card on its way out, drawn where the block was until its animation ends. */
export interface RemovingCard {
  readonly key: number;
  readonly index: number;
  readonly content: Content;
}

export type ProfileRow =
  | {
      readonly kind: 'card';
      readonly key: string;
      readonly index: number;
      readonly content: Content;
    }
  | { readonly kind: 'removing'; readonly key: string; readonly card: RemovingCard };

/** The cards in page order with the cards being removed at the places they left. */
export function rowsOf(list: readonly Content[], removing: readonly RemovingCard[]): ProfileRow[] {
  const rows: ProfileRow[] = list.map((content, index) => ({
    kind: 'card',
    key: content.id !== 0 ? `block-${content.id}` : `new-${index}`,
    index,
    content,
  }));
  for (const card of [...removing].sort((a, b) => a.index - b.index)) {
    rows.splice(Math.min(card.index, rows.length), 0, {
      kind: 'removing',
      key: `removing-${card.key}`,
      card,
    });
  }
  return rows;
}
