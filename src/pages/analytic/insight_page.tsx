/*
 * Draws one card of figures per period from the state of the insight controller. Spinner, error
 * text and cards sit inside the same pull-to-refresh scroll view, so a pull also works after a
 * failed load. A reload replaces the controller through the registry and then waits for the new
 * one to finish, while the watch on the provider redraws the page with each state in between.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/spacing';
import { insightControllerProvider } from '../../controllers/insight_controller';
import type { Insight, InsightData } from '../../models/insight';
import { useRegistry, useWatch } from '../../state/registry_scope';
import { untilLoaded } from '../../state/until_loaded';
import { useAppColors } from '../../theme/app_theme_context';
import {
  AppText,
  FittedText,
  LoadingIndicator,
  MAppBar,
  RefreshableScrollView,
  Screen,
} from '../../widgets';
import { ConnectionBanner } from '../connection_banner';
import { useScrolledFlag } from '../use_scrolled_flag';
import { useStaleReload } from '../use_stale_reload';

/**
 * The cards appear in this order, and the title is also the React key, so two periods may not
 * share one. A new period needs a line here that picks its figures out of the insight.
 */
const PERIODS: readonly { title: string; figures: (insight: Insight) => InsightData }[] = [
  { title: 'Past 24 hours', figures: (insight) => insight.past24h },
  { title: 'Past 7 days', figures: (insight) => insight.past7d },
  { title: 'All time', figures: (insight) => insight.allTime },
];

/** The insight tab: views, clicks and click rate of the public page, as the service wrote them. */
export function InsightPage() {
  const registry = useRegistry();
  const state = useWatch(insightControllerProvider);
  // The flag puts the divider under the app bar once the content has been scrolled.
  const { scrolled, onScroll } = useScrolledFlag();

  // The rebuilt controller fetches the figures itself; the spinner waits for that fetch.
  const pullRefresh = useStaleReload(
    async () => {
      registry.refresh(insightControllerProvider);
      // Must follow the refresh: asked before it, the wait would concern the controller that is
      // about to be replaced.
      await untilLoaded(registry, insightControllerProvider);
    },
    { loadedOnMount: true },
  );

  return (
    <Screen testID="insight-page" edges={['left', 'right']}>
      <MAppBar title="Insight" showDivider={scrolled} />
      <ConnectionBanner />
      <RefreshableScrollView
        testID="insight-scroll"
        onRefresh={pullRefresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
      >
        {state.when({
          // Both this view and the error view fill the scroll content, which has flexGrow, and so
          // stand in the middle of the page.
          loading: () => (
            <View style={styles.centre}>
              <LoadingIndicator width={44} height={44} />
            </View>
          ),
          error: () => (
            <View style={styles.centre}>
              <AppText variant="bodyLarge" align="center">
                Oops.. silahkan pull to refresh
              </AppText>
            </View>
          ),
          // An insight in the state yields three cards, even where the figures are zero; there is
          // no separate empty view.
          data: (insight) => (
            <View style={styles.cards}>
              {PERIODS.map(({ title, figures }) => (
                <InsightCard key={title} title={title} figures={figures(insight)} />
              ))}
            </View>
          ),
        })}
      </RefreshableScrollView>
    </Screen>
  );
}

/**
 * Draws the three figures of one period side by side. The values are shown just as they arrive,
 * with no rounding, unit or percent sign added here.
 */
function InsightCard({ title, figures }: { title: string; figures: InsightData }) {
  const colours = useAppColors();
  // The caption doubles as the key of its column, so captions must differ within a card.
  const columns = [
    { caption: 'Views:', value: figures.viewCount },
    { caption: 'Clicks:', value: figures.clickCount },
    { caption: 'Click Rate:', value: figures.clickRate },
  ];
  return (
    <View style={[styles.card, { borderColor: colours.grey }]} testID="insight-card">
      <AppText variant="headlineMedium" accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.figures}>
        {columns.map(({ caption, value }) => (
          <View key={caption} style={styles.column}>
            <AppText variant="bodySmall">{caption}</AppText>
            <FittedText variant="displayLarge" testID="insight-figure" style={styles.value}>
              {value}
            </FittedText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each column has flex 1 and gets a third of the row, less the gaps, however long its figure is;
 * the figure has to fit that width.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cards: { gap: Spacing.lg },
  card: { borderWidth: 1, borderRadius: Spacing.sm, padding: Spacing.lg },
  figures: { flexDirection: 'row', marginTop: Spacing.lg, gap: Spacing.sm },
  column: { flex: 1 },
  value: { marginTop: Spacing.sm + Spacing.xxs },
});
