import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform } from '../../platform';
import { recordingBrowser } from '../../platform/browser/browser';
import { router } from '../../router/app_router';
import { PreviewRoute } from '../../router/routes';
import { resetTestPlatform, setTestPlatform } from '../../testing/detection_mock';
import { SocialLoginView, TermsLabel } from './social_login_view';

// Jest lifts this call above the imports, so the factory fetches the mock with requireActual
// instead of using an imported name.
jest.mock(
  '../../platform/detection',
  () => jest.requireActual('../../testing/detection_mock').detection,
);
/** Renders and lets the brand icons' font finish loading. */
async function show(element: ReactElement) {
  render(element);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  resetTestPlatform();
  jest.restoreAllMocks();
});

/**
 * The expected addresses start from this variable and the component's from settings.webUrl, so the
 * two have to agree.
 */
const WEB = process.env.EXPO_PUBLIC_WEB_URL;

describe('SocialLoginView', () => {
  test.each([
    ['ios', ['Apple', 'Google', 'Facebook']],
    ['android', ['Google', 'Facebook']],
    ['web', ['Google', 'Facebook']],
  ] as const)('on %s the buttons are %j, each running its own action', async (os, providers) => {
    setTestPlatform(os);
    const pressed: string[] = [];
    await show(
      <SocialLoginView
        onApple={() => pressed.push('Apple')}
        onGoogle={() => pressed.push('Google')}
        onFacebook={() => pressed.push('Facebook')}
      />,
    );
    // The labels come back in tree order, so this equality fails on a wrong order as well as on a
    // missing or extra button.
    const labels = screen.getAllByText(/^Lanjutkan dengan /).map((node) => node.props.children);
    expect(labels).toEqual(providers.map((name) => `Lanjutkan dengan ${name}`));
    for (const name of providers) fireEvent.press(screen.getByText(`Lanjutkan dengan ${name}`));
    expect(pressed).toEqual(providers);
    expect(screen.getByText('atau')).toBeTruthy();
  });
});

describe('TermsLabel', () => {
  test.each([
    ['Ketentuan Layanan', '/l/terms-conditions', 'Ketentuan Layanan'],
    ['Kebijakan Privasi', '/l/privacy-policy', 'Kebijakan Privasi'],
  ])('"%s" opens %s in the web view titled "%s"', (link, path, title) => {
    setTestPlatform('android');
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    render(<TermsLabel />);
    fireEvent.press(screen.getByText(link));
    expect(push).toHaveBeenCalledWith(PreviewRoute({ url: `${WEB}${path}`, title }));
  });

  test('reads as one sentence, its two links underlined (not told apart by colour alone)', () => {
    render(<TermsLabel />);
    expect(screen.getByTestId('terms-label')).toHaveTextContent(
      'Dengan masuk atau daftar, kamu menyetujui Ketentuan Layanan dan Kebijakan Privasi',
    );
    for (const link of screen.getAllByRole('link')) {
      expect(link).toHaveStyle({ textDecorationLine: 'underline' });
    }
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  test('on iOS the page opens in the browser sheet, not the device browser', async () => {
    setTestPlatform('ios');
    const browser = recordingBrowser();
    installPlatform({ browser });
    render(<TermsLabel />);
    fireEvent.press(screen.getByText('Kebijakan Privasi'));
    await Promise.resolve();
    expect(browser.opened).toEqual([{ how: 'sheet', url: `${WEB}/l/privacy-policy` }]);
  });
});
