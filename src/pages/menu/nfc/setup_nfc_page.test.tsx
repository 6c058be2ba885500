/*
 * Runs the pairing and detail screens against a local HTTP server, with fakes standing in for the
 * NFC reader, the camera and the browser. A test taps a tag or shows a code on a fake, then checks
 * both the texts on screen and the requests the server received. The server is shared by the whole
 * file; the store, the fakes, the registry and the answers are set up afresh before each test. A
 * test changes `pairAnswer`, `paired` or the server's answer to steer what the service says.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../../constants/settings';
import { nfcControllerProvider } from '../../../controllers/nfc_controller';
import { installPlatform } from '../../../platform';
import { recordingBrowser } from '../../../platform/browser/browser';
import { router } from '../../../router/app_router';
import { NFCDetailRoute } from '../../../router/routes';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { FakeCamera } from '../../../testing/fake_camera';
import { FakeNfcReader, uriRecordPayload } from '../../../testing/fake_nfc';
import { TestHttpServer, type ReceivedRequest } from '../../../testing/test_http_server';
import { setUpTestStore } from '../../../testing/test_store';
import { snackbarHost } from '../../../utils/snackbar';
import { DialogHost } from '../../../widgets';
import { NFCDetailPage } from './nfc_detail_page';
import { PAIR_DELAY_ANDROID_MS } from './nfc_tag_handler';
import { OnBind } from '../../../router/route_args';
import { SetupNFCPage } from './setup_nfc_page';
import { NFC } from '../../../models/nfc';
import { closeEveryDialog } from '../../../testing/close_dialogs';
import { resetTestPlatform, setTestPlatform } from '../../../testing/detection_mock';
import { BROWSER_PERMISSION_TEXT } from '../../../widgets/permission_sheet';

// Android unless a test says otherwise: the app draws its own reading sheet and bottom sheets.
jest.mock(
  '../../../platform/detection',
  () => jest.requireActual('../../../testing/detection_mock').detection,
);
beforeEach(() => setTestPlatform('android'));
afterEach(() => resetTestPlatform());

// The first test pays for the first render and connection; a loaded machine needs headroom.
jest.setTimeout(15_000);

const WEB = 'https://qelora.test';
/**
 * Builds the service's JSON for one product. The id is the length of the code, 'ABC123' giving 6
 * and 'T-9' giving 3, so two codes of equal length in one list would share an id. Without a
 * picture argument the detail screen draws no image.
 */
const product = (code: string, type: string, picture = '') => ({
  id: code.length,
  code,
  product: { id: 1, type, color: 'Hitam', picture, name: `${type} Hitam` },
});

let server: TestHttpServer;
let registry: Registry;
let nfc: FakeNfcReader;
let camera: FakeCamera;
/**
 * The service's own list of paired products. The answer function reads this variable on each
 * request, so a test may reassign it after the setup.
 */
let paired: ReturnType<typeof product>[];
/** What the service answers to a pairing; by default it pairs a Smart Card. */
let pairAnswer: (request: ReceivedRequest) => { status?: number; body: unknown };

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.stop());

beforeEach(async () => {
  // The request log and the logged refusals are not what these tests look at.
  for (const level of ['log', 'info', 'debug', 'error'] as const) {
    // Put back by restoreAllMocks after each test, so the silence has to be set up again here.
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await setUpTestStore({ secure: { access_token: 'token' } });
  // Points the app at the local server. replaceProperty is undone by restoreAllMocks, so it too
  // belongs in the setup for each test.
  jest.replaceProperty(settings, 'apiBaseUrl', server.apiBaseUrl as typeof settings.apiBaseUrl);
  jest.replaceProperty(settings, 'webUrl', WEB);
  server.installApi();
  // The server outlives the single test; without emptying its log, pairRequests() would also count
  // earlier pairings.
  server.requests.length = 0;
  paired = [];
  pairAnswer = () => ({ body: { data: product('ABC123', 'Smart Card') } });
  // Chooses the answer by the end of the address and falls through to a 404, so a request to an
  // unexpected path shows up as a refusal.
  server.answer((request) => {
    if (request.url.endsWith('/nfc/list-device')) return { body: { data: paired } };
    if (request.url.endsWith('/nfc/pair')) {
      const answer = pairAnswer(request);
      // A missing status counts as 200, so the default answer adds its product to the list, while
      // a 422 leaves the list alone. This is why a list loaded after a pairing contains the new
      // product.
      if ((answer.status ?? 200) < 300) paired.push((answer.body as { data: never }).data);
      return answer;
    }
    if (request.url.endsWith('/nfc/unpair')) return { body: { data: { message: 'ok' } } };
    return { status: 404, body: { message: 'unknown' } };
  });
  // New fakes each time, so counters such as sessionsStarted, openViews and settingsOpened begin
  // afresh.
  nfc = new FakeNfcReader(true);
  camera = new FakeCamera(true);
  installPlatform({ nfc, camera, browser: recordingBrowser() });
  registry = new Registry();
});
afterEach(() => {
  // Dialogs and the snackbar are not held by the registry, so they are closed separately, or one
  // left open could appear in the next test.
  closeEveryDialog();
  snackbarHost.hide();
  registry.disposeAll();
  // Needed when a test fails between switching to the fake clock and back; the next one would
  // otherwise wait on timers that never fire.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * DialogHost sits beside the page because sheets and dialogs are drawn there, not inside the page.
 * Both share the registry of the test, which lets a test refresh a controller from outside.
 */
function show(page: React.ReactElement) {
  render(
    <RegistryScope registry={registry}>
      {page}
      <DialogHost />
    </RegistryScope>,
  );
}

const pairRequests = () => server.requests.filter((request) => request.url.endsWith('/nfc/pair'));

describe('SetupNFCPage', () => {
  it("an NFC reading shows the sheet, pairs the tag's address and greets the Smart Card", async () => {
    show(<SetupNFCPage startNFC={OnBind.nfc} />);
    expect(await screen.findByText('Ready to Scan')).toBeTruthy();
    expect(
      screen.getByText('Tempelkan Smart Product dibagian NFC ponsel Anda untuk aktivasi'),
    ).toBeTruthy();
    // The sheet can be visible before the reader is listening, so the tap has to wait for the
    // running session.
    await waitFor(() => expect(nfc.sessionRunning).toBe(true));

    // Only the pairing delay runs on a fake clock; the service is real, and its answers must
    // still be read after the clock is real again.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The 4 is the prefix code that addressOfTagText replaces with the https scheme, which is why
    // the address expected further down is complete although the payload holds just host and path.
    await act(async () => nfc.tap([{ payload: uriRecordPayload(4, 'qelora.test/static/ABC123') }]));
    expect(await screen.findByText('Smart Product berhasil dibaca')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(pairRequests()).toHaveLength(0); // the read state shows first

    // Moves the clock by the full 2000 ms that the tag handler waits on Android; the sheet closes
    // and the pairing request goes out only after that.
    await act(async () => jest.advanceTimersByTimeAsync(PAIR_DELAY_ANDROID_MS));
    jest.useRealTimers();
    expect(await screen.findByText('Yay, Smart Card berhasil diaktivasi')).toBeTruthy();
    expect(screen.getByText('Nikmati kemudahan berbagi informasi dengan 1 kali tap')).toBeTruthy();
    expect(screen.queryByTestId('nfc-dialog')).toBeNull();
    // Comparing the whole list checks the number of requests as well as the body: one reading, one
    // pairing.
    expect(pairRequests().map((request) => request.json)).toEqual([
      { url: 'https://qelora.test/static/ABC123' },
    ]);
    // Closing the greeting reveals the product list, where 'Hitam' is the colour of the product
    // just added by the pairing answer.
    fireEvent.press(screen.getByText('Siap'));
    expect(await screen.findByText('Smart Products Anda')).toBeTruthy();
    expect(screen.getByText('Hitam')).toBeTruthy();
  });

  it('Cancel on the reading sheet stops the reading and closes the sheet', async () => {
    show(<SetupNFCPage startNFC={OnBind.nfc} />);
    await waitFor(() => expect(nfc.sessionRunning).toBe(true));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(nfc.sessionRunning).toBe(false));
    expect(screen.queryByTestId('nfc-dialog')).toBeNull();
  });

  it('without NFC the sheet offers the QR scan, which pairs the first code exactly as read', async () => {
    nfc.available = false;
    pairAnswer = () => ({ body: { data: product('T-9', 'Smart Tag') } });
    show(<SetupNFCPage startNFC={OnBind.nfc} />);
    expect(await screen.findByText('NFC')).toBeTruthy();
    fireEvent.press(screen.getByText('Scan melalui QR'));
    await screen.findByTestId('qr-dialog');
    await waitFor(() => expect(camera.openViews).toBe(1));

    // Outer spaces, an upper-case scheme and angle brackets would each reveal trimming,
    // normalising or escaping on the way to the service.
    const code = '  HTTP://Qelora.test/static/T-9?x=<b>  ';
    // Both codes arrive within one act, before the paused state can reach the camera view. The
    // `delivered` ref in QRDialog is what turns the second one away.
    act(() => {
      camera.show(code);
      camera.show('https://qelora.test/static/second');
    });
    expect(await screen.findByText('Yay, Smart Product berhasil diaktivasi')).toBeTruthy();
    expect(pairRequests().map((request) => request.json)).toEqual([{ url: code }]);
    expect(camera.openViews).toBe(0); // the camera is released with the sheet
    expect(nfc.sessionsStarted).toBe(0);
  });

  it('opened for a QR scan without camera access, the permission sheet shows at once', async () => {
    camera.granted = false;
    show(<SetupNFCPage startNFC={OnBind.scanQR} />);
    expect(
      await screen.findByText('Sayangnya anda belum izinkan untuk mengakses camera'),
    ).toBeTruthy();
    // Access is asked for once, and the refusal leads to the permission sheet instead of the
    // camera sheet.
    expect(camera.requests).toBe(1);
    fireEvent.press(screen.getByText('Buka app settings & beri izin akses'));
    await waitFor(() => expect(camera.settingsOpened).toBe(1));
    expect(screen.queryByTestId('qr-dialog')).toBeNull();
  });

  it('in the browser the permission sheet says where the site permissions are', async () => {
    setTestPlatform('web');
    camera.granted = false;
    show(<SetupNFCPage startNFC={OnBind.scanQR} />);
    // In the browser the explanation itself is the button: pressing it closes the sheet, and
    // settingsOpened stays 0.
    fireEvent.press(await screen.findByText(BROWSER_PERMISSION_TEXT));
    expect(screen.queryByText('Buka app settings & beri izin akses')).toBeNull();
    await waitFor(() =>
      expect(screen.queryByText('Sayangnya anda belum izinkan untuk mengakses camera')).toBeNull(),
    );
    expect(camera.settingsOpened).toBe(0);
  });

  it("a refused pairing shows the service's message and keeps the list as it was", async () => {
    // With status 422 the answer function adds nothing to `paired`.
    pairAnswer = () => ({
      status: 422,
      body: { message: 'Smart Product ini sudah terhubung dengan akun lain' },
    });
    show(<SetupNFCPage startNFC={OnBind.scanQR} />);
    await screen.findByTestId('qr-dialog');
    await waitFor(() => expect(camera.openViews).toBe(1));
    act(() => camera.show('https://qelora.test/static/TAKEN'));
    expect(
      await screen.findByText('Smart Product ini sudah terhubung dengan akun lain'),
    ).toBeTruthy();
    // The refusal must leave neither a success dialog nor a loading indicator that would keep the
    // screen busy.
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('a failed list shows "Terjadi kesalahan"; a row opens the product\'s detail', async () => {
    // Replaces the answers by path with one fixed answer, so the list request fails whatever its
    // address; the setup restores the routing for the next test.
    server.answer({ status: 500, body: { message: 'down' } });
    show(<SetupNFCPage startNFC={OnBind.none} />);
    expect(await screen.findByText('Terjadi kesalahan')).toBeTruthy();

    // Replaced by an empty function, so the press is recorded without any navigation taking place.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    paired = [product('ROW1', 'Smart Card')];
    server.answer({ body: { data: paired } });
    // The failed result stays until the controller is refreshed, so the new answer alone would not
    // change the screen. `void` keeps the callback from returning a value, which makes this a
    // synchronous act.
    act(() => void registry.refresh(nfcControllerProvider));
    fireEvent.press(await screen.findByText('Hitam'));
    expect(push).toHaveBeenCalledWith(NFCDetailRoute({ nfc: NFC.fromJson(paired[0]) }));
  });
});

describe('NFCDetailPage', () => {
  // Each row pairs the service's kind with the word on screen; 'Sticker' exercises the fallback of
  // productWording.
  it.each([
    ['Smart Card', 'Smart Card'],
    ['Smart Tag', 'Smart Tag'],
    ['Sticker', 'Smart Tag'],
  ])('a %s is unlinked as a "%s" and the screen closes after the dialog', async (type, word) => {
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    show(<NFCDetailPage nfc={NFC.fromJson(product('XY 1', type))} />);
    expect(screen.queryByTestId('nfc-detail-picture')).toBeNull();
    fireEvent.press(screen.getByText('Unlink'));
    expect(await screen.findByText(`Unlink ${word}?`)).toBeTruthy();
    // Two elements now read exactly 'Unlink': first the page's own button, then the action in the
    // sheet. The sheet's title is not matched, since a string has to equal the whole text.
    fireEvent.press(screen.getAllByText('Unlink')[1]);

    expect(await screen.findByText('Unlink Berhasil')).toBeTruthy();
    expect(
      screen.getByText(`Kini ${word} tersebut tidak lagi mengarah ke profil Anda`),
    ).toBeTruthy();
    // The service is sent an address built from the web address and the code, with the space in
    // 'XY 1' left unencoded.
    expect(server.requests.find((r) => r.url.endsWith('/nfc/unpair'))?.json).toEqual({
      url: `${WEB}/static/XY 1`,
    });
    // The screen must wait for the dialog's button; popping as soon as the service answers would
    // fail here.
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Siap'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it("a refused unlink keeps the screen with the service's message", async () => {
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    // Any request is now refused, and the product carries a picture address so that the image
    // branch, skipped in the cases above, is drawn too.
    server.answer({ status: 422, body: { message: 'Smart Product ini tidak terhubung' } });
    show(<NFCDetailPage nfc={NFC.fromJson(product('Z', 'Smart Card', 'https://x.test/p.png'))} />);
    expect(screen.getByTestId('nfc-detail-picture')).toBeTruthy();
    fireEvent.press(screen.getByText('Unlink'));
    fireEvent.press((await screen.findAllByText('Unlink'))[1]);
    expect(await screen.findByText('Smart Product ini tidak terhubung')).toBeTruthy();
    expect(screen.queryByText('Unlink Berhasil')).toBeNull();
    // unlinkProduct returns from its catch block, so neither the success dialog nor the pop is
    // reached.
    expect(pop).not.toHaveBeenCalled();
  });
});
