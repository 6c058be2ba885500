import { TabScaffold } from '../tab_scaffold';

/** The Aktivitas tab of the home screen; its contents arrive with their own screen. */
export function ActivityPage() {
  return <TabScaffold title="Aktivitas" />;
}
