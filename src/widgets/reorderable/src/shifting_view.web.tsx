import { View } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';

import { useReorderableList } from './reorderable_context';
import type { ShiftingViewProps } from './shifting_view';

/**
 * A row's view, shifted by the drag. In a browser a plain view with its transform written
 * directly mounts far faster than an animated component per row, and the slide is a CSS
 * transition the browser runs by itself.
 */
export function ShiftingView({ index, inDrag, viewRef, children, ...rest }: ShiftingViewProps) {
  const { drag, moveAnimationDuration } = useReorderableList();
  const { shifts, animateShifts, dragDelta } = drag;
  useAnimatedReaction(
    () => {
      if (inDrag) return dragDelta.value;
      return index === null ? 0 : (shifts.value[index] ?? 0);
    },
    (shift, previous) => {
      const node = viewRef.current as unknown as HTMLElement | null;
      if (!node?.style || shift === previous) return;
      const slide = !inDrag && previous !== null && animateShifts.value;
      node.style.transition = slide ? `transform ${moveAnimationDuration}ms ease-in-out` : '';
      node.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
      node.style.zIndex = inDrag ? '1' : '';
    },
    [inDrag, index, moveAnimationDuration],
  );
  return (
    <View ref={viewRef} {...rest}>
      {children}
    </View>
  );
}
