/*
 * Tests the question-and-answer editor at two levels: the pair list on its own, then the whole
 * page rendered against a test server. The list tests use the keys from `all()` to start and
 * finish removals by hand. The page tests drive the same steps through presses and a fake clock,
 * because adding and deleting both finish in timers. Tests that save read the request the server
 * recorded, so they check what was sent and not just what was on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Content, ContentBody, ContentType, FAQ } from '../../../models/content';
import { router } from '../../../router/app_router';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { pointSettingsAt, profileTabAnswers } from '../../../testing/profile_tab_server';
import { setUpRepositoryTests } from '../../../testing/repository_test_setup';
import { snackbarHost } from '../../../utils/snackbar';
import { SnackbarHost } from '../../../widgets/snackbar_host';
import { ADD_AFTER_MS, ContentAddFAQPage } from './content_add_faq';
import { ANSWER_HINT, QUESTION_HINT } from './content_faq_item';
import { FAQPairs } from './faq_pairs';
import { REMOVE_ANIMATION_MS } from './faq_row_transition';

/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const context = setUpRepositoryTests();

/**
 * The answer is derived from the question ("A" gets "A!"), so a pair whose halves were mixed up
 * would show in the comparison.
 */
const faqs = (...questions: string[]) =>
  questions.map((question) => new FAQ({ question, answer: `${question}!` }));
const questionsOf = (list: readonly FAQ[]) => list.map((faq) => faq.question);

describe('FAQPairs', () => {
  test('a second delete while the first pair is still leaving removes exactly the tapped pairs', () => {
    const pairs = new FAQPairs(faqs('A', 'B', 'C', 'D'));
    const [, b, c] = pairs.all();
    // Starting a removal takes the pair out of `list()` at once, while `all()` still holds it
    // until `finishRemoval`.
    expect(pairs.startRemoval(b.key)).toBe('started');
    // The screen now shows A, C, D: the second entry on screen is C.
    expect(questionsOf(pairs.list())).toEqual(['A', 'C', 'D']);
    expect(pairs.startRemoval(c.key)).toBe('started');
    pairs.finishRemoval(b.key);
    pairs.finishRemoval(c.key);
    expect(questionsOf(pairs.list())).toEqual(['A', 'D']);
    // `all()` began with 4 pairs and both removals are finished, so 2 remain and no leaving pair
    // lingers.
    expect(pairs.all()).toHaveLength(2);
  });

  test('the last staying pair is kept, and a pair already gone or leaving is not removed again', () => {
    const pairs = new FAQPairs(faqs('A', 'B'));
    const [a, b] = pairs.all();
    expect(pairs.startRemoval(a.key)).toBe('started');
    expect(pairs.startRemoval(a.key)).toBe('missing');
    // A is still in `all()` here but already leaving, so B counts as the last one and is refused.
    expect(pairs.startRemoval(b.key)).toBe('lastPair');
    pairs.finishRemoval(a.key);
    // Finishing the same removal twice must change nothing: B is still there afterwards.
    pairs.finishRemoval(a.key);
    expect(pairs.startRemoval(a.key)).toBe('missing');
    expect(questionsOf(pairs.list())).toEqual(['B']);
  });

  test('a block without pairs starts with one empty pair; a reorder must hold every staying pair', () => {
    expect(new FAQPairs([]).list()).toEqual([new FAQ()]);
    const pairs = new FAQPairs(faqs('A', 'B', 'C'));
    const [a, b, c] = pairs.all();
    // This order lacks B. Accepting it would lose a pair the user typed, so the whole reorder is
    // ignored and A, B, C stands.
    pairs.reorder([c, a]);
    expect(questionsOf(pairs.list())).toEqual(['A', 'B', 'C']);
    pairs.reorder([c, a, b]);
    expect(questionsOf(pairs.list())).toEqual(['C', 'A', 'B']);
  });
});

describe('ContentAddFAQPage', () => {
  let restoreSettings: () => void;
  let registry: Registry;
  beforeEach(() => {
    restoreSettings = pointSettingsAt(context.server);
    registry = new Registry();
  });
  afterEach(() => {
    // Some tests switch to the fake clock, and one that fails midway would not switch back, so it
    // is undone here for the next test.
    jest.useRealTimers();
    registry.disposeAll();
    restoreSettings();
    snackbarHost.hide();
  });

  // The snackbar host is rendered next to the page so that messages have somewhere to appear.
  // Without `content` the page starts a new block.
  function renderEditor(content?: Content) {
    render(
      <RegistryScope registry={registry}>
        <ContentAddFAQPage viewType={ContentType.faq} content={content} />
        <SnackbarHost />
      </RegistryScope>,
    );
  }

  // Polls the recorded requests until a POST matches the path, then returns its JSON. `find` takes
  // the first match, so a test that saved twice would still see the first body.
  const sentBody = async (path: RegExp) => {
    let sent: unknown;
    await waitFor(() => {
      sent = context.server.requests.find(
        (request) => request.method === 'POST' && path.test(request.url),
      )?.json;
      expect(sent).toBeDefined();
    });
    return sent as { id: number; active: number; contentType: number; body: ContentBody };
  };

  test('pairs added, two deleted within one animation, saved with exactly the staying pairs', async () => {
    const tab = profileTabAnswers({ contents: () => [] });
    // The save is answered with the block that was sent, as the server's new contents; other
    // requests fall through to the ordinary profile tab answers.
    context.server.answer((request) =>
      request.method === 'POST' && request.url.endsWith('/content')
        ? { body: { data: { contents: [request.json] } } }
        : tab(request),
    );
    const popToFirst = jest.spyOn(router, 'popToFirst').mockImplementation(() => undefined);
    jest.useFakeTimers();
    renderEditor();
    // A new block opens with one empty pair, and a lone pair has no delete button.
    expect(screen.queryByTestId('faq-delete-0')).toBeNull();

    // A press adds its pair only after `ADD_AFTER_MS`, so the clock is moved on each time. One
    // initial pair plus three gives the four filled in below.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByText('Tambah Pertanyaan'));
      act(() => jest.advanceTimersByTime(ADD_AFTER_MS));
    }
    ['Satu', 'Dua', 'Tiga', 'Empat'].forEach((question, index) => {
      fireEvent.changeText(screen.getAllByLabelText(QUESTION_HINT)[index], question);
      fireEvent.changeText(screen.getAllByLabelText(ANSWER_HINT)[index], `${question}!`);
    });
    expect(screen.getByTestId('faq-delete-0')).toBeTruthy();
    expect(within(screen.getByTestId('faq-item-0')).getByTestId('divider')).toBeTruthy();
    expect(within(screen.getByTestId('faq-item-3')).queryByTestId('divider')).toBeNull();

    // "Dua" goes; before it has left, the entry now second on screen ("Tiga") is deleted too.
    fireEvent.press(screen.getByTestId('faq-delete-1'));
    // Half the animation: "Dua" is still rendered but leaving. It has index -1, so the test ID
    // ending in 1 now belongs to "Tiga".
    act(() => jest.advanceTimersByTime(REMOVE_ANIMATION_MS / 2));
    fireEvent.press(screen.getByTestId('faq-delete-1'));
    // "Dua" finishes halfway through this step and "Tiga" at its end, one full animation after its
    // own press.
    act(() => jest.advanceTimersByTime(REMOVE_ANIMATION_MS));
    const shown = screen.getAllByLabelText(QUESTION_HINT).map((field) => field.props.value);
    expect(shown).toEqual(['Satu', 'Empat']);

    // Saving waits for promises and the server's answer, not for animation steps, so the real
    // clock is back from here on.
    jest.useRealTimers();
    fireEvent.changeText(screen.getByLabelText('Contoh: FAQ'), 'Tanya');
    fireEvent.press(screen.getByText('Simpan'));
    const sent = await sentBody(/\/content$/);
    // Id 0 marks a block with no earlier version; the question-and-answer type is sent as 2.
    expect(sent).toMatchObject({ contentType: 2, id: 0, active: 1 });
    expect(sent.body).toMatchObject({
      header: 'Tanya',
      name: '',
      url: '',
      list: [
        { question: 'Satu', answer: 'Satu!' },
        { question: 'Empat', answer: 'Empat!' },
      ],
    });
    await waitFor(() => expect(popToFirst).toHaveBeenCalled());
  });

  test('an edited hidden block: typed question shows in reorder mode, moved, saved shown under its id', async () => {
    const hidden = new Content({
      contentType: ContentType.faq,
      body: new ContentBody({ header: 'Lama', list: faqs('A', 'B', 'C') }),
      id: 7,
      active: 0,
    });
    const tab = profileTabAnswers({ contents: () => [hidden] });
    context.server.answer((request) =>
      request.url.endsWith('/update')
        ? { body: { data: { contents: [request.json] } } }
        : tab(request),
    );
    jest.spyOn(router, 'popToFirst').mockImplementation(() => undefined);
    renderEditor(hidden);
    expect(screen.getByDisplayValue('Lama')).toBeTruthy();
    fireEvent.changeText(screen.getAllByLabelText(QUESTION_HINT)[2], 'C baru');
    fireEvent.press(screen.getByTestId('faq-reorder'));
    const row = await screen.findByText('C baru');
    let slot: ReactTestInstance | null = row;
    // The move action sits on an ancestor of the text, so the loop climbs until it finds the
    // element that handles it.
    while (slot && !slot.props.onAccessibilityAction) slot = slot.parent;
    // Two moves up take the third row from index 2 to 0. Each is awaited in its own `act`, so the
    // second starts from the order the first produced.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        slot?.props.onAccessibilityAction({ nativeEvent: { actionName: 'moveUp' } });
      });
    }
    fireEvent.press(screen.getByText('Simpan'));
    const sent = await sentBody(/\/content\/7\/update$/);
    // The block opened with `active: 0` and is sent with 1, under its own id 7 and not the 0 of a
    // new block.
    expect(sent).toMatchObject({ id: 7, active: 1 });
    // Editing the question left the answer alone, so "C baru" still carries "C!" after the move.
    expect(sent.body.list).toEqual([
      { question: 'C baru', answer: 'C!' },
      { question: 'A', answer: 'A!' },
      { question: 'B', answer: 'B!' },
    ]);
  });

  test('of two pairs, deleting one leaves the other without a delete button, during and after', () => {
    jest.useFakeTimers();
    renderEditor(
      new Content({
        contentType: ContentType.faq,
        body: new ContentBody({ list: faqs('A', 'B') }),
        id: 3,
      }),
    );
    fireEvent.press(screen.getByTestId('faq-delete-0'));
    // A is leaving and B is the only staying pair, so neither row offers a delete button even
    // before the animation ends.
    expect(screen.queryByTestId('faq-delete-0')).toBeNull();
    act(() => jest.advanceTimersByTime(REMOVE_ANIMATION_MS));
    expect(screen.getAllByLabelText(QUESTION_HINT).map((field) => field.props.value)).toEqual([
      'B',
    ]);
    expect(screen.queryByTestId('faq-delete-0')).toBeNull();
  });

  test('"Tambah Pertanyaan" in reorder mode shows the fields again with an empty pair at the end', () => {
    jest.useFakeTimers();
    renderEditor();
    fireEvent.press(screen.getByTestId('faq-reorder'));
    // Reorder mode replaces the fields with drag rows, so no question field is left to find.
    expect(screen.queryByLabelText(QUESTION_HINT)).toBeNull();
    fireEvent.press(screen.getByText('Tambah Pertanyaan'));
    act(() => jest.advanceTimersByTime(ADD_AFTER_MS));
    // Two empty values: the pair the new block began with, and the added one.
    expect(screen.getAllByLabelText(QUESTION_HINT).map((field) => field.props.value)).toEqual([
      '',
      '',
    ]);
  });
});
