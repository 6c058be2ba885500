import { authControllerProvider } from './controllers/auth';
import { listenAccountBlocked, listenSessionExpired } from './helpers/session_events';
import type { RegistryRef } from './state/registry';
import { showSessionExpiredDialog } from './widgets/session_expired_dialog';
import { showSuspendedDialog } from './widgets/suspended_dialog';

/**
 * Answers the HTTP layer's session events: the dialog first, then a fresh session
 * controller that finds no session. Only the dialog this opened ends the session here; one
 * already on screen belongs to whoever opened it. Returns the function that unwires it.
 */
export function wireSessionEvents(registry: RegistryRef): () => void {
  const endSession = (opened: boolean) => {
    if (!opened) return;
    // Rebuilt, so that nothing the ended session still had under way can publish again.
    registry.refresh(authControllerProvider);
    registry.read(authControllerProvider).sessionExpired();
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
