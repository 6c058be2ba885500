/**
 * A point of the path through the edit graph: `x` is a position in the old list, `y` one in the
 * new list.
 */
export abstract class PathNode {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly previous: PathNode | null,
  ) {}

  /** A `Snake` ends a run of matching items; a `DiffNode` follows one non-matching step. */
  abstract get isSnake(): boolean;

  /**
   * The snake this node continues from: none for the start sentinel (a negative position), the
   * previous node's for a `DiffNode` that has one, otherwise the node itself.
   */
  get previousSnake(): PathNode | null {
    let node: PathNode = this;
    for (;;) {
      if (node.x < 0 || node.y < 0) return null;
      if (node.isSnake || node.previous === null) return node;
      node = node.previous;
    }
  }

  /** The node and each previous one as "(x,y)", in square brackets: "[(3,2)(1,1)(0,0)]". */
  toString(): string {
    let text = '[';
    for (let node: PathNode | null = this; node !== null; node = node.previous) {
      text += `(${node.x},${node.y})`;
    }
    return `${text}]`;
  }
}

/** A point reached by one non-matching step; `previous` is the snake it continues from. */
export class DiffNode extends PathNode {
  constructor(x: number, y: number, previous: PathNode | null) {
    super(x, y, previous);
    Object.freeze(this);
  }

  get isSnake(): boolean {
    return false;
  }
}

/** The end of a run of matching items; `previous` is the `DiffNode` where the run began. */
export class Snake extends PathNode {
  constructor(x: number, y: number, previous: PathNode | null) {
    super(x, y, previous);
    Object.freeze(this);
  }

  get isSnake(): boolean {
    return true;
  }
}
