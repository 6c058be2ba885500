import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { App } from './application';
import { UserAdapter } from './models/user_adapter';
import { platform } from './platform';
import { keyValueStore, SETTINGS_BOX, USER_BOX } from './store/key_value_store';

/** Prepares the store: initialise, register the user codec, open "user-v8", then "settings". */
export async function prepareStore(): Promise<void> {
  keyValueStore.init(platform().persistence);
  keyValueStore.registerAdapter(UserAdapter);
  await keyValueStore.openBox(USER_BOX);
  await keyValueStore.openBox(SETTINGS_BOX);
}

let started: Promise<void> | undefined;

/** Shows the root only once the store is ready; a store that cannot open stops start-up. */
function Startup() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= prepareStore();
    started.then(
      () => setReady(true),
      (error) => console.error('Start-up failed: the local store could not be opened', error),
    );
  }, []);
  return ready ? <App /> : null;
}

/** The program's entry. The platform needs its root registered at once; it waits inside. */
export function main(): void {
  registerRootComponent(Startup);
}
