import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

export const navigationRef = createNavigationContainerRef<StackParamList>();

// Navigation asked for before the container is ready runs as soon as it is.
const waiting: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else waiting.push(action);
}

/** Called by the navigation container once it can navigate. */
export function onNavigationReady(): void {
  for (const action of waiting.splice(0)) action();
}

// The route table says how a screen loads ahead of need; until it does, nothing is to load.
let screenPreloader: (name: RouteName) => Promise<void> = () => Promise.resolve();

/** Called by the route table: starts loading a route's screen before it is shown. */
export function setScreenPreloader(preload: (name: RouteName) => Promise<void>): void {
  screenPreloader = preload;
}

/** The one router of the program: every screen navigates through it. */
export const router = {
  /** Loads a route's screen ahead of need; settles when it can be drawn (or failed to load). */
  preload(name: RouteName): Promise<void> {
    return screenPreloader(name);
  },
  push(route: RouteValue): void {
    const params = paramsOf(route);
    whenReady(() => navigationRef.dispatch(StackActions.push(route.name, params)));
  },
  replace(route: RouteValue): void {
    const params = paramsOf(route);
    whenReady(() => navigationRef.dispatch(StackActions.replace(route.name, params)));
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
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
      navigationRef.dispatch(StackActions.replace(first.name, first.params));
      if (above.length === 0) return;
      // The history follows the stack a moment after each change; pushing at once would leave
      // the replaced screen's entry behind the first route.
      setTimeout(() => {
        for (const route of above)
          navigationRef.dispatch(StackActions.push(route.name, route.params));
      }, 0);
    });
  },
  pop(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  popToFirst(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
    });
  },
  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  /** The key of the screen on top of the stack; undefined before the first one is shown. */
  topScreenKey(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    const state = navigationRef.getRootState();
    return state?.routes[state.index ?? state.routes.length - 1]?.key;
  },
  /** Tells `listener` the keys of the screens on the stack after every change of it. */
  listenToStack(listener: (screenKeys: ReadonlySet<string>) => void): () => void {
    return navigationRef.addListener('state', () => {
      const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
      listener(new Set(routes.map((route) => route.key)));
    });
  },
  /** Names of the routes on the stack, bottom first. */
  stack(): RouteName[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
  },
};
