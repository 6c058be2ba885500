/**
 * @jest-environment node
 */
import { apiErrorOf } from '../helpers/api';
import { sendPendingSaves } from '../helpers/pending_saves';
import { Content, ContentBody, ContentType } from '../models/content';
import { User } from '../models/user';
import { ContentRepository } from '../repositories/content_repository';
import { ContentService } from '../services/content_service';
import { keyValueStore, OFFLINE_BOX, USER_BOX } from '../store/key_value_store';
import { writeStoredUser } from '../store/user_box';
import { ContentsServiceFake } from '../testing/contents_service_fake';
import { setUpRepositoryTests, userJson } from '../testing/repository_test_setup';
import {
  ContentController,
  listenToContentSaves,
  SAVE_DELAY_MS,
  type ContentSaveEvent,
} from './contents_controller';
import { waitingChanges } from './waiting_writes';
import { waitUntil } from '../testing/wait_until';

/**
 * Only the fields the tests look at vary. Id 0 is passed for a block the service has not numbered
 * yet, as with 'D' and 'E' further down.
 */
const block = (id: number, header: string, active = 1) =>
  new Content({ contentType: ContentType.link, body: new ContentBody({ header }), id, active });
const [a, b, c] = [block(1, 'A'), block(2, 'B'), block(3, 'C')];

const context = setUpRepositoryTests();

/** Lets answers on their way arrive while the timers stay fake. */
async function settleIo(): Promise<void> {
  // No signal tells when an answer has been fully handled, so this gives the event loop a fixed
  // twenty turns. It depends on setImmediate staying real; with a faked one the first round would
  // never end.
  for (let round = 0; round < 20; round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** [header, active] per block. */
const rows = (list: readonly Content[] | undefined) =>
  (list ?? []).map((content) => [content.getHeader(), content.active]);

describe('changes to the contents list without a connection', () => {
  let service: ContentsServiceFake;
  let offline: boolean;
  /** Bulk updates the service took (not the ones that found no service). */
  let bulkTaken: number;
  let events: ContentSaveEvent[];
  let stopListening: () => void;
  let controllers: ContentController[];

  beforeEach(() => {
    // The save delay is moved by hand, while these three stay real so that requests and promise
    // chains still progress between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Waiting changes belong to the stored user, so the record has to exist before a controller
    // opens. One test clears it on purpose.
    writeStoredUser(User.fromJson(userJson));
    service = new ContentsServiceFake([a, b, c]);
    offline = false;
    bulkTaken = 0;
    context.server.answer((request) => {
      // Read on every request, so a test can cut or restore the connection midway by setting the
      // flag.
      if (offline) return { drop: true };
      const answer = service.answer(request) ?? { status: 404, body: {} };
      // An answer without a status counts as 200. Dropped requests and refusals such as 412 are
      // left out, so the count tells how many updates really changed the service.
      if (request.url.endsWith('/bulk-update') && (answer.status ?? 200) === 200) bulkTaken += 1;
      return answer;
    });
    events = [];
    stopListening = listenToContentSaves((event) => events.push(event));
    controllers = [];
  });
  afterEach(async () => {
    stopListening();
    // Controllers go first and pending saves are pushed out next, both before the real clock
    // returns, so that no delayed save runs into the following test.
    for (const controller of controllers) controller.dispose();
    sendPendingSaves();
    jest.useRealTimers();
    // This needs the real timers restored above; under the fake clock nobody would advance it and
    // the hook would hang.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  async function open() {
    const controller = new ContentController(
      new ContentRepository(new ContentService(context.client())),
    );
    // Registered before the wait, so that a controller whose first load never finishes is still
    // disposed afterwards.
    controllers.push(controller);
    await waitUntil(() => !controller.state.isLoading, 'the first load');
    return controller;
  }

  /** The debounced save leaves and finds no service. */
  async function saveFindsNoService() {
    // Earlier loads are already recorded, so leaving is noticed by growth beyond this count. It
    // has to be taken before the clock moves.
    const before = context.server.requests.length;
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await waitUntil(() => context.server.requests.length > before, 'the save to leave');
    // A request is recorded when it goes out, before its failure has reached the controller; the
    // extra turns let the failure be handled.
    await settleIo();
  }

  it('applies a toggle, a delete, an undo and a new order at once and sends them once, in order', async () => {
    const controller = await open();
    // The connection is cut only after the first load, so the controller starts from the service's
    // own list.
    offline = true;
    controller.setActive(1, false);
    const deletedB = controller.deleteContent(2)!;
    const deletedC = controller.deleteContent(3)!;
    controller.undoDelete(deletedC);
    await saveFindsNoService();
    // The order names the ids that remain: 2 is deleted, 3 is back after the undo.
    await controller.reorder([3, 1]);
    expect(rows(controller.state.value)).toEqual([
      ['C', 1],
      ['A', 0],
    ]);
    expect(deletedB.content.id).toBe(2);
    // A toggle, a deletion and an order wait; the undone deletion is no change.
    expect(waitingChanges()).toBe(3);
    // A missing connection is not reported as a failure; the changes simply go on waiting.
    expect(events.filter((event) => event.kind === 'failed')).toEqual([]);

    offline = false;
    await controller.sync();
    expect(rows(service.contents)).toEqual([
      ['C', 1],
      ['A', 0],
    ]);
    // The toggle, the deletion and the order travelled in a single update rather than three.
    expect(bulkTaken).toBe(1);
    expect(waitingChanges()).toBe(0);
    // Nothing is left to send again.
    await controller.sync();
    // Twice the delay is enough for any save still scheduled to go out, which would raise the
    // count to 2.
    jest.advanceTimersByTime(SAVE_DELAY_MS * 2);
    await settleIo();
    expect(bulkTaken).toBe(1);
  });

  it('keeps the changes across a restart without a connection and sends them once it answers', async () => {
    const first = await open();
    offline = true;
    first.setActive(2, false);
    first.deleteContent(1);
    await saveFindsNoService();
    first.dispose();
    // The reopened controller works from what the box kept, so its writes have to be finished
    // before the restart is played.
    await keyValueStore.box(OFFLINE_BOX).flush();

    // Still offline, so this list can't come from the service: it is the kept one with the changes
    // applied, A gone and B switched off.
    const reopened = await open();
    expect(rows(reopened.state.value)).toEqual([
      ['B', 0],
      ['C', 1],
    ]);
    expect(waitingChanges()).toBe(2);

    offline = false;
    await reopened.sync();
    expect(rows(service.contents)).toEqual([
      ['B', 0],
      ['C', 1],
    ]);
    expect(waitingChanges()).toBe(0);
    expect(bulkTaken).toBe(1);
  });

  it('keeps the changes of a list opened before the session stored its user record', async () => {
    // Undoes the record written in beforeEach, so the controller opens while no user is known; the
    // record appears only before the first change.
    keyValueStore.box(USER_BOX).clear();
    const first = await open();
    writeStoredUser(User.fromJson(userJson));
    offline = true;
    first.setActive(1, false);
    expect(waitingChanges()).toBe(1);
    await saveFindsNoService();
    first.dispose();

    offline = false;
    const reopened = await open();
    // The list just loaded from the service still has A active, yet loading it neither drops the
    // toggle nor sends it. That takes the sync below.
    expect(waitingChanges()).toBe(1);
    await reopened.sync();
    expect(rows(service.contents)).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 1],
    ]);
    expect(waitingChanges()).toBe(0);
  });

  it('belongs to its user: another user signed in on the device never sends them', async () => {
    const first = await open();
    offline = true;
    first.setActive(1, false);
    await saveFindsNoService();
    first.dispose();

    offline = false;
    // Same record with another id, which is what separates the two users' changes.
    writeStoredUser(User.fromJson({ ...userJson, id: 8 }));
    const other = await open();
    await other.sync();
    // Both ways out are tried, an explicit sync and an expired save delay, before checking that
    // nothing was sent.
    jest.advanceTimersByTime(SAVE_DELAY_MS * 2);
    await settleIo();
    expect(waitingChanges()).toBe(0);
    expect(bulkTaken).toBe(0);
    expect(rows(service.contents)).toEqual(rows([a, b, c]));
    // Back as the first user, nothing of theirs is left to send either.
    writeStoredUser(User.fromJson(userJson));
    await open();
    expect(waitingChanges()).toBe(0);
  });

  it('lays the waiting changes over a list another device changed, by block id (412)', async () => {
    const controller = await open();
    offline = true;
    controller.setActive(3, false);
    // The new order leaves at once, carrying the toggle, and finds no service.
    await controller.reorder([3, 2, 1]);
    // Another phone adds a block and deletes one meanwhile.
    service.changeElsewhere((list) => [
      ...list.filter((content) => content.id !== 2),
      block(0, 'D'),
    ]);

    offline = false;
    await controller.sync();
    // Despite the name, this collects the If-Match header of each bulk update, including those
    // that were dropped or refused.
    const statuses = context.server.requests
      .filter((request) => request.url.endsWith('/bulk-update'))
      .map((request) => request.headers['if-match']);
    // Read from the end because the attempt made offline is recorded too. The sync first sends the
    // tag of the list it knew and is refused, then repeats the update with the tag of the changed
    // list.
    expect(statuses.at(-2)).toBe('"1"');
    expect(statuses.at(-1)).toBe('"2"');
    // The waiting order was 3, 2, 1. Block 2 no longer exists, so C and A keep their relative
    // order, and D, which the order never named, follows them.
    expect(rows(service.contents)).toEqual([
      ['C', 0],
      ['A', 1],
      ['D', 1],
    ]);
    expect(rows(controller.state.value)).toEqual(rows(service.contents));
    expect(waitingChanges()).toBe(0);
  });

  it('waits with an added block and an edited title, and sends them in the same update', async () => {
    const controller = await open();
    offline = true;
    await controller.updateContent(block(2, 'B baru'));
    await controller.addContent(block(0, 'E'));
    // Additions go to the end of the list. Later calls address the block by the id it carries
    // here, before the service has given it one.
    const added = controller.state.value!.at(-1)!;
    // The block added here can be edited and toggled before it ever reached the service.
    await controller.updateContent(block(added.id, 'E baru'));
    controller.setActive(added.id, false);
    expect(rows(controller.state.value)).toEqual([
      ['A', 1],
      ['B baru', 1],
      ['C', 1],
      ['E baru', 0],
    ]);
    // Four calls leave three waiting changes, so the count is not one per call.
    expect(waitingChanges()).toBe(3);
    await saveFindsNoService();

    offline = false;
    await controller.sync();
    expect(rows(service.contents)).toEqual([
      ['A', 1],
      ['B baru', 1],
      ['C', 1],
      ['E baru', 0],
    ]);
    // After the sync the list holds the service's ids, including the one for the added block.
    expect(controller.state.value!.every((content) => content.id > 0)).toBe(true);
    expect(waitingChanges()).toBe(0);
    expect(bulkTaken).toBe(1);
  });

  it('drops a change the service refuses (422), says so and reloads the list', async () => {
    const controller = await open();
    offline = true;
    controller.setActive(1, false);
    await saveFindsNoService();
    // The service gives up the block id while the phone is away: the update names it no more.
    service.etags = false;
    // This handler replaces the one from beforeEach and never reads the offline flag, so the
    // service is reachable from here on although the flag stays true. It doesn't count updates
    // either.
    context.server.answer((request) =>
      request.url.endsWith('/bulk-update')
        ? { status: 422, body: { message: 'Konten tidak valid', errors: {} } }
        : (service.answer(request) ?? { status: 404, body: {} }),
    );

    await controller.sync();
    const failed = events.find((event) => event.kind === 'failed');
    // The leading checks narrow the type, since find may return undefined and only a failed event
    // is known to carry an error.
    expect(failed && failed.kind === 'failed' && apiErrorOf(failed.error)?.message).toBe(
      'Konten tidak valid',
    );
    expect(waitingChanges()).toBe(0);
    // The toggle is gone from the screen as well: A is shown as the service has it.
    expect(rows(controller.state.value)).toEqual(rows(service.contents));
    controller.dispose();
    await keyValueStore.box(OFFLINE_BOX).flush();
    // Nothing of it is sent after a restart either.
    const reopened = await open();
    expect(waitingChanges()).toBe(0);
    expect(rows(reopened.state.value)).toEqual(rows(service.contents));
  });
});
