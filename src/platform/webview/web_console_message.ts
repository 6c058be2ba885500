const MAX_CONSOLE_TEXT = 2000;

/** A console message posted by the bridge, or undefined for anything else the page posts. */
export function consoleMessageOf(data: string): { level: string; text: string } | undefined {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return undefined;
    const { kind, level, text } = value as Record<string, unknown>;
    if (kind !== 'console' || typeof level !== 'string' || typeof text !== 'string')
      return undefined;
    return { level: level.slice(0, 10), text: text.slice(0, MAX_CONSOLE_TEXT) };
  } catch {
    return undefined;
  }
}
