import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

export type MoveAnnouncer = Readonly<{
  /** Tells the screen reader a row's new place. */
  announce: (text: string) => void;
  /** What the list adds to the page for it, if anything. */
  region: ReactElement | null;
  /** The id of the rows' description (how to move one), where the platform reads one. */
  hintId: string | undefined;
}>;

const phoneAnnouncer: MoveAnnouncer = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  region: null,
  hintId: undefined,
};

/**
 * The phone's reader speaks an announcement at once, and offers the moves as the row's own
 * actions, so it needs no description.
 */
export function useMoveAnnouncer(): MoveAnnouncer {
  return phoneAnnouncer;
}
