/*
 * Draws both multi-line fields with React DOM and checks that their text areas follow the
 * controller's text up and down between a floor and a cap. A replaced scrollHeight getter stands
 * in for the browser's layout and a fixed window height sets the cap. Both must be in place before
 * a field is rendered, since they feed its measurements.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { BorderEditText } from './edit_text';
import { PlainEditText } from './plain_edit_text';
import { TextEditingController } from './text_controller';

const LINE = 20;
/**
 * No line break follows the last line, so splitting the text gives back exactly `count` lines.
 */
const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i}`).join('\n');

// The browser lays text out; here a text area is as tall as its lines, as a browser's would
// be, though never smaller than its own box, which is why the field measures a twin of itself.
function textAreasLayOutTheirLines(): () => void {
  // The built-in getter sits on Element.prototype; the one defined below on the text area's own
  // prototype shadows it.
  const descriptor = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight');
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      const content = this.value.split('\n').length * LINE;
      // A text area with no height set parses to NaN, which counts as 0 here.
      return Math.max(content, parseFloat(this.style.height) || 0);
    },
  });
  return () => {
    // Deleting the shadowing getter uncovers the inherited one again.
    delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
    if (descriptor) Object.defineProperty(Element.prototype, 'scrollHeight', descriptor);
  };
}

describe('multi-line fields in the browser grow and shrink with their text', () => {
  let container: HTMLDivElement;
  let root: Root;
  let restore: () => void;
  beforeAll(() => {
    // Tells React that updates are wrapped in act; without it React warns about each one.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // A window 800 high, so half the screen is 400.
    Object.defineProperty(document.documentElement, 'clientHeight', {
      configurable: true,
      value: 800,
    });
    // Lets code that keeps the window's size read the new height.
    window.dispatchEvent(new Event('resize'));
  });
  beforeEach(() => {
    restore = textAreasLayOutTheirLines();
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    restore();
  });

  const fieldHeight = () => container.querySelector('textarea')!.style.height;
  // The last two values are floor and cap. The bordered field loses its frame of 26 from both (130
  // − 26 and 400 − 26); the plain one keeps its full 65 and 400.
  test.each([
    [
      'BorderEditText',
      (controller: TextEditingController) => (
        <BorderEditText controller={controller} hint="Deskripsi" isMultiline />
      ),
      104,
      400 - 26,
    ],
    [
      'PlainEditText',
      (controller: TextEditingController) => (
        <PlainEditText controller={controller} hint="Bio" isMultiline height={65} />
      ),
      65,
      400,
    ],
  ])('%s', (_name, draw, first, most) => {
    const controller = new TextEditingController('one line');
    act(() => root.render(draw(controller)));
    expect(fieldHeight()).toBe(`${first}px`);

    act(() => controller.setText(lines(8)));
    expect(fieldHeight()).toBe(`${8 * LINE}px`);

    // 60 lines need 1200, beyond either cap.
    act(() => controller.setText(lines(60)));
    expect(fieldHeight()).toBe(`${most}px`);

    // Shrinking is the hard case: the field's own scrollHeight would still report the capped
    // height, so only a separate measurement yields 140.
    act(() => controller.setText(lines(7)));
    expect(fieldHeight()).toBe(`${7 * LINE}px`);
  });
});
