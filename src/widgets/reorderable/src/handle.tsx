import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useReorderableList, useRowScope } from './reorderable_context';

export type HandleProps = Readonly<{
  children: ReactNode;
  /** Time between the press and the start of the drag; 0 starts it at the press. */
  startDelay?: number;
  /** A haptic tap when the drag starts. */
  hapticOnStart?: boolean;
}>;

/**
 * What the user presses to drag a row, on a phone. It tells the list where it sits within its row; the
 * list's own gesture does the rest.
 */
export function Handle({ children, startDelay = 0, hapticOnStart = true }: HandleProps) {
  const { setHandle } = useReorderableList();
  const { rowId, rowRef } = useRowScope();
  const ref = useRef<View>(null);

  const measure = () => {
    const node = ref.current;
    const row = rowRef.current;
    if (!node || !row) return;
    node.measureLayout(
      row,
      (x, y, width, height) => setHandle(rowId, { x, y, width, height, startDelay, hapticOnStart }),
      () => setHandle(rowId, null),
    );
  };

  useEffect(() => () => setHandle(rowId, null), [rowId, setHandle]);

  return (
    <View ref={ref} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}
