/*
 * Follows a small list holder, first with a plain subscriber and then through the React hook.
 * Arrays have no `equals` of their own, so lists are compared by identity. A new array therefore
 * counts as a change whatever it holds, and `touch` is no change because it passes the current
 * array itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable } from './observable';
import { useObservable } from './use_observable';

class Tags extends Observable<readonly string[]> {
  constructor() {
    super([]);
  }
  add(tag: string) {
    this.setSnapshot([...this.snapshot(), tag]);
  }
  /** Publishes the same list again: equal, so no change. */
  touch() {
    this.setSnapshot(this.snapshot());
  }
}

describe('Observable', () => {
  test('tells of changes with the previous and next value, not of an equal one, until unsubscribed', () => {
    const tags = new Tags();
    const heard: [readonly string[], readonly string[]][] = [];
    const stop = tags.subscribe((previous, next) => heard.push([previous, next]));
    tags.add('a');
    tags.touch();
    stop();
    tags.add('b');
    // The change to 'b' is absent because `stop` ran before it, though the value itself still
    // moved on.
    expect(heard).toEqual([[[], ['a']]]);
    expect(tags.snapshot()).toEqual(['a', 'b']);
  });

  test('the snapshot is the same object until the next change', () => {
    const tags = new Tags();
    tags.add('a');
    const first = tags.snapshot();
    tags.touch();
    expect(tags.snapshot()).toBe(first);
    tags.add('b');
    expect(tags.snapshot()).not.toBe(first);
  });

  test('useObservable draws each change and nothing for an equal value', () => {
    const tags = new Tags();
    let renders = 0;
    function TagList() {
      renders += 1;
      return <Text>{useObservable(tags).join(',') || 'none'}</Text>;
    }
    render(<TagList />);
    expect(screen.getByText('none')).toBeTruthy();
    act(() => tags.add('a'));
    expect(screen.getByText('a')).toBeTruthy();
    // Counted after the first change is drawn, so that the comparison covers `touch` alone.
    const drawn = renders;
    act(() => tags.touch());
    expect(renders).toBe(drawn);
  });
});
