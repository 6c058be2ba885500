import { connectionControllerProvider } from '../controllers/connection_controller';
import { useWatch } from '../state/registry_scope';
import { OfflineBanner } from '../widgets';

/** The offline banner of every tab: shown while the service cannot be reached. */
export function ConnectionBanner() {
  const { reachable, waiting } = useWatch(connectionControllerProvider);
  return reachable ? null : <OfflineBanner waiting={waiting} />;
}
