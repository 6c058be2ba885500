import { useEffect } from 'react';

import { applinksControllerProvider } from '../controllers/applinks_controller';
import { useScreenFocus } from '../router/screen_focus';
import { useListen, useRegistry } from '../state/registry_scope';
import { openWebview } from '../utils/webview_navigate';

/**
 * Opens an address handed over as an app link while this screen is on top, once: the
 * controller is cleared after. A link handed over before the screen appeared (the home
 * screen still starting) is opened as it appears.
 */
export function useOpenHandedOverLinks(): void {
  const registry = useRegistry();
  const isOnTop = useScreenFocus();
  const open = (url: string | undefined) => {
    if (typeof url !== 'string' || !isOnTop()) return;
    void openWebview({ url, title: 'Preview' });
    registry.read(applinksControllerProvider).receivedAppLinks(undefined);
  };
  useListen(applinksControllerProvider, (_, url) => open(url));
  useEffect(() => {
    open(registry.read(applinksControllerProvider).state);
    // Only on appearing; later links come through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);
}
