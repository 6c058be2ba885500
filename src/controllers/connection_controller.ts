import { lastConnectionEvent, listenToConnection } from '../helpers/connection_events';
import { platform } from '../platform';
import type { Connectivity } from '../platform/connectivity/connectivity';
import type { Provider, RegistryRef } from '../state/registry';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { activityControllerProvider } from './activity_controller';
import { insightControllerProvider } from './insight_controller';
import { nfcControllerProvider } from './nfc_controller';
import { profileControllerProvider } from './profile_controller';
import {
  listenToFlushWanted,
  listenToWaitingChanges,
  waitingChanges,
  waitingWrites,
} from './waiting_writes';
import { sendWaitingWrites } from './waiting_writes_flush';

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
 * the network is back: a try sends the waiting writes in order, or reloads the list. It is
 * also the one sender of the writes that wait behind others while the service answers.
 */
export class ConnectionController extends StateController<ConnectionState> {
  private readonly stopListening: () => void;
  private readonly stopOnline: () => void;
  private readonly stopCounting: () => void;
  private readonly stopFlushWanted: () => void;
  /** The sending of the waiting writes under way, and whether more came meanwhile. */
  private flushing: Promise<void> | undefined;
  private flushAgain = false;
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
    this.stopFlushWanted = listenToFlushWanted(() => {
      if (this.mounted && this.state.reachable) void this.flush();
    });
    this.stopOnline = connectivity.onOnline(() => this.retryNow());
    if (!this.state.reachable) this.scheduleRetry();
    // Writes kept by an app closed before the service answered go out now.
    else if (waitingWrites().length > 0) void this.flush();
  }

  override dispose(): void {
    this.stopListening();
    this.stopOnline();
    this.stopCounting();
    this.stopFlushWanted();
    clearTimeout(this.retryTimer);
    super.dispose();
  }

  private heard(reachable: boolean): void {
    if (!this.mounted) return;
    const back = reachable && !this.state.reachable;
    if (this.state.reachable !== reachable) this.state = { ...this.state, reachable };
    if (reachable) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      this.retryMs = FIRST_RETRY_MS;
      // Any answer (a pull to refresh, say) means the writes that wait can go.
      if (back && waitingWrites().length > 0) void this.flush();
      if (back) this.reloadShown();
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

  /**
   * Once back, what the tabs show from the kept copies is loaded again, once and quietly: the
   * kept data stays on screen until the fresh arrives. Only what something shows is loaded.
   */
  private reloadShown(): void {
    for (const entry of RELOADED_WHEN_BACK) {
      if (this.ref.isAlive(entry)) void this.ref.read(entry).reloadQuietly();
    }
  }

  /** Sends the waiting writes in order, once at a time; a call meanwhile runs it again. */
  private flush(): Promise<void> {
    if (this.flushing) {
      this.flushAgain = true;
      return this.flushing;
    }
    const run = async () => {
      do {
        this.flushAgain = false;
        await sendWaitingWrites(this.ref);
      } while (this.flushAgain && this.mounted && this.state.reachable);
    };
    this.flushing = run().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  /** Tries the service; a failure schedules the next try, an answer ends the retries. */
  private retryNow(): void {
    if (!this.mounted) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    void this.flush().finally(() => {
      if (this.mounted && !this.state.reachable && this.retryTimer === undefined) {
        this.scheduleRetry();
      }
    });
  }
}

/** The data kept for showing offline besides the contents list, which the sync reloads. */
const RELOADED_WHEN_BACK: readonly Provider<{ reloadQuietly(): Promise<void> }>[] = [
  profileControllerProvider,
  insightControllerProvider,
  activityControllerProvider,
  nfcControllerProvider,
];

export const connectionControllerProvider = provider(
  'connectionControllerProvider',
  (ref) => new ConnectionController(ref),
);
