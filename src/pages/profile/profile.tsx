import { TabScaffold } from '../tab_scaffold';
import { useOpenHandedOverLinks } from '../use_open_handed_over_links';

/** The Profil tab of the home screen; its contents arrive with their own screen. */
export function ProfilePage() {
  useOpenHandedOverLinks();
  return <TabScaffold title="Profil" />;
}
