import type { ComponentType } from 'react';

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
