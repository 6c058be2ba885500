import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the app goes to the background (on the web: the tab is hidden or
 * closed). Gives the function that stops listening.
 */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'background') listener();
  });
  return () => subscription.remove();
}
