import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'qrcode';

import { settings } from '../../../constants/settings';
import { qrCodeControllerProvider } from '../../../controllers/qrcode_controller';
import { router } from '../../../router/app_router';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { decodeQrPicture } from '../../../testing/qr_picture';
import { pointSettingsAt } from '../../../testing/profile_tab_server';
import { userJson } from '../../../testing/records';
import { setUpRepositoryTests } from '../../../testing/repository_test_setup';
import { USERNAME_CHECK_DELAY_MS } from './profile_edit_save_model';
import { ProfileEditSavePage } from './profile_edit_save_page';
import { SavePageViewType as Kind } from '../../../router/route_args';

function open(viewType: Kind, value: string) {
  render(
    <RegistryScope registry={new Registry()}>
      <ProfileEditSavePage viewType={viewType} value={value} />
    </RegistryScope>,
  );
}

describe('ProfileEditSavePage', () => {
  test.each([
    [Kind.name, '0/30', ''],
    [Kind.bio, '160/160', 'b'.repeat(160)],
  ])('the %s counter reads %s', (kind, counter, value) => {
    open(kind, value);
    expect(screen.getByTestId('profile-save-counter')).toHaveTextContent(counter);
  });

  test('a phone number shows "+62" before the field and no counter', () => {
    open(Kind.phoneNumber, '');
    expect(screen.getByText('+62')).toBeTruthy();
    expect(screen.getByPlaceholderText('81234567890')).toBeTruthy();
    expect(screen.queryByTestId('profile-save-counter')).toBeNull();
  });

  test('the username editor shows the public address it gives and starts with "Simpan" off', () => {
    open(Kind.username, 'sari');
    expect(screen.getByText(`${settings.webHost}/sari`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  });

  test('the clear icon empties a name and turns "Simpan" off', () => {
    open(Kind.name, 'Sari');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    fireEvent.press(screen.getByTestId('profile-save-clear'));
    expect(screen.getByTestId('profile-save-field')).toHaveProp('value', '');
    expect(screen.queryByTestId('profile-save-clear')).toBeNull();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  });

  describe('against the service', () => {
    const context = setUpRepositoryTests();
    let restoreSettings: () => void;
    beforeEach(() => {
      restoreSettings = pointSettingsAt(context.server);
    });
    afterEach(() => {
      jest.useRealTimers();
      restoreSettings();
    });

    test('a new username reloads the QR code, which then holds the new public address', async () => {
      let username = 'sari';
      const pageOf = (name: string) => `${settings.webUrl}/${name}`;
      // The service draws the code of the account's address as it is at the request.
      const pictures = new Map<string, string>();
      for (const name of ['sari', 'sari_baru']) {
        const png = await QRCode.toBuffer(pageOf(name), { type: 'png', width: 200 });
        pictures.set(name, `data: image/png;base64,${png.toString('base64')}`);
      }
      context.server.answer((request) => {
        const path = request.url.replace(/^\/api\/v1/, '');
        if (path === '/user/qrcode') return { body: { data: { qrcode: pictures.get(username) } } };
        if (path === '/check-availability') return { body: { data: { isAvailable: true } } };
        if (path === '/user/profile' && request.method === 'POST') {
          username = (request.json as { username: string }).username;
          return { body: { data: { user: { ...userJson, username } } } };
        }
        return { body: { data: { user: { ...userJson, username } } } };
      });
      jest.spyOn(router, 'pop').mockImplementation(() => undefined);
      const registry = new Registry();
      const shownCode = () => {
        const picture = registry.read(qrCodeControllerProvider).state.value;
        return picture ? decodeQrPicture(picture) : null;
      };
      await waitFor(() => expect(shownCode()).toBe(pageOf('sari')));

      jest.useFakeTimers();
      render(
        <RegistryScope registry={registry}>
          <ProfileEditSavePage viewType={Kind.username} value="sari" />
        </RegistryScope>,
      );
      fireEvent.changeText(screen.getByTestId('profile-save-field'), 'sari_baru');
      act(() => jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS));
      jest.useRealTimers();
      await waitFor(() => expect(screen.getByTestId('username-free')).toBeTruthy());
      fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
      await waitFor(() => expect(router.pop).toHaveBeenCalled());
      await waitFor(() => expect(shownCode()).toBe(pageOf('sari_baru')));
      registry.disposeAll();
    });
  });
});
