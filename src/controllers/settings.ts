/*
 * Keeps the display mode in memory and in the settings box, where it is stored as an integer.
 */
import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';
import { keyValueStore, SETTINGS_BOX } from '../store/key_value_store';
import { logger } from '../logging/logger';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/**
 * The position is the stored number (0, 1, 2), so reordering would change the meaning of modes
 * already saved.
 */
const STORED: ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];
const THEME_MODE_KEY = 'themeMode';

/** Holds and stores the display mode: follow the system, always light, always dark. */
export class SettingsController extends StateController<ThemeMode> {
  constructor() {
    super(ThemeMode.system);
    // `getTheme` awaits nothing, so a stored mode is in place before the constructor returns; an
    // unreadable one leaves system.
    this.getTheme().catch((error) => logger.error('Stored display mode is unreadable', error));
  }

  async getTheme(): Promise<ThemeMode> {
    const entries = keyValueStore.box(SETTINGS_BOX).toMap();
    const stored = entries[THEME_MODE_KEY];
    if (stored === undefined || stored === null) {
      this.state = ThemeMode.system;
    } else if (typeof stored !== 'number' || !Number.isInteger(stored)) {
      throw new Error(`"${THEME_MODE_KEY}" must be an integer, not ${JSON.stringify(stored)}`);
    } else if (STORED[stored] !== undefined) {
      this.state = STORED[stored];
    }
    // An integer without an entry, such as 7, reaches this point with the current mode unchanged.
    return this.state;
  }

  async updateTheme(mode: ThemeMode): Promise<void> {
    keyValueStore.box(SETTINGS_BOX).put(THEME_MODE_KEY, STORED.indexOf(mode));
    this.state = mode;
  }
}

export const settingsControllerProvider = provider(
  'settingsControllerProvider',
  () => new SettingsController(),
);
