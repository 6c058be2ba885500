import { logger } from '../logging/logger';

/**
 * The HTTP layer's news about the session, told to whoever listens above it. The client
 * only emits; the session controller and the dialogs subscribe from the application root,
 * so no import runs upward from the network code.
 */
export type SessionEvent = 'sessionExpired' | 'accountBlocked';

type Listener = () => void;

const listeners: Record<SessionEvent, Set<Listener>> = {
  sessionExpired: new Set(),
  accountBlocked: new Set(),
};

function emit(event: SessionEvent): void {
  // A copy, so a listener that unsubscribes while being told does not skip its neighbour.
  for (const listener of [...listeners[event]]) {
    try {
      listener();
    } catch (error) {
      logger.error(`A listener of ${event} failed`, error);
    }
  }
}

function listen(event: SessionEvent, listener: Listener): () => void {
  // Wrapped, so the same function subscribed twice is told twice and unsubscribes once.
  const entry: Listener = () => listener();
  listeners[event].add(entry);
  return () => {
    listeners[event].delete(entry);
  };
}

/** A request came back 401: the stored session is no longer valid. */
export function emitSessionExpired(): void {
  emit('sessionExpired');
}

/** A request came back 403: the account is suspended. */
export function emitAccountBlocked(): void {
  emit('accountBlocked');
}

/** Calls `listener` on every expired session; the returned function unsubscribes. */
export function listenSessionExpired(listener: Listener): () => void {
  return listen('sessionExpired', listener);
}

/** Calls `listener` on every 403; the returned function unsubscribes. */
export function listenAccountBlocked(listener: Listener): () => void {
  return listen('accountBlocked', listener);
}
