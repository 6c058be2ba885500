import { Content } from '../models/content';
import { frozenList } from '../models/json_codec';
import { PendingSave } from '../helpers/pending_saves';
import { logger } from '../logging/logger';
import { failureStatus, isConnectionFailure } from '../helpers/api';
import { keepOffline, readOfflineAs, signedInUserId } from '../store/offline_box';
import { ContentRepository, type ContentList } from '../repositories/content_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import {
  applied,
  changesFromJson,
  changesToJson,
  hasChanges,
  NO_CHANGES,
  outgoing,
  settledOn,
  withActive,
  withAdded,
  withDeleted,
  withEdited,
  withoutDeleted,
  withoutSent,
  withOrder,
  withRestored,
  type ContentChanges,
  type DeletedContent,
} from './content_changes';
import { contentsMayGo, keepContentsStep, tellWaiting, waitingContents } from './waiting_writes';

export type { DeletedContent } from './content_changes';

/** How long quick successive changes are gathered into one bulk update. */
export const SAVE_DELAY_MS = 1000;
/** An emptied page is saved sooner, so its empty view follows the last delete quickly. */
export const EMPTY_SAVE_DELAY_MS = 500;

/** How many times a bulk update is sent onto a list another device keeps changing. */
const STALE_LIST_ATTEMPTS = 3;

/**
 * What became of a bulk update of the page, for the screens that offered the change:
 * `dropped` counts changes given up because their block was deleted on another device.
 */
export type ContentSaveEvent =
  | { readonly kind: 'sent'; readonly list: readonly Content[] }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'dropped'; readonly count: number };

type SaveListener = (event: ContentSaveEvent) => void;
const saveListeners = new Set<SaveListener>();

/** Listens to every debounced save of every instance; gives the function that stops it. */
export function listenToContentSaves(listener: SaveListener): () => void {
  saveListeners.add(listener);
  return () => saveListeners.delete(listener);
}

function tellSaveListeners(event: ContentSaveEvent): void {
  for (const listener of [...saveListeners]) listener(event);
}

const snapshotOf = (list: readonly Content[]) =>
  JSON.stringify(list.map((content) => content.toJson()));

/**
 * The signed-in user's content blocks in page order, and the only writer of blocks to the
 * service. Screens ask for changes by block id; every change publishes a new frozen list, so
 * no screen ever holds a list that changes under it.
 *
 * A change made on the page (a toggle, a delete, an undo) is kept by block id until the service
 * confirms it, and laid over every list the service gives, so a save is built from the list as
 * it stands when it leaves. Writes go out one at a time, each built after the answer of the one
 * before, so no answer of an older write lands after a newer one.
 */
export class ContentController extends StateController<AsyncValue<readonly Content[]>> {
  /** The list most recently received from the service. */
  private received: readonly Content[] = frozenList([]);
  /** Its version (ETag), sent as If-Match with every bulk update; none from an older service. */
  private etag: string | undefined;
  /** The user's changes the service has not confirmed yet; kept in the local store. */
  private unconfirmed: ContentChanges = NO_CHANGES;
  /**
   * The user whose list this is, taken from the stored user the first time it is known (the
   * controller may start before the session's user record is stored): what is kept of it is
   * never kept for anybody else.
   */
  private ownerId: number | undefined;
  /** The changes of the save on its way, while one is. */
  private sending: ContentChanges | undefined;
  private pendingSave: PendingSave | undefined;
  /** Deletions that can still be undone: every one not undone yet. */
  private readonly undoable = new Set<DeletedContent>();
  /** The end of the last write or load started; the next one starts after it. */
  private queue: Promise<unknown> = Promise.resolve();

  private get owner(): number | undefined {
    this.ownerId ??= signedInUserId();
    return this.ownerId;
  }

  constructor(private readonly repository: ContentRepository = new ContentRepository()) {
    super(AsyncValue.loading());
    // Changes made while the service could not be reached, before the app was closed.
    this.unconfirmed = keptChanges();
    tellWaiting();
    void this.getContents();
  }

  /** Its changes stop counting: they went with the session, or a new instance counts them. */
  override dispose(): void {
    super.dispose();
    tellWaiting();
  }

  private get changes(): ContentChanges {
    return this.unconfirmed;
  }

  /** Every change of the waiting changes is kept at once, so closing the app loses none. */
  private set changes(next: ContentChanges) {
    this.unconfirmed = next;
    keepContentsStep(hasChanges(next) ? changesToJson(next) : undefined, this.owner);
  }

  /**
   * Loads the list and lays the changes still waiting over it. A failure is not raised: it
   * ends in the error form, unless a list is on screen, which then stays.
   */
  async getContents(): Promise<void> {
    await this.serially(() => this.load());
  }

  /** Adds `content` after the other blocks; without a connection it waits with the changes. */
  async addContent(content: Content): Promise<void> {
    await this.sendBlock(
      () => this.repository.addContent(content),
      () => withAdded(this.changes, content),
    );
  }

  /**
   * Replaces the block with `content.id` by `content`; without a connection the edit waits
   * with the changes. A block added here and not sent yet takes the edit at once.
   */
  async updateContent(content: Content): Promise<void> {
    if (content.id < 0) {
      this.changes = withEdited(this.changes, content);
      this.publishShown();
      return;
    }
    await this.sendBlock(
      () => this.repository.updateContent(content),
      () => withEdited(this.changes, content),
    );
  }

  /** Shows (`on`) or hides the block `id`: drawn at once, saved after the delay. */
  setActive(id: number, on: boolean): void {
    const active = on ? 1 : 0;
    const block = this.localList()?.find((content) => content.id === id);
    if (!block || block.active === active) return;
    this.changes = withActive(this.changes, id, active);
    this.changed();
  }

  /**
   * Takes the block `id` off the page at once and saves after the delay (sooner when the page
   * is left empty). Undefined when there is no such block.
   */
  deleteContent(id: number): DeletedContent | undefined {
    const list = this.localList();
    const index = list?.findIndex((content) => content.id === id) ?? -1;
    if (!list || index < 0) return undefined;
    // Its place is remembered in the service's order, which the other deletions share.
    const source = this.received.some((content) => content.id === id) ? this.received : list;
    const at = source.findIndex((content) => content.id === id);
    const deleted: DeletedContent = Object.freeze({
      content: list[index],
      index,
      after: Object.freeze(source.slice(0, at).map((content) => content.id)),
    });
    this.changes = withDeleted(this.changes, deleted);
    this.undoable.add(deleted);
    this.changed();
    return deleted;
  }

  /**
   * Puts a deleted block back, with its content, where it was. A deletion still waiting is
   * simply dropped (nothing is sent when the list is then what the service holds); one that
   * has left creates the block again through one more bulk update. False, changing nothing,
   * for a handle already used, or one of another or a discarded instance.
   */
  undoDelete(deleted: DeletedContent): boolean {
    if (!this.mounted || !this.undoable.delete(deleted)) return false;
    const id = deleted.content.id;
    const waiting = this.changes.deleted.get(id) === deleted && !this.sending?.deleted.has(id);
    this.changes = waiting ? withoutDeleted(this.changes, id) : withRestored(this.changes, deleted);
    this.changed();
    return true;
  }

  /**
   * Saves the blocks in the order of `ids` at once, publishes the service's answer and gives
   * it back. The new order carries every change still waiting for its delay, so that save is
   * dropped; should the new order fail, the waiting changes are armed again. Without a
   * connection the order waits with the other changes and the list as shown is given back.
   * Fails outside the data form, where there is no list to order.
   */
  async reorder(ids: readonly number[]): Promise<readonly Content[]> {
    if (!this.localList()) throw new Error('There is no list of contents to reorder');
    this.cancelSave();
    return this.serially(async () => {
      const ordered = withOrder(this.changes, ids);
      this.changes = ordered;
      // Writes made before these changes go first; the order waits its turn with them.
      if (!contentsMayGo()) {
        this.publishShown();
        return this.localList() ?? applied(this.received, this.changes);
      }
      try {
        await this.sendList();
        return this.received;
      } catch (error) {
        if (isConnectionFailure(error)) {
          this.publishShown();
          return this.localList() ?? applied(this.received, this.changes);
        }
        if (this.changes.order === ordered.order) {
          this.changes = { ...this.changes, order: undefined };
        }
        if (hasChanges(this.changes)) this.armSave();
        throw error;
      }
    });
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
    return (
      !this.hasPendingSave &&
      this.sending === undefined &&
      snapshotOf(list) === snapshotOf(this.received)
    );
  }

  /** The list of the data form, while this instance is live. */
  private localList(): readonly Content[] | undefined {
    return this.mounted && this.state.hasValue ? this.state.value : undefined;
  }

  /** Runs `task` once every write and load started before it has ended. */
  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Tries the service again: the changes that wait are sent (on the version of the list they
   * were made on, so a list changed elsewhere meanwhile is settled by block id), or else the
   * list is reloaded. Used while the service cannot be reached; never rejects.
   */
  async sync(): Promise<void> {
    if (!hasChanges(this.changes) || this.sending !== undefined) {
      await this.getContents();
      return;
    }
    this.cancelSave();
    await this.sendSave(undefined);
  }

  private async load(): Promise<void> {
    try {
      this.receive(await this.repository.getContents());
      // Changes that waited for the service (or a closed app) go out now.
      if (hasChanges(this.changes) && !this.hasPendingSave && this.sending === undefined) {
        this.armSave(0);
      }
    } catch (error) {
      logger.debug('Loading the contents failed', error);
      if (!this.mounted || this.state.hasValue) return;
      // A list on screen stays: the changes laid over it are still the user's. Without a
      // connection the last list kept (with its version) is shown instead of the failure.
      const kept = isConnectionFailure(error) ? keptList() : undefined;
      if (kept) this.receive(kept, false);
      else this.state = AsyncValue.error(error);
    }
  }

  /**
   * Every change a screen asks for ends here: the list is drawn at once and saved after the
   * delay. Back at what the service holds, with nothing on its way, there is nothing to save.
   */
  private changed(): void {
    // While an add or an edit travels, the change is laid over the list its answer brings.
    if (this.state.hasValue) this.publishShown();
    const shown = applied(this.received, this.changes);
    if (this.sending === undefined && snapshotOf(shown) === snapshotOf(this.received)) {
      this.changes = NO_CHANGES;
      this.cancelSave();
      return;
    }
    this.armSave();
  }

  /** Publishes the received list with the changes laid over it, when it shows something new. */
  private publishShown(): void {
    if (!this.mounted) return;
    const shown = applied(this.received, this.changes);
    const current = this.state.hasValue ? this.state.value : undefined;
    // An empty list goes out again so the page can see it is saved (see `isSaved`).
    if (current && shown.length > 0 && snapshotOf(current) === snapshotOf(shown)) return;
    this.state = AsyncValue.data(frozenList(shown));
  }

  /**
   * Saves once no further change has come for a second (half a second for an empty list).
   * Each call replaces a save still waiting.
   */
  private armSave(delayMs?: number): void {
    this.cancelSave();
    const empty = applied(this.received, this.changes).length === 0;
    const save: PendingSave = new PendingSave(
      delayMs ?? (empty ? EMPTY_SAVE_DELAY_MS : SAVE_DELAY_MS),
      () => void this.sendSave(save),
    );
    this.pendingSave = save;
  }

  private cancelSave(): void {
    this.pendingSave?.cancel();
    this.pendingSave = undefined;
  }

  // A discarded instance still sends the save it armed: the change belongs to the user.
  private async sendSave(save: PendingSave | undefined): Promise<void> {
    await this.serially(async () => {
      if (!hasChanges(this.changes) || !contentsMayGo()) return;
      try {
        await this.sendList();
      } catch (error) {
        // Without a connection the changes wait, kept, for the service to answer again.
        if (isConnectionFailure(error)) return;
        // A later change is already waiting and will carry this one as well.
        if (this.pendingSave !== save && this.hasPendingSave) return;
        this.changes = NO_CHANGES;
        tellSaveListeners({ kind: 'failed', error });
        // Show what the service really holds instead of the unsaved local list.
        await this.load();
      }
    });
  }

  /**
   * Sends the whole list through the bulk update, built now from the received list and every
   * change waiting (a new order among them), on the version of the received list.
   * On success the confirmed changes are done and the service's answer is the new received
   * list. When another device has changed the list meanwhile (412), the fresh list is loaded,
   * the changes laid over it by block id and the list sent again; blocks that device added stay,
   * after the ones the order names. Runs inside the queue.
   */
  private async sendList() {
    for (let attempt = 1; ; attempt += 1) {
      const carried = this.changes;
      const list = frozenList(outgoing(applied(this.received, carried), this.received));
      this.sending = carried;
      tellSaveListeners({ kind: 'sent', list });
      try {
        const answer = await this.repository.bulkUpdate(list, this.etag);
        this.changes = withoutSent(this.changes, carried);
        this.receive(answer);
        return;
      } catch (error) {
        if (failureStatus(error) !== 412 || attempt >= STALE_LIST_ATTEMPTS) throw error;
        logger.info('The contents changed on another device; the changes go onto its list');
        this.receive(await this.repository.getContents());
        // Every change may have gone with the blocks deleted there: nothing is left to save.
        if (!hasChanges(this.changes)) return;
      } finally {
        this.sending = undefined;
      }
    }
  }

  /**
   * Sends one block. Without a connection the change `waiting` makes of it joins the ones that
   * wait, drawn at once and sent with them by the bulk update once the service answers.
   */
  private async sendBlock(
    request: () => Promise<ContentList>,
    waiting: () => ContentChanges,
  ): Promise<void> {
    const before = this.localList();
    this.state = AsyncValue.loading();
    await this.serially(async () => {
      try {
        this.receive(await request());
      } catch (error) {
        if (isConnectionFailure(error) && before !== undefined) {
          this.changes = waiting();
          if (this.mounted)
            this.state = AsyncValue.data(frozenList(applied(this.received, this.changes)));
          return;
        }
        // The screens show the list as it was before the attempt.
        const shown = applied(this.received, this.changes);
        const same = before !== undefined && snapshotOf(before) === snapshotOf(shown);
        if (this.mounted) this.state = AsyncValue.data(same ? before : frozenList(shown));
        throw error;
      }
    });
  }

  private receive(answer: ContentList, fresh = true): void {
    this.received = frozenList(answer.contents);
    this.etag = answer.etag;
    if (fresh) keepList(answer, this.owner);
    const settled = settledOn(this.received, this.changes);
    this.changes = settled.changes;
    if (settled.dropped > 0) tellSaveListeners({ kind: 'dropped', count: settled.dropped });
    this.publishShown();
  }
}

/** Keeps the service's list and its version for showing without a connection. */
function keepList(list: ContentList, owner: number | undefined): void {
  keepOffline(
    'contents',
    list.contents.map((content) => content.toJson()),
    owner,
  );
  keepOffline('contentsEtag', list.etag, owner);
}

/** The changes kept when the app was closed; a form that no longer reads counts as none. */
function keptChanges(): ContentChanges {
  const kept = waitingContents();
  if (kept === undefined) return NO_CHANGES;
  try {
    return changesFromJson(kept);
  } catch (error) {
    logger.error('The waiting changes to the contents are not usable', error);
    return NO_CHANGES;
  }
}

function keptList(): ContentList | undefined {
  const contents = readOfflineAs('contents', (json) => {
    if (!Array.isArray(json)) throw new Error('The kept contents are not a list');
    return json.map((entry) => Content.fromJson(entry));
  });
  if (!contents) return undefined;
  const etag = readOfflineAs('contentsEtag', (json) =>
    typeof json === 'string' ? json : undefined,
  );
  return { contents, etag };
}

export const contentControllerProvider = provider(
  'contentControllerProvider',
  () => new ContentController(),
);
