/*
 * Checks the landing screen's three duties: the way into sign-in, loading that screen's code ahead
 * of time, and opening a link handed to the app. `renderLanding` gives each test a fresh registry
 * and returns it, so a test can feed the same link controller the page listens to. Router pushes
 * are mocked and only recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { applinksControllerProvider } from '../controllers/applinks_controller';
import { installPlatform } from '../platform';
import { recordingBrowser } from '../platform/browser/browser';
import { router } from '../router/app_router';
import { AuthRoute, PreviewRoute } from '../router/routes';
import { Registry } from '../state/registry';
import { RegistryScope } from '../state/registry_scope';
import { AuthViewType } from '../router/route_args';
import { LandingPage } from './landing_page';
import { resetTestPlatform, setTestPlatform } from '../testing/detection_mock';

// Jest lifts this call above the imports, so the factory fetches its module itself instead of
// using an imported name.
jest.mock('../platform/detection', () => jest.requireActual('../testing/detection_mock').detection);
afterEach(resetTestPlatform);

function renderLanding() {
  const registry = new Registry();
  render(
    <RegistryScope registry={registry}>
      <LandingPage />
    </RegistryScope>,
  );
  return registry;
}

describe('LandingPage', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    installPlatform({ browser: recordingBrowser() });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the picture, the slogan and "Mulai Sekarang", which starts sign-in', () => {
    renderLanding();
    expect(screen.getByTestId('assets/placeholders/plc_landing.png')).toBeTruthy();
    expect(screen.getByText('Cara baru bersosial')).toBeTruthy();
    expect(
      screen.getByText('Kartu nama yang memberikan kesan pertama yang mengesankan'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Mulai Sekarang'));
    expect(push).toHaveBeenCalledWith(
      AuthRoute({ viewType: AuthViewType.landing, requestBody: {}, backOnSuccess: false }),
    );
  });

  it('fetches the sign-in screen ahead only once the landing has been drawn', () => {
    // Fake timers must be in place before the render, so that the deferred work is queued on them
    // and runs only when told to.
    jest.useFakeTimers();
    try {
      const preload = jest.spyOn(router, 'preload').mockResolvedValue(undefined);
      renderLanding();
      // Still nothing straight after the first draw: fetching the code during the render would
      // compete with the landing itself.
      expect(preload).not.toHaveBeenCalled();
      act(() => jest.runAllTimers());
      expect(preload).toHaveBeenCalledWith('AuthRoute');
    } finally {
      // Real timers return even when an expectation throws, so a failure here does not spill into
      // the next test.
      jest.useRealTimers();
    }
  });

  it('opens a handed-over link in the web view titled "Preview" once, then clears it', () => {
    // The platform is set before the page is drawn, and `resetTestPlatform` undoes it after each
    // test.
    setTestPlatform('android');
    const registry = renderLanding();
    const url = 'https://qelora.test/alice';
    act(() => registry.read(applinksControllerProvider).receivedAppLinks(url));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(PreviewRoute({ url, title: 'Preview' }));
    // An emptied state means the link has been used up and cannot open a second time from here.
    expect(registry.read(applinksControllerProvider).state).toBeUndefined();
  });
});
