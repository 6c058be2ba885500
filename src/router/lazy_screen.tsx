import {
  Component as ReactComponent,
  Suspense,
  lazy,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../theme/app_theme_context';
import { logger } from '../logging/logger';
// Start-up code takes the kit's files one by one: the kit's index would pull every control
// into the first bundle.
import { MAppBar } from '../widgets/app_bar';
import { LoadFailure } from '../widgets/load_failure';
import { Screen } from '../widgets/screen';

// Each screen takes its own route's argument record; the route table holds them side by side.
export type ScreenComponent = ComponentType<never>;

/**
 * A screen of the route table, loaded the first time it is needed (or asked for ahead by
 * `preload`). The web export puts each `import()` in a chunk of its own; the phone bundle keeps
 * the module inline, so there loading is only running it.
 */
export interface LazyScreen {
  /** Starts loading (once); settles when the screen can be drawn. */
  readonly preload: () => Promise<void>;
  /** Draws the screen, or the page background while it is still loading. */
  readonly Component: ComponentType<object>;
}

/** A screen from a module loaded on first use: `lazyScreen(() => import('…'), 'ThePage')`. */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const deferred = () => lazy(() => start().then((component) => ({ default: component })));
  let Deferred = deferred();
  const start = () => {
    loading ??= load().then(
      (module) => {
        // The route table pairs each screen with its argument record, so its props fit.
        loaded = module[name] as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        // A chunk that failed to arrive (a dropped connection) is fetched again next time.
        loading = null;
        Deferred = deferred();
        logger.error(`The screen ${String(name)} did not load`, error);
        throw error;
      },
    );
    return loading;
  };
  function Component(props: object) {
    // Once loaded (ahead, behind the splash) the screen draws at once, without a fallback frame.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    // Drawn through a function, so a retry after a failed load draws the fresh loader.
    return (
      <LoadFailureBoundary
        draw={() => (
          <Suspense fallback={<PageBackground />}>
            <Deferred {...props} />
          </Suspense>
        )}
      />
    );
  }
  Component.displayName = `Lazy(${String(name)})`;
  return {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
    Component,
  };
}

/** A screen bundled with the start-up code: the ones the first screen needs. */
export function eagerScreen(component: ScreenComponent): LazyScreen {
  return {
    preload: () => Promise.resolve(),
    Component: component as ComponentType<object>,
  };
}

/** What a screen still loading shows: the theme's page background, in light and dark alike. */
function PageBackground() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.pageBackground }} />;
}

/**
 * A screen whose code did not arrive (the connection dropped) says so instead of taking the
 * whole app down; "Coba lagi" fetches it again.
 */
class LoadFailureBoundary extends ReactComponent<{ draw: () => ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.draw();
    return (
      <Screen>
        <MAppBar />
        <LoadFailure onRetry={() => this.setState({ failed: false })} />
      </Screen>
    );
  }
}
