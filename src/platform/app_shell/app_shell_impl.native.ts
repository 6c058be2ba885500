/** The phone bundle carries its files inside the app: there is nothing to keep. */
export function keepAppShell(): void {}
