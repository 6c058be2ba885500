import type { ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { useReorderableList, useRowScope } from './reorderable_context';

export type HandleProps = Readonly<{
  children: ReactNode;
  /** Time between the press and the start of the drag; 0 starts it at the press. */
  startDelay?: number;
  /** A haptic tap when the drag starts. */
  hapticOnStart?: boolean;
}>;

/**
 * What the user presses to drag a row, on a phone: its view takes the press and hands it to the
 * list's drag. A drag that starts at the press keeps every scroll view around it still until
 * the finger lets go; a delayed one leaves the press to them until it has begun.
 */
export function Handle({ children, startDelay = 0, hapticOnStart = true }: HandleProps) {
  const { press } = useReorderableList();
  const { index } = useRowScope();

  const onGrant = (event: GestureResponderEvent): boolean => {
    if (index === null) return false;
    press.press({ index, pageY: event.nativeEvent.pageY, startDelay, hapticOnStart });
    // True keeps native scroll views from taking the touch.
    return press.isDragging;
  };

  return (
    <View
      collapsable={false}
      onStartShouldSetResponder={(event) =>
        index !== null && press.free && event.nativeEvent.touches.length <= 1
      }
      onResponderGrant={onGrant}
      onResponderMove={(event) => press.move(event.nativeEvent.pageY)}
      onResponderRelease={() => press.release()}
      onResponderTerminate={() => press.release()}
      onResponderTerminationRequest={() => press.yields}
    >
      {children}
    </View>
  );
}
