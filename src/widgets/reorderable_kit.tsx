// The phone bundle keeps every module inline, so the list comes straight from its sources.
export * from './reorderable/src';

/** Nothing to fetch ahead on the phone; the web build loads the list's code here. */
export function preloadReorderableList(): Promise<void> {
  return Promise.resolve();
}

/** Nothing to fetch ahead on the phone (see the web build's). */
export function usePreloadedReorderableList(): void {}
