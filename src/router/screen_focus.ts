import { createContext, useContext } from 'react';

/**
 * Whether the screen drawing this is the one on top of the stack. The route table provides it
 * for each of its screens; a screen drawn on its own (the web's first landing, before the
 * navigator has loaded) counts as on top. Kept apart from the navigation library, so the first
 * screen can ask without loading it.
 */
export const ScreenFocusContext = createContext<() => boolean>(() => true);

export function useScreenFocus(): () => boolean {
  return useContext(ScreenFocusContext);
}
