import type { Connectivity } from '../platform/connectivity/connectivity';

/** A network that comes back when the test says so. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
