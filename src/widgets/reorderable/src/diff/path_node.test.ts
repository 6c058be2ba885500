/*
 * Checks what a node derives from its chain, the printed form and the previous snake, on small
 * hand-built paths that share one start node.
 */
import { DiffNode, Snake } from './path_node';

describe('PathNode', () => {
  const start = new DiffNode(0, 0, null);
  const firstSnake = new Snake(1, 1, start);
  const step = new DiffNode(2, 1, firstSnake);

  it('writes itself and each previous node as (x,y) in square brackets', () => {
    expect(new Snake(3, 2, new DiffNode(1, 1, start)).toString()).toBe('[(3,2)(1,1)(0,0)]');
    expect(start.toString()).toBe('[(0,0)]');
  });

  it.each([
    ['the start sentinel', new Snake(0, -1, null), null],
    ['a node left of the grid', new DiffNode(-1, 0, null), null],
    ['a snake', firstSnake, firstSnake],
    ['a step after a snake', step, firstSnake],
    ['a first node without previous', start, start],
    ['a step after the first node', new DiffNode(1, 0, start), start],
  ])('gives the previous snake of %s', (_name, node, expected) => {
    // toBe compares by reference, so the getter has to hand back the very node in the chain, not
    // an equal one.
    expect(node.previousSnake).toBe(expected);
  });
});
