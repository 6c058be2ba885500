/**
 * @jest-environment node
 */
import { AppState } from 'react-native';

import { setUpRepositoryTests } from '../testing/repository_test_setup';
import { Content, ContentBody, ContentType } from '../models/content';
import { ContentRepository } from '../repositories/content_repository';
import { ContentService } from '../services/content_service';
import { apiErrorOf } from '../helpers/api';
import {
  ContentController,
  listenToContentSaves,
  sendPendingSaves,
  type ContentSaveEvent,
} from './contents_controller';

const block = (id: number, header: string, active = 1) =>
  new Content({ contentType: ContentType.link, body: new ContentBody({ header }), id, active });
const listJson = (...blocks: Content[]) => ({ data: { contents: blocks.map((b) => b.toJson()) } });

/**
 * Shared by the tests, which make changed blocks with `copyWith`; the controllers hold their own
 * objects, parsed from the answers.
 */
const a = block(1, 'A');
const b = block(2, 'B');

const context = setUpRepositoryTests();

/** Lets the real HTTP exchange run while the timers stay fake. */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  // Counts event loop turns instead of time, because the clock stands still unless a test advances
  // it.
  for (let round = 0; round < 400; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * Filtered afresh on each call, so a waiting loop sees new requests. The first load is left out,
 * and index 0 is the first bulk update.
 */
const bulkRequests = () =>
  context.server.requests.filter((request) => request.url.endsWith('/content/bulk-update'));
/**
 * Gives the whole blocks that were sent, not just their headers, in the order of the request.
 */
const sentHeaders = (index: number) =>
  (bulkRequests()[index].json as { contents: { body: { header: string }; active: number }[] })
    .contents;

function newController() {
  // Construction already sends the first load, so the server's answer has to be set before this is
  // called.
  const controller = new ContentController(
    new ContentRepository(new ContentService(context.client())),
  );
  return controller;
}

async function loaded(controller: ContentController) {
  // The error form ends the wait too, which lets the refusal test use this helper.
  await waitFor(() => !controller.state.isLoading, 'the first load');
  return controller;
}

describe('ContentController', () => {
  let events: ContentSaveEvent[];
  let stopListening: () => void;
  beforeEach(() => {
    // `setTimeout` is faked, so the save delay moves only when a test advances it. The three
    // functions left real are needed by the HTTP exchange and by `waitFor`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Answers loads and bulk updates alike with both blocks; tests that need the two to differ
    // look at the request's address.
    context.server.answer(() => ({ body: listJson(a, b) }));
    events = [];
    stopListening = listenToContentSaves((event) => events.push(event));
  });
  afterEach(async () => {
    stopListening();
    // Waiting saves live in a set shared by all instances, so one left over would reach the next
    // test. They are sent while the fake clock is still in place, since their timers belong to it.
    // The real clock must be back before the wait below, or that wait would never end.
    sendPendingSaves();
    jest.useRealTimers();
    // Answers still on their way arrive before the server stops.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  test('loads at construction; an empty list is data, a refusal is the error form', async () => {
    context.server.answer({ body: listJson() });
    const empty = await loaded(newController());
    expect(empty.state.hasValue && empty.state.value).toEqual([]);

    context.server.answer({ status: 500, body: { message: 'Rusak' } });
    const failed = await loaded(newController());
    expect(failed.state.kind).toBe('error');
  });

  test('toggles 400 ms apart send one bulk update 1000 ms after the last, with both changes', async () => {
    const controller = await loaded(newController());
    const list = controller.state.value!;
    const published: unknown[] = [];
    controller.addListener((_, next) => published.push(next.value));

    await controller.onActiveContentChanged(a.copyWith({ active: 0 }), 0);
    jest.advanceTimersByTime(400);
    await controller.onActiveContentChanged(b.copyWith({ active: 0 }), 1);
    // Drawn at once, in the same shared list.
    expect(published).toEqual([list, list]);
    expect(list.map((c) => c.active)).toEqual([0, 0]);

    // The first change would have been sent at 1000 ms, but the second, at 400 ms, replaced its
    // timer with one ending at 1400 ms. This step reaches 1399 ms, and the next one completes the
    // delay.
    jest.advanceTimersByTime(999);
    await waitFor(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await waitFor(() => bulkRequests().length === 1, 'the bulk update');
    // One request carries both changes because the list is turned into JSON when the delay ends,
    // not when the save is armed.
    expect(sentHeaders(0).map((c) => c.active)).toEqual([0, 0]);
    // A non-empty answer is not published again.
    await waitFor(() => events.length === 1, 'the sent event');
    expect(published).toHaveLength(2);
  });

  test('an emptied list is saved after 500 ms and published once the service has it', async () => {
    context.server.answer((request) =>
      request.url.endsWith('/bulk-update') ? { body: listJson() } : { body: listJson(a) },
    );
    const controller = await loaded(newController());
    const list = controller.state.value!;
    // Edits the published array in place, as the profile page does; the controller learns of it
    // only through `bulkUpdateContents`.
    list.splice(0, 1);
    const published: unknown[] = [];
    controller.addListener((_, next) => published.push(next.value));
    await controller.bulkUpdateContents(list);
    // An empty list waits 500 ms instead of 1000 ms. Its publication follows the service's answer,
    // not the end of the delay.
    jest.advanceTimersByTime(500);
    await waitFor(() => published.length === 1, 'the empty list');
    expect(sentHeaders(0)).toEqual([]);
    expect(published[0]).toBe(list);
  });

  test('nothing happens outside the data form', async () => {
    const controller = newController();
    // Still loading: the first answer has not arrived yet.
    await controller.onActiveContentChanged(a.copyWith({ active: 0 }), 0);
    expect(controller.restoreContent(a, 0)).toBe(false);
    expect(controller.state.isLoading).toBe(true);
    await loaded(controller);
    // Longer than either delay, so a save wrongly armed during loading would have been sent by
    // now.
    jest.advanceTimersByTime(2000);
    await waitFor(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(0);
    expect(controller.state.value?.[0].active).toBe(1);
  });

  test('a failed add publishes the earlier list again and hands the error on', async () => {
    const controller = await loaded(newController());
    const before = controller.state.value;
    context.server.answer({ status: 422, body: { message: 'Tidak valid' } });
    const kinds: string[] = [];
    controller.addListener((_, next) => kinds.push(next.kind));
    const failure = await controller.addContent(block(0, 'C')).catch((error: unknown) => error);
    expect(apiErrorOf(failure)?.message).toBe('Tidak valid');
    // `loading` is published before the request leaves. The failure then brings back the last
    // received list, the very same array, and still rejects towards the caller.
    expect(kinds).toEqual(['loading', 'data']);
    expect(controller.state.value).toBe(before);
  });

  test("updates post to the block's own address and publish the service's list", async () => {
    const controller = await loaded(newController());
    context.server.answer({ body: listJson(block(2, 'B2'), a) });
    await controller.updateContent(block(2, 'B2'));
    expect(context.server.last.url).toBe('/api/v1/content/2/update');
    // The order is that of the answer: the published list is replaced as a whole, not patched at
    // the changed block.
    expect(controller.state.value?.map((c) => c.getHeader())).toEqual(['B2', 'A']);
  });

  test('reOrderContents answers with the service list and leaves the state alone', async () => {
    const controller = await loaded(newController());
    const before = controller.state;
    context.server.answer({ body: listJson(b) });
    await expect(controller.reOrderContents([b, a])).resolves.toEqual([b]);
    // The same state object, so not even a `loading` form was published in between.
    expect(controller.state).toBe(before);
  });

  test('a new order drops the save still waiting, and arms it again when the order fails', async () => {
    const controller = await loaded(newController());
    await controller.onActiveContentChanged(a.copyWith({ active: 0 }), 0);
    const order = [b, a.copyWith({ active: 0 })];
    await controller.reOrderContents(order);
    // Runs well past the delay of the first toggle. A save that was still armed would show up as a
    // second request and put the old order back.
    jest.advanceTimersByTime(5000);
    await waitFor(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(1);
    expect(sentHeaders(0).map((c) => c.body.header)).toEqual(['B', 'A']);

    // Arms a new save on the published list, which still has the order A, B and already holds the
    // first toggle.
    await controller.onActiveContentChanged(b.copyWith({ active: 0 }), 1);
    context.server.answer({ status: 500, body: { message: 'Rusak' } });
    await expect(controller.reOrderContents(order)).rejects.toBeDefined();
    context.server.answer({ body: listJson(a, b) });
    // The failed order was the second request. Its failure armed the published list again for a
    // full 1000 ms, so the third request carries both toggles.
    expect(controller.hasPendingSave).toBe(true);
    jest.advanceTimersByTime(1000);
    await waitFor(() => bulkRequests().length === 3, 'the waiting save sent again');
    expect(sentHeaders(2).map((c) => c.active)).toEqual([0, 0]);
  });

  test('a discarded instance still sends its save once', async () => {
    const first = await loaded(newController());
    await first.onActiveContentChanged(a.copyWith({ active: 0 }), 0);
    // What the registry does to the old instance on a refresh.
    first.dispose();
    jest.advanceTimersByTime(5000);
    await waitFor(() => bulkRequests().length === 1, 'the bulk update');
    // A save clears its own timer before sending, so more time cannot send it again.
    jest.advanceTimersByTime(5000);
    await waitFor(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(1);
  });

  test('going to the background sends a waiting save at once, and only once', async () => {
    const handlers: ((status: string) => void)[] = [];
    // Has to be in place before a save is armed, because the background subscription is made when
    // the first waiting save appears.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler as (status: string) => void);
      return { remove: () => handlers.splice(handlers.indexOf(handler as never), 1) };
    });
    const controller = await loaded(newController());
    await controller.onActiveContentChanged(b.copyWith({ active: 0 }), 1);
    handlers.forEach((handler) => handler('background'));
    await waitFor(() => bulkRequests().length === 1, 'the bulk update');
    // Sending the last waiting save also ends the subscription, so no handler remains until
    // another save is armed.
    expect(handlers).toHaveLength(0);
    jest.advanceTimersByTime(5000);
    await waitFor(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(1);
  });

  test('a failed save is reported and the list is reloaded from the service', async () => {
    const controller = await loaded(newController());
    // Only the bulk update fails. The reload succeeds and still has A active, which is how the
    // wait below recognises it.
    context.server.answer((request) =>
      request.url.endsWith('/bulk-update')
        ? { status: 500, body: { message: 'Gagal' } }
        : { body: listJson(a, b) },
    );
    await controller.onActiveContentChanged(a.copyWith({ active: 0 }), 0);
    jest.advanceTimersByTime(1000);
    // A `sent` event comes first, told before the request leaves, so the failure is searched for
    // among the events.
    await waitFor(() => events.some((event) => event.kind === 'failed'), 'the failure');
    await waitFor(() => controller.state.value?.[0].active === 1, 'the reload');
  });

  test('a restored block cancels the save when nothing else changed', async () => {
    const controller = await loaded(newController());
    const list = controller.state.value!;
    const [removed] = list.splice(0, 1);
    await controller.bulkUpdateContents(list);
    // 600 of the 1000 ms have passed, so the deletion is still waiting and can be undone. Putting
    // A back at index 0 gives the list the service already holds, and the save is dropped.
    jest.advanceTimersByTime(600);
    expect(controller.restoreContent(removed, 0)).toBe(true);
    expect(list).toEqual([a, b]);
    jest.advanceTimersByTime(5000);
    await waitFor(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(0);

    // With another change waiting, the restored list is still saved.
    const [again] = list.splice(1, 1);
    await controller.onActiveContentChanged(a.copyWith({ active: 0 }), 0);
    // A is now inactive, so the list with B back at index 1 differs from what the service holds.
    // The save is armed anew with its full delay instead of being cancelled.
    controller.restoreContent(again, 1);
    jest.advanceTimersByTime(1000);
    await waitFor(() => bulkRequests().length === 1, 'the bulk update');
    expect(sentHeaders(0).map((c) => [c.body.header, c.active])).toEqual([
      ['A', 0],
      ['B', 1],
    ]);
    // Once sent, there is nothing left to undo.
    expect(controller.restoreContent(again, 0)).toBe(false);
  });
});
