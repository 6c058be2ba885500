/**
 * @jest-environment node
 */
import { settings } from '../constants/settings';
import { sendPendingSaves } from '../helpers/pending_saves';
import { Content, ContentBody, ContentType } from '../models/content';
import { User } from '../models/user';
import { Registry } from '../state/registry';
import { keyValueStore, OFFLINE_BOX } from '../store/key_value_store';
import { writeStoredUser } from '../store/user_box';
import { ContentsServiceFake } from '../testing/contents_service_fake';
import { setUpRepositoryTests, userJson } from '../testing/repository_test_setup';
import { snackbarHost } from '../utils/snackbar';
import { contentControllerProvider, SAVE_DELAY_MS } from './contents_controller';
import { profileControllerProvider } from './profile_controller';
import { waitingChanges, waitingWrites } from './waiting_writes';
import { sendWaitingWrites } from './waiting_writes_flush';
import { waitUntil } from '../testing/wait_until';

/**
 * Blocks start active, so switching one off shows as 0 beside a 1.
 */
const block = (id: number, header: string) =>
  new Content({ contentType: ContentType.link, body: new ContentBody({ header }), id, active: 1 });

const context = setUpRepositoryTests();

describe('the queue of writes waiting for the connection', () => {
  let contents: ContentsServiceFake;
  let profile: typeof userJson;
  let offline: boolean;
  let registries: Registry[];
  /** Writes the service took, in order: "profile name=…", "bulk", "theme 5". */
  let taken: string[];

  beforeEach(() => {
    // Save delays move only when a test advances them, while the turns that carry HTTP traffic and
    // promises stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.replaceProperty(
      settings,
      'apiBaseUrl',
      context.server.apiBaseUrl as typeof settings.apiBaseUrl,
    );
    // The queue is kept for the signed-in user, and a write whose owner is somebody else is
    // ignored, so the user has to be stored before any controller queues something.
    writeStoredUser(User.fromJson(userJson));
    contents = new ContentsServiceFake([block(1, 'A'), block(2, 'B')]);
    profile = { ...userJson };
    offline = false;
    taken = [];
    registries = [];
    // The handler looks at `offline` and `profile` when a request arrives, so a test changes the
    // service's behaviour by assigning them, without setting a new answer.
    context.server.answer((request) => {
      if (offline) return { drop: true };
      const body = request.json as Record<string, unknown> | undefined;
      if (request.url.endsWith('/user/profile') && request.method === 'POST') {
        // Refused before the merge below: the stored profile keeps its old username and `taken`
        // gets no entry.
        if (body?.username === 'dipakai') {
          return { status: 422, body: { message: 'Username sudah dipakai', errors: {} } };
        }
        profile = { ...profile, ...body };
        taken.push(`profile ${JSON.stringify(body)}`);
      }
      if (request.url.endsWith('/user/theme/activate')) {
        const id = Number(body?.theme_id);
        profile = { ...profile, theme: { id, name: `Tema ${id}` } };
        taken.push(`theme ${id}`);
        return { body: { data: {} } };
      }
      // Serves both the plain fetch and an accepted save, which falls through to here after its
      // fields were merged.
      if (request.url.includes('/user/profile')) return { body: { data: { user: profile } } };
      if (request.url.endsWith('/bulk-update')) taken.push('bulk');
      return contents.answer(request) ?? { status: 404, body: {} };
    });
  });
  afterEach(async () => {
    // Saves still waiting for their delay are sent after the registries are gone, so none fires
    // during the next test. The pause at the end runs on the real clock, hence after the switch
    // back, and gives those requests time to finish.
    for (const registry of registries) registry.disposeAll();
    sendPendingSaves();
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  /** The app as it starts: the profile and the list loaded (or kept, without a connection). */
  async function start() {
    // A new registry holds no controllers, so a second call rebuilds them from what the boxes
    // keep, just as a restart would.
    const registry = new Registry();
    registries.push(registry);
    const user = registry.read(profileControllerProvider);
    const list = registry.read(contentControllerProvider);
    await waitUntil(() => user.state.hasValue && list.state.hasValue, 'the first loads');
    return { registry, user, list };
  }

  it('applies a name, a toggle and a theme at once, keeps them across a restart and sends them in order, once', async () => {
    // Loaded once online, so the copies for showing offline exist.
    const first = await start();
    offline = true;
    await first.user.updateProfile({ name: 'Ana Baru' });
    first.list.setActive(2, false);
    await first.user.activateTheme({ id: 5, name: 'Senja' });
    // Runs out the list's save delay while every request is dropped; the toggle must still be
    // waiting afterwards.
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    expect(first.user.state.value?.name).toBe('Ana Baru');
    expect(first.user.state.value?.theme?.name).toBe('Senja');
    expect(first.list.state.value?.map((content) => content.active)).toEqual([1, 0]);
    // One for the name, one for the single toggled block and one for the theme: a contents step
    // counts by its changes, the other kinds as one each.
    expect(waitingChanges()).toBe(3);
    expect(taken).toEqual([]);

    first.registry.disposeAll();
    // Finishes the box's outstanding writes before the second start reads the queue and the kept
    // copies.
    await keyValueStore.box(OFFLINE_BOX).flush();
    offline = true;
    const again = await start();
    // What waits is drawn again over the kept copies.
    expect(again.user.state.value?.name).toBe('Ana Baru');
    expect(again.list.state.value?.map((content) => content.active)).toEqual([1, 0]);
    expect(waitingChanges()).toBe(3);

    offline = false;
    // One call empties the queue. Each settled step leaves it, so the loop finds a new first step:
    // the profile, then the list's bulk update in the place where the toggle was made, then the
    // theme.
    await sendWaitingWrites(again.registry);
    expect(taken).toEqual(['profile {"name":"Ana Baru"}', 'bulk', 'theme 5']);
    expect(contents.contents.map((content) => content.active)).toEqual([1, 0]);
    await waitUntil(() => again.user.state.value?.theme?.id === 5, 'the profile after the theme');
    expect(again.user.state.value?.name).toBe('Ana Baru');
    expect(waitingChanges()).toBe(0);

    // With the queue empty this only reloads the list. Twice the save delay then passes, so a
    // leftover timer would show itself as a fourth entry.
    await sendWaitingWrites(again.registry);
    jest.advanceTimersByTime(SAVE_DELAY_MS * 2);
    await waitUntil(() => true, 'nothing');
    expect(taken).toHaveLength(3);
  });

  it('shows a refused write, drops it, reloads the profile and sends what came after it', async () => {
    const app = await start();
    offline = true;
    await app.user.updateProfile({ username: 'dipakai' });
    app.list.setActive(1, false);
    expect(app.user.state.value?.username).toBe('dipakai');

    offline = false;
    // A refusal counts as settled: the username step is dropped and the loop goes on to the toggle
    // behind it. Had it counted as unsettled, the loop would have stopped there and the list's
    // change would stay stuck.
    await sendWaitingWrites(app.registry);
    expect(snackbarHost.snapshot()?.message).toBe('Username sudah dipakai');
    // The refused name was drawn at once, so only a reload from the service brings back "ana".
    expect(app.user.state.value?.username).toBe('ana');
    expect(taken).toEqual(['bulk']);
    expect(waitingWrites()).toEqual([]);
  });

  it('goes behind writes that wait even while the service answers, so a later save never overtakes them', async () => {
    const app = await start();
    offline = true;
    await app.user.activateTheme({ id: 3, name: 'Tiga' });
    offline = false;
    // Saved while the theme still waits: it queues behind it instead of going first.
    await app.user.updateProfile({ bio: 'Halo' });
    expect(taken).toEqual([]);
    await sendWaitingWrites(app.registry);
    // Two entries in the order they were made: only changes to the contents list are merged into
    // one step.
    expect(taken).toEqual(['theme 3', 'profile {"bio":"Halo"}']);
  });

  it('belongs to its user: another user signed in on the device never sends it', async () => {
    const first = await start();
    offline = true;
    await first.user.updateProfile({ name: 'Ana Baru' });
    first.registry.disposeAll();

    offline = false;
    // Changing the stored user changes whose queue is read. The first user's name change stays out
    // of sight, so the count is 0 and the flush merely reloads the list.
    writeStoredUser(User.fromJson({ ...userJson, id: 8, username: 'budi' }));
    profile = { ...userJson, id: 8, username: 'budi' };
    const other = await start();
    expect(waitingChanges()).toBe(0);
    await sendWaitingWrites(other.registry);
    expect(taken).toEqual([]);
  });
});
