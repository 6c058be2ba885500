/*
 * Tests the paging of ActivityController, first with a repository whose answers each test settles
 * by hand, then through the real repository and service against a test HTTP server. Constructing a
 * controller already requests page 1, so asked[0] exists before any method is called. Entries in
 * asked follow the order of requests, not page numbers. After settling an answer, a test flushes
 * or awaits the refresh before it reads the state.
 */
import { Activity } from '../models/activity';
import { ActivityRepository } from '../repositories/activity_repository';
import { ActivityService } from '../services/activity_service';
import { setUpRepositoryTests } from '../testing/repository_test_setup';
import { ActivityController, PLACEHOLDER_ID } from './activity_controller';

const events = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => new Activity({ id: from + index }));

/** A repository whose page answers the test hands out one by one. */
function heldRepository() {
  // A promise's executor runs at once, so a request is listed here as soon as the controller makes
  // it, with no flush needed.
  const asked: { page: number; answer: (list: Activity[]) => void; fail: (e: unknown) => void }[] =
    [];
  const repository = {
    getActivities: jest.fn(
      (page: number) =>
        new Promise<readonly Activity[]>((answer, fail) => asked.push({ page, answer, fail })),
    ),
    postActivity: jest.fn(() => Promise.reject(new Error('offline'))),
  };
  // The same object is returned twice: cast for the constructor, and uncast so that tests can
  // inspect its mocks.
  return { repository: repository as unknown as ActivityRepository, asked, calls: repository };
}

/**
 * Gives the controller's awaits five microtask turns to resume and publish. It waits for no timer
 * or network, so it suits only the held repository.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const ids = (controller: ActivityController) => controller.state.value?.map((a) => a.id);

describe('ActivityController paging', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('follows a full first page at once by the second, with one placeholder at the end', async () => {
    const { repository, asked } = heldRepository();
    const controller = new ActivityController(repository);
    expect(controller.state.isLoading).toBe(true);
    asked[0].answer(events(1, 10));
    await flush();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(ids(controller)).toEqual([...events(1, 10).map((a) => a.id), PLACEHOLDER_ID]);

    // Reaching the end while page 2 loads asks for nothing more.
    controller.loadMoreActivities();
    controller.loadMoreActivities();
    expect(asked).toHaveLength(2);

    asked[1].answer(events(11, 10));
    await flush();
    expect(ids(controller)?.filter((id) => id === PLACEHOLDER_ID)).toEqual([]);
    // The first call moves to page 3 and marks a fetch as running; the second finds that mark and
    // returns.
    controller.loadMoreActivities();
    controller.loadMoreActivities();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(ids(controller)?.slice(-2)).toEqual([20, PLACEHOLDER_ID]);

    // A short page (here an empty one) removes the placeholder and ends paging.
    asked[2].answer([]);
    await flush();
    expect(ids(controller)).toHaveLength(20);
    controller.loadMoreActivities();
    expect(asked).toHaveLength(3);
  });

  it('does not follow a first page of 9', async () => {
    const { repository, asked } = heldRepository();
    const controller = new ActivityController(repository);
    asked[0].answer(events(1, 9));
    await flush();
    // Nine rows are fewer than a page, so the controller already knows there is no more and this
    // call returns early.
    controller.loadMoreActivities();
    expect(asked).toHaveLength(1);
    expect(ids(controller)).toHaveLength(9);
  });

  it('shows a failed later page as the error; a refresh starts again at page 1', async () => {
    const { repository, asked } = heldRepository();
    const controller = new ActivityController(repository);
    asked[0].answer(events(1, 10));
    await flush();
    const failure = new Error('down');
    asked[1].fail(failure);
    await flush();
    expect(controller.state.error).toBe(failure);
    // Page 1 was full and no fetch is running, so it is the error state that stops this call.
    controller.loadMoreActivities();
    expect(asked).toHaveLength(2);

    // The refresh is awaited only after its answer is given; awaiting it here would hang.
    const refreshed = controller.refreshActivity();
    expect(asked[2].page).toBe(1);
    asked[2].answer(events(1, 3));
    await refreshed;
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it('drops a page that was asked for before a refresh', async () => {
    const { repository, asked } = heldRepository();
    const controller = new ActivityController(repository);
    asked[0].answer(events(1, 10));
    await flush();
    // A refresh doesn't wait for the page in flight, so asked now holds the old pages 1 and 2,
    // then the new page 1.
    const refreshed = controller.refreshActivity();
    asked[2].answer(events(101, 10));
    await refreshed;
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
    asked[1].answer(events(11, 10)); // the stale page 2 arrives late
    asked[3].answer(events(111, 2));
    await flush();
    // Ten new rows plus two make 12; ids 11 to 20 of the stale page must not appear.
    expect(ids(controller)).toEqual([...events(101, 10), ...events(111, 2)].map((a) => a.id));
  });

  it('a discarded controller publishes nothing; postActivity completes at once', async () => {
    const { repository, asked, calls } = heldRepository();
    const controller = new ActivityController(repository);
    // The mocked post rejects, yet the call resolves, because the controller catches and logs that
    // failure itself.
    await expect(controller.postActivity('http://web.test/ana', 7)).resolves.toBeUndefined();
    expect(calls.postActivity).toHaveBeenCalledWith('http://web.test/ana', 7);
    controller.dispose();
    asked[0].answer(events(1, 10));
    await flush();
    // Still loading although page 1 arrived full: after dispose the answer is dropped before it
    // can publish or ask for page 2.
    expect(controller.state.isLoading).toBe(true);
    expect(asked).toHaveLength(1);
  });
});

describe('ActivityController over HTTP', () => {
  const context = setUpRepositoryTests();

  const activityJson = (id: number) => ({
    id,
    label: 'membagikan kontak dengan Anda',
    phoneNumber: null,
    fullName: `Tamu ${id}`,
    email: null,
    created_at: '2025-03-01T10:00:00.000Z',
    visitor: null,
  });

  it('asks for pages 1 and 2 newest first, ten a page, and appends them', async () => {
    context.server.answer((request) => {
      const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
      // Page 1 is full with ids 100 to 109; page 2 is short with ids 200 to 203, which ends paging
      // at 14 rows.
      const count = page === 1 ? 10 : 4;
      return {
        body: {
          data: { users: Array.from({ length: count }, (_, i) => activityJson(page * 100 + i)) },
        },
      };
    });
    const controller = new ActivityController(
      new ActivityRepository(new ActivityService(context.client())),
    );
    // Polls for up to about half a second, since real requests outlast a flush. Page 1 with its
    // placeholder makes only 11 rows, so 14 means both pages are in.
    for (let i = 0; i < 50 && (controller.state.value?.length ?? 0) < 14; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(context.server.requests.map((r) => r.url)).toEqual([
      '/api/v1/activity?page=1&limit=10&sort=created_at%7Cdesc',
      '/api/v1/activity?page=2&limit=10&sort=created_at%7Cdesc',
    ]);
    // Rows 9 and 10 straddle the join of the pages, which also shows that no placeholder was left
    // between them.
    expect(controller.state.value?.map((a) => a.fullName).slice(9, 11)).toEqual([
      'Tamu 109',
      'Tamu 200',
    ]);
    controller.dispose();
  });

  it('an answer that does not decode becomes the error form', async () => {
    context.server.answer({ body: { data: { users: [{ id: 'x' }] } } });
    const controller = new ActivityController(
      new ActivityRepository(new ActivityService(context.client())),
    );
    // The refresh outdates the constructor's own request, so the awaited one alone decides the
    // state.
    await controller.refreshActivity();
    expect(controller.state.kind).toBe('error');
    controller.dispose();
  });
});
