/**
 * @jest-environment node
 */
import { AppState } from 'react-native';

import { setUpRepositoryTests } from '../testing/repository_test_setup';
import { Content, ContentBody, ContentType } from '../models/content';
import { ContentRepository } from '../repositories/content_repository';
import { ContentService } from '../services/content_service';
import { apiErrorOf } from '../helpers/api';
import { sendPendingSaves } from '../helpers/pending_saves';
import { ContentsServiceFake } from '../testing/contents_service_fake';
import {
  ContentController,
  listenToContentSaves,
  type ContentSaveEvent,
  type DeletedContent,
} from './contents_controller';
import { waitUntil } from '../testing/wait_until';

/**
 * The header text doubles as the block's name in the assertions, and `active` is a number, 1 for
 * shown and 0 for hidden, as `setActive` stores it. Several tests pass id 0 for a block that
 * another device adds.
 */
const block = (id: number, header: string, active = 1) =>
  new Content({ contentType: ContentType.link, body: new ContentBody({ header }), id, active });
const listJson = (...blocks: Content[]) => ({ data: { contents: blocks.map((b) => b.toJson()) } });

const a = block(1, 'A');
const b = block(2, 'B');

const context = setUpRepositoryTests();

/**
 * Filtered anew on each call, so a `waitUntil` condition sees requests that arrive while it waits.
 * Debounced saves and reorders share this address and are counted together; adds, edits and loads
 * are not.
 */
const bulkRequests = () =>
  context.server.requests.filter((request) => request.url.endsWith('/content/bulk-update'));
/**
 * `index` counts bulk updates from 0, not requests overall. The cast checks nothing at run time,
 * so call this once the request is known to have arrived.
 */
const sentHeaders = (index: number) =>
  (bulkRequests()[index].json as { contents: { body: { header: string }; active: number }[] })
    .contents;

/**
 * The constructor starts the first load itself, so the controller comes back still loading.
 * Whatever the server should answer to that load has to be set before this call.
 */
function newController() {
  const controller = new ContentController(
    new ContentRepository(new ContentService(context.client())),
  );
  return controller;
}

/**
 * Waits for the end of loading, not for success: a refused load also ends it, and the caller then
 * gets a controller in the error form.
 */
async function loaded(controller: ContentController) {
  await waitUntil(() => !controller.state.isLoading, 'the first load');
  return controller;
}

/** The service's list as the fake holds it: [header, active] per block. */
const held = (service: ContentsServiceFake) =>
  service.contents.map((content) => [content.getHeader(), content.active]);

describe('ContentController', () => {
  let events: ContentSaveEvent[];
  let stopListening: () => void;
  let service: ContentsServiceFake;
  beforeEach(() => {
    // The save delay passes just as far as a test advances the clock. The three functions left
    // real let promise chains and request handling go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    service = new ContentsServiceFake([a, b]);
    // Paths the fake does not know get a 404. A test that calls `answer` again replaces this
    // handler, and from then on `service` no longer sees the requests.
    context.server.answer((request) => service.answer(request) ?? { status: 404, body: {} });
    events = [];
    // Listeners are kept in a set shared by all controller instances, so one left behind would go
    // on collecting events from later tests.
    stopListening = listenToContentSaves((event) => events.push(event));
  });
  afterEach(async () => {
    stopListening();
    // A save that a test left armed goes out here, while this test's server is still answering,
    // instead of staying behind for the next test.
    sendPendingSaves();
    // Real timers have to be back before the 50 ms wait below: on the fake clock that timeout
    // would not fire and the hook would hang.
    jest.useRealTimers();
    // Answers still on their way arrive before the server stops.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  test('loads at construction; an empty list is data, a refusal is the error form', async () => {
    context.server.answer({ body: listJson() });
    const empty = await loaded(newController());
    expect(empty.state.hasValue && empty.state.value).toEqual([]);

    context.server.answer({ status: 500, body: { message: 'Rusak' } });
    // A new instance has no list on screen, so the refusal becomes its state. With a list already
    // shown, a failed load would leave that list in place.
    const failed = await loaded(newController());
    expect(failed.state.kind).toBe('error');
  });

  test('toggles 400 ms apart send one bulk update 1000 ms after the last, with both changes', async () => {
    const controller = await loaded(newController());
    const published: (readonly Content[] | undefined)[] = [];
    // Subscribed after the first load, so the loaded list is not among the entries and each later
    // entry comes from a change or an answer.
    controller.subscribe((_, next) => published.push(next.value));

    controller.setActive(1, false);
    jest.advanceTimersByTime(400);
    // This toggle replaces the save armed by the first one. The first was due at 1000 ms; the new
    // one is due at 400 + 1000 = 1400 ms.
    controller.setActive(2, false);
    // Drawn at once, each change as a list of its own.
    expect(published.map((list) => list?.map((c) => c.active))).toEqual([
      [0, 1],
      [0, 0],
    ]);

    // 400 + 999 = 1399 ms, one short of the moment the save is due; the single millisecond
    // advanced further down reaches it.
    jest.advanceTimersByTime(999);
    // The condition holds at once. Awaiting it gives promise callbacks already queued a turn, so
    // the check that follows does not run in the same turn as the timers.
    await waitUntil(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await waitUntil(() => bulkRequests().length === 1, 'the bulk update');
    expect(sentHeaders(0).map((c) => c.active)).toEqual([0, 0]);
    // A non-empty answer is not published again.
    await waitUntil(() => events.length === 1, 'the sent event');
    // The answer equals the list already on screen, and `publishShown` skips a non-empty list
    // whose snapshot has not changed, so the count stays at the two toggles.
    expect(published).toHaveLength(2);
  });

  test('an emptied list is saved after 500 ms and published again once the service has it', async () => {
    // Loads get one block and the bulk update gets an empty list, which stands for the service
    // having accepted the deletion.
    context.server.answer((request) =>
      request.url.endsWith('/bulk-update') ? { body: listJson() } : { body: listJson(a) },
    );
    const controller = await loaded(newController());
    const published: (readonly Content[] | undefined)[] = [];
    controller.subscribe((_, next) => published.push(next.value));
    controller.deleteContent(1);
    expect(published).toEqual([[]]);
    // Two things hold this back: the save is still waiting, and the last list received still
    // contains the block.
    expect(controller.isSaved(published[0]!)).toBe(false);
    // Deleting the sole block leaves the page empty, so the 500 ms delay applies instead of 1000:
    // nothing at 499, the request at 500.
    jest.advanceTimersByTime(499);
    await waitUntil(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await waitUntil(() => published.length === 2, 'the saved empty list');
    expect(sentHeaders(0)).toEqual([]);
    expect(published[1]).toEqual([]);
    // The second empty list has the same content as the first. What changed is that the received
    // list is now empty too and no save is waiting or on its way.
    expect(controller.isSaved(published[1]!)).toBe(true);
  });

  test('nothing happens outside the data form', async () => {
    const controller = newController();
    // Still loading: the first answer has not arrived yet.
    controller.setActive(1, false);
    expect(controller.deleteContent(1)).toBeUndefined();
    // A handle built by hand is refused whatever the state, because undo accepts just the very
    // objects that this instance's `deleteContent` returned.
    expect(controller.undoDelete({ content: a, index: 0, after: [] })).toBe(false);
    await expect(controller.reorder([2, 1])).rejects.toBeInstanceOf(Error);
    expect(controller.state.isLoading).toBe(true);
    await loaded(controller);
    // Longer than both save delays, so a save armed by one of the calls above would have gone out
    // by now.
    jest.advanceTimersByTime(2000);
    await waitUntil(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(0);
    expect(controller.state.value).toEqual([a, b]);
  });

  test('every change publishes a new frozen list and leaves the lists handed out before alone', async () => {
    const controller = await loaded(newController());
    const first = controller.state.value!;
    const published: (readonly Content[])[] = [first];
    controller.subscribe((_, next) => published.push(next.value!));

    controller.setActive(2, false);
    const deleted = controller.deleteContent(1)!;
    // The deletion is still waiting, so it is simply dropped. The earlier toggle of block 2 is a
    // separate change and stays, which is why the last list has block 2 hidden.
    controller.undoDelete(deleted);
    controller.setActive(2, false); // already hidden: nothing to publish

    // The four are the loaded list, the toggle, the deletion and the undo. The repeated toggle
    // returns early because the block already has that value.
    expect(published).toHaveLength(4);
    expect(new Set(published).size).toBe(4);
    for (const list of published) expect(Object.isFrozen(list)).toBe(true);
    expect(first).toEqual([a, b]);
    expect(published.map((list) => list.map((c) => [c.id, c.active]))).toEqual([
      [
        [1, 1],
        [2, 1],
      ],
      [
        [1, 1],
        [2, 0],
      ],
      [[2, 0]],
      [
        [1, 1],
        [2, 0],
      ],
    ]);
    // Array methods that change their array throw on a frozen one, so a screen that tries to edit
    // its list fails at once instead of altering it for others.
    expect(() => (first as Content[]).splice(0, 1)).toThrow(TypeError);
  });

  test('changes by id find their block after a reload put the list in another order', async () => {
    const c = block(3, 'C');
    const controller = await loaded(newController());
    service.changeElsewhere(() => [c, b, a]);
    await controller.getContents();

    controller.setActive(1, false);
    const deleted = controller.deleteContent(2);
    // The page now reads C, B, A, so B sits at index 1 with block 3 before it. `after` records
    // those earlier ids, which still mean something once indexes have shifted.
    expect(deleted).toEqual({ content: b, index: 1, after: [3] });
    controller.setActive(404, false);
    expect(controller.deleteContent(404)).toBeUndefined();
    jest.advanceTimersByTime(1000);
    await waitUntil(() => bulkRequests().length === 1, 'the bulk update');
    expect(sentHeaders(0).map((s) => [s.body.header, s.active])).toEqual([
      ['C', 1],
      ['A', 0],
    ]);
  });

  test('undone deletions go back to their own places in any order', async () => {
    const c = block(3, 'C');
    context.server.answer({ body: listJson(a, b, c) });
    const controller = await loaded(newController());
    const headers = () => controller.state.value?.map((content) => content.getHeader());
    const first = controller.deleteContent(1)!;
    const second = controller.deleteContent(2)!;
    // Block 1 is already off the page, so B is first there. Its `after` is taken from the received
    // list and still names block 1, which lets it return behind A later.
    expect(second.index).toBe(0);
    expect(controller.undoDelete(first)).toBe(true);
    expect(headers()).toEqual(['A', 'C']);
    expect(controller.undoDelete(second)).toBe(true);
    // With both deletions undone the page equals the received list, so `changed` clears the
    // changes and cancels the save instead of sending an identical list.
    expect(headers()).toEqual(['A', 'B', 'C']);
    // Back to what the service holds: nothing is sent.
    expect(controller.hasPendingSave).toBe(false);
  });

  // Each row gives what happens between the deletion and the second use of its handle. The first
  // uses the handle up and then makes another change; the second unmounts the controller.
  test.each([
    [
      'already used',
      async (controller: ContentController, deleted: DeletedContent) => {
        controller.undoDelete(deleted);
        controller.setActive(2, false);
      },
    ],
    [
      'it belongs to a discarded instance',
      async (controller: ContentController) => {
        controller.dispose();
      },
    ],
  ])('an undo handle is refused cleanly when %s', async (_, meanwhile) => {
    const controller = await loaded(newController());
    const deleted = controller.deleteContent(1)!;
    await meanwhile(controller, deleted);
    const before = controller.state;
    expect(controller.undoDelete(deleted)).toBe(false);
    // Compared by identity: a refused undo must not publish even an equal list.
    expect(controller.state).toBe(before);
    // Another instance does not take it either.
    const other = await loaded(newController());
    expect(other.undoDelete(deleted)).toBe(false);
    expect(other.state.value).toEqual([a, b]);
  });

  describe('changes waiting for their save meet every fresh list', () => {
    const header = new Content({
      contentType: ContentType.header,
      body: new ContentBody({ header: 'H' }),
    });
    // Each row holds an action that brings a fresh list from the service and the list expected
    // twice: on screen right after that answer, and in the service after the save.
    test.each([
      [
        'an edit of another block',
        (controller: ContentController) => controller.updateContent(block(2, 'B2')),
        [
          ['A', 0],
          ['B2', 1],
        ],
      ],
      [
        'an added block',
        (controller: ContentController) => controller.addContent(header),
        [
          ['A', 0],
          ['B', 1],
          ['H', 1],
        ],
      ],
      [
        'a reload',
        (controller: ContentController) => controller.getContents(),
        [
          ['A', 0],
          ['B', 1],
        ],
      ],
    ])(
      'a toggle followed by %s within the delay: the service ends with both',
      async (_, then, expected) => {
        const controller = await loaded(newController());
        controller.setActive(1, false);
        jest.advanceTimersByTime(500);
        await then(controller);
        // The fresh list is drawn with the toggle still on it.
        expect(controller.state.value?.map((c) => [c.getHeader(), c.active])).toEqual(expected);
        // The answer does not arm the save again, so the one from the toggle is due 500 ms into
        // this step, and it is built from the list just received.
        jest.advanceTimersByTime(1000);
        await waitUntil(() => bulkRequests().length === 1, 'the bulk update');
        await waitUntil(() => controller.isSaved(controller.state.value!), 'the answer');
        expect(held(service)).toEqual(expected);
        expect(controller.state.value).toEqual(service.contents);
      },
    );

    test('a toggle taken back before its save sends nothing, even after an edit arrived', async () => {
      const controller = await loaded(newController());
      controller.setActive(1, false);
      await controller.updateContent(block(2, 'B2'));
      // The edit's answer is now the received list, so taking the toggle back leaves no difference
      // from it. The comparison is with the latest list, not with the one the toggle was made on.
      controller.setActive(1, true);
      jest.advanceTimersByTime(5000);
      await waitUntil(() => true, 'nothing');
      expect(bulkRequests()).toHaveLength(0);
      expect(held(service)).toEqual([
        ['A', 1],
        ['B2', 1],
      ]);
    });

    test('a block another device added survives the save of a toggle made before the reload', async () => {
      const controller = await loaded(newController());
      controller.setActive(2, false);
      // The save armed by the toggle was due before this block was known. It still carries the
      // block, because the list to send is put together when the save leaves.
      service.changeElsewhere((list) => [...list, block(0, 'C')]);
      await controller.getContents();
      jest.advanceTimersByTime(1000);
      await waitUntil(() => bulkRequests().length === 1, 'the bulk update');
      await waitUntil(
        () => controller.state.value?.length === 3 && controller.isSaved(controller.state.value),
        'the answer',
      );
      expect(held(service)).toEqual([
        ['A', 1],
        ['B', 0],
        ['C', 1],
      ]);
    });
  });

  describe('a deletion can be undone after its save went out', () => {
    const c = block(3, 'C');
    // The outer hook runs first, so `service` already exists here. Controllers are made inside the
    // tests and therefore load three blocks.
    beforeEach(() => service.changeElsewhere(() => [a, b, c]));

    // Works for the first bulk update of a test on a list of three blocks: it waits for exactly
    // one request and then for two blocks left. An edit made before is fine, as it goes to the
    // block's own address.
    async function deletedAndSent(controller: ContentController, id: number) {
      const deleted = controller.deleteContent(id)!;
      jest.advanceTimersByTime(1000);
      await waitUntil(
        () => bulkRequests().length === 1 && !controller.hasPendingSave,
        'the deletion',
      );
      await waitUntil(
        () => service.contents.length === 2 && controller.isSaved(controller.state.value!),
        'its answer',
      );
      return deleted;
    }

    test('it comes back with its content and its place through one more bulk update', async () => {
      const controller = await loaded(newController());
      // Hidden on purpose: the block has to come back with `active` 0, so a restore that fell back
      // to the default of 1 would fail.
      const styled = block(2, 'B', 0);
      await controller.updateContent(styled);
      const deleted = await deletedAndSent(controller, 2);
      expect(held(service)).toEqual([
        ['A', 1],
        ['C', 1],
      ]);

      // The service has confirmed the deletion, so there is no waiting change to drop. The undo
      // adds the block again as a change of its own, which needs a save.
      expect(controller.undoDelete(deleted)).toBe(true);
      expect(controller.state.value?.map((content) => content.getHeader())).toEqual([
        'A',
        'B',
        'C',
      ]);
      jest.advanceTimersByTime(1000);
      await waitUntil(() => bulkRequests().length === 2, 'the bulk update that puts it back');
      // The restored block goes out with id 0 because the service no longer has block 2, while its
      // neighbours keep their ids. Its position between them carries the place.
      expect(sentHeaders(1)).toEqual([
        expect.objectContaining({ id: 1 }),
        expect.objectContaining({
          id: 0,
          active: 0,
          body: expect.objectContaining({ header: 'B' }),
        }),
        expect.objectContaining({ id: 3 }),
      ]);
      await waitUntil(() => controller.isSaved(controller.state.value!), 'its answer');
      expect(held(service)).toEqual([
        ['A', 1],
        ['B', 0],
        ['C', 1],
      ]);
      // The screens now hold the block under the id the service gave it.
      expect(controller.state.value).toEqual(service.contents);
      expect(controller.undoDelete(deleted)).toBe(false);
    });

    test('it finds its place in a list loaded again meanwhile, beside blocks it did not know', async () => {
      const controller = await loaded(newController());
      const deleted = await deletedAndSent(controller, 2);
      service.changeElsewhere((list) => [block(0, 'Z'), ...list]);
      await controller.getContents();
      // The handle remembers that block 1 came before B. In the reloaded list Z, A, C that puts B
      // behind A, although its old index 1 now belongs to A.
      expect(controller.undoDelete(deleted)).toBe(true);
      sendPendingSaves();
      await waitUntil(() => bulkRequests().length === 2, 'the bulk update that puts it back');
      await waitUntil(() => service.contents.length === 4, 'its answer');
      expect(held(service).map(([name]) => name)).toEqual(['Z', 'A', 'B', 'C']);
    });
  });

  describe('writes conditional on the version of the list shown', () => {
    const c = block(3, 'C');
    // The name is in lower case because Node gives request headers that way.
    const ifMatchOf = (index: number) => bulkRequests()[index].headers['if-match'];

    test.each([
      ['sends the ETag of the list it shows', true],
      ['sends none to a service that gives none', false],
    ])('every bulk update and reorder %s', async (_, etags) => {
      service.etags = etags;
      const controller = await loaded(newController());
      // Read before the save, since a bulk update moves the service on to a new version.
      const first = etags ? service.etag : undefined;
      controller.setActive(1, false);
      jest.advanceTimersByTime(1000);
      await waitUntil(() => bulkRequests().length === 1 && !controller.hasPendingSave, 'the save');
      await waitUntil(() => controller.isSaved(controller.state.value!), 'its answer');
      await controller.reorder([2, 1]);
      // The reorder has itself raised the version by one, so the list it was sent on had the
      // number before: with the version now at n, the header must carry n - 1.
      expect([ifMatchOf(0), ifMatchOf(1)]).toEqual(
        etags ? [first, `"${service.version - 1}"`] : [undefined, undefined],
      );
    });

    test('refused as stale, the changes go by block id onto the fresh list and are sent once more', async () => {
      service.changeElsewhere(() => [a, b, c]);
      const controller = await loaded(newController());
      controller.setActive(2, false);
      controller.deleteContent(3);
      // Meanwhile another phone renames A, adds D and puts it first.
      service.changeElsewhere((list) => [block(0, 'D'), block(1, 'A2'), ...list.slice(1)]);
      jest.advanceTimersByTime(1000);
      await waitUntil(() => bulkRequests().length === 2, 'the second bulk update');
      await waitUntil(() => controller.isSaved(controller.state.value!), 'its answer');
      // The full exchange: first load, refused save, fresh load, second save. A further load or a
      // third attempt would show up here.
      expect(
        context.server.requests.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`),
      ).toEqual([
        'GET /content',
        'POST /content/bulk-update',
        'GET /content',
        'POST /content/bulk-update',
      ]);
      expect(ifMatchOf(1)).toBe(`"${service.version - 1}"`);
      expect(held(service)).toEqual([
        ['D', 1],
        ['A2', 1],
        ['B', 0],
      ]);
      expect(controller.state.value).toEqual(service.contents);
      expect(events.filter((event) => event.kind === 'dropped')).toEqual([]);
    });

    test('a new order refused as stale keeps the blocks another phone added, after the known ones', async () => {
      const controller = await loaded(newController());
      service.changeElsewhere((list) => [...list, block(0, 'C')]);
      await controller.reorder([2, 1]);
      // `reorder` resolves after the refused attempt and the repeated one, so no waiting is
      // needed. C is not among the given ids and follows the blocks that are.
      expect(bulkRequests()).toHaveLength(2);
      expect(held(service).map(([name]) => name)).toEqual(['B', 'A', 'C']);
      expect(controller.state.value).toEqual(service.contents);
    });

    test('a change whose block another phone deleted is dropped and said so; the rest is saved', async () => {
      service.changeElsewhere(() => [a, b, c]);
      const controller = await loaded(newController());
      controller.setActive(2, false);
      controller.setActive(3, false);
      // Block 2 disappears while its toggle waits. The refused save loads the fresh list, where
      // that toggle has no block left, but the one on block 3 still applies.
      service.changeElsewhere((list) => list.filter((content) => content.id !== 2));
      jest.advanceTimersByTime(1000);
      await waitUntil(() => bulkRequests().length === 2, 'the second bulk update');
      await waitUntil(() => controller.isSaved(controller.state.value!), 'its answer');
      expect(held(service)).toEqual([
        ['A', 1],
        ['C', 0],
      ]);
      expect(events.filter((event) => event.kind === 'dropped')).toEqual([
        { kind: 'dropped', count: 1 },
      ]);

      // With nothing left to apply, nothing more is sent.
      controller.setActive(1, false);
      service.changeElsewhere((list) => list.filter((content) => content.id !== 1));
      jest.advanceTimersByTime(1000);
      await waitUntil(
        () => events.filter((event) => event.kind === 'dropped').length === 2,
        'the drop',
      );
      await waitUntil(() => controller.state.value?.length === 1, 'the fresh list');
      // Two from the first round and one refused in the second. After that refusal the fresh list
      // leaves no change to carry, so the sending loop ends without a fourth.
      expect(bulkRequests()).toHaveLength(3);
      expect(held(service)).toEqual([['C', 0]]);
    });
  });

  test('a failed add publishes the earlier list again and hands the error on', async () => {
    const controller = await loaded(newController());
    const before = controller.state.value;
    context.server.answer({ status: 422, body: { message: 'Tidak valid' } });
    const kinds: string[] = [];
    controller.subscribe((_, next) => kinds.push(next.kind));
    const failure = await controller.addContent(block(0, 'C')).catch((error: unknown) => error);
    expect(apiErrorOf(failure)?.message).toBe('Tidak valid');
    // An add puts the controller in the loading form until its answer, so screens see both steps
    // even when it fails.
    expect(kinds).toEqual(['loading', 'data']);
    // The same object, not a copy: when the list to show equals the one from before the attempt,
    // that earlier list is handed out again.
    expect(controller.state.value).toBe(before);
  });

  test("updates post to the block's own address and publish the service's list", async () => {
    const controller = await loaded(newController());
    // The service's order differs from the page's on purpose, so the last assertion tells its
    // answer from a replacement made locally.
    context.server.answer({ body: listJson(block(2, 'B2'), a) });
    await controller.updateContent(block(2, 'B2'));
    expect(context.server.last.url).toBe('/api/v1/content/2/update');
    expect(controller.state.value?.map((c) => c.getHeader())).toEqual(['B2', 'A']);
  });

  test('reorder answers with the service list and shows it', async () => {
    const controller = await loaded(newController());
    await expect(controller.reorder([2, 1])).resolves.toEqual([b, a]);
    expect(controller.state.value).toEqual([b, a]);
    expect(sentHeaders(0).map((c) => c.body.header)).toEqual(['B', 'A']);
  });

  test('a new order drops the save still waiting, and arms it again when the order fails', async () => {
    const controller = await loaded(newController());
    controller.setActive(1, false);
    // The order is sent without advancing the clock and takes the waiting toggle along, so the
    // save armed for it is cancelled and one request does for both.
    await controller.reorder([2, 1]);
    jest.advanceTimersByTime(5000);
    await waitUntil(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(1);
    expect(sentHeaders(0).map((c) => [c.body.header, c.active])).toEqual([
      ['B', 1],
      ['A', 0],
    ]);

    controller.setActive(2, false);
    context.server.answer({ status: 500, body: { message: 'Rusak' } });
    // The failed order is taken out of the changes while the toggle of block 2 stays, and a save
    // is armed again for what is left.
    await expect(controller.reorder([2, 1])).rejects.toBeDefined();
    context.server.answer({ body: listJson(a, b) });
    expect(controller.hasPendingSave).toBe(true);
    jest.advanceTimersByTime(1000);
    // The three are the first order, the failed one and this save. Block 1 was already hidden by
    // the first, so both blocks go out as 0.
    await waitUntil(() => bulkRequests().length === 3, 'the waiting save sent again');
    expect(sentHeaders(2).map((c) => c.active)).toEqual([0, 0]);
  });

  test('a discarded instance still sends its save once', async () => {
    const first = await loaded(newController());
    first.setActive(1, false);
    // What the registry does to the old instance on a refresh.
    first.dispose();
    jest.advanceTimersByTime(5000);
    await waitUntil(() => bulkRequests().length === 1, 'the bulk update');
    jest.advanceTimersByTime(5000);
    await waitUntil(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(1);
  });

  test('going to the background sends a waiting save at once, and only once', async () => {
    const handlers: ((status: string) => void)[] = [];
    // In place before the toggle, so that handlers added when the save is armed end up in the
    // list. `remove` takes them out again, and an empty list later means nobody is listening any
    // more.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler as (status: string) => void);
      return { remove: () => handlers.splice(handlers.indexOf(handler as never), 1) };
    });
    const controller = await loaded(newController());
    controller.setActive(2, false);
    handlers.forEach((handler) => handler('background'));
    await waitUntil(() => bulkRequests().length === 1, 'the bulk update');
    expect(handlers).toHaveLength(0);
    jest.advanceTimersByTime(5000);
    await waitUntil(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(1);
  });

  test('a failed save is reported and the list is reloaded from the service', async () => {
    const controller = await loaded(newController());
    // Just the bulk update fails. Loads have to keep working, because the controller fetches the
    // list again after the failure.
    context.server.answer((request) =>
      request.url.endsWith('/bulk-update')
        ? { status: 500, body: { message: 'Gagal' } }
        : { body: listJson(a, b) },
    );
    controller.setActive(1, false);
    jest.advanceTimersByTime(1000);
    await waitUntil(() => events.some((event) => event.kind === 'failed'), 'the failure');
    // The changes are cleared before the reload; otherwise the toggle would be laid over the fresh
    // list and block 1 would still look hidden.
    await waitUntil(() => controller.state.value?.[0].active === 1, 'the reload');
  });

  test('an undone deletion cancels the save when nothing else changed', async () => {
    const controller = await loaded(newController());
    const deleted = controller.deleteContent(1)!;
    // One block remains on the page, so the 1000 ms delay applies and the save is still waiting at
    // 600.
    jest.advanceTimersByTime(600);
    expect(controller.undoDelete(deleted)).toBe(true);
    expect(controller.state.value).toEqual([a, b]);
    jest.advanceTimersByTime(5000);
    await waitUntil(() => true, 'nothing');
    expect(bulkRequests()).toHaveLength(0);

    // With another change waiting, the restored list is still saved.
    const again = controller.deleteContent(2)!;
    controller.setActive(1, false);
    // The toggle remains after this undo, so the page still differs from the service and the save
    // is armed afresh. The handle is used up here.
    controller.undoDelete(again);
    jest.advanceTimersByTime(1000);
    await waitUntil(() => bulkRequests().length === 1, 'the bulk update');
    expect(sentHeaders(0).map((c) => [c.body.header, c.active])).toEqual([
      ['A', 0],
      ['B', 1],
    ]);
    // Once sent, there is nothing left to undo.
    expect(controller.undoDelete(again)).toBe(false);
  });
});
