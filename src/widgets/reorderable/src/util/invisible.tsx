import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Hides its child without taking it out: it keeps its size, its state and its animations. */
export function Invisible({ invisible, children }: { invisible: boolean; children?: ReactNode }) {
  return (
    <View
      style={invisible ? styles.hidden : undefined}
      pointerEvents={invisible ? 'none' : 'auto'}
      accessibilityElementsHidden={invisible}
      importantForAccessibility={invisible ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
