/*
 * Translates React Native's app states into LifecycleState and runs a callback when the app
 * becomes active. After register(), status changes pass through the table to
 * didChangeAppLifecycleState until remove() ends the subscription.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

const fromPlatform: Record<AppStateStatus, LifecycleState> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
  unknown: 'detached',
  extension: 'inactive',
};

/** Runs `resumeCallBack` whenever the app comes back to the foreground. */
export class LifecycleEventHandler {
  private subscription?: NativeEventSubscription;

  constructor(readonly resumeCallBack: () => Promise<void>) {}

  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallBack();
  }

  register(): void {
    // `??=` makes a repeated register() harmless: with a subscription held, no second listener is
    // added. remove() clears the field, so registering again works.
    this.subscription ??= AppState.addEventListener('change', (status) => {
      void this.didChangeAppLifecycleState(fromPlatform[status] ?? 'detached');
    });
  }

  remove(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }
}
