import { FAQ } from '../../../models/content';

/** One pair as the editor holds it: a key of its own that never changes, and its texts. */
export interface FAQPair {
  readonly key: number;
  faq: FAQ;
  /** Set while its removal animation runs; it is no longer part of what is saved. */
  leaving: boolean;
}

export type RemovalStart = 'started' | 'lastPair' | 'missing';

/**
 * The question-and-answer pairs of the editor, in order. Each pair carries a key of its own,
 * so a delete, a text change or the end of a removal animation reaches the pair it was meant
 * for even when pairs before it have gone meanwhile.
 */
export class FAQPairs {
  private nextKey = 0;
  private pairs: FAQPair[];

  constructor(initial: readonly FAQ[]) {
    const start = initial.length > 0 ? initial : [new FAQ()];
    this.pairs = start.map((faq) => this.make(faq));
  }

  /** Every pair on screen, leaving ones included. */
  all(): readonly FAQPair[] {
    return this.pairs;
  }

  /** The pairs that stay, in order. */
  shown(): FAQPair[] {
    return this.pairs.filter((pair) => !pair.leaving);
  }

  /** The list that is saved: the staying pairs' texts exactly as typed. */
  list(): FAQ[] {
    return this.shown().map((pair) => pair.faq);
  }

  get shownCount(): number {
    return this.shown().length;
  }

  add(): FAQPair {
    const pair = this.make(new FAQ());
    this.pairs.push(pair);
    return pair;
  }

  update(key: number, changes: { question?: string; answer?: string }): void {
    const pair = this.find(key);
    if (pair) pair.faq = pair.faq.copyWith(changes);
  }

  /** Marks a pair as leaving; the last staying pair is never removed. */
  startRemoval(key: number): RemovalStart {
    const pair = this.find(key);
    if (!pair || pair.leaving) return 'missing';
    if (this.shownCount <= 1) return 'lastPair';
    pair.leaving = true;
    return 'started';
  }

  /** Takes a leaving pair out once its animation has ended. */
  finishRemoval(key: number): void {
    this.pairs = this.pairs.filter((pair) => !(pair.key === key && pair.leaving));
  }

  /** Puts the staying pairs in the given order (leaving ones keep their places at the end). */
  reorder(order: readonly FAQPair[]): void {
    const staying = new Set(this.shown());
    const next = order.filter((pair) => staying.has(pair));
    if (next.length !== staying.size) return;
    this.pairs = [...next, ...this.pairs.filter((pair) => pair.leaving)];
  }

  private find(key: number): FAQPair | undefined {
    return this.pairs.find((pair) => pair.key === key);
  }

  private make(faq: FAQ): FAQPair {
    return { key: this.nextKey++, faq, leaving: false };
  }
}
