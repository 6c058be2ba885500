// The phone bundle keeps every module inline, so the list comes straight from its sources.
export * from './reorderable/src';

/** Nothing to fetch ahead on the phone; the web build fetches the list's code here. */
export function usePreloadedReorderableList(): void {}
