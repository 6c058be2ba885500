import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { App } from './application';
import { logger } from './logging/logger';
import { UserAdapter } from './models/user_adapter';
import { platform } from './platform';
import { keepAppShell } from './platform/app_shell/app_shell_impl';
import { keyValueStore, OFFLINE_BOX, SETTINGS_BOX, USER_BOX } from './store/key_value_store';

/** Prepares the store: initialise, register the user codec, open "user-v8", "settings", then the offline copy. */
export async function prepareStore(): Promise<void> {
  keyValueStore.init(platform().persistence);
  keyValueStore.registerAdapter(UserAdapter);
  await keyValueStore.openBox(USER_BOX);
  await keyValueStore.openBox(SETTINGS_BOX);
  await keyValueStore.openBox(OFFLINE_BOX);
}

let started: Promise<boolean> | undefined;
let storeReady = false;

/** Opens the store once; settles with whether it opened (a failure is logged here). */
function startStore(): Promise<boolean> {
  started ??= prepareStore().then(
    () => {
      storeReady = true;
      return true;
    },
    (error: unknown) => {
      logger.error('Start-up failed: the local store could not be opened', error);
      return false;
    },
  );
  return started;
}

/**
 * Shows the root only once the store is ready; a store that cannot open stops start-up. The
 * store usually opens before the first render, so the root is drawn in that render.
 */
function Startup() {
  const [ready, setReady] = useState(() => storeReady);
  useEffect(() => {
    if (ready) return;
    void startStore().then((opened) => {
      if (opened) setReady(true);
    });
  }, [ready]);
  return ready ? <App /> : null;
}

/**
 * The program's entry. The store starts opening at once; the platform needs its root
 * registered at once too, and the root waits inside until the store is open.
 */
export function main(): void {
  void startStore();
  registerRootComponent(Startup);
  keepAppShell();
}
