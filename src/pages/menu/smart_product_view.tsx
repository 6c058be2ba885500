import { StyleSheet, View } from 'react-native';

import { settings } from '../../constants/settings';
import { Spacing } from '../../constants/spacing';
import { router } from '../../router/app_router';
import { SetupNFCRoute } from '../../router/routes';
import { useAppTheme } from '../../theme/app_theme_context';
import { logger } from '../../logging/logger';
import { openWebview } from '../../utils/webview_navigate';
import { AppText, OutlinedButton, Ripple } from '../../widgets';
import { OnBind } from '../../router/route_args';

export const STORE_PATH = '/store';
const BUTTON_HEIGHT = 34;

/** The smart-product panel of the menu: start an activation, or buy a product. */
export function SmartProductView() {
  const theme = useAppTheme();
  const activateProduct = () => router.push(SetupNFCRoute({ startNFC: OnBind.nfc }));
  const buyProduct = () =>
    openWebview({ title: 'Store', url: `${settings.webUrl}${STORE_PATH}` }).catch(
      (error: unknown) => logger.error('Could not open the store', error),
    );
  return (
    <View style={styles.row}>
      {/* Each button fills a half of its own: a shared row would give the padded one more. */}
      <View style={styles.half}>
        <Ripple
          onTap={activateProduct}
          borderRadius={4}
          style={[styles.activate, { backgroundColor: theme.primary }]}
        >
          <AppText variant="filledButtonLabel" numberOfLines={1} align="center">
            Aktivasi
          </AppText>
        </Ripple>
      </View>
      <View style={styles.half}>
        <OutlinedButton
          text="Beli Sekarang"
          height={BUTTON_HEIGHT}
          borderRadius={4}
          onPressed={buyProduct}
          style={styles.buy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.xxl,
    marginHorizontal: Spacing.lg,
  },
  half: { flex: 1 },
  activate: { height: BUTTON_HEIGHT, justifyContent: 'center' },
  // A half of a 320-point phone is narrow: the label keeps the room the usual padding takes.
  buy: { paddingHorizontal: Spacing.xs },
});
