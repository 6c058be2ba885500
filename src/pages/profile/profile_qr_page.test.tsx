import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { recordingImageSharing } from '../../testing/fake_image_sharing';
import { pointSettingsAt, profileTabAnswers } from '../../testing/profile_tab_server';
import { setUpRepositoryTests } from '../../testing/repository_test_setup';
import { installPlatform } from '../../platform';
import { Registry } from '../../state/registry';
import { RegistryScope } from '../../state/registry_scope';
import { snackbarHost } from '../../utils/snackbar';
import { ADDRESS_COPIED_MESSAGE } from '../../utils/share_page';
import { settings } from '../../constants/settings';
import { userJson } from '../../testing/records';
import { DialogHost } from '../../widgets/dialog_host';
import { PERMISSION_TITLE, ProfileQRPage, QR_SAVED_MESSAGE, qrFileName } from './profile_qr_page';
import { QR_PRINT_MIN_SIZE, qrPrintCard } from './qr_print_card';
import { drawOnStage, SvgStage } from '../../platform/image_sharing/svg_stage';
import { captureRef } from 'react-native-view-shot';

import { resetTestPlatform, setTestPlatform } from '../../testing/detection_mock';
import { closeEveryDialog } from '../../testing/close_dialogs';

// Jest lifts this call above the imports, so the factory loads its replacement with requireActual
// instead of using an imported name. It is the same module whose setTestPlatform and
// resetTestPlatform the tests use to steer the platform.
jest.mock(
  '../../platform/detection',
  () => jest.requireActual('../../testing/detection_mock').detection,
);

// The phone's capture of a view, faked where the platform meets the native module.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'iVBORw0K') }));

const context = setUpRepositoryTests();

describe('ProfileQRPage', () => {
  let restoreSettings: () => void;
  let registry: Registry;
  // The settings must point at the test server before anything renders, since the page builds its
  // addresses and requests from them. A new registry keeps one test's loaded profile and QR code
  // out of the next.
  beforeEach(() => {
    restoreSettings = pointSettingsAt(context.server);
    context.server.answer(profileTabAnswers({ contents: () => [] }));
    registry = new Registry();
  });
  afterEach(() => {
    registry.disposeAll();
    restoreSettings();
    resetTestPlatform();
    // Hiding the snackbar can update a mounted host, so it runs inside act to let React finish
    // that update within the test.
    act(() => snackbarHost.hide());
    closeEveryDialog();
  });

  // Installs the given sharing object before rendering, because the page reads RasterStage from
  // the platform during render. DialogHost is mounted beside the page so that dialogs have
  // somewhere to appear.
  async function renderQR(sharing: ReturnType<typeof recordingImageSharing>) {
    installPlatform({ imageSharing: sharing });
    render(
      <RegistryScope registry={registry}>
        <ProfileQRPage />
        <DialogHost />
      </RegistryScope>,
    );
    // The card appears only after both the profile and the QR code have loaded. Waiting for it
    // ensures the buttons exist and that an on-screen capture has a view to work with.
    await screen.findByTestId('qr-card', {}, { timeout: 5000 });
  }

  test('saves the captured card under a time-stamped name and says so', async () => {
    const sharing = recordingImageSharing({ granted: true });
    await renderQR(sharing);
    fireEvent.press(screen.getByLabelText('Unduh Kode QR'));
    expect(await screen.findByText(QR_SAVED_MESSAGE)).toBeTruthy();
    expect(sharing.saved).toHaveLength(1);
    // toBe compares identity: the captured bytes must reach the gallery as the very same object,
    // not as a copy.
    expect(sharing.saved[0].bytes).toBe(sharing.captured);
    // A present-day time in milliseconds has 13 digits, and the factor of 1000 adds three, hence
    // at least 16.
    expect(sharing.saved[0].name).toMatch(/^QRCode-qelora-\d{16,}$/);
  });

  test('a refused permission shows the settings sheet and saves nothing', async () => {
    // The system sheet of iOS: the test reads what it was asked to show and picks the first action.
    setTestPlatform('ios');
    const sheets: { title?: string; options: string[] }[] = [];
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, pick) => {
      sheets.push(options);
      // Answers at once with the first option, the one that leads to the app settings.
      pick(0);
    });
    const sharing = recordingImageSharing({ granted: false });
    await renderQR(sharing);
    fireEvent.press(screen.getByLabelText('Unduh Kode QR'));
    // Opening the settings is the last step of the refused path, so once it is recorded the exact
    // list below can be compared.
    await waitFor(() => expect(sharing.calls).toContain('openAppSettings'));
    expect(sheets).toEqual([
      expect.objectContaining({
        title: PERMISSION_TITLE,
        options: ['Buka app settings & beri izin akses', 'Cancel'],
      }),
    ]);
    // Pins the order as well as the set: the card is captured before access is checked, and access
    // is requested only after the check has said no.
    expect(sharing.calls).toEqual([
      'capture',
      'hasPermission',
      'requestPermission',
      'openAppSettings',
    ]);
    expect(sharing.saved).toEqual([]);
  });

  test('saves and shares the card drawn at print size where the platform can draw it', async () => {
    const sharing = recordingImageSharing({ rasterizes: true });
    await renderQR(sharing);
    fireEvent.press(screen.getByLabelText('Unduh Kode QR'));
    expect(await screen.findByText(QR_SAVED_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bagikan Profil'));
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    // A successful drawing must keep the fallback from running, so the on-screen capture may not
    // appear among the calls.
    expect(sharing.calls).not.toContain('capture');
    // One drawing for the save and one for the share: the page keeps no picture between the two
    // presses.
    expect(sharing.rasterized).toHaveLength(2);
    expect(sharing.rasterized[0].width).toBeGreaterThanOrEqual(1024);
    expect(sharing.saved[0].bytes).toEqual(new Uint8Array([137, 80, 78, 71, 1]));
    expect(sharing.shared[0]).toMatchObject({
      fileName: 'share.png',
      mimeType: 'image/png',
      title: 'share',
      url: `${settings.webUrl}/${userJson.username}`,
    });
  });

  test('on the phone the saved card is the print card of the page address, drawn off screen at print size', async () => {
    // Built from the same three inputs the page uses, so the SVG text can be compared exactly
    // further down.
    const print = qrPrintCard({
      address: `${settings.webUrl}/${userJson.username}`,
      name: userJson.name,
      caption: `${settings.webHost}/${userJson.username}`,
    });
    expect(print.width).toBeGreaterThanOrEqual(QR_PRINT_MIN_SIZE);
    const recording = recordingImageSharing({ granted: true });
    // Keeps the recorder for permission and gallery but swaps in the real drawing function and its
    // stage. The two belong together: the function hands over the picture and the stage mounts it.
    await renderQR({ ...recording, rasterizeSvg: drawOnStage, RasterStage: SvgStage });
    fireEvent.press(screen.getByLabelText('Unduh Kode QR'));
    // Lets the queries match elements hidden from accessibility too. The last check needs it as
    // well, or a picture that was still mounted but hidden would pass for one that had gone.
    const hidden = { includeHiddenElements: true };
    const picture = await screen.findByTestId('offscreen-picture', hidden);
    expect(picture.findByProps({ xml: print.svg })).toBeTruthy();
    // No native layout runs under Jest, so the layout event is sent by hand; the save is expected
    // to complete only after it.
    fireEvent(picture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } });
    expect(await screen.findByText(QR_SAVED_MESSAGE)).toBeTruthy();

    expect(captureRef).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ format: 'png', width: print.width, height: print.height }),
    );
    expect(recording.calls).not.toContain('capture');
    expect(recording.saved[0].bytes).toEqual(new Uint8Array([137, 80, 78, 71, 13, 10]));
    // Captured, the picture leaves the stage.
    expect(screen.queryByTestId('offscreen-picture', hidden)).toBeNull();
  });

  test('where nothing can be shared the address is copied, and the snackbar says so', async () => {
    const copied: string[] = [];
    // renderQR installs the image sharing in a second call, so this test relies on the clipboard
    // staying installed across it.
    installPlatform({ clipboard: { setText: async (text) => void copied.push(text) } });
    const sharing = recordingImageSharing({ canShare: false });
    await renderQR(sharing);
    fireEvent.press(screen.getByLabelText('Bagikan Profil'));
    expect(await screen.findByText(ADDRESS_COPIED_MESSAGE)).toBeTruthy();
    expect(copied).toEqual([`${settings.webUrl}/${userJson.username}`]);
  });

  test('a failed QR load shows "Oops" and keeps the buttons', async () => {
    // Replaces the answer from beforeEach before anything renders. Only the QR request fails; the
    // others still get the normal answers, so the profile loads and the buttons can appear.
    context.server.answer((request) =>
      request.url.endsWith('/qrcode')
        ? { status: 500, body: { message: 'Rusak' } }
        : profileTabAnswers({ contents: () => [] })(request),
    );
    installPlatform({ imageSharing: recordingImageSharing() });
    // Rendered directly because renderQR waits for the card, which does not appear when the QR
    // code fails to load.
    render(
      <RegistryScope registry={registry}>
        <ProfileQRPage />
      </RegistryScope>,
    );
    expect(await screen.findByText('Oops')).toBeTruthy();
    expect(screen.getByText('Unduh Kode QR')).toBeTruthy();
  });
});

test('two saves in the same millisecond get different names', () => {
  // 1700000000123 × 1000 plus the 250 thousandths in 5.25 gives 1700000000123250; the whole 5 is
  // not used.
  expect(qrFileName(1_700_000_000_123, 5.25)).toBe('QRCode-qelora-1700000000123250');
  // The two readings lie a thousandth of a millisecond apart, the smallest step the name can
  // express.
  expect(qrFileName(1_700_000_000_123, 5.251)).not.toBe(qrFileName(1_700_000_000_123, 5.25));
});
