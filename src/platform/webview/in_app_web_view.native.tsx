import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isAndroid } from '../detection';
import type { InAppWebViewProps } from './webview';
import { consoleMessageOf } from './web_console_message';
import { DOWNLOAD_BRIDGE, downloadUrlOf } from './web_download_bridge';

// Copies the page's console to the app: each call is posted as a small JSON message.
const CONSOLE_BRIDGE = `(function () {
  var post = function (level, args) {
    try {
      var text = Array.prototype.map.call(args, function (a) {
        if (typeof a === 'string') return a;
        try { return JSON.stringify(a); } catch (e) { return String(a); }
      }).join(' ');
      window.ReactNativeWebView.postMessage(JSON.stringify({ kind: 'console', level: level, text: text }));
    } catch (e) {}
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () { post(level, arguments); if (original) original.apply(console, arguments); };
  });
})(); true;`;

export function InAppWebView(props: InAppWebViewProps) {
  const onMessage = (event: WebViewMessageEvent) => {
    const data = event.nativeEvent.data;
    const message = consoleMessageOf(data);
    if (message) props.onConsoleMessage(message.level, message.text);
    // Android only: iOS reports downloads itself, through `onFileDownload`.
    const download = isAndroid ? downloadUrlOf(data) : undefined;
    if (download !== undefined) props.onDownloadStart(download);
  };
  return (
    <WebView
      source={{ uri: props.url }}
      style={styles.transparent}
      containerStyle={styles.transparent}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      onLoadProgress={(event) => props.onProgress(event.nativeEvent.progress * 100)}
      onShouldStartLoadWithRequest={(request) =>
        props.shouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })
      }
      onFileDownload={(event) => props.onDownloadStart(event.nativeEvent.downloadUrl)}
      injectedJavaScriptBeforeContentLoaded={
        isAndroid ? `${CONSOLE_BRIDGE}\n${DOWNLOAD_BRIDGE}` : CONSOLE_BRIDGE
      }
      onMessage={onMessage}
      // Pages shown here come from the network: they get no way into the device's files,
      // and the web view can be inspected only in development builds.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({ transparent: { flex: 1, backgroundColor: 'transparent' } });
