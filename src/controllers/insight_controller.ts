import { isConnectionFailure } from '../helpers/http_errors';
import { Insight } from '../models/insight';
import { keepOffline, readOfflineAs } from '../store/offline_box';
import { InsightRepository } from '../repositories/insight_repository';
import { AsyncValue } from '../state/async_value';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { logger } from '../logging/logger';

/** The figures of the insight tab; a fetch starts as soon as the controller is built. */
export class InsightController extends StateController<AsyncValue<Insight>> {
  constructor(private readonly repository: InsightRepository = new InsightRepository()) {
    super(AsyncValue.loading());
    void this.getInsight();
  }

  /** Fetches the figures and publishes them, or the failure. Never rejects. */
  async getInsight(): Promise<void> {
    await this.fetch(false);
  }

  /** Fetches the figures again; the ones on screen stay until the fresh arrive, or on failure. */
  async reloadQuietly(): Promise<void> {
    await this.fetch(true);
  }

  private async fetch(keepShown: boolean): Promise<void> {
    try {
      const insight = await this.repository.getInsight();
      keepOffline('insight', insight.toJson());
      if (this.mounted) this.state = AsyncValue.data(insight);
    } catch (error) {
      // The tab shows the error text; the reason goes to the log for whoever debugs it.
      logger.debug('Insight could not be loaded', error);
      if (keepShown && this.state.hasValue) return;
      // Without a connection the last figures are shown, under the connection banner.
      const kept = isConnectionFailure(error)
        ? readOfflineAs('insight', Insight.fromJson)
        : undefined;
      if (this.mounted) this.state = kept ? AsyncValue.data(kept) : AsyncValue.error(error);
    }
  }
}

export const insightControllerProvider = provider(
  'insightControllerProvider',
  () => new InsightController(),
);
