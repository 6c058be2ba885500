import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { LoadingIndicator } from './loading_indicator';

/** A screen's body while what it shows is loading: the 44 × 44 indicator in its centre. */
export function CentredLoading() {
  return (
    <View style={styles.centred}>
      <LoadingIndicator width={44} height={44} />
    </View>
  );
}

/** A screen's body when what it shows failed to load: "Oops" in its centre. */
export function CentredOops() {
  return (
    <View style={styles.centred}>
      <AppText variant="bodyLarge">Oops</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
