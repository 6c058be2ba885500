/** Polls `check` until it holds; fails with `describe()` after `timeoutMs`. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  timeoutMs: number,
  describe: () => string | Promise<string>,
  intervalMs = 100,
): Promise<void> {
  // The check runs before the deadline is looked at, so even a timeout of 0 tries once; a check
  // that throws ends the wait immediately.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() >= deadline) throw new Error(await describe());
    await new Promise((done) => setTimeout(done, intervalMs));
  }
}

/**
 * Any falsy value fails, including 0 and an empty string.
 */
export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
