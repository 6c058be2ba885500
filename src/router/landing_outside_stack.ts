import { createContext, useContext } from 'react';

/**
 * True while the web's first landing is drawn on its own, in front of the navigator that is
 * still starting behind it: the stack's own landing then draws nothing, so one landing runs at
 * a time, and it takes over in the same render that removes the one in front.
 */
export const LandingOutsideStackContext = createContext(false);

export function useLandingOutsideStack(): boolean {
  return useContext(LandingOutsideStackContext);
}
