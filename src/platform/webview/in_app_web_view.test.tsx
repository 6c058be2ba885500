/*
 * Renders the native web view over a stub that records its props, then plays the page by calling
 * those props. Both cases post the same download message: on Android it must be reported, on iOS
 * it must be ignored in favour of onFileDownload. The platform has to be set before drawing,
 * because the injected script is chosen during rendering.
 */
import { render } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';

import { resetTestPlatform, setTestPlatform } from '../../testing/detection_mock';
import { InAppWebView } from './in_app_web_view.native';
import type { InAppWebViewProps } from './webview';

jest.mock('../detection', () => jest.requireActual('../../testing/detection_mock').detection);
// The library's view needs its native module; the test reads the props it is given.
let given: WebViewProps | undefined;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    given = props;
    return null;
  },
}));
afterEach(resetTestPlatform);

function draw() {
  const props: InAppWebViewProps = {
    url: 'https://qelora.test/ana',
    shouldStartLoad: () => true,
    onProgress: jest.fn(),
    onConsoleMessage: jest.fn(),
    onDownloadStart: jest.fn(),
  };
  render(<InAppWebView {...props} />);
  // Messages are serialised because the component receives the page's data as a string and parses
  // it.
  const post = (data: object) =>
    given!.onMessage!({ nativeEvent: { data: JSON.stringify(data) } } as never);
  return { props, post };
}

const CARD = 'https://qelora.test/ana/contact.vcf';

describe('downloads in the web view', () => {
  it('on Android the page reports them through the bridge', () => {
    setTestPlatform('android');
    const { props, post } = draw();
    expect(given!.injectedJavaScriptBeforeContentLoaded).toContain("kind: 'download'");
    post({ kind: 'download', url: CARD });
    post({ kind: 'console', level: 'log', text: 'hi' });
    expect(props.onDownloadStart).toHaveBeenCalledWith(CARD);
    // Two messages were posted, so a single call shows that the console message is not taken for a
    // download.
    expect(props.onDownloadStart).toHaveBeenCalledTimes(1);
    expect(props.onConsoleMessage).toHaveBeenCalledWith('log', 'hi');
  });

  it('on iOS the web view reports them itself, once', () => {
    setTestPlatform('ios');
    const { props, post } = draw();
    expect(given!.injectedJavaScriptBeforeContentLoaded).not.toContain("kind: 'download'");
    post({ kind: 'download', url: CARD });
    given!.onFileDownload!({ nativeEvent: { downloadUrl: CARD } } as never);
    // The one call comes from onFileDownload; if the bridge message counted on iOS as well, there
    // would be two.
    expect(props.onDownloadStart).toHaveBeenCalledTimes(1);
    expect(props.onDownloadStart).toHaveBeenCalledWith(CARD);
  });
});
