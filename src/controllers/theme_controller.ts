import { PendingSave } from '../helpers/pending_saves';
import { isConnectionFailure } from '../helpers/http_errors';
import { ThemeData } from '../models/theme';
import { keepOffline, readOfflineAs } from '../store/offline_box';
import { ProfileRepository } from '../repositories/profile_repository';
import { AsyncValue } from '../state/async_value';
import type { RegistryRef } from '../state/registry';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { profileControllerProvider } from './profile_controller';

export const THEME_ACTIVATION_DELAY_MS = 1000;

/**
 * The catalogue of page designs, and the activation of the one the user picks. A burst of
 * picks sends one activation, for the last, a second after it, or at once when the app goes
 * to the background or the tab closes meanwhile. Leaving the screen does not drop it.
 */
export class ThemeController extends StateController<AsyncValue<ThemeData[]>> {
  private pendingActivation: PendingSave | undefined;

  constructor(
    private readonly ref: RegistryRef,
    private readonly repository: ProfileRepository = new ProfileRepository(),
  ) {
    super(AsyncValue.loading());
    void this.getTheme();
  }

  async getTheme(): Promise<void> {
    try {
      const themes = await this.repository.service.getThemes();
      keepOffline(
        'themes',
        themes.map((theme) => theme.toJson()),
      );
      if (this.mounted) this.state = AsyncValue.data(themes);
    } catch (error) {
      // Without a connection the last catalogue is offered: a pick then waits to be sent.
      const kept = isConnectionFailure(error) ? keptThemes() : undefined;
      if (this.mounted) this.state = kept ? AsyncValue.data(kept) : AsyncValue.error(String(error));
    }
  }

  /** Activates `themeId` after a second without another pick; returns at once. */
  setTheme(themeId: number): void {
    this.pendingActivation?.cancel();
    this.pendingActivation = new PendingSave(THEME_ACTIVATION_DELAY_MS, () => {
      void this.activate(themeId);
    });
  }

  private async activate(themeId: number): Promise<void> {
    const theme = this.state.hasValue
      ? this.state.value?.find((entry) => entry.id === themeId)
      : undefined;
    await this.ref
      .read(profileControllerProvider)
      .activateTheme({ id: themeId, name: theme?.name ?? '' });
  }
}

function keptThemes(): ThemeData[] | undefined {
  return readOfflineAs('themes', (json) => {
    if (!Array.isArray(json)) throw new Error('The kept themes are not a list');
    return json.map((entry) => ThemeData.fromJson(entry));
  });
}

export const themeControllerProvider = provider(
  'themeControllerProvider',
  (ref) => new ThemeController(ref),
);
