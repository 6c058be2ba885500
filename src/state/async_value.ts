import { statesEqual } from './states_equal';

interface AsyncValueCases<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

/** The state of a list or record controller: loading, data with a value, or error with a failure. */
export class AsyncValue<T> {
  private constructor(
    readonly kind: 'loading' | 'data' | 'error',
    private readonly _value: T | undefined,
    readonly error: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', value, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>('error', undefined, error);
  }

  /** Runs `load` and turns its outcome into a data or error value. */
  static async guard<T>(load: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await load());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get hasValue(): boolean {
    return this.kind === 'data';
  }

  /** The value when this is data, otherwise undefined. */
  get value(): T | undefined {
    return this._value;
  }

  when<R>(cases: AsyncValueCases<T, R>): R {
    switch (this.kind) {
      case 'loading':
        return cases.loading();
      case 'data':
        return cases.data(this._value as T);
      case 'error':
        return cases.error(this.error);
    }
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AsyncValue) || other.kind !== this.kind) return false;
    if (this.kind === 'data') return statesEqual(this._value, other._value);
    if (this.kind === 'error') return Object.is(this.error, other.error);
    return true;
  }

  toString(): string {
    if (this.kind === 'data') return `AsyncValue.data(${String(this._value)})`;
    if (this.kind === 'error') return `AsyncValue.error(${String(this.error)})`;
    return 'AsyncValue.loading()';
  }
}
