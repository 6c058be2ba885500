import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized window without insets, for screens that read the safe area. */
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface DomRoot {
  /** The element the tests' trees are drawn into, fresh for every test. */
  readonly container: HTMLDivElement;
  /** Draws `element` inside the safe-area provider, as the app's root does. */
  render(element: ReactNode): void;
}

/**
 * Gives the tests of a `describe` a real DOM to draw into (the browser build's elements and
 * attributes, as a reader or the browser sees them), new for each test and removed after it.
 */
export function useDomRoot(): DomRoot {
  let container: HTMLDivElement | undefined;
  let root: Root | undefined;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  return {
    get container() {
      if (!container) throw new Error('the DOM root exists only inside a test');
      return container;
    },
    render(element) {
      act(() =>
        root?.render(<SafeAreaProvider initialMetrics={NO_INSETS}>{element}</SafeAreaProvider>),
      );
    },
  };
}
