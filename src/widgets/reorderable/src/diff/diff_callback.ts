import type { ItemIdentity } from './item_identity';

/** What a list hands to the difference engine when its items change. */
export interface DiffCallback<T> {
  /** The items the list shows now. */
  readonly oldList: readonly T[];
  /** The items it is to show. */
  readonly newList: readonly T[];
  /** The list's identity test of two items. */
  readonly areItemsTheSame: ItemIdentity<T>;
}
