/**
 * Lets real HTTP exchanges run while the timers stay fake: gives the event loop up to 400
 * turns for `check` to hold, then fails naming `what`.
 */
export async function waitUntil(check: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 400; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}
