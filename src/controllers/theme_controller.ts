import { PendingSave } from '../helpers/pending_saves';
import type { ThemeData } from '../models/theme';
import { ProfileRepository } from '../repositories/profile_repository';
import { AsyncValue } from '../state/async_value';
import type { RegistryRef } from '../state/registry';
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { logger } from '../logging/logger';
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
      if (this.mounted) this.state = AsyncValue.data(themes);
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(String(error));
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
    try {
      await this.repository.service.setTheme(themeId);
    } catch (error) {
      // The interceptor has shown what the user must know (an ended session, a blocked account).
      logger.error('The theme was not activated', error);
      return;
    }
    // The user's theme changes everywhere once the profile has been read again.
    this.ref
      .read(profileControllerProvider)
      .getProfile()
      .catch((error: unknown) => logger.error('The profile was not refreshed', error));
  }
}

export const themeControllerProvider = provider(
  'themeControllerProvider',
  (ref) => new ThemeController(ref),
);
