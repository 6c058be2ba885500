/*
 * Runs the pairing hook against a fake NFC reader and a fake camera, with the controller's service
 * calls replaced. `pairNFC` returns a promise whose settling functions land in `answerPairing`, so
 * a test decides when the service answers and how, even after the hook has been unmounted.
 * Outcomes are read from the dialog and snackbar hosts, which live outside the hook's tree.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NFCController } from '../../../controllers/nfc_controller';
import { NFC } from '../../../models/nfc';
import { installPlatform } from '../../../platform';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { FakeCamera } from '../../../testing/fake_camera';
import { FakeNfcReader } from '../../../testing/fake_nfc';
import { plainHttpFailure, serviceFailure } from '../../../testing/service_failures';
import { snackbarHost } from '../../../utils/snackbar';
import { DialogHost, dialogHost } from '../../../widgets';
import { OnBind } from '../../../router/route_args';
import { useProductPairing } from './use_product_pairing';
import { closeEveryDialog } from '../../../testing/close_dialogs';
import { resetTestPlatform, setTestPlatform } from '../../../testing/detection_mock';

// Jest hoists this call above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock(
  '../../../platform/detection',
  () => jest.requireActual('../../../testing/detection_mock').detection,
);

const card = NFC.fromJson({
  id: 1,
  code: 'ABC123',
  product: { id: 1, type: 'Smart Card', color: 'Hitam', picture: '', name: 'Smart Card Hitam' },
});

let registry: Registry;
let nfc: FakeNfcReader;
let camera: FakeCamera;
/** Settles the pairing the service is working on. */
let answerPairing: { resolve: (nfc: NFC) => void; reject: (error: unknown) => void };

beforeEach(() => {
  // Android: the app draws its own reading sheet and bottom sheets.
  setTestPlatform('android');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // `pairProduct` refreshes the list beside each pairing; the empty answer keeps that refresh from
  // reaching a service.
  jest.spyOn(NFCController.prototype, 'getNFCList').mockResolvedValue([]);
  jest.spyOn(NFCController.prototype, 'pairNFC').mockImplementation(
    () =>
      new Promise<NFC>((resolve, reject) => {
        // A promise that settled at once would leave no moment to see the spinner or to unmount. A
        // second pairing overwrites these functions, so the latest one is what a test settles.
        answerPairing = { resolve, reject };
      }),
  );
  nfc = new FakeNfcReader(true);
  camera = new FakeCamera(true);
  // Must come before rendering, because the hook asks `platform()` for the reader and camera once
  // it runs.
  installPlatform({ nfc, camera });
  registry = new Registry();
});
// The hosts outlive a rendered tree: a dialog or message left up would be counted by the next
// test.
afterEach(() => {
  resetTestPlatform();
  closeEveryDialog();
  snackbarHost.hide();
  registry.disposeAll();
  jest.restoreAllMocks();
});

function renderPairing(startNFC: OnBind) {
  // The dialogs stay up in a root of their own when the hook's screen goes.
  render(<DialogHost />);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryScope registry={registry}>{children}</RegistryScope>
  );
  return renderHook(() => useProductPairing(startNFC), { wrapper });
}

/** Opens the camera sheet and shows it a code, which starts a pairing. */
async function pairByQR() {
  const hook = renderPairing(OnBind.scanQR);
  // The camera view appears after the hook's zero-delay timer and the permission check, hence the
  // wait.
  await waitFor(() => expect(camera.openViews).toBe(1));
  act(() => camera.show('https://qelora.test/static/ABC123'));
  // `loading` is set in the same synchronous stretch that calls `pairNFC`, so once it shows true
  // `answerPairing` is filled.
  await waitFor(() => expect(hook.result.current.loading).toBe(true));
  return hook;
}

describe('useProductPairing', () => {
  test.each([
    { failure: 'a refusal', error: serviceFailure('Sudah terhubung'), message: 'Sudah terhubung' },
    { failure: 'a failure without a message', error: plainHttpFailure(), message: undefined },
  ])(
    '$failure ends the spinner and shows only the message the failure carries',
    async ({ error, message }) => {
      const hook = await pairByQR();
      await act(async () => answerPairing.reject(error));
      expect(hook.result.current.loading).toBe(false);
      // For the failure without a message this is undefined: the hook logs it instead of showing a
      // snackbar.
      expect(snackbarHost.snapshot()?.message).toBe(message);
      expect(dialogHost.openCount).toBe(0);
    },
  );

  test.each([
    { answer: 'success', settle: () => answerPairing.resolve(card) },
    { answer: 'refusal', settle: () => answerPairing.reject(serviceFailure('Sudah terhubung')) },
  ])('a $answer that arrives after the screen has gone shows nothing', async ({ settle }) => {
    const hook = await pairByQR();
    // Unmounting before the answer clears the hook's `open` flag, which `pairProduct` checks after
    // its await on both the success and the failure path.
    hook.unmount();
    await act(async () => settle());
    expect(dialogHost.openCount).toBe(0);
    expect(snackbarHost.snapshot()).toBeNull();
  });

  test('leaving the screen stops a reading that is still waiting for a tag', async () => {
    const hook = renderPairing(OnBind.nfc);
    // Without this wait the screen could go before a session had begun, and the last expectation
    // would hold with nothing stopped.
    await waitFor(() => expect(nfc.sessionRunning).toBe(true));
    hook.unmount();
    await waitFor(() => expect(nfc.sessionRunning).toBe(false));
  });
});
