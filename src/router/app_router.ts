import type { NavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteArgsMap, RouteName, RouteValue } from './routes';

/** The navigation params: argument records stay in memory, only a key travels. */
export interface StackParams {
  argsKey?: number;
}
export type StackParamList = { [N in RouteName]: StackParams | undefined };

const argsStore = new Map<number, unknown>();
let nextArgsKey = 1;

function paramsOf(route: RouteValue): StackParams | undefined {
  if (route.args === undefined) return undefined;
  const argsKey = nextArgsKey++;
  argsStore.set(argsKey, route.args);
  return { argsKey };
}

/** The argument record behind a screen's params, if it is still known. */
export function argsOf<N extends RouteName>(
  params: StackParams | undefined,
): RouteArgsMap[N] | undefined {
  if (params?.argsKey === undefined) return undefined;
  return argsStore.get(params.argsKey) as RouteArgsMap[N] | undefined;
}

/**
 * What the router drives: the navigation container and the navigation library's stack actions.
 * The module that draws the container hands them over as it loads, so the router itself (which
 * every screen imports) brings none of the navigation library into the first screen's script.
 */
export interface StackNavigation {
  readonly ref: NavigationContainerRef<StackParamList>;
  readonly actions: typeof StackActions;
}

let navigation: StackNavigation | null = null;
const stackListeners = new Set<() => void>();

/** Called once by the module that draws the navigation container. */
export function attachNavigation(attached: StackNavigation): void {
  navigation = attached;
  attached.ref.addListener('state', () => {
    for (const listener of [...stackListeners]) listener();
  });
}

// Asks for the navigation container's code when it is not there yet; on the web the first
// screen is drawn without it. `awaited`: a navigation waits for it (a preload does not), so a
// failure to fetch it is the user's to see.
let requestNavigation: (awaited: boolean) => void = () => {};

/** Called by the start-up screens: how to fetch the navigation container when it is wanted. */
export function setNavigationRequest(request: (awaited: boolean) => void): void {
  requestNavigation = request;
}

function readyNavigation(): StackNavigation | null {
  return navigation?.ref.isReady() ? navigation : null;
}

// Navigation asked for before the container is ready runs as soon as it is.
const waiting: ((ready: StackNavigation) => void)[] = [];

function whenReady(action: (ready: StackNavigation) => void): void {
  const ready = readyNavigation();
  if (ready) {
    action(ready);
    return;
  }
  waiting.push(action);
  requestNavigation(true);
}

/** Called by the navigation container once it can navigate. */
export function onNavigationReady(): void {
  const ready = readyNavigation();
  if (!ready) return;
  for (const action of waiting.splice(0)) action(ready);
}

// The route table says how a screen loads ahead of need. It comes with the navigation
// container; a preload asked for before then waits for it.
let screenPreloader: ((name: RouteName) => Promise<void>) | null = null;
let announcePreloader: (preload: (name: RouteName) => Promise<void>) => void = () => {};
const preloaderKnown = new Promise<(name: RouteName) => Promise<void>>((resolve) => {
  announcePreloader = resolve;
});

/** Called by the route table: starts loading a route's screen before it is shown. */
export function setScreenPreloader(preload: (name: RouteName) => Promise<void>): void {
  screenPreloader = preload;
  announcePreloader(preload);
}

/** The one router of the program: every screen navigates through it. */
export const router = {
  /** Loads a route's screen ahead of need; settles when it can be drawn (or failed to load). */
  preload(name: RouteName): Promise<void> {
    if (screenPreloader) return screenPreloader(name);
    requestNavigation(false);
    return preloaderKnown.then((preload) => preload(name));
  },
  push(route: RouteValue): void {
    const params = paramsOf(route);
    whenReady(({ ref, actions }) => ref.dispatch(actions.push(route.name, params)));
  },
  replace(route: RouteValue): void {
    const params = paramsOf(route);
    whenReady(({ ref, actions }) => ref.dispatch(actions.replace(route.name, params)));
  },
  /**
   * Makes `routes` the whole stack. It pops down to the first screen and replaces that one,
   * rather than resetting the stack, so the web's history steps back over the removed screens
   * too: the browser's Back then never returns to them. The routes above the first are pushed
   * once the history holds the first, each with an entry of its own.
   */
  replaceAll(routes: RouteValue[]): void {
    const [first, ...above] = routes.map((route) => ({
      name: route.name,
      params: paramsOf(route),
    }));
    if (!first) return;
    whenReady(({ ref, actions }) => {
      if (ref.canGoBack()) ref.dispatch(actions.popToTop());
      ref.dispatch(actions.replace(first.name, first.params));
      if (above.length === 0) return;
      // The history follows the stack a moment after each change; pushing at once would leave
      // the replaced screen's entry behind the first route.
      setTimeout(() => {
        for (const route of above) ref.dispatch(actions.push(route.name, route.params));
      }, 0);
    });
  },
  pop(): void {
    whenReady(({ ref }) => {
      if (ref.canGoBack()) ref.goBack();
    });
  },
  popToFirst(): void {
    whenReady(({ ref, actions }) => {
      if (ref.canGoBack()) ref.dispatch(actions.popToTop());
    });
  },
  canPop(): boolean {
    return readyNavigation()?.ref.canGoBack() ?? false;
  },
  /** The key of the screen on top of the stack; undefined before the first one is shown. */
  topScreenKey(): string | undefined {
    const state = readyNavigation()?.ref.getRootState();
    return state?.routes[state.index ?? state.routes.length - 1]?.key;
  },
  /** Tells `listener` the keys of the screens on the stack after every change of it. */
  listenToStack(listener: (screenKeys: ReadonlySet<string>) => void): () => void {
    const notify = () => {
      const routes = readyNavigation()?.ref.getRootState()?.routes ?? [];
      listener(new Set(routes.map((route) => route.key)));
    };
    stackListeners.add(notify);
    return () => {
      stackListeners.delete(notify);
    };
  },
  /** Names of the routes on the stack, bottom first. */
  stack(): RouteName[] {
    return (readyNavigation()?.ref.getRootState()?.routes ?? []).map(
      (route) => route.name as RouteName,
    );
  },
};
