import { AuthState, authControllerProvider } from '../controllers/auth';
import { router } from '../router/app_router';
import { LandingRoute } from '../router/routes';
import { useListen, useRegistry } from '../state/registry_scope';
import { showSuspendedDialog } from '../widgets/suspended_dialog';

/**
 * The home screen's answers to the session: a signed-out session goes back to the landing
 * screen with the stack holding only it; a blocked account is told so once, then signed out.
 */
export function useHomeSessionReactions(): void {
  const registry = useRegistry();

  useListen(authControllerProvider, (_, next) => {
    if (next === AuthState.unauthenticated) {
      router.popToFirst();
      router.replace(LandingRoute());
    } else if (next === AuthState.userBlocked) {
      // The dialog's own guard keeps it to one, whoever else asked for it (a 403 at once).
      void showSuspendedDialog().then((opened) => {
        if (opened) return registry.read(authControllerProvider).logout();
      });
    }
  });
}
