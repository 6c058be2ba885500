/**
 * Whether the PRO page was opened since the app last came back to the foreground: an upgrade
 * made there shows only in a freshly loaded profile.
 */
let proPageOpened = false;

export function noteProPageOpened(): void {
  proPageOpened = true;
}

/** True once after the PRO page was opened; the caller reloads what PRO changes. */
export function takeProPageVisit(): boolean {
  const opened = proPageOpened;
  proPageOpened = false;
  return opened;
}
