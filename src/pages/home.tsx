import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { router } from '../router/app_router';
import { SetupNFCRoute, type HomeRouteArgs } from '../router/routes';
import { ActivityPage } from './activity/activity_page';
import { InsightPage } from './analytic/insight_page';
import { HomeBottomBar } from './home_bottom_bar';
import { useHomeSessionReactions } from './home_session_reactions';
import { MenuPage } from './menu/menu';
import { OnBind } from '../router/route_args';
import { ProfilePage } from './profile/profile';
import { Screen } from '../widgets';
import { snackbarClearance } from '../utils/snackbar';
import { TabShownContext } from './use_stale_reload';

/** How long the home screen waits before it opens the smart-product set-up. */
export const ACTIVATE_NFC_DELAY_MS = 500;

function createTabs(): readonly ReactNode[] {
  return [
    <ProfilePage key="profile" />,
    <ActivityPage key="activity" />,
    <InsightPage key="insight" />,
    <MenuPage key="menu" />,
  ];
}

/**
 * The signed-in shell: four tabs over the main screens, all kept alive so each keeps its
 * scroll position and data, and the place that leaves when the session ends.
 */
export function HomePage({ activateNFC = false }: Partial<HomeRouteArgs>) {
  const [tabs] = useState(createTabs);
  const [selectedIndex, setSelectedIndex] = useState(0);
  useHomeSessionReactions();
  useActivateNFC(activateNFC);
  const [barHeight, setBarHeight] = useState(0);
  useSnackbarsAboveBar(barHeight);

  const onItemTapped = (index: number) => setSelectedIndex(index);

  return (
    // The bottom bar pads the bottom edge itself.
    <Screen testID="home" edges={['left', 'right']}>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View
            key={index}
            testID={`home-tab-${index}`}
            style={[StyleSheet.absoluteFill, index !== selectedIndex && styles.hidden]}
            accessibilityElementsHidden={index !== selectedIndex}
            importantForAccessibility={index === selectedIndex ? 'auto' : 'no-hide-descendants'}
          >
            <TabShownContext.Provider value={index === selectedIndex}>
              {tab}
            </TabShownContext.Provider>
          </View>
        ))}
      </View>
      <View
        testID="home-bottom-bar-frame"
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <HomeBottomBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
      </View>
    </Screen>
  );
}

/** While home is the screen on show, snackbars stand above its tab bar instead of over it. */
function useSnackbarsAboveBar(barHeight: number): void {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  useEffect(() => {
    if (!focused) return undefined;
    snackbarClearance.set(barHeight);
    return () => snackbarClearance.set(0);
  }, [focused, barHeight]);
}

function useActivateNFC(activateNFC: boolean): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (activateNFC) router.push(SetupNFCRoute({ startNFC: OnBind.nfc }));
    }, ACTIVATE_NFC_DELAY_MS);
    // A home screen that is gone within the delay opens nothing over its successor.
    return () => clearTimeout(timer);
    // Only the value the home screen started with counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
});
