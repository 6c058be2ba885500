import { createContext, useContext } from 'react';

import { AppColors, type Brightness } from '../constants/colors';
import { themeData, type AppTheme } from './theme_data';

export const AppThemeContext = createContext<AppTheme>(themeData('light'));

/** The theme in force where the calling screen is drawn. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

export function useBrightness(): Brightness {
  return useAppTheme().brightness;
}

type ResolvedColors = { [K in keyof typeof AppColors]: ReturnType<(typeof AppColors)[K]> };

/** `AppColors` resolved for the theme in force. */
export function useAppColors(): ResolvedColors {
  const brightness = useBrightness();
  return Object.fromEntries(
    Object.entries(AppColors).map(([name, colour]) => [name, colour(brightness)]),
  ) as ResolvedColors;
}
