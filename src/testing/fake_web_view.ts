import { createElement } from 'react';
import { View } from 'react-native';

import type { InAppWebViewProps, WebViewService } from '../platform/webview/webview';

/**
 * A web view for tests: draws an empty box and keeps the props of the last one drawn, so a
 * test can play the page (progress, navigations) through them.
 */
export function fakeWebView(
  options: { canOpen?: (url: string) => boolean } = {},
): WebViewService & {
  readonly last: InAppWebViewProps | undefined;
  readonly asked: readonly string[];
} {
  let last: InAppWebViewProps | undefined;
  const asked: string[] = [];
  function FakeWebView(props: InAppWebViewProps) {
    last = props;
    return createElement(View, { testID: 'web-view', accessibilityLabel: props.url });
  }
  return {
    View: FakeWebView,
    async canOpenOutside(url) {
      asked.push(url);
      return options.canOpen?.(url) ?? true;
    },
    get last() {
      return last;
    },
    asked,
  };
}
