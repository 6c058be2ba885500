import { logger } from '../logging/logger';
import { keyValueStore, OFFLINE_BOX } from './key_value_store';
import { readStoredUser } from './user_box';

/** What is kept for showing without a connection, and the changes waiting for one. */
export type OfflineEntry =
  'profile' | 'contents' | 'contentsEtag' | 'insight' | 'activity' | 'nfc' | 'themes' | 'queue';

/** The id of the user the box's entries belong to. */
const OWNER = 'owner';

/** The id of the user signed in on this device, from "user-v8". */
export function signedInUserId(): number | undefined {
  try {
    return readStoredUser().id;
  } catch {
    return undefined;
  }
}

/**
 * The box, when it is open and belongs to `owner`. A box of another user is emptied the first
 * time this user writes: their figures and changes are never shown or sent for somebody else.
 */
function ownedBox(owner: number | undefined, forWriting: boolean) {
  if (owner === undefined) return undefined;
  try {
    const box = keyValueStore.box(OFFLINE_BOX);
    if (box.get(OWNER) === owner) return box;
    if (!forWriting) return undefined;
    box.clear();
    box.put(OWNER, owner);
    return box;
  } catch (error) {
    logger.debug('The offline copy is not available', error);
    return undefined;
  }
}

/**
 * Keeps `value` (its JSON form) for the signed-in user; nothing without a stored user, and
 * nothing when `owner` (the user the value belongs to) is no longer the one signed in.
 */
export function keepOffline(
  entry: OfflineEntry,
  value: unknown,
  owner: number | undefined = signedInUserId(),
): void {
  if (owner !== signedInUserId()) return;
  const box = ownedBox(owner, true);
  if (value === undefined) box?.delete(entry);
  else box?.put(entry, JSON.stringify(value));
}

/** The signed-in user's kept value, or undefined when there is none (or it cannot be read). */
export function readOffline(entry: OfflineEntry): unknown {
  const stored = ownedBox(signedInUserId(), false)?.get(entry);
  if (typeof stored !== 'string') return undefined;
  try {
    return JSON.parse(stored) as unknown;
  } catch (error) {
    logger.error(`The offline copy of ${entry} could not be read`, error);
    return undefined;
  }
}

/** Empties the box: at sign-out nothing of the user stays behind. */
export function clearOffline(): void {
  try {
    keyValueStore.box(OFFLINE_BOX).clear();
  } catch (error) {
    logger.debug('The offline copy is not available', error);
  }
}

/** Reads a kept value through `decode`; a copy that no longer decodes counts as none. */
export function readOfflineAs<T>(entry: OfflineEntry, decode: (json: unknown) => T): T | undefined {
  const json = readOffline(entry);
  if (json === undefined) return undefined;
  try {
    return decode(json);
  } catch (error) {
    logger.error(`The offline copy of ${entry} is not usable`, error);
    return undefined;
  }
}
