import { lastConnectionEvent, listenToConnection } from '../helpers/connection_events';
import { platform } from '../platform';
import type { Connectivity } from '../platform/connectivity/connectivity';
import type { RegistryRef } from '../state/registry';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import {
  contentControllerProvider,
  listenToWaitingChanges,
  waitingChanges,
} from './contents_controller';

/** The first wait before the service is tried again; it doubles up to `MAX_RETRY_MS`. */
export const FIRST_RETRY_MS = 2000;
export const MAX_RETRY_MS = 30000;

export interface ConnectionState {
  /** False once a request got no answer, until one gets any answer again. */
  readonly reachable: boolean;
  /** How many of the user's changes wait to be sent. */
  readonly waiting: number;
}

/**
 * Whether the service can be reached, as the requests find it. While it cannot, the service
 * is tried again with a growing wait (up to every 30 s), and at once when the platform says
 * the network is back: the contents controller's sync sends what waits or reloads the list.
 */
export class ConnectionController extends StateController<ConnectionState> {
  private readonly stopListening: () => void;
  private readonly stopOnline: () => void;
  private readonly stopCounting: () => void;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = FIRST_RETRY_MS;

  constructor(
    private readonly ref: RegistryRef,
    connectivity: Connectivity = platform().connectivity,
  ) {
    super({ reachable: lastConnectionEvent() !== 'lost', waiting: waitingChanges() });
    this.stopListening = listenToConnection((event) => this.heard(event === 'answered'));
    this.stopCounting = listenToWaitingChanges((waiting) => {
      if (this.mounted) this.state = { ...this.state, waiting };
    });
    this.stopOnline = connectivity.onOnline(() => this.retryNow());
    if (!this.state.reachable) this.scheduleRetry();
  }

  override dispose(): void {
    this.stopListening();
    this.stopOnline();
    this.stopCounting();
    clearTimeout(this.retryTimer);
    super.dispose();
  }

  private heard(reachable: boolean): void {
    if (!this.mounted) return;
    if (this.state.reachable !== reachable) this.state = { ...this.state, reachable };
    if (reachable) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      this.retryMs = FIRST_RETRY_MS;
    } else if (this.retryTimer === undefined) {
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
      this.retryNow();
    }, this.retryMs);
  }

  /** Tries the service; a failure schedules the next try, an answer ends the retries. */
  private retryNow(): void {
    if (!this.mounted) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    void this.ref
      .read(contentControllerProvider)
      .sync()
      .finally(() => {
        if (this.mounted && !this.state.reachable && this.retryTimer === undefined) {
          this.scheduleRetry();
        }
      });
  }
}

export const connectionControllerProvider = provider(
  'connectionControllerProvider',
  (ref) => new ConnectionController(ref),
);
