import { lazy, Suspense } from 'react';
import { Linking } from 'react-native';

import type { InAppWebViewProps, WebViewService } from './webview';

// Loaded on first use: importing the library looks up its native module at once.
const LazyWebView = lazy(() =>
  import('./in_app_web_view.native').then((module) => ({ default: module.InAppWebView })),
);

function InAppWebView(props: InAppWebViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyWebView {...props} />
    </Suspense>
  );
}

export function createWebView(): WebViewService {
  return {
    View: InAppWebView,
    canOpenOutside: (url) => Linking.canOpenURL(url),
  };
}
