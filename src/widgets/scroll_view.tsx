import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

export interface MScrollViewProps extends Omit<ScrollViewProps, 'ref'> {
  children: ReactNode;
  controller?: RefObject<ScrollView | null>;
}

/**
 * A vertical scroll area at least as tall as the screen that always scrolls, even when its
 * content fits, so pull-to-refresh keeps working.
 */
export function MScrollView({
  children,
  controller,
  contentContainerStyle,
  ...rest
}: MScrollViewProps) {
  return (
    <ScrollView
      ref={controller}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      {...rest}
      contentContainerStyle={[styles.scrollContent, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // At least as tall as the visible area; iOS bounces (and so pulls) even when it fits.
  scrollContent: { flexGrow: 1 },
});
