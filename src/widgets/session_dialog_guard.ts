/**
 * The one guard over the dialogs that end a session (session expired, account suspended).
 * The HTTP layer, the home screen and the sign-in screen can all ask for one at the same
 * moment (a blocked sign-in answer and a 403 together); only the first opens, the others
 * are told it was already on screen.
 */
let showing = false;

/** True while a session-ending dialog is on screen. */
export function isSessionDialogShowing(): boolean {
  return showing;
}

/**
 * Runs `open` unless a session-ending dialog is already showing. Resolves with true once
 * the dialog it opened has closed, or at once with false when another one was showing.
 */
export async function guardSessionDialog(open: () => Promise<unknown>): Promise<boolean> {
  if (showing) return false;
  showing = true;
  try {
    await open();
  } finally {
    showing = false;
  }
  return true;
}
