/*
 * Renders the detail page without a product and checks that the bare page with its title appears
 * and offers no unlinking.
 */
import { render, screen } from '@testing-library/react-native';

import { NFCDetailPage } from './nfc_detail_page';

describe('NFCDetailPage', () => {
  it('opened without its product (a reloaded web tab) shows the empty page instead of failing', () => {
    render(<NFCDetailPage />);
    expect(screen.getByTestId('nfc-detail')).toBeTruthy();
    expect(screen.getByText('Product Info')).toBeTruthy();
    expect(screen.queryByText('Unlink')).toBeNull();
  });
});
