import { createElement, Fragment, useCallback, useId, useState } from 'react';

import type { MoveAnnouncer } from './move_announcer';
import { KEYBOARD_MOVE_HINT } from './row_announcements';

/** Seen by screen readers only: the standard visually hidden box. */
const hiddenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The rows' description (how to move one with the keys) and the browser's way to speak, which
 * has no call for it: a polite live region in the page is read out whenever its text changes. It is there from the start, as a region added with its text is often missed; a
 * repeat of the same text gets a mark that changes nothing heard, so it is read again.
 */
export function useMoveAnnouncer(): MoveAnnouncer {
  const hintId = useId();
  const [said, setSaid] = useState({ text: '', repeat: false });
  const announce = useCallback(
    (text: string) =>
      setSaid((last) => ({ text, repeat: last.text === text ? !last.repeat : last.repeat })),
    [],
  );
  const region = createElement(
    Fragment,
    null,
    createElement('div', { id: hintId, style: hiddenStyle }, KEYBOARD_MOVE_HINT),
    createElement(
      'div',
      { 'aria-live': 'polite', 'data-testid': 'reorder-announcer', style: hiddenStyle },
      said.repeat ? `${said.text}\u00a0` : said.text,
    ),
  );
  return { announce, region, hintId };
}
