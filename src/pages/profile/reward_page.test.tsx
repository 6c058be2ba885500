/*
 * Renders the reward page with router spies and checks that the tasks and the claim button lead
 * nowhere, while the close button goes back once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { router } from '../../router/app_router';
import { RewardPage } from './reward_page';

// The spies sit on the shared router object, so they are removed after each test.
afterEach(() => jest.restoreAllMocks());

describe('RewardPage', () => {
  test('lists the five tasks in order; neither they nor the disabled claim button do anything', () => {
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    render(<RewardPage />);
    expect(screen.getByText('Dapatkan 3 bulan Premium gratis')).toBeTruthy();
    const tasks = [
      'Lengkapi profil',
      'Tambah konten pertamamu',
      'Tambahkan link ke sosial media',
      'Aktivasi produk NFC',
      'Gunakan produk NFC',
    ];
    // The anchors demand a whole-text match, and results come in tree order, so the comparison
    // below checks order and number together.
    const shown = screen.getAllByText(new RegExp(`^(${tasks.join('|')})$`));
    expect(shown.map((node) => node.props.children)).toEqual(tasks);
    for (const task of tasks) fireEvent.press(screen.getByText(task));

    const claim = screen.getByTestId('reward-claim');
    expect(claim.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(claim);
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();

    // Also shows that the pop spy is connected, which gives the earlier "not called" checks their
    // worth.
    fireEvent.press(screen.getByTestId('reward-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
