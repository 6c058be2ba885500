import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContentType } from '../../../models/content';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { ContentAddFAQPage } from './content_add_faq';
import { QUESTION_HINT } from './content_faq_item';

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// In the browser the page scrolls by itself while the user types: to keep the caret in view,
// and as a new pair grows in. None of that may take the focus from the field.
describe('the question-and-answer editor in the browser', () => {
  let container: HTMLDivElement;
  let root: Root;
  let registry: Registry;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    registry = new Registry();
  });
  afterEach(() => {
    act(() => root.unmount());
    registry.disposeAll();
    container.remove();
  });

  it('keeps the focus in a field while the page scrolls', () => {
    act(() => {
      root.render(
        <SafeAreaProvider initialMetrics={NO_INSETS}>
          <RegistryScope registry={registry}>
            <ContentAddFAQPage viewType={ContentType.faq} />
          </RegistryScope>
        </SafeAreaProvider>,
      );
    });
    const field = container.querySelector<HTMLInputElement>(
      `input[placeholder="${QUESTION_HINT}"]`,
    );
    expect(field).not.toBeNull();
    act(() => field!.focus());
    expect(document.activeElement).toBe(field);
    let scroller: HTMLElement | null = field!.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    expect(scroller).not.toBeNull();
    act(() => {
      scroller!.dispatchEvent(new Event('scroll'));
    });
    expect(document.activeElement).toBe(field);
  });
});
