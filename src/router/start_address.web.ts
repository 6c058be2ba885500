// Read as the bundle loads: the navigation container writes the splash's own path into the
// address bar as soon as it mounts.
const atStart = typeof window === 'undefined' || !window.location ? null : window.location.pathname;

/** The path the tab was opened or reloaded at. */
export function startAddress(): string | null {
  return atStart;
}
