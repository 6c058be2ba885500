import { keepOffline, readOffline, signedInUserId } from '../store/offline_box';
import { logger } from '../logging/logger';
import { changesFromJson, changingCount, type ContentChangesJson } from './content_changes';

/**
 * One write of the user that waits for the service, in the order it was made. The contents
 * list's changes are one step, laid over by block id and sent together by one bulk update
 * where the first of them was made; the other kinds are sent one by one, as they were made.
 */
export type WaitingWrite =
  | { readonly kind: 'contents'; readonly changes: ContentChangesJson }
  | { readonly kind: 'profile'; readonly fields: Readonly<Record<string, unknown>> }
  /** `name` draws the pick at once; the service is sent only the id. */
  | { readonly kind: 'theme'; readonly themeId: number; readonly name: string };

interface QueueJson {
  steps: WaitingWrite[];
}

function isStep(value: unknown): value is WaitingWrite {
  if (value === null || typeof value !== 'object') return false;
  const step = value as Record<string, unknown>;
  switch (step.kind) {
    case 'contents':
      return step.changes !== null && typeof step.changes === 'object';
    case 'profile':
      return step.fields !== null && typeof step.fields === 'object';
    case 'theme':
      return Number.isInteger(step.themeId) && typeof step.name === 'string';
    default:
      return false;
  }
}

/**
 * The signed-in user's waiting writes, oldest first. A box kept by an app that queued only
 * the contents list holds its changes alone: they are that one step.
 */
export function waitingWrites(): readonly WaitingWrite[] {
  const kept = readOffline('queue');
  if (kept === undefined || kept === null || typeof kept !== 'object') return [];
  const steps = (kept as Partial<QueueJson>).steps;
  if (Array.isArray(steps)) return steps.filter(isStep);
  if (Array.isArray((kept as Partial<ContentChangesJson>).active)) {
    return [{ kind: 'contents', changes: kept as ContentChangesJson }];
  }
  logger.error('The waiting changes are kept in a form this app does not know');
  return [];
}

function keepSteps(steps: readonly WaitingWrite[], owner: number | undefined): void {
  keepOffline('queue', steps.length > 0 ? { steps } : undefined, owner);
  tellWaiting();
}

/** The waiting changes to the contents list, or undefined when none wait. */
export function waitingContents(): ContentChangesJson | undefined {
  const step = waitingWrites().find((entry) => entry.kind === 'contents');
  return step?.kind === 'contents' ? step.changes : undefined;
}

/**
 * Keeps the contents list's changes (none: `undefined`) in their step: in its place when it
 * waits already, else after every other write.
 */
export function keepContentsStep(
  changes: ContentChangesJson | undefined,
  owner: number | undefined,
): void {
  if (owner !== signedInUserId()) return;
  const steps = [...waitingWrites()];
  const at = steps.findIndex((entry) => entry.kind === 'contents');
  if (changes === undefined) {
    if (at < 0) return;
    steps.splice(at, 1);
    keepSteps(steps, owner);
    // The writes after the list's changes may go now.
    if (steps.length > 0) tellFlushWanted();
    return;
  }
  const step: WaitingWrite = { kind: 'contents', changes };
  if (at < 0) steps.push(step);
  else steps[at] = step;
  keepSteps(steps, owner);
}

/** Puts `write` at the end of the queue of the signed-in user `owner`. */
export function pushWrite(write: WaitingWrite, owner: number | undefined = signedInUserId()): void {
  if (owner !== signedInUserId()) return;
  keepSteps([...waitingWrites(), write], owner);
  tellFlushWanted();
}

/** Takes `write` (the first step, once the service has settled it) out of the queue. */
export function dropWrite(write: WaitingWrite, owner: number | undefined = signedInUserId()): void {
  if (owner !== signedInUserId()) return;
  const steps = waitingWrites();
  const at = steps.findIndex((entry) => sameWrite(entry, write));
  if (at < 0) return;
  keepSteps([...steps.slice(0, at), ...steps.slice(at + 1)], owner);
}

const sameWrite = (a: WaitingWrite, b: WaitingWrite) => JSON.stringify(a) === JSON.stringify(b);

/** Whether the contents list's changes are first in line (or nothing else waits before them). */
export function contentsMayGo(): boolean {
  const first = waitingWrites()[0];
  return first === undefined || first.kind === 'contents';
}

/** How many changes wait: each change of the contents list, and each other write. */
export function waitingChanges(): number {
  return waitingWrites().reduce((count, step) => {
    if (step.kind !== 'contents') return count + 1;
    try {
      return count + changingCount(changesFromJson(step.changes));
    } catch (error) {
      logger.error('The waiting changes to the contents cannot be counted', error);
      return count;
    }
  }, 0);
}

type WaitingListener = (count: number) => void;
const waitingListeners = new Set<WaitingListener>();
let lastCount = -1;

/**
 * Listens to how many of the user's changes wait for the service (the connection banner
 * counts them); gives the function that stops it.
 */
export function listenToWaitingChanges(listener: WaitingListener): () => void {
  const entry: WaitingListener = (count) => listener(count);
  waitingListeners.add(entry);
  return () => waitingListeners.delete(entry);
}

/** Tells the listeners the count, when it has changed (also after the box was emptied). */
export function tellWaiting(): void {
  const count = waitingChanges();
  if (count === lastCount) return;
  lastCount = count;
  for (const listener of [...waitingListeners]) listener(count);
}

type FlushListener = () => void;
const flushListeners = new Set<FlushListener>();

/**
 * Listens for writes that wait behind nothing the service is still busy with, so whoever
 * sends the queue can start; gives the function that stops it.
 */
export function listenToFlushWanted(listener: FlushListener): () => void {
  const entry: FlushListener = () => listener();
  flushListeners.add(entry);
  return () => flushListeners.delete(entry);
}

function tellFlushWanted(): void {
  for (const listener of [...flushListeners]) listener();
}
