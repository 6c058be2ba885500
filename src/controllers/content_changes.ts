import { Content } from '../models/content';

/**
 * A deleted block, handed to the screen that deleted it, so the deletion can be undone with
 * `ContentController.undoDelete` for as long as its snackbar offers it.
 */
export interface DeletedContent {
  /** The block as it was when deleted. */
  readonly content: Content;
  /** Its place in the list it was deleted from. */
  readonly index: number;
  /** The ids of the blocks before it in the service's list then: where it goes back. */
  readonly after: readonly number[];
}

/**
 * The user's changes that the service has not confirmed yet, by block id. They are laid over
 * whatever list the service last gave (a load, an add, an edit, a save's answer), so a fresh
 * list never loses a change that waits and never brings back one that was undone.
 */
export interface ContentChanges {
  /** Blocks shown (1) or hidden (0). */
  readonly active: ReadonlyMap<number, number>;
  /** Blocks taken off the page, with their undo handles. */
  readonly deleted: ReadonlyMap<number, DeletedContent>;
  /** Deletions undone after they had reached the service: the blocks are created again. */
  readonly restored: readonly DeletedContent[];
  /** A new order of the blocks by id, made while the service could not be reached. */
  readonly order?: readonly number[];
  /** Blocks edited while the service could not be reached, by id. */
  readonly edited?: ReadonlyMap<number, Content>;
  /** Blocks added while the service could not be reached, under local (negative) ids. */
  readonly added?: readonly Content[];
}

export const NO_CHANGES: ContentChanges = Object.freeze({
  active: new Map(),
  deleted: new Map(),
  restored: [],
});

export function hasChanges(changes: ContentChanges): boolean {
  return changingCount(changes) > 0;
}

/** How many changes wait: one per block shown, hidden, deleted or put back, one for an order. */
export function changingCount(changes: ContentChanges): number {
  return (
    changes.active.size +
    changes.deleted.size +
    changes.restored.length +
    (changes.order === undefined ? 0 : 1) +
    (changes.edited?.size ?? 0) +
    (changes.added?.length ?? 0)
  );
}

/** `content` laid over the block with its id, or over a block added here. */
export function withEdited(changes: ContentChanges, content: Content): ContentChanges {
  const added = changes.added ?? [];
  if (added.some((entry) => entry.id === content.id)) {
    return { ...changes, added: added.map((entry) => (entry.id === content.id ? content : entry)) };
  }
  return { ...changes, edited: new Map(changes.edited).set(content.id, content) };
}

/** `content` added after the other blocks, under a local id the service never gives. */
export function withAdded(changes: ContentChanges, content: Content): ContentChanges {
  const added = changes.added ?? [];
  const id = Math.min(0, ...added.map((entry) => entry.id)) - 1;
  return { ...changes, added: [...added, content.copyWith({ id })] };
}

export function withOrder(changes: ContentChanges, order: readonly number[]): ContentChanges {
  return { ...changes, order: Object.freeze([...order]) };
}

const isLocalId = (id: number) => id < 0;

interface DeletedContentJson {
  content: unknown;
  index: number;
  after: number[];
}

/** The changes as the local store keeps them, so a closed app loses none. */
export interface ContentChangesJson {
  active: [number, number][];
  deleted: DeletedContentJson[];
  restored: DeletedContentJson[];
  order: number[] | null;
  edited?: unknown[];
  added?: unknown[];
}

const deletedJson = (entry: DeletedContent): DeletedContentJson => ({
  content: entry.content.toJson(),
  index: entry.index,
  after: [...entry.after],
});

function deletedFromJson(json: DeletedContentJson): DeletedContent {
  if (!Number.isInteger(json.index) || !Array.isArray(json.after)) {
    throw new Error('A kept deletion is broken');
  }
  return Object.freeze({
    content: Content.fromJson(json.content),
    index: json.index,
    after: Object.freeze(json.after.map(Number)),
  });
}

export function changesToJson(changes: ContentChanges): ContentChangesJson {
  return {
    active: [...changes.active],
    deleted: [...changes.deleted.values()].map(deletedJson),
    restored: changes.restored.map(deletedJson),
    order: changes.order ? [...changes.order] : null,
    edited: [...(changes.edited?.values() ?? [])].map((content) => content.toJson()),
    added: (changes.added ?? []).map((content) => content.toJson()),
  };
}

/** The kept changes; throws on a form it does not know, which counts as nothing kept. */
export function changesFromJson(json: unknown): ContentChanges {
  const kept = json as ContentChangesJson;
  if (!kept || !Array.isArray(kept.active) || !Array.isArray(kept.deleted)) {
    throw new Error('The kept changes are broken');
  }
  const deleted = kept.deleted.map(deletedFromJson);
  return {
    active: new Map(kept.active.map(([id, active]) => [Number(id), Number(active)])),
    deleted: new Map(deleted.map((entry) => [entry.content.id, entry])),
    restored: (kept.restored ?? []).map(deletedFromJson),
    ...(Array.isArray(kept.order) ? { order: Object.freeze(kept.order.map(Number)) } : {}),
    edited: new Map(
      (kept.edited ?? [])
        .map((json) => Content.fromJson(json))
        .map((content) => [content.id, content]),
    ),
    added: (kept.added ?? []).map((json) => Content.fromJson(json)),
  };
}

export function withActive(changes: ContentChanges, id: number, active: number): ContentChanges {
  return { ...changes, active: new Map(changes.active).set(id, active) };
}

export function withDeleted(changes: ContentChanges, deleted: DeletedContent): ContentChanges {
  const id = deleted.content.id;
  // A block added here and not sent yet is simply not added any more.
  if (isLocalId(id)) {
    return { ...changes, added: (changes.added ?? []).filter((entry) => entry.id !== id) };
  }
  // A block that was only put back locally is simply not put back any more.
  const restored = changes.restored.filter((entry) => entry.content.id !== id);
  if (restored.length !== changes.restored.length) return { ...changes, restored };
  return { ...changes, deleted: new Map(changes.deleted).set(id, deleted) };
}

export function withoutDeleted(changes: ContentChanges, id: number): ContentChanges {
  const deleted = new Map(changes.deleted);
  deleted.delete(id);
  return { ...changes, deleted };
}

export function withRestored(changes: ContentChanges, restored: DeletedContent): ContentChanges {
  return {
    ...withoutDeleted(changes, restored.content.id),
    restored: [...changes.restored, restored],
  };
}

/**
 * `changes` less the ones `sent` carried, once the service has confirmed them. A change made
 * again while they travelled (another toggle of the same block, say) stays.
 */
export function withoutSent(changes: ContentChanges, sent: ContentChanges): ContentChanges {
  const active = new Map(changes.active);
  for (const [id, value] of sent.active) if (active.get(id) === value) active.delete(id);
  const deleted = new Map(changes.deleted);
  for (const [id, entry] of sent.deleted) if (deleted.get(id) === entry) deleted.delete(id);
  const restored = changes.restored.filter((entry) => !sent.restored.includes(entry));
  // A block put back is a new block now; its old id names nothing any more.
  for (const entry of sent.restored) active.delete(entry.content.id);
  const order = changes.order === sent.order ? undefined : changes.order;
  const edited = new Map(changes.edited);
  for (const [id, entry] of sent.edited ?? []) if (edited.get(id) === entry) edited.delete(id);
  // Blocks added here are the service's blocks now, under its ids.
  const added = (changes.added ?? []).filter((entry) => !(sent.added ?? []).includes(entry));
  for (const entry of sent.added ?? []) active.delete(entry.id);
  return { active, deleted, restored, ...(order ? { order } : {}), edited, added };
}

/** What a change that no longer applies to `list` (its block went elsewhere) is worth. */
export interface Settled {
  readonly changes: ContentChanges;
  /** How many changes were dropped. */
  readonly dropped: number;
}

/**
 * Drops the changes whose block `list` no longer holds (deleted on another device), and the
 * put-back blocks `list` already holds again. Blocks put back by the user are never dropped.
 */
export function settledOn(list: readonly Content[], changes: ContentChanges): Settled {
  const ids = new Set(list.map((content) => content.id));
  const putBack = new Set(changes.restored.map((entry) => entry.content.id));
  let dropped = 0;
  const active = new Map<number, number>();
  for (const [id, value] of changes.active) {
    if (ids.has(id) || putBack.has(id) || isLocalId(id)) active.set(id, value);
    else dropped += 1;
  }
  const deleted = new Map<number, DeletedContent>();
  // A deletion of a block already gone is done, not lost: nobody needs to hear of it.
  for (const [id, entry] of changes.deleted) if (ids.has(id)) deleted.set(id, entry);
  const restored = changes.restored.filter((entry) => !ids.has(entry.content.id));
  // An order keeps naming the blocks it knew; the ones gone are passed over by `inOrder`.
  const order = changes.order ? { order: changes.order } : {};
  const edited = new Map<number, Content>();
  for (const [id, entry] of changes.edited ?? []) {
    if (ids.has(id)) edited.set(id, entry);
    else dropped += 1;
  }
  return {
    changes: { active, deleted, restored, ...order, edited, added: changes.added ?? [] },
    dropped,
  };
}

/**
 * The list the user sees: `received` with every change laid over it. Blocks put back keep
 * their old id here, so the screens tell them apart; `outgoing` sends them as new blocks.
 */
export function applied(received: readonly Content[], changes: ContentChanges): Content[] {
  const activeOf = (shown: Content) => {
    const content = changes.edited?.get(shown.id) ?? shown;
    const active = changes.active.get(content.id);
    return active === undefined || active === content.active
      ? content
      : content.copyWith({ active });
  };
  let list = received.filter((content) => !changes.deleted.has(content.id)).map(activeOf);
  for (const entry of changes.restored) {
    if (list.some((content) => content.id === entry.content.id)) continue;
    list = placedBack(list, { ...entry, content: activeOf(entry.content) });
  }
  list = [...list, ...(changes.added ?? []).map(activeOf)];
  return changes.order ? inOrder(list, changes.order) : list;
}

/** `list` as the bulk update sends it: blocks the service does not hold go as new ones (id 0). */
export function outgoing(list: readonly Content[], received: readonly Content[]): Content[] {
  const held = new Set(received.map((content) => content.id));
  return list.map((content) => (held.has(content.id) ? content : content.copyWith({ id: 0 })));
}

/**
 * Where a block put back belongs: right after the last block still shown that came before it
 * when it was deleted, so several deletions undone in any order each find their own place.
 */
export function placedBack(list: readonly Content[], deleted: DeletedContent): Content[] {
  const before = new Set(deleted.after);
  let at = deleted.after.length === 0 ? 0 : -1;
  list.forEach((content, index) => {
    if (before.has(content.id)) at = index + 1;
  });
  if (at < 0) at = Math.min(deleted.index, list.length);
  return [...list.slice(0, at), deleted.content, ...list.slice(at)];
}

/** `list` in the order of `ids`; blocks `ids` does not name keep their order after them. */
export function inOrder(list: readonly Content[], ids: readonly number[]): Content[] {
  const placed = new Set<Content>();
  for (const id of ids) {
    const found = list.find((content) => content.id === id && !placed.has(content));
    if (found) placed.add(found);
  }
  return [...placed, ...list.filter((content) => !placed.has(content))];
}
