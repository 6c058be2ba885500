/** A phone starts without an address: the splash decides alone. */
export function startAddress(): string | null {
  return null;
}
