import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

export interface WebViewNavigationRequest {
  url: string;
  /** False for loads inside an embedded frame of the page. */
  isTopFrame: boolean;
}

export interface InAppWebViewProps {
  /** The first address the web view loads; a new value loads it. */
  url: string;
  /** Asked before every navigation the web view can stop; false cancels it. */
  shouldStartLoad(request: WebViewNavigationRequest): boolean;
  /** Load progress in percent, 0 to 100. */
  onProgress(percent: number): void;
  /** A message the page wrote to its console. */
  onConsoleMessage(level: string, message: string): void;
  onDownloadStart(url: string): void;
}

/** The in-app web view and the question whether the system can open an address itself. */
export interface WebViewService {
  readonly View: ComponentType<InAppWebViewProps>;
  canOpenOutside(url: string): Promise<boolean>;
}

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
