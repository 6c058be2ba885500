import { logger } from '../logging/logger';

/**
 * What the HTTP client learns about reaching the service: `lost` when a request got no answer
 * at all, `answered` when one got any answer (a refusal included). The client only emits; the
 * connection controller listens, so no import runs upward from the network code.
 */
export type ConnectionEvent = 'lost' | 'answered';

type Listener = (event: ConnectionEvent) => void;

const listeners = new Set<Listener>();
let last: ConnectionEvent | undefined;

/** What the latest request learnt, or undefined before the first one ended. */
export function lastConnectionEvent(): ConnectionEvent | undefined {
  return last;
}

export function emitConnection(event: ConnectionEvent): void {
  last = event;
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      logger.error(`A listener of the connection (${event}) failed`, error);
    }
  }
}

/** Calls `listener` on every request's outcome; the returned function unsubscribes. */
export function listenToConnection(listener: Listener): () => void {
  const entry: Listener = (event) => listener(event);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
