/** The links to the web host that open the app: the launching one and later ones. */
export interface AppLinks {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for every link that arrives while the app runs; returns the unsubscribe. */
  subscribe(onLink: (url: string) => void): () => void;
}

/** An in-memory client for tests: `emit` delivers a link as if it had arrived. */
export function memoryAppLinks(initial: string | null = null): AppLinks & {
  emit(url: string): void;
} {
  const listeners = new Set<(url: string) => void>();
  return {
    getInitialLink: async () => initial,
    subscribe(onLink) {
      listeners.add(onLink);
      return () => listeners.delete(onLink);
    },
    emit(url) {
      for (const listener of [...listeners]) listener(url);
    },
  };
}
