import * as appScreens from './app_screens';

/**
 * The web build's screens after the first ones travel in the navigator's own chunk, which is
 * fetched once the first screen is drawn. Two chunks would share React Navigation and the kit,
 * and code shared by two chunks is moved into the start-up script.
 */
export const loadAppScreens = () => Promise.resolve(appScreens);
