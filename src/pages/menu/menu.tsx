import { TabScaffold } from '../tab_scaffold';

/** The Menu tab of the home screen; its contents arrive with their own screen. */
export function MenuPage() {
  return <TabScaffold title="Menu" />;
}
