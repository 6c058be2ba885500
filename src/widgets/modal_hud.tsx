import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from './loading_indicator';

export interface ModalProgressHUDProps {
  busy: boolean;
  children: ReactNode;
}

/**
 * The content, with a 44 × 44 loading indicator centred over it while busy. No barrier is
 * laid over the content: it stays usable (the back arrow keeps working).
 */
export function ModalProgressHUD({ busy, children }: ModalProgressHUDProps) {
  return (
    <View style={styles.fill}>
      {children}
      {busy ? (
        <View style={styles.centre} pointerEvents="none">
          <LoadingIndicator width={44} height={44} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
