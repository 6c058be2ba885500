import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deepLinkDeps, initDeepLinks } from './application_links';
import { wireSessionEvents } from './application_session';
import { StartScreens } from './application_start';
import { AppColors, type Brightness } from './constants/colors';
import { settingsControllerProvider, ThemeMode } from './controllers/settings';
import { Api } from './helpers/api';
import { platform } from './platform';
import { startMetrics } from './platform/initial_window_metrics/initial_window_metrics';
import { registry } from './state/registry';
import { RegistryScope, useRegistry, useWatch } from './state/registry_scope';
import { AppThemeContext } from './theme/app_theme_context';
import { themeData } from './theme/theme_data';
import { whenIdle } from './utils/when_idle';
import { DialogHost } from './widgets/dialog_host';

export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

/** The brightness a display mode gives on a device whose own setting is `system`. */
export function brightnessOf(mode: ThemeMode, system: Brightness): Brightness {
  if (mode === ThemeMode.dark) return 'dark';
  if (mode === ThemeMode.light) return 'light';
  return system;
}

/** Status and navigation bars: black in the dark look, white in the light. */
export function setupSystemOverlayColor(mode: ThemeMode, system: Brightness): void {
  const brightness = brightnessOf(mode, system);
  const colour = AppColors.themeWhite(brightness);
  platform().systemBars.setStyle({
    statusBarColor: colour,
    navigationBarColor: colour,
    light: brightness === 'light',
  });
}

/** The stateful root: themes, display mode, router and the dialog host. */
export function Application() {
  const registryInScope = useRegistry();
  // The first read builds the controller, which loads the stored mode.
  const [initialMode] = useState(() => registryInScope.read(settingsControllerProvider).state);
  const mode = useWatch(settingsControllerProvider) ?? initialMode;
  const systemBrightness: Brightness = useColorScheme() === 'dark' ? 'dark' : 'light';
  const brightness = brightnessOf(mode, systemBrightness);
  const theme = useMemo(() => themeData(brightness), [brightness]);

  // App links are received from the first showing on, before the bars are coloured.
  useEffect(() => initDeepLinks(deepLinkDeps(registryInScope)), [registryInScope]);
  useEffect(() => setupSystemOverlayColor(mode, systemBrightness), [mode, systemBrightness]);
  // The one place the HTTP layer's session news reaches the dialogs and the controller.
  useEffect(() => wireSessionEvents(registryInScope), [registryInScope]);
  // The HTTP library stays out of the first screen's script; it loads once that is drawn.
  useEffect(() => whenIdle(() => Api.instance.preload()), []);

  return (
    <AppThemeContext.Provider value={theme}>
      <View style={[styles.root, { backgroundColor: theme.pageBackground }]}>
        <StartScreens brightness={brightness} />
        <DialogHost />
      </View>
    </AppThemeContext.Provider>
  );
}

/** The root control: the registry's root scope around the application. */
export function App() {
  // Set while the root is first built, before any effect below it runs, so the colour that
  // `Application` picks for the display mode comes last and stays.
  useState(() =>
    platform().systemBars.setStyle({
      statusBarColor: AppColors.themeWhite('light'),
      navigationBarColor: AppColors.themeWhite('light'),
      light: true,
    }),
  );
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <RegistryScope registry={registry}>
          <Application />
        </RegistryScope>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export { themeData } from './theme/theme_data';
