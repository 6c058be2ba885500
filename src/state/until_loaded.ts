import type { AsyncValue } from './async_value';
import type { Provider, Registry } from './registry';
import type { StateController } from './state_controller';

/**
 * Resolves once the entry's state is no longer loading: the end of the load that a rebuilt
 * controller starts in its constructor, which is what a pull-to-refresh spinner waits for.
 */
export function untilLoaded<S extends AsyncValue<unknown>>(
  registry: Registry,
  provider: Provider<StateController<S>>,
): Promise<void> {
  return new Promise((resolve) => {
    if (!registry.read(provider).state.isLoading) {
      resolve();
      return;
    }
    const stop = registry.observe(provider, (_, next) => {
      if (next.isLoading) return;
      stop();
      resolve();
    });
  });
}
