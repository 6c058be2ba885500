import type { Content } from '../models/content';
import { onAppBackground } from '../helpers/app_background';
import { ContentRepository } from '../repositories/content_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { logger } from '../logging/logger';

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

function tellSaveListeners(event: ContentSaveEvent): void {
  for (const listener of [...saveListeners]) listener(event);
}

/**
 * One armed save. Saves of discarded instances stay here too, so sending every pending save
 * when the app goes to the background covers them all: closing the app within the delay
 * loses nothing.
 */
class PendingSave {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    delayMs: number,
    private readonly send: () => void,
  ) {
    this.timer = setTimeout(() => this.fire(), delayMs);
    pendingSaves.add(this);
    watchBackground();
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  fire(): void {
    if (!this.cancel()) return;
    this.send();
  }

  /** Stops the save; false when it had already been sent or cancelled. */
  cancel(): boolean {
    if (this.timer === undefined) return false;
    clearTimeout(this.timer);
    this.timer = undefined;
    pendingSaves.delete(this);
    if (pendingSaves.size === 0) stopWatchingBackground?.();
    return true;
  }
}

const pendingSaves = new Set<PendingSave>();
let stopWatchingBackground: (() => void) | undefined;

/** Sends every save still waiting for its delay, at once. */
export function sendPendingSaves(): void {
  for (const save of [...pendingSaves]) save.fire();
}

function watchBackground(): void {
  if (stopWatchingBackground) return;
  const stop = onAppBackground(sendPendingSaves);
  stopWatchingBackground = () => {
    stop();
    stopWatchingBackground = undefined;
  };
}

const snapshotOf = (list: readonly Content[]) =>
  JSON.stringify(list.map((content) => content.toJson()));

/**
 * The signed-in user's content blocks in page order, and the only writer of blocks to the
 * service. The published list is shared with the profile page, which edits it in place;
 * whatever those edits leave in it is what the next bulk update sends.
 */
export class ContentController extends StateController<AsyncValue<Content[]>> {
  /** The list most recently received from the service; restores the data form after a failure. */
  private lastReceived: Content[] = [];
  /** What the service holds as far as this instance knows, to see when nothing is left to send. */
  private synced = snapshotOf([]);
  private pendingSave: PendingSave | undefined;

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

  /**
   * Saves a new order at once; the state is left as it is. The new order is a copy of the
   * published list, so it carries every change still waiting for its delay: that save is
   * dropped, since arriving after this one it would put the old order back. Should the new
   * order fail, the waiting changes are armed again.
   */
  async reOrderContents(list: readonly Content[]): Promise<readonly Content[]> {
    const carried = this.pendingSave?.cancel() ?? false;
    if (carried) {
      this.pendingSave = undefined;
      // The waiting changes leave now, with the new order (an undo offer ends here).
      tellSaveListeners({ kind: 'sent', list: [...list] });
    }
    try {
      return await this.repository.bulkUpdate(list);
    } catch (error) {
      const shared = this.state.value;
      if (carried && this.mounted && shared) void this.bulkUpdateContents(shared);
      throw error;
    }
  }

  /** Puts the changed block in place, redraws at once and saves after the delay. */
  async onActiveContentChanged(content: Content, index: number): Promise<void> {
    const list = this.state.value;
    if (!this.state.hasValue || !list || index < 0 || index >= list.length) return;
    list[index] = content;
    void this.bulkUpdateContents(list);
    this.publishChanged(AsyncValue.data(list));
  }

  /**
   * Saves `list` once no further change has come for a second (half a second for an empty
   * list). Each call replaces a save still waiting; the list is sent as it stands when the
   * delay ends, so edits made to it in place meanwhile go along.
   */
  async bulkUpdateContents(list: Content[]): Promise<void> {
    this.pendingSave?.cancel();
    const delay = list.length === 0 ? EMPTY_SAVE_DELAY_MS : SAVE_DELAY_MS;
    const save: PendingSave = new PendingSave(delay, () => void this.sendSave(save, list));
    this.pendingSave = save;
  }

  /** True while a debounced save waits for its delay. */
  get hasPendingSave(): boolean {
    return this.pendingSave?.isPending ?? false;
  }

  /**
   * Puts a deleted block back at `index` while its deletion has not been sent yet. When the
   * list is then what the service already holds, the waiting save is dropped: nothing is sent.
   */
  restoreContent(content: Content, index: number): boolean {
    const list = this.state.value;
    if (!this.mounted || !this.state.hasValue || !list || !this.hasPendingSave) return false;
    list.splice(Math.min(Math.max(index, 0), list.length), 0, content);
    if (snapshotOf(list) === this.synced) {
      this.pendingSave?.cancel();
      this.pendingSave = undefined;
    } else {
      void this.bulkUpdateContents(list);
    }
    this.publishChanged(AsyncValue.data(list));
    return true;
  }

  // A discarded instance still sends the save it armed: the change belongs to the user.
  private async sendSave(save: PendingSave, list: Content[]): Promise<void> {
    const sent = snapshotOf(list);
    tellSaveListeners({ kind: 'sent', list });
    try {
      await this.repository.bulkUpdate(list);
      this.synced = sent;
      if (list.length === 0 && this.mounted) this.publishChanged(AsyncValue.data(list));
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
    this.lastReceived = [...list];
    this.synced = snapshotOf(this.lastReceived);
    if (this.mounted) this.publishChanged(AsyncValue.data(this.lastReceived));
  }
}

export const contentControllerProvider = provider(
  'contentControllerProvider',
  () => new ContentController(),
);
