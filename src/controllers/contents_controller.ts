import type { Content } from '../models/content';
import { frozenList } from '../models/json_codec';
import { PendingSave, sendPendingSaves } from '../helpers/pending_saves';
import { logger } from '../logging/logger';
import { ContentRepository } from '../repositories/content_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';

/** How long quick successive changes are gathered into one bulk update. */
export const SAVE_DELAY_MS = 1000;
/** An emptied page is saved sooner, so its empty view follows the last delete quickly. */
export const EMPTY_SAVE_DELAY_MS = 500;

/** What became of a debounced save, for the screens that offered the change (undo, errors). */
export type ContentSaveEvent =
  | { readonly kind: 'sent'; readonly list: readonly Content[] }
  | { readonly kind: 'failed'; readonly error: unknown };

type SaveListener = (event: ContentSaveEvent) => void;
const saveListeners = new Set<SaveListener>();

/** Listens to every debounced save of every instance; gives the function that stops it. */
export function listenToContentSaves(listener: SaveListener): () => void {
  saveListeners.add(listener);
  return () => saveListeners.delete(listener);
}

export { sendPendingSaves };

function tellSaveListeners(event: ContentSaveEvent): void {
  for (const listener of [...saveListeners]) listener(event);
}

const snapshotOf = (list: readonly Content[]) =>
  JSON.stringify(list.map((content) => content.toJson()));

/**
 * A deleted block, handed to the screen that deleted it. It can be put back with `undoDelete`
 * while its deletion has not left for the service.
 */
export interface DeletedContent {
  /** The block as it was when deleted. */
  readonly content: Content;
  /** Its place in the list it was deleted from. */
  readonly index: number;
}

/**
 * Where a block put back belongs: after the last block still shown that came before it in the
 * service's list. Handles live only while that list stands, so the place is exact even when
 * several deletions are undone in any order.
 */
function placedBack(
  list: readonly Content[],
  deleted: DeletedContent,
  received: readonly Content[],
): Content[] {
  const rank = (content: Content) => received.findIndex((other) => other.id === content.id);
  const own = rank(deleted.content);
  let at = Math.min(deleted.index, list.length);
  if (own >= 0) {
    at = 0;
    list.forEach((content, index) => {
      const other = rank(content);
      if (other >= 0 && other < own) at = index + 1;
    });
  }
  return [...list.slice(0, at), deleted.content, ...list.slice(at)];
}

/** `list` in the order of `ids`; blocks `ids` does not name keep their order after them. */
function inOrder(list: readonly Content[], ids: readonly number[]): Content[] {
  const placed = new Set<Content>();
  for (const id of ids) {
    const found = list.find((content) => content.id === id && !placed.has(content));
    if (found) placed.add(found);
  }
  return [...placed, ...list.filter((content) => !placed.has(content))];
}

/**
 * The signed-in user's content blocks in page order, and the only writer of blocks to the
 * service. Screens ask for changes by block id; every change publishes a new frozen list, so
 * no screen ever holds a list that changes under it.
 */
export class ContentController extends StateController<AsyncValue<readonly Content[]>> {
  /** The list most recently received from the service; restores the data form after a failure. */
  private lastReceived: readonly Content[] = frozenList([]);
  /** What the service holds as far as this instance knows, to see when nothing is left to send. */
  private synced = snapshotOf([]);
  private pendingSave: PendingSave | undefined;
  /** Deletions that have not left yet: only these can be undone. */
  private readonly undoable = new Set<DeletedContent>();

  constructor(private readonly repository: ContentRepository = new ContentRepository()) {
    super(AsyncValue.loading());
    void this.getContents();
  }

  /** Loads the list; a failure ends in the error form and is not raised. */
  async getContents(): Promise<void> {
    try {
      this.receive(await this.repository.getContents());
    } catch (error) {
      logger.debug('Loading the contents failed', error);
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }

  async addContent(content: Content): Promise<void> {
    await this.send(() => this.repository.addContent(content));
  }

  /** Replaces the block with `content.id` by `content`. */
  async updateContent(content: Content): Promise<void> {
    await this.send(() => this.repository.updateContent(content));
  }

  /** Shows (`on`) or hides the block `id`: drawn at once, saved after the delay. */
  setActive(id: number, on: boolean): void {
    const list = this.localList();
    const active = on ? 1 : 0;
    const index = list?.findIndex((content) => content.id === id) ?? -1;
    if (!list || index < 0 || list[index].active === active) return;
    this.change(list.map((content, at) => (at === index ? content.copyWith({ active }) : content)));
  }

  /**
   * Takes the block `id` off the page at once and saves after the delay (sooner when the page
   * is left empty). Undefined when there is no such block.
   */
  deleteContent(id: number): DeletedContent | undefined {
    const list = this.localList();
    const index = list?.findIndex((content) => content.id === id) ?? -1;
    if (!list || index < 0) return undefined;
    const deleted: DeletedContent = Object.freeze({ content: list[index], index });
    this.change(list.filter((_, at) => at !== index));
    this.undoable.add(deleted);
    return deleted;
  }

  /**
   * Puts a deleted block back while its deletion has not been sent. When the list is then what
   * the service already holds, the waiting save is dropped: nothing is sent. False, changing
   * nothing, for a deletion that has left, or one made before the list was last received or
   * on another instance.
   */
  undoDelete(deleted: DeletedContent): boolean {
    const list = this.localList();
    if (!list || !this.undoable.delete(deleted) || !this.hasPendingSave) return false;
    if (list.some((content) => content.id === deleted.content.id)) return false;
    const restored = placedBack(list, deleted, this.lastReceived);
    if (snapshotOf(restored) === this.synced) {
      this.publish(restored);
      this.pendingSave?.cancel();
      this.pendingSave = undefined;
    } else {
      this.change(restored);
    }
    return true;
  }

  /**
   * Saves the blocks in the order of `ids` at once and answers with the service's list; the
   * state is left as it is. The new order is built from the published list, so it carries
   * every change still waiting for its delay: that save is dropped, since arriving after this
   * one it would put the old order back. Should the new order fail, the waiting changes are
   * armed again. Fails outside the data form, where there is no list to order.
   */
  async reorder(ids: readonly number[]): Promise<readonly Content[]> {
    const list = this.localList();
    if (!list) throw new Error('There is no list of contents to reorder');
    const ordered = frozenList(inOrder(list, ids));
    const carried = this.pendingSave?.cancel() ?? false;
    if (carried) {
      this.pendingSave = undefined;
      // The waiting changes leave now, with the new order (an undo offer ends here).
      this.undoable.clear();
      tellSaveListeners({ kind: 'sent', list: ordered });
    }
    try {
      return await this.repository.bulkUpdate(ordered);
    } catch (error) {
      const current = this.localList();
      if (carried && current) this.armSave(current);
      throw error;
    }
  }

  /** True while a debounced save waits for its delay. */
  get hasPendingSave(): boolean {
    return this.pendingSave?.isPending ?? false;
  }

  /**
   * Whether `list` is what the service holds, as far as this instance knows. An emptied page
   * shows its empty view only once this is so; the saved empty list is then published anew.
   */
  isSaved(list: readonly Content[]): boolean {
    return snapshotOf(list) === this.synced;
  }

  /** The list of the data form, while this instance is live. */
  private localList(): readonly Content[] | undefined {
    return this.mounted && this.state.hasValue ? this.state.value : undefined;
  }

  /**
   * Every change a screen asks for ends here: the new list is drawn at once and, whole, is
   * what the next bulk update sends.
   */
  private change(next: readonly Content[]): void {
    const published = this.publish(next);
    this.armSave(published);
  }

  private publish(list: readonly Content[]): readonly Content[] {
    const published = frozenList(list);
    this.state = AsyncValue.data(published);
    return published;
  }

  /**
   * Saves `list` once no further change has come for a second (half a second for an empty
   * list). Each call replaces a save still waiting.
   */
  private armSave(list: readonly Content[]): void {
    this.pendingSave?.cancel();
    const delay = list.length === 0 ? EMPTY_SAVE_DELAY_MS : SAVE_DELAY_MS;
    const save: PendingSave = new PendingSave(delay, () => void this.sendSave(save, list));
    this.pendingSave = save;
  }

  // A discarded instance still sends the save it armed: the change belongs to the user.
  private async sendSave(save: PendingSave, list: readonly Content[]): Promise<void> {
    const sent = snapshotOf(list);
    this.undoable.clear();
    tellSaveListeners({ kind: 'sent', list });
    try {
      await this.repository.bulkUpdate(list);
      this.synced = sent;
      // The emptied page may show its empty view now (see `isSaved`).
      if (list.length === 0 && this.localList()?.length === 0) this.publish(list);
    } catch (error) {
      // A later change is already waiting and will carry this one as well.
      if (this.pendingSave !== save && this.hasPendingSave) return;
      tellSaveListeners({ kind: 'failed', error });
      // Show what the service really holds instead of the unsaved local list.
      if (this.mounted) await this.getContents();
    }
  }

  private async send(request: () => Promise<readonly Content[]>): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      this.receive(await request());
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.data(this.lastReceived);
      throw error;
    }
  }

  private receive(list: readonly Content[]): void {
    this.lastReceived = frozenList(list);
    this.synced = snapshotOf(this.lastReceived);
    // Places recorded against the earlier list no longer hold.
    this.undoable.clear();
    if (this.mounted) this.state = AsyncValue.data(this.lastReceived);
  }
}

export const contentControllerProvider = provider(
  'contentControllerProvider',
  () => new ContentController(),
);
