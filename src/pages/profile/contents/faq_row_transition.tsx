import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** How long a new pair takes to open its space. */
export const INSERT_ANIMATION_MS = 200;
/** How long a deleted pair takes to go; it stands still for the first 350 ms. */
export const REMOVE_ANIMATION_MS = 500;

// Shares of the removal (1 at the tap, 0 at the end) over which the height closes and the
// pair fades: the last 150 ms and the last 100 ms.
const SHRINK_FROM = 150 / REMOVE_ANIMATION_MS;
const FADE_FROM = 100 / REMOVE_ANIMATION_MS;

export type RowPhase = 'entering' | 'shown' | 'leaving';

/**
 * A pair of the editable list: a new one grows into its place, a deleted one stays, then
 * closes its space linearly while fading out. Its own height is measured, so the texts set it.
 */
export function FAQRowTransition({ phase, children }: { phase: RowPhase; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(phase === 'entering' ? 0 : 1));
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Once grown, the row takes whatever height its content needs again.
  const [grown, setGrown] = useState(phase !== 'entering');

  useEffect(() => {
    if (phase === 'shown') return;
    const entering = phase === 'entering';
    const animation = Animated.timing(progress, {
      toValue: entering ? 1 : 0,
      duration: entering ? INSERT_ANIMATION_MS : REMOVE_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && entering) setGrown(true);
    });
    return () => animation.stop();
  }, [phase, progress]);

  const leaving = phase === 'leaving';
  const animated = leaving || !grown;
  const sizeShare = leaving
    ? progress.interpolate({ inputRange: [0, SHRINK_FROM, 1], outputRange: [0, 1, 1] })
    : progress;
  const opacity = leaving
    ? progress.interpolate({ inputRange: [0, FADE_FROM, 1], outputRange: [0, 1, 1] })
    : progress;
  let size: object | null = null;
  if (animated)
    size =
      height === undefined
        ? leaving
          ? null
          : styles.closed
        : { height: Animated.multiply(sizeShare, height) };
  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[styles.clip, animated ? { opacity } : null, size]}
    >
      <View style={styles.content} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  closed: { height: 0 },
  content: { flexShrink: 0 },
});
