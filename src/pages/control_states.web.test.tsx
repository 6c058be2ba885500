/*
 * Draws four of the kit's controls as real page elements and reads back the roles and ARIA
 * attributes they leave there. The tests share the container from `useDomRoot`: `draw` fills it,
 * then `byTestId` or a role selector finds the element to inspect.
 */
import { AppSwitch, BorderEditText, SquareIconButton } from '../widgets';
import { useDomRoot } from '../testing/dom_root';
import { HomeBottomBar } from './home_bottom_bar';

// What a screen reader in the browser is told comes only from the page's elements: every
// control with a state must write it there.
describe('controls in the browser expose their state and name', () => {
  const dom = useDomRoot();
  const draw = (element: React.ReactElement) => dom.render(element);
  const byTestId = (id: string) => dom.container.querySelector(`[data-testid="${id}"]`);

  it('the home tabs: only the current one is selected', () => {
    draw(<HomeBottomBar selectedIndex={2} onItemTapped={() => {}} />);
    const tabs = Array.from(dom.container.querySelectorAll('[role="tab"]'));
    // The answers come in tab order, so index 2 gives 'true' in third place. The other tabs must
    // write 'false' outright, since a missing attribute would come back as null.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  it.each([true, false])('a toggle button that is %s says so; a plain one has no state', (on) => {
    draw(
      <>
        <SquareIconButton
          testID="toggle"
          asset="assets/icons/ic_sort.png"
          accessibilityLabel="Urutkan"
          checked={on}
          onPressed={() => {}}
        />
        <SquareIconButton
          testID="plain"
          asset="assets/icons/ic_sort.png"
          accessibilityLabel="Urutkan"
          onPressed={() => {}}
        />
      </>,
    );
    expect(byTestId('toggle')?.getAttribute('role')).toBe('switch');
    expect(byTestId('toggle')?.getAttribute('aria-checked')).toBe(String(on));
    // The attribute itself must be absent: with aria-checked="false" the plain button would be
    // announced as something switched off.
    expect(byTestId('plain')?.hasAttribute('aria-checked')).toBe(false);
  });

  it.each([true, false])('a switch that is %s is a checked or unchecked switch', (on) => {
    draw(<AppSwitch testID="switch" value={on} onChanged={() => {}} accessibilityLabel="Tampil" />);
    const input = dom.container.querySelector<HTMLInputElement>('input[role="switch"]');
    // An input keeps its state in its `checked` property, so that is read here instead of
    // aria-checked.
    expect(input?.checked).toBe(on);
    expect(input?.getAttribute('aria-label')).toBe('Tampil');
  });

  it('a field with a prefix is named and described by the prefix', () => {
    draw(
      <BorderEditText
        testID="field"
        hint=""
        accessibilityLabel="Username"
        preffixIcon={<span>qelora.test/</span>}
      />,
    );
    const input = dom.container.querySelector('input');
    expect(input?.getAttribute('aria-label')).toBe('Username');
    // The attribute holds an id. Looking that id up in the document proves that the prefix element
    // exists and carries it.
    const describedBy = input?.getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(describedBy)?.textContent).toBe('qelora.test/');
  });
});
