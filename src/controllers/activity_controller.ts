import { isConnectionFailure } from '../helpers/http_errors';
import { Activity } from '../models/activity';
import { keepOffline, readOfflineAs } from '../store/offline_box';
import { Loadmore } from '../models/loadmore';
import { ActivityRepository } from '../repositories/activity_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { logger } from '../logging/logger';

/** The id of the row that stands at the end of the list while the next page loads. */
export const PLACEHOLDER_ID = -1;

/** The row shown at the end of the list while the next page loads. */
export const activityPlaceholder = new Activity({ id: PLACEHOLDER_ID });

export function isPlaceholder(activity: Activity): boolean {
  return activity.id === PLACEHOLDER_ID;
}

/**
 * The visitors of the user's page, newest first, loaded page by page. A full first page is
 * followed at once by the second, so the list fills the screen without scrolling; at most one
 * page request is in flight apart from a refresh.
 */
export class ActivityController extends StateController<AsyncValue<readonly Activity[]>> {
  private page = 1;
  private fetching = false;
  private hasMore = true;
  /** Bumped by every refresh, so that an answer asked for before it is dropped. */
  private generation = 0;

  constructor(private readonly repository: ActivityRepository = new ActivityRepository()) {
    super(AsyncValue.loading());
    void this.getActivities();
  }

  /** Fetches the current page and publishes the list with it, or the failure. Never rejects. */
  async getActivities(keepShown = false): Promise<void> {
    const page = this.page;
    const generation = this.generation;
    this.fetching = true;
    try {
      const activities = await this.repository.getActivities(page);
      // A page asked for before a refresh would land on the new list twice over.
      if (generation !== this.generation || !this.mounted) return;
      this.hasMore = activities.length >= Loadmore.pageSize;
      if (page === 1) {
        keepOffline(
          'activity',
          activities.map((activity) => activity.toJson()),
        );
        this.state = AsyncValue.data(activities);
        if (this.hasMore) {
          this.fetching = false;
          // The second page now owns the flag; clearing it here would let a scroll at the
          // end ask for a third page beside it.
          this.loadMoreActivities();
          return;
        }
      } else {
        const shown = (this.state.value ?? []).filter((activity) => !isPlaceholder(activity));
        this.state = AsyncValue.data([...shown, ...activities]);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      logger.debug('Activity page could not be loaded', error);
      if (this.mounted && !(keepShown && this.state.hasValue)) this.failed(page, error);
    }
    this.fetching = false;
  }

  /**
   * Without a connection the first page shows the last one loaded, and a later page leaves
   * the list as it is, to be asked for again by the next scroll to the end.
   */
  private failed(page: number, error: unknown): void {
    const offline = isConnectionFailure(error);
    if (offline && page > 1 && this.state.value) {
      this.page -= 1;
      this.state = AsyncValue.data(this.state.value.filter((activity) => !isPlaceholder(activity)));
      return;
    }
    const kept = offline && page === 1 ? readOfflineAs('activity', activityList) : undefined;
    if (kept) this.hasMore = false;
    this.state = kept ? AsyncValue.data(kept) : AsyncValue.error(error);
  }

  /** Moves on to the next page when there is one and no page is loading; returns at once. */
  loadMoreActivities(): void {
    const list = this.state.value;
    if (!this.hasMore || this.fetching || !this.state.hasValue || list === undefined) return;
    this.page += 1;
    this.state = AsyncValue.data([...list, activityPlaceholder]);
    void this.getActivities();
  }

  /** Starts again from page 1; completes when that page is in. */
  async refreshActivity(): Promise<void> {
    await this.restart(false);
  }

  /**
   * Loads page 1 again; the list on screen stays until the fresh page arrives, or on failure
   * (the pages after the first then follow as the user scrolls).
   */
  async reloadQuietly(): Promise<void> {
    await this.restart(true);
  }

  private async restart(keepShown: boolean): Promise<void> {
    this.generation += 1;
    this.page = 1;
    await this.getActivities(keepShown);
  }

  /** Records a visit through an incoming link; nobody waits for or reads the answer. */
  async postActivity(url: string, visitorId: number): Promise<void> {
    this.repository.postActivity(url, visitorId).catch((error: unknown) => {
      logger.debug('Visit could not be posted', error);
    });
  }
}

function activityList(json: unknown): Activity[] {
  if (!Array.isArray(json)) throw new Error('The kept activity is not a list');
  return json.map((entry) => Activity.fromJson(entry));
}

export const activityControllerProvider = provider(
  'activityControllerProvider',
  () => new ActivityController(),
);
