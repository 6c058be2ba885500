import { router } from '../../router/app_router';
import { ProfileEditRoute } from '../../router/routes';
import { PrimaryButton } from '../../widgets';
import { TabScaffold } from '../tab_scaffold';

/** The Profil tab of the home screen; its contents arrive with their own screen. */
export function ProfilePage() {
  return (
    <TabScaffold title="Profil">
      <PrimaryButton text="Edit Profil" onPressed={() => router.push(ProfileEditRoute())} />
    </TabScaffold>
  );
}
