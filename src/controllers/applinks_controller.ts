import { provider } from '../state/registry';
import { StateController } from '../state/state_controller';

/**
 * Holds an address that reached the app as an app link until a screen has opened it;
 * that screen then hands back `undefined` so the same link is not opened twice.
 */
export class AppLinkController extends StateController<string | undefined> {
  constructor() {
    super(undefined);
  }

  receivedAppLinks(url: string | undefined): void {
    this.state = url;
  }
}

export const applinksControllerProvider = provider(
  'applinksControllerProvider',
  () => new AppLinkController(),
);
