import type { RegistryRef } from '../state/registry';
import { contentControllerProvider } from './contents_controller';
import { profileControllerProvider } from './profile_controller';
import { waitingWrites } from './waiting_writes';

/**
 * Sends the waiting writes in the order they were made, the first one until the service
 * settles it, and stops at the first that finds no service (the next try starts there). With
 * nothing waiting the contents list is reloaded, which also tells whether the service is back.
 * The list's changes go as the contents controller's one bulk update (with `If-Match`), which
 * takes them out of the queue once the service confirms them.
 */
export async function sendWaitingWrites(ref: RegistryRef): Promise<void> {
  let first = waitingWrites()[0];
  if (first === undefined) {
    await ref.read(contentControllerProvider).sync();
    return;
  }
  while (first !== undefined) {
    const before = JSON.stringify(first);
    const settled =
      first.kind === 'contents'
        ? (await ref.read(contentControllerProvider).sync(), true)
        : await ref.read(profileControllerProvider).sendWaiting(first);
    if (!settled) return;
    first = waitingWrites()[0];
    // Still first in line: it found no service, or newer changes wait for their delay.
    if (first !== undefined && JSON.stringify(first) === before) return;
  }
}
