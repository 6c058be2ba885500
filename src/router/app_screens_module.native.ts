/** The screens after the first ones; the phone bundle keeps them inline, run on first use. */
export const loadAppScreens = () => import('./app_screens');
