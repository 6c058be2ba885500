import { act } from 'react';

import { ContentType } from '../../../models/content';
import { Registry } from '../../../state/registry';
import { RegistryScope } from '../../../state/registry_scope';
import { useDomRoot } from '../../../testing/dom_root';
import { ContentAddFAQPage } from './content_add_faq';
import { QUESTION_HINT } from './content_faq_item';

// In the browser the page scrolls by itself while the user types: to keep the caret in view,
// and as a new pair grows in. None of that may take the focus from the field.
describe('the question-and-answer editor in the browser', () => {
  const dom = useDomRoot();
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
  });
  afterEach(() => {
    registry.disposeAll();
  });

  it('keeps the focus in a field while the page scrolls', () => {
    dom.render(
      <RegistryScope registry={registry}>
        <ContentAddFAQPage viewType={ContentType.faq} />
      </RegistryScope>,
    );
    const field = dom.container.querySelector<HTMLInputElement>(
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
