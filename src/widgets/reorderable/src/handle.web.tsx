import { createElement } from 'react';

import type { HandleProps } from './handle';

/** Keeps the handle's content laid out as if this element were not there. */
const noBox = { display: 'contents' } as const;

/**
 * What the user presses to drag a row, in the browser: a marker around its content that the list
 * finds under the pointer at the press, with the handle's options.
 */
export function Handle({ children, startDelay = 0, hapticOnStart = true }: HandleProps) {
  return createElement(
    'div',
    {
      style: noBox,
      'data-reorder-handle': 'true',
      'data-reorder-start-delay': String(startDelay),
      'data-reorder-haptic': String(hapticOnStart),
    },
    children,
  );
}
