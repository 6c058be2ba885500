import { MAppBar, Screen } from '../widgets';

/** A stand-in for a home tab whose screen is not built yet: a top bar with the tab's name. */
export function TabScaffold({ title }: { title: string }) {
  return (
    <Screen testID={`tab-${title}`}>
      <MAppBar title={title} showDivider />
    </Screen>
  );
}
