/**
 * Development mode hands out codes and accepts made-up social tokens, so a mistyped
 * environment ("prod", "Production", "staging") must never turn it on: only an unset
 * NODE_ENV or "development" in any case does.
 */
export function isDevelopmentEnvironment(nodeEnv: string | undefined): boolean {
  const value = (nodeEnv ?? '').trim().toLowerCase();
  return value === '' || value === 'development';
}
