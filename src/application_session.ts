import { authControllerProvider } from './controllers/auth';
import { listenAccountBlocked, listenSessionExpired } from './helpers/session_events';
import type { RegistryRef } from './state/registry';
import { showSessionExpiredDialog } from './widgets/session_expired_dialog';
import { showSuspendedDialog } from './widgets/suspended_dialog';

/**
 * Answers the HTTP layer's session events: the dialog first, then the session controller
 * ends the session. Only the dialog this opened ends the session here; one already on screen
 * belongs to whoever opened it. Returns the function that unwires it.
 */
export function wireSessionEvents(registry: RegistryRef): () => void {
  const endSession = (opened: boolean) => {
    if (opened) registry.read(authControllerProvider).sessionExpired();
  };
  const offExpired = listenSessionExpired(() => {
    void showSessionExpiredDialog().then(endSession);
  });
  const offBlocked = listenAccountBlocked(() => {
    void showSuspendedDialog().then(endSession);
  });
  return () => {
    offExpired();
    offBlocked();
  };
}
