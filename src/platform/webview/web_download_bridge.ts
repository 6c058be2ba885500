/**
 * Android's web view hands downloads straight to the system's download manager and tells
 * the app nothing (react-native-webview reports `onFileDownload` on iOS only). This script,
 * run in the page, reports the links that start one: a link marked `download`, or one to a
 * kind of file the web view cannot show and so downloads.
 */
export const DOWNLOAD_BRIDGE = `(function () {
  var FILE = /\\.(vcf|pdf|zip|rar|7z|apk|ics|csv|docx?|xlsx?|pptx?|epub)$/i;
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && node.nodeName !== 'A') node = node.parentNode;
    if (!node || !node.href) return;
    if (!node.hasAttribute('download') && !FILE.test(node.pathname || '')) return;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ kind: 'download', url: String(node.href) }));
    } catch (e) {}
  }, true);
})(); true;`;

const MAX_URL_LENGTH = 4096;

/** The address a download message of the bridge names, or undefined for anything else. */
export function downloadUrlOf(data: string): string | undefined {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return undefined;
    const { kind, url } = value as Record<string, unknown>;
    if (kind !== 'download' || typeof url !== 'string' || url === '') return undefined;
    return url.length > MAX_URL_LENGTH ? undefined : url;
  } catch {
    return undefined;
  }
}
