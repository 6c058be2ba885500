import type { Service } from '../app';

/**
 * Stops the service on SIGINT or SIGTERM: the requests under way are answered, what waits in
 * memory is written, the database is closed. A second signal (Ctrl+C pressed again, or a
 * group kill followed by the primary passing it on) exits at once, and still writes what
 * waits; so does every other way the process exits.
 */
export function stopOnSignals(service: Service): void {
  let stopping = false;
  const stop = () => {
    if (stopping) {
      service.flush();
      process.exit(0);
    }
    stopping = true;
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.once('exit', () => service.flush());
}
