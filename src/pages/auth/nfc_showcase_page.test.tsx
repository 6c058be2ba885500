import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpTestStore } from '../../testing/test_store';
import { AuthState, authControllerProvider } from '../../controllers/auth';
import { installPlatform } from '../../platform';
import { recordingBrowser } from '../../platform/browser/browser';
import { router } from '../../router/app_router';
import { HomeRoute, PreviewRoute } from '../../router/routes';
import { Registry } from '../../state/registry';
import { RegistryScope } from '../../state/registry_scope';
import { NFCShowCasePage } from './nfc_showcase_page';
import { resetTestPlatform, setTestPlatform } from '../../testing/detection_mock';

// Jest hoists this call above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock(
  '../../platform/detection',
  () => jest.requireActual('../../testing/detection_mock').detection,
);
afterEach(resetTestPlatform);

describe('NFCShowCasePage', () => {
  let registry: Registry;
  let replaceAll: jest.SpyInstance;
  let push: jest.SpyInstance;

  // Order matters: the store, platform and spies must be ready before the page renders and can use
  // them.
  beforeEach(async () => {
    // Sign-up has stored a token, but the session has not been told yet.
    await setUpTestStore({ secure: { access_token: 'fresh-token' } });
    installPlatform({ browser: recordingBrowser() });
    replaceAll = jest.spyOn(router, 'replaceAll').mockImplementation(() => undefined);
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    registry = new Registry();
    render(
      <RegistryScope registry={registry}>
        <NFCShowCasePage />
      </RegistryScope>,
    );
  });
  afterEach(() => {
    registry.disposeAll();
    jest.restoreAllMocks();
  });

  it('closing lets a fresh session controller find the stored token', async () => {
    const heard: AuthState[] = [];
    // Observed before the press, so the change to authenticated is recorded as it happens and not
    // just read afterwards.
    registry.observe(authControllerProvider, (_, next) => heard.push(next));
    // The async `act` lets pending promise work finish before the expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('showcase-close')));
    expect(registry.read(authControllerProvider).state).toBe(AuthState.authenticated);
    expect(heard).toContain(AuthState.authenticated);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('"Aktivasi Smart Tag" replaces the stack with home, reading started', () => {
    fireEvent.press(screen.getByText('Aktivasi Smart Tag'));
    expect(replaceAll).toHaveBeenCalledWith([HomeRoute({ activateNFC: true })]);
  });

  it('"Dapatkan Sekarang" opens the store page titled "Store"', async () => {
    // Sets the platform before the press, since the handler runs at that moment;
    // `resetTestPlatform` undoes it after the case.
    setTestPlatform('android');
    await act(async () => fireEvent.press(screen.getByText('Dapatkan Sekarang')));
    expect(push).toHaveBeenCalledWith(
      PreviewRoute({ url: 'http://127.0.0.1:8787/store', title: 'Store' }),
    );
  });
});
