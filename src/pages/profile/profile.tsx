import { TabScaffold } from '../tab_scaffold';

/** The Profil tab of the home screen; its contents arrive with their own screen. */
export function ProfilePage() {
  return <TabScaffold title="Profil" />;
}
