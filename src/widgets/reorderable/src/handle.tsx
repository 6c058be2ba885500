import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useReorderableList, useRowScope } from './reorderable_context';
import { measuresByLayout } from './util/row_measurement';

// react-native-web writes `dataSet` as data- attributes; the native types do not know it.
function handleData(startDelay: number, hapticOnStart: boolean): object {
  // The web build finds the handle and its options in the page at the press.
  return {
    dataSet: {
      reorderHandle: 'true',
      reorderStartDelay: String(startDelay),
      reorderHaptic: String(hapticOnStart),
    },
  };
}

export type HandleProps = Readonly<{
  children: ReactNode;
  /** Time between the press and the start of the drag; 0 starts it at the press. */
  startDelay?: number;
  /** A haptic tap when the drag starts. */
  hapticOnStart?: boolean;
}>;

/**
 * What the user presses to drag a row. It tells the list where it sits within its row; the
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

  useEffect(
    () => (measuresByLayout ? () => setHandle(rowId, null) : undefined),
    [rowId, setHandle],
  );

  return (
    <View
      ref={ref}
      onLayout={measuresByLayout ? measure : undefined}
      {...(measuresByLayout ? {} : handleData(startDelay, hapticOnStart))}
      collapsable={false}
    >
      {children}
    </View>
  );
}
