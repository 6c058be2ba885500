import type { AppSettings } from './app_settings';

/** A browser tab has no settings page of its own; the file chooser never asks for access. */
export function createAppSettings(): AppSettings {
  return { open: async () => undefined };
}
