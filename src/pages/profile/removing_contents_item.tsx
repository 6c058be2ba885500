import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/spacing';
import { ProfileContentsItem } from './profile_contents_item';
import type { RemovingCard } from './profile_rows';

/** A removed card stays for half of this, then its space closes over the other half. */
export const REMOVE_ANIMATION_MS = 600;

/**
 * A removed card: fully visible for the first half of the animation, then gone at once while
 * the space it took closes linearly.
 */
export function RemovingContentsItem({
  card,
  isPro,
  onDone,
}: {
  card: RemovingCard;
  isPro: boolean;
  onDone: () => void;
}) {
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef<number | undefined>(undefined);
  const [closing, setClosing] = useState(false);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      height.setValue(measured.current ?? 0);
      setClosing(true);
      Animated.timing(height, {
        toValue: 0,
        duration: REMOVE_ANIMATION_MS / 2,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => done.current());
    }, REMOVE_ANIMATION_MS / 2);
    return () => clearTimeout(timer);
  }, [height]);
  return (
    <Animated.View
      testID="removing-card"
      onLayout={(event) => {
        measured.current ??= event.nativeEvent.layout.height;
      }}
      style={closing ? { height, overflow: 'hidden' } : undefined}
    >
      <View style={[styles.cardBox, closing && styles.invisible]}>
        <ProfileContentsItem index={card.index} content={card.content} isPro={isPro} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cardBox: { paddingHorizontal: Spacing.lg },
  invisible: { opacity: 0 },
});
