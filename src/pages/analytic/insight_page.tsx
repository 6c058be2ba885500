import { TabScaffold } from '../tab_scaffold';

/** The Insight tab of the home screen; its contents arrive with their own screen. */
export function InsightPage() {
  return <TabScaffold title="Insight" />;
}
