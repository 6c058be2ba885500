import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
} from '@react-navigation/native';
import { useContext, useEffect, useId, useLayoutEffect, useReducer, useRef } from 'react';

import { AlertDialog, showDialog } from '../widgets';

export const DISCARD_TITLE = 'Buang perubahan?';
export const DISCARD_MESSAGE = 'Perubahan yang belum disimpan akan hilang.';
export const DISCARD_ACTION = 'Buang';
export const KEEP_EDITING_ACTION = 'Lanjut edit';

// Only the user's own way back asks: a stack rebuilt for a new session (sign-out, an expired
// session) or an editor's return home after saving must never be held up by a question.
const ASKING_ACTIONS = new Set(['GO_BACK', 'POP']);

/** Asks whether to throw the changes away; true for "Buang". */
function askToDiscard(): Promise<boolean> {
  return new Promise((resolve) => {
    void showDialog(() => (
      <AlertDialog
        title={DISCARD_TITLE}
        message={DISCARD_MESSAGE}
        actions={[
          { text: KEEP_EDITING_ACTION },
          { text: DISCARD_ACTION, onPressed: () => resolve(true) },
        ]}
      />
    )).then(() => resolve(false));
  });
}

export interface DiscardGuard {
  /** For a screen that goes away because its changes were saved: navigates without asking. */
  leave: (navigate: () => void) => void;
  /**
   * For edits that do not redraw the screen (typing into a field): redraws it only when the
   * edit made it changed or unchanged, so leaving asks exactly when something would be lost.
   */
  recheck: () => void;
}

/**
 * Keeps a screen with unsaved changes from being left without asking "Buang perubahan?":
 * the app bar's back and close buttons, the phone's back button and gesture, and the
 * browser's Back all go through it. A screen without changes closes at once.
 */
export function useConfirmDiscard(hasChanges: () => boolean): DiscardGuard {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const changedNow = hasChanges();
  const changed = useRef(changedNow);
  const released = useRef(false);
  const asking = useRef(false);
  useLayoutEffect(() => {
    changed.current = changedNow;
  });

  useNativeDismissHeld(changedNow, route?.key);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      if (released.current || !changed.current || !ASKING_ACTIONS.has(action.type)) return;
      event.preventDefault();
      // A second Back while the question is open leaves it as the one answer awaited.
      if (asking.current) return;
      asking.current = true;
      void askToDiscard().then((discard) => {
        asking.current = false;
        if (!discard) return;
        released.current = true;
        navigation.dispatch(action);
      });
    });
  }, [navigation]);

  return {
    leave: (navigate) => {
      released.current = true;
      navigate();
    },
    recheck: () => {
      if (hasChanges() !== changed.current) redraw();
    },
  };
}

/**
 * Tells the native stack that the screen may not be swiped or backed away by the system
 * alone: it then hands the gesture to the navigation, where the question above is asked.
 */
function useNativeDismissHeld(hold: boolean, routeKey: string | undefined) {
  const id = useId();
  const prevent = useContext(PreventRemoveContext);
  const setPreventRemove = prevent?.setPreventRemove;
  const notify = prevent?.notifyPreventRemove;
  useEffect(() => {
    if (!setPreventRemove || !notify || routeKey === undefined) return;
    setPreventRemove(id, routeKey, hold);
    notify();
    return () => {
      setPreventRemove(id, routeKey, false);
      notify();
    };
  }, [id, routeKey, hold, setPreventRemove, notify]);
}
