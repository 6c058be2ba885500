import { platform } from '../platform';
import { isIOS } from '../platform/detection';
import { router } from '../router/app_router';
import { PreviewRoute } from '../router/routes';
import { logger } from '../logging/logger';

export interface OpenWebviewOptions {
  /** The title of the in-app web view's top bar. */
  title: string;
  url: string;
  /**
   * Open in the device's browser (a new tab in the web build) on every platform.
   * (`forceBroswer` in older notes.)
   */
  forceBrowser?: boolean;
}

/**
 * The one way a screen opens a web page. iOS shows it in the system's browser sheet over
 * the app; Android and the web build push the app's own web view screen; `forceBrowser`
 * hands it to the browser everywhere. Completes once the page has been handed over.
 *
 * It never rejects: screens call it as `void openWebview(...)` from a press, so a failure
 * (an address the app refuses to open, a browser that cannot start) is logged here.
 */
export async function openWebview({
  title,
  url,
  forceBrowser = false,
}: OpenWebviewOptions): Promise<void> {
  try {
    const { browser } = platform();
    if (forceBrowser) {
      await browser.openExternal(url);
    } else if (isIOS) {
      await browser.openInAppSheet(url);
    } else {
      router.push(PreviewRoute({ url, title }));
    }
  } catch (error) {
    logger.error(`Could not open "${title}"`, url, error);
  }
}
