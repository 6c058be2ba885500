import type { InAppWebViewProps, WebViewService } from './webview';

/**
 * In a browser the page is shown in an embedded frame. A frame of another site tells its
 * host nothing about its navigations or its console, so only the finished load is reported;
 * the sandbox keeps the page from steering the app's own window.
 */
function InAppFrame({ url, onProgress }: InAppWebViewProps) {
  return (
    <iframe
      key={url}
      src={url}
      title={url}
      onLoad={() => onProgress(100)}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      allow="autoplay; encrypted-media; fullscreen; clipboard-write"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, background: 'transparent' }}
    />
  );
}

export function createWebView(): WebViewService {
  return {
    View: InAppFrame,
    canOpenOutside: async (url) => /^https?:\/\//i.test(url),
  };
}
