import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import type { WebViewNavigationRequest } from '../../platform/webview/webview';
import type { PreviewRouteArgs } from '../../router/routes';
import { CloseButton, MAppBar, Screen } from '../../widgets';
import { logger } from '../../logging/logger';
import { navigationDecision, schemeOf } from './preview_navigation';

/** How long after the first complete load links start leaving the web view. */
export const LOADED_DELAY_MS = 500;

/**
 * The app's own web view screen. While the page first loads everything stays inside;
 * afterwards a tapped web link opens its site's start page in the browser instead.
 */
export function PreviewPage({ url, title }: PreviewRouteArgs) {
  const { webview, browser } = platform();
  const isLoaded = useRef(false);
  const loadedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // An address the system cannot open is loaded here after all, once.
  const followOnce = useRef<string | undefined>(undefined);
  const [page, setPage] = useState({ url, key: 0 });

  useEffect(() => () => clearTimeout(loadedTimer.current), []);

  const onProgress = (percent: number) => {
    if (percent <= 99 || isLoaded.current || loadedTimer.current) return;
    loadedTimer.current = setTimeout(() => {
      isLoaded.current = true;
    }, LOADED_DELAY_MS);
  };

  const shouldStartLoad = ({ url: requested, isTopFrame }: WebViewNavigationRequest) => {
    logger.debug(`scheme: ${schemeOf(requested)}`);
    if (followOnce.current === requested) {
      followOnce.current = undefined;
      return true;
    }
    const decision = navigationDecision({ url: requested, isLoaded: isLoaded.current, isTopFrame });
    if (decision.action === 'follow') return true;
    webview
      .canOpenOutside(decision.origin)
      .then(async (canOpen) => {
        if (canOpen) return browser.openExternal(decision.origin);
        followOnce.current = requested;
        setPage((current) => ({ url: requested, key: current.key + 1 }));
      })
      .catch((error: unknown) => logger.error('Opening outside the app failed', error));
    return false;
  };

  return (
    <Screen testID="preview">
      <MAppBar leading={<CloseButton testID="preview-close" />} title={title} />
      <View style={styles.body}>
        <webview.View
          key={page.key}
          url={page.url}
          shouldStartLoad={shouldStartLoad}
          onProgress={onProgress}
          onConsoleMessage={(level, message) => logger.debug(`console.${level}: ${message}`)}
          onDownloadStart={(address) => logger.debug(`onDownloadStart ${address}`)}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
