import { router } from '../../router/app_router';
import { ProfileEditRoute } from '../../router/routes';
import { PrimaryButton } from '../../widgets';
import { TabScaffold } from '../tab_scaffold';
import { useOpenHandedOverLinks } from '../use_open_handed_over_links';

/** The Profil tab of the home screen; its contents arrive with their own screen. */
export function ProfilePage() {
  useOpenHandedOverLinks();
  return (
    <TabScaffold title="Profil">
      <PrimaryButton text="Edit Profil" onPressed={() => router.push(ProfileEditRoute())} />
    </TabScaffold>
  );
}
