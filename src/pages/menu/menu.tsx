import { router } from '../../router/app_router';
import { UpdateAccountRoute } from '../../router/routes';
import { PrimaryButton } from '../../widgets';
import { TabScaffold } from '../tab_scaffold';

/** The Menu tab of the home screen; its contents arrive with their own screen. */
export function MenuPage() {
  return (
    <TabScaffold title="Menu">
      <PrimaryButton text="Kelola Akun" onPressed={() => router.push(UpdateAccountRoute())} />
    </TabScaffold>
  );
}
