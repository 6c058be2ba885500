/*
 * Renders the whole list and checks it from outside: which rows are mounted and in what order,
 * what `onMoved` receives, and what is announced to screen readers. New items go through the real
 * comparison, so a test rerenders and then calls `settle` to let promises and timers run before it
 * looks. Moves are triggered by calling the accessibility and responder handlers found in the
 * rendered tree, since no real touches or layout exist under Jest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { byKey } from './diff/item_identity';
import { Handle } from './handle';
import {
  ImplicitlyAnimatedReorderableList,
  type ImplicitlyAnimatedReorderableListProps,
} from './implicitly_animated_reorderable_list';
import { Reorderable } from './reorderable';
import { SizeFadeTransition } from './transitions/size_fade_transition';

type Props = Partial<ImplicitlyAnimatedReorderableListProps<string>> & { items: string[] };

/**
 * The props are spread last, so a test can replace any default, `itemBuilder` included. An item's
 * text serves as its identity, its React key and its test ids, so the items of one list must
 * differ.
 */
function List(props: Props) {
  return (
    <ImplicitlyAnimatedReorderableList<string>
      areItemsTheSame={byKey((item: string) => item)}
      itemBuilder={(animation, item) => (
        <Reorderable
          key={item}
          label={`Baris ${item}`}
          builder={() => (
            <SizeFadeTransition animation={animation}>
              <View testID={`row-${item}`}>
                <Text>{item}</Text>
                <Handle>
                  <View testID={`handle-${item}`} />
                </Handle>
              </View>
            </SizeFadeTransition>
          )}
        />
      )}
      {...props}
    />
  );
}

/** A row with no more than its text, for the long lists. */
function plainRow(_animation: unknown, item: string) {
  return <Reorderable key={item} builder={() => <Text testID={`row-${item}`}>{item}</Text>} />;
}

/** The rows on screen, top to bottom. */
function shownRows(): string[] {
  // Cuts the four characters of "row-", so "row-A" gives "A". A row that is still animating out is
  // mounted and therefore counted.
  return screen.queryAllByTestId(/^row-/).map((row) => String(row.props.testID).slice(4));
}

/**
 * Promises come first: the list waits one microtask before it compares its items, and only then
 * can it start the timers that the clock advance is meant to run. `act` applies the React updates
 * that result.
 */
async function settle(ms = 0) {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImplicitlyAnimatedReorderableList updates', () => {
  it('animates a removed row out and only then drops it', async () => {
    const view = render(<List items={['A', 'B', 'C']} />);
    await settle();
    view.rerender(<List items={['A', 'C']} />);
    // Stops partway through the removal: the comparison is done, but the row must stay mounted
    // until its animation ends.
    await settle(100);
    expect(shownRows()).toEqual(['A', 'B', 'C']);
    await settle(600);
    expect(shownRows()).toEqual(['A', 'C']);
  });

  it('inserts a new row in its place', async () => {
    const view = render(<List items={['A', 'C']} />);
    await settle();
    view.rerender(<List items={['A', 'B', 'C']} />);
    await settle(600);
    expect(shownRows()).toEqual(['A', 'B', 'C']);
  });

  it('applies only the latest of two quick updates of a long list', async () => {
    // 40 by 40 items: the comparison runs as a background task.
    const long = Array.from({ length: 40 }, (_, i) => `item${i}`);
    const view = render(<List items={long} itemBuilder={plainRow} />);
    await settle();
    // No microtask runs between the two rerenders, so the reversed update wakes to find a newer
    // generation and quits before comparing. The rows must show no trace of it.
    view.rerender(<List items={[...long].reverse()} itemBuilder={plainRow} />);
    view.rerender(<List items={['first', ...long.slice(1)]} itemBuilder={plainRow} />);
    // Two steps, because the edits reach the rows through promises after the comparison; the
    // second advance then runs the animations those edits started.
    await settle(50);
    await settle(600);
    expect(shownRows()).toEqual(['first', ...long.slice(1)]);
    // Forty rows animating out take a while under a busy machine's Jest.
  }, 20_000);

  it('rebuilds a row whose item changed but is the same item by identity', async () => {
    type Titled = { id: string; title: string };
    const titled = (title: string): Titled[] => [{ id: 'a', title }];
    const Titles = ({ items }: { items: Titled[] }) => (
      <ImplicitlyAnimatedReorderableList<Titled>
        items={items}
        areItemsTheSame={byKey((item: Titled) => item.id)}
        itemBuilder={(_animation, item) => (
          <Reorderable key={item.id} builder={() => <Text>{item.title}</Text>} />
        )}
      />
    );
    const view = render(<Titles items={titled('Lama')} />);
    await settle();
    // Same id, new title: the items match by identity, yet they are not equal, so the short-list
    // shortcut does not apply. The comparison runs, and its `onUpdated` call tells the list to
    // build the rows again.
    view.rerender(<Titles items={titled('Baru')} />);
    await settle();
    expect(screen.getByText('Baru')).toBeTruthy();
  });

  it('refuses a row that is not a Reorderable', () => {
    // React logs an error thrown while rendering; the mock keeps that expected output out of the
    // test log.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<List items={['A']} itemBuilder={(_animation, item) => <Text>{item}</Text>} />),
    ).toThrow('must return a Reorderable');
  });
});

describe('moving a row without dragging', () => {
  it.each([
    ['moveDown', 1, 2, ['A', 'C', 'B']],
    ['moveUp', 1, 0, ['B', 'A', 'C']],
  ])(
    '%s moves the row, reports it and announces its new place',
    async (action, from, to, order) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const onMoved = jest.fn();
      render(<List items={['A', 'B', 'C']} onMoved={onMoved} />);
      await settle();
      // The label counts from 1, so index 1 reads as 2 of 3. A middle row is used because it can
      // go both ways and offers both actions.
      const row = screen.getByLabelText('Baris B, 2 dari 3');
      expect(row.props.accessibilityActions).toEqual([
        { name: 'moveUp', label: 'Pindahkan ke atas' },
        { name: 'moveDown', label: 'Pindahkan ke bawah' },
      ]);
      await act(async () => {
        row.props.onAccessibilityAction({ nativeEvent: { actionName: action } });
      });
      expect(onMoved).toHaveBeenCalledWith('B', from, to, order);
      expect(shownRows()).toEqual(order);
      // `to` is an index while the announcement counts from 1: moving down to index 2 is announced
      // as 3 of 3.
      expect(announce).toHaveBeenCalledWith(`Baris B dipindahkan ke ${to + 1} dari 3`);
      expect(screen.getByLabelText(`Baris B, ${to + 1} dari 3`)).toBeTruthy();
    },
  );

  it('goes no further than the ends', async () => {
    const onMoved = jest.fn();
    render(<List items={['A', 'B']} onMoved={onMoved} />);
    await settle();
    // Climbs from the row's inner view to the ancestor that holds the action handler. The number
    // of steps follows the nesting in `List` and `Reorderable` and has to change with it.
    const row = screen.getByTestId('row-A').parent?.parent?.parent;
    await act(async () => {
      row?.props.onAccessibilityAction({ nativeEvent: { actionName: 'moveUp' } });
    });
    expect(onMoved).not.toHaveBeenCalled();
  });
});

describe('dragging a row by its handle on the phone', () => {
  /** Lays the list out: a 400-pixel view, rows of 50 pixels one under the other. */
  async function laidOut(items: string[], onMoved: jest.Mock) {
    render(<List items={items} onMoved={onMoved} testID="list" />);
    await settle();
    // Jest measures nothing, so these events supply the sizes a drag relies on. Three rows give
    // 150 pixels of content in a 400-pixel view, which leaves nothing to scroll.
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: 400 } } });
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 300, items.length * 50);
    items.forEach((item, index) => {
      const row = screen.getByLabelText(`Baris ${item}, ${index + 1} dari ${items.length}`);
      fireEvent(row, 'layout', { nativeEvent: { layout: { height: 50 } } });
    });
    await settle(50);
  }

  // Carries one entry in `touches` because the handle refuses a press made with more than one
  // finger.
  const touch = (pageY: number) => ({ nativeEvent: { pageY, touches: [{ pageY }] } });

  /** The view that takes the presses of the handle around `testID`. */
  function handleOf(testID: string) {
    let node = screen.getByTestId(testID).parent;
    // The nearest ancestor with a grant handler is the handle's own view; running out of parents
    // throws, so a missing handle fails by name.
    while (node && typeof node.props.onResponderGrant !== 'function') node = node.parent;
    if (!node) throw new Error(`${testID} sits in no handle`);
    return node;
  }

  it('moves the dragged row to where it was let go and shows the new order', async () => {
    const onMoved = jest.fn();
    await laidOut(['A', 'B', 'C'], onMoved);
    const handle = handleOf('handle-A');
    expect(handle.props.onStartShouldSetResponder(touch(10))).toBe(true);
    await act(async () => {
      // A drag that starts at the press keeps the scroll views from taking the touch.
      expect(handle.props.onResponderGrant(touch(10))).toBe(true);
      // Measured from the press at 10, the moves are deltas of 50 and 105. The second puts A's top
      // at 105, past the top of C at 100, so A lands at index 2.
      handle.props.onResponderMove(touch(60));
      handle.props.onResponderMove(touch(115));
      handle.props.onResponderRelease(touch(115));
    });
    await settle(400);
    expect(onMoved).toHaveBeenCalledWith('A', 0, 2, ['B', 'C', 'A']);
    expect(shownRows()).toEqual(['B', 'C', 'A']);
  });

  it('holds on to a drag under way and drops the row where it stands if the press is taken', async () => {
    const onMoved = jest.fn();
    await laidOut(['A', 'B'], onMoved);
    const handle = handleOf('handle-B');
    await act(async () => {
      handle.props.onResponderGrant(touch(60));
      handle.props.onResponderMove(touch(160));
    });
    await act(async () => {
      // Asked before the termination, while the drag is still under way; once the press is
      // released it yields again.
      expect(handle.props.onResponderTerminationRequest()).toBe(false);
      handle.props.onResponderTerminate();
    });
    await settle(400);
    // B was already last, so pulling it further down leaves it at index 1. The drop is still
    // reported, with equal indexes and an unchanged order.
    expect(onMoved).toHaveBeenCalledWith('B', 1, 1, ['A', 'B']);
  });
});
