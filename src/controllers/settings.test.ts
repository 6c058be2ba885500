/*
 * Checks how the stored integer becomes a display mode and back, using a new test store for each
 * test. Values are put straight into the settings box to reach cases that `updateTheme` does not
 * write.
 */
import { setUpTestStore } from '../testing/test_store';
import { keyValueStore, SETTINGS_BOX } from '../store/key_value_store';
import { SettingsController, ThemeMode } from './settings';

describe('SettingsController', () => {
  beforeEach(() => setUpTestStore());

  test.each([
    [undefined, ThemeMode.system],
    [null, ThemeMode.system],
    [0, ThemeMode.system],
    [1, ThemeMode.light],
    [2, ThemeMode.dark],
    [7, ThemeMode.system],
    [-1, ThemeMode.system],
  ])('stored themeMode %p gives %s', async (stored, expected) => {
    // Stored before the controller is built, because its constructor already reads the box; the
    // undefined row leaves the key absent.
    if (stored !== undefined) keyValueStore.box(SETTINGS_BOX).put('themeMode', stored);
    const controller = new SettingsController();
    expect(await controller.getTheme()).toBe(expected);
    expect(controller.state).toBe(expected);
  });

  test('an unknown integer keeps the current mode', async () => {
    const controller = new SettingsController();
    await controller.updateTheme(ThemeMode.dark);
    keyValueStore.box(SETTINGS_BOX).put('themeMode', 7);
    expect(await controller.getTheme()).toBe(ThemeMode.dark);
  });

  test('a non-integer fails and the controller stays at system', async () => {
    keyValueStore.box(SETTINGS_BOX).put('themeMode', 'dark');
    // Captures the constructor's own failed read, which is logged, while the explicit `getTheme`
    // call below rejects to its caller.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new SettingsController();
    await expect(controller.getTheme()).rejects.toThrow('integer');
    expect(controller.state).toBe(ThemeMode.system);
    expect(logged).toHaveBeenCalledWith(
      '[error] Stored display mode is unreadable',
      expect.stringContaining('integer'),
    );
    logged.mockRestore();
  });

  test('updateTheme stores 2 for dark and a new controller starts dark', async () => {
    await new SettingsController().updateTheme(ThemeMode.dark);
    expect(keyValueStore.box(SETTINGS_BOX).get('themeMode')).toBe(2);
    // The state can be checked without awaiting, since the constructor's read finishes
    // synchronously.
    expect(new SettingsController().state).toBe(ThemeMode.dark);
  });
});
