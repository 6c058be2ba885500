import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far a tab's content must scroll before its top bar shows the divider. */
export const SCROLLED_DIVIDER_OFFSET = 16;

/**
 * Whether the content has scrolled past the divider offset. The flag changes (and the screen
 * redraws) only when the offset crosses it, not on every scroll movement.
 */
export function useScrolledFlag() {
  const [scrolled, setScrolled] = useState(false);
  const onScrollOffset = useCallback((offset: number) => {
    const past = offset > SCROLLED_DIVIDER_OFFSET;
    setScrolled((was) => (was === past ? was : past));
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrollOffset(event.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );
  return { scrolled, onScroll, onScrollOffset };
}
