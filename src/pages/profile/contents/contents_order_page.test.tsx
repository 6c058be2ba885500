/*
 * Renders the order page inside a registry scope and drives it against the test server held in
 * `context`. `openWith` sets the server's answer, mounts the page and waits until the blocks are
 * listed; `moveUp` then rearranges them. The tests judge the outcome from three sides: the
 * requests the server recorded, the list the controller publishes, and whether the mocked
 * `router.pop` was called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { contentControllerProvider } from '../../../controllers/contents_controller';
import { Content, ContentBody, ContentType } from '../../../models/content';
import { router } from '../../../router/app_router';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { pointSettingsAt, profileTabAnswers } from '../../../testing/profile_tab_server';
import { setUpRepositoryTests } from '../../../testing/repository_test_setup';
import { snackbarHost } from '../../../utils/snackbar';
import { SnackbarHost } from '../../../widgets/snackbar_host';
import { ContentsOrderPage } from './contents_order_page';

/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const context = setUpRepositoryTests();

/**
 * Odd ids get `active` 1 and even ids 0, so Alfa and Charlie carry 1 while Bravo carries 0, and
 * the list mixes both values.
 */
const link = (id: number, name: string) =>
  new Content({
    contentType: ContentType.link,
    body: new ContentBody({ name, url: `https://example.com/${id}` }),
    id,
    active: id % 2,
  });
const blocks = [link(1, 'Alfa'), link(2, 'Bravo'), link(3, 'Charlie')];

/** Moves a row one place as a screen reader does; the list reports it like a drop. */
async function moveUp(testID: string) {
  let row: ReactTestInstance | null = screen.getByTestId(testID);
  // The test id sits on the inner item while the accessibility handler belongs to an element
  // around it, so the search climbs to the nearest ancestor that has one. Without such an ancestor
  // `row` ends as null and the optional call below does nothing.
  while (row && !row.props.onAccessibilityAction) row = row.parent;
  await act(async () => {
    row?.props.onAccessibilityAction({ nativeEvent: { actionName: 'moveUp' } });
  });
}

const namesSent = (json: unknown) =>
  (json as { contents: { body: { name: string } }[] }).contents.map((c) => c.body.name);

describe('ContentsOrderPage', () => {
  let restoreSettings: () => void;
  let registry: Registry;
  // A new registry for each test keeps one test's controller state out of the next.
  beforeEach(() => {
    restoreSettings = pointSettingsAt(context.server);
    registry = new Registry();
  });
  afterEach(() => {
    registry.disposeAll();
    restoreSettings();
    // The snackbar host is imported as one shared object, so a message left showing would carry
    // over into the following test.
    snackbarHost.hide();
  });

  async function openWith(answer: Parameters<typeof context.server.answer>[0]) {
    // The answer has to be in place before rendering, because mounting the page starts the
    // loading.
    context.server.answer(answer);
    render(
      <RegistryScope registry={registry}>
        <ContentsOrderPage />
        <SnackbarHost />
      </RegistryScope>,
    );
    await screen.findByText('Charlie');
    // An empty async `act` lets promises and state updates still pending after the first listing
    // finish before a test touches the rows.
    await act(async () => {});
  }

  test('a moved block is arranged on a copy; closing leaves the controller and the service alone', async () => {
    await openWith(profileTabAnswers({ contents: () => blocks }));
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    // Holds the very array the controller published. Two moves turn the page's arrangement into 3,
    // 1, 2, and a reorder done in place would show up in this array.
    const shared = registry.read(contentControllerProvider).state.value;
    await moveUp('order-item-3');
    await moveUp('order-item-3');
    expect(shared?.map((c) => c.id)).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(pop).toHaveBeenCalled();
    expect(context.server.requests.some((r) => r.url.endsWith('/bulk-update'))).toBe(false);
  });

  test('saving sends every block as published in the new order, shows the saved order and closes', async () => {
    await openWith(profileTabAnswers({ contents: () => blocks }));
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    // Kept to show later that saving updates this same controller instead of replacing it with a
    // new one.
    const before = registry.read(contentControllerProvider);
    await moveUp('order-item-3');
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    const sent = context.server.requests.find((r) => r.url.endsWith('/bulk-update'));
    expect(namesSent(sent?.json)).toEqual(['Alfa', 'Charlie', 'Bravo']);
    // Visibility and bodies travel unchanged; only the places differ.
    expect((sent?.json as { contents: unknown[] }).contents[1]).toEqual(blocks[2].toJson());
    expect(registry.read(contentControllerProvider)).toBe(before);
    expect(before.state.value?.map((c) => c.id)).toEqual([1, 3, 2]);
  });

  test("a refused order shows the service's message and keeps the arrangement for another try", async () => {
    // Only the bulk update is refused; other requests still go to the normal answers, so the page
    // can load its blocks.
    const tab = profileTabAnswers({ contents: () => blocks });
    await openWith((request) =>
      request.url.endsWith('/bulk-update')
        ? { status: 422, body: { message: 'Urutan gagal disimpan', errors: {} } }
        : tab(request),
    );
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    await moveUp('order-item-3');
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Urutan gagal disimpan')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() =>
      expect(context.server.requests.filter((r) => r.url.endsWith('/bulk-update'))).toHaveLength(2),
    );
    // Skips the refused first request. The second one carrying Alfa, Charlie, Bravo proves that
    // the failure did not reset the arrangement.
    const [, second] = context.server.requests.filter((r) => r.url.endsWith('/bulk-update'));
    expect(namesSent(second.json)).toEqual(['Alfa', 'Charlie', 'Bravo']);
  });
});
