/*
 * Opens dialogs, action sheets and snackbars from code, renders a `DialogHost` where one is
 * needed, and presses what it draws. The checks cover what is left on screen, what each promise
 * resolves to, and whether a dialog is already gone when its button's action runs. Many tests
 * share the app-wide `dialogHost` and `snackbarHost`, so these are emptied after each test. Time
 * is faked throughout, and the platform is a mock that the action sheet tests switch between
 * Android, web and iOS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet, Text } from 'react-native';

import { Palette } from '../constants/colors';
import { resetTestPlatform, setTestPlatform } from '../testing/detection_mock';
import { installPlatform } from '../platform';
import { recordingBrowser } from '../platform/browser/browser';
import { SnackbarQueue, showSnackbar, snackbarHost } from '../utils/snackbar';
import { showActionSheet } from './action_sheet';
import { AlertDialog } from './alert_dialog';
import { DialogHost, dialogHost, DialogStack, showDialog } from './dialog_host';
import { showSuccessDialog, showUpgradeDialog, SuccessDialog } from './success_dialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    // `closeTop` returns false once nothing is open, which ends the loop. Without this, a dialog
    // left open by one test would show up in the next.
    while (dialogHost.closeTop());
    snackbarHost.hide();
  });
  // Comes last so that hiding the snackbar still runs under the fake clock that started its timer.
  jest.useRealTimers();
});

describe('dialog host', () => {
  test('a dialog that a tap outside may close resolves once closed that way', async () => {
    // A stack of its own keeps this test independent of the shared `dialogHost`.
    const host = new DialogStack();
    render(<DialogHost host={host} snackbars={new SnackbarQueue()} />);
    let closed = false;
    act(() => {
      void host
        .show(() => <Text>Halo</Text>, { barrierDismissible: true })
        .then(() => (closed = true));
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The dialog is already gone after the press, but `then` callbacks run as microtasks; the
    // empty async `act` lets them finish.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByText('Halo')).toBeNull();
  });

  test('a tap outside leaves a non-dismissible dialog open; closing it from code resolves', async () => {
    const host = new DialogStack();
    render(<DialogHost host={host} snackbars={new SnackbarQueue()} />);
    // Starts as 'open' so that a promise resolved with undefined can be told from one still
    // pending.
    let result: unknown = 'open';
    act(() => {
      void host
        .show(() => <Text>Sesi</Text>, { barrierDismissible: false })
        .then((value) => (result = value));
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Sesi')).toBeTruthy();
    // `closeTop` doesn't look at `barrierDismissible`, which limits just taps outside and the back
    // button; its argument becomes the promise's result.
    act(() => void host.closeTop('oke'));
    await act(async () => {});
    expect(result).toBe('oke');
  });
});

describe('SuccessDialog', () => {
  test('the button closes the dialog, then runs its action; the secondary button does not close', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    const onSecondaryPressed = jest.fn();
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showSuccessDialog(
        {
          title: 'Unlink Berhasil',
          message: 'Kini kartu tersebut tidak lagi mengarah ke profil Anda',
          buttonText: 'Siap',
          secondaryButtonText: 'Pelajari cara menggunakan',
          onSecondaryPressed,
          // Records the count at the moment the action runs: 0 proves the dialog left the stack
          // before, not after.
          onPressed: () => order.push(`pressed, open dialogs: ${dialogHost.openCount}`),
          showIcon: true,
        },
        { barrierDismissible: false },
      );
    });
    expect(screen.getByTestId('assets/icons/ic_dialog_success.png')).toBeTruthy();
    fireEvent.press(screen.getByText('Pelajari cara menggunakan'));
    expect(onSecondaryPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('success-dialog')).toBeTruthy();

    fireEvent.press(screen.getByText('Siap'));
    // `done` settles when the dialog closes, so waiting for it also covers the action that
    // follows.
    await act(() => done);
    expect(order).toEqual(['pressed, open dialogs: 0']);
    expect(screen.queryByTestId('success-dialog')).toBeNull();
  });

  test('without showIcon there is no picture', () => {
    render(<SuccessDialog title="Verified Account" message="m" buttonText="Oke" />);
    expect(screen.queryByTestId('assets/icons/ic_dialog_success.png')).toBeNull();
  });

  test('the upgrade dialog closes on a tap outside, and its button opens the PRO page outside', async () => {
    const browser = recordingBrowser();
    // Swaps in a browser that records what it is asked to open, so the test can read the calls
    // back.
    installPlatform({ browser });
    render(<DialogHost />);
    act(() => void showUpgradeDialog());
    expect(screen.getByText('Qelora PRO')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Qelora PRO')).toBeNull();

    // Opened afresh because the tap outside closed the first one.
    act(() => void showUpgradeDialog());
    fireEvent.press(screen.getByText('Join Qelora PRO'));
    await act(async () => {});
    expect(screen.queryByText('Qelora PRO')).toBeNull();
    // Exact equality with one entry also shows that closing by a tap outside opened nothing.
    expect(browser.opened).toEqual([{ how: 'external', url: 'http://127.0.0.1:8787/l/pro' }]);
  });

  test('an alert action closes the dialog and then runs', async () => {
    render(<DialogHost />);
    // The check sits inside the handler because the order matters: the stack must be empty by the
    // time the action runs. The call count below makes sure the handler, and so this check, ran at
    // all.
    const onPressed = jest.fn(() => expect(dialogHost.openCount).toBe(0));
    act(() => {
      void showDialog(
        () => (
          <AlertDialog
            title="Sesi Anda berakhir"
            message="Silahkan ulang login kembali"
            actions={[{ text: 'Oke', onPressed }]}
          />
        ),
        { barrierDismissible: false },
      );
    });
    fireEvent.press(screen.getByText('Oke'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('snackbar', () => {
  test('a second snackbar replaces the first at once', () => {
    render(<DialogHost />);
    // Both calls share one `act`, so the second replaces the first without any time passing.
    act(() => {
      showSnackbar('Teks berhasil disalin!');
      showSnackbar('Pertanyaan minimal 1');
    });
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByText('Pertanyaan minimal 1')).toBeTruthy();
    expect(screen.queryByText('Teks berhasil disalin!')).toBeNull();
  });

  test("each hides after its own time; the replaced one's time does not cut the new one short", () => {
    render(<DialogHost />);
    // On the fake clock 'satu' would end at 4000, while 'dua' starts at 3000 and ends at 5000.
    act(() => showSnackbar('satu', { durationMs: 4000 }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnackbar('dua', { title: 'Berhasil', durationMs: 2000 }));
    // Now at 4500, past the end of 'satu': a timer left over from it would have hidden 'dua' by
    // now.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('dua')).toBeTruthy();
    expect(screen.getByText('Berhasil')).toBeTruthy();
    // At 5100 the 2000 ms of 'dua' are over.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

// Jest hoists this above the imports, so it holds for every test here, not just those below.
// `setTestPlatform` then decides which platform the widgets see.
jest.mock('../platform/detection', () => jest.requireActual('../testing/detection_mock').detection);

describe('action sheet', () => {
  afterEach(resetTestPlatform);

  test('elsewhere than iOS: a bottom sheet; an action closes it, then runs; red where asked', async () => {
    setTestPlatform('android');
    render(<DialogHost />);
    const open: number[] = [];
    const logout = jest.fn(() => void open.push(dialogHost.openCount));
    // The placeholder resolves to undefined, so the 0 expected below can't come from it.
    let chosen: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showActionSheet({
        title: 'Apakah yakin ingin keluar dari qelora?',
        actions: [{ text: 'Logout', isDestructive: true, onPressed: logout }],
        cancelText: 'Batal',
      });
    });
    expect(screen.getByText('Apakah yakin ingin keluar dari qelora?')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Logout').props.style).color).toBe(Palette.error);
    fireEvent.press(screen.getByText('Logout'));
    await act(async () => {});
    // The result is the index of the chosen action in `actions`.
    await expect(chosen).resolves.toBe(0);
    expect(open).toEqual([0]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  // The presses are wrapped in functions because the sheet must be on screen before they look for
  // it.
  test.each([
    ['cancel', () => fireEvent.press(screen.getByText('Batal'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes the bottom sheet and runs nothing', async (_how, close) => {
    setTestPlatform('web');
    render(<DialogHost />);
    const light = jest.fn();
    // Starts at 0, a valid choice, so the undefined expected below has to come from the sheet
    // itself.
    let chosen: Promise<number | undefined> = Promise.resolve(0);
    act(() => {
      chosen = showActionSheet({
        title: 'Pilih Mode',
        actions: [{ text: 'Light', onPressed: light }],
        cancelText: 'Batal',
        backgroundColor: '#ffffff',
      });
    });
    close();
    await act(async () => {});
    await expect(chosen).resolves.toBeUndefined();
    expect(light).not.toHaveBeenCalled();
  });

  test('on iOS: the system sheet, cancel last and red actions marked', async () => {
    setTestPlatform('ios');
    const remove = jest.fn();
    // Answers at once with index 1, as if the user had tapped 'Hapus'; no `DialogHost` is needed
    // since the system draws this sheet.
    const spy = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const chosen = await showActionSheet({
      title: 'Foto',
      actions: [{ text: 'Camera' }, { text: 'Hapus', isDestructive: true, onPressed: remove }],
      cancelText: 'Cancel',
    });
    // The cancel text is added after the two actions, hence index 2, and the red actions are
    // passed as a list of indexes.
    expect(spy.mock.calls[0]![0]).toMatchObject({
      title: 'Foto',
      options: ['Camera', 'Hapus', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: [1],
    });
    expect(chosen).toBe(1);
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
