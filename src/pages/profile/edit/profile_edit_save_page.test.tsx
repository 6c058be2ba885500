import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../../constants/settings';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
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
});
