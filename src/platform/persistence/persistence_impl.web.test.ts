/*
 * Checks which of two stores a box lands in when the web persistence saves and loads it. In-memory
 * substitutes for local and session storage are passed in as arguments, so the tests can look into
 * each side directly.
 */
import { memoryPersistence } from '../../testing/fake_persistence';
import { createPersistence } from './persistence_impl.web';

/** A tab's session storage. */
function sessionStorageOfTab(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  } as Storage;
}

describe('web persistence', () => {
  it('keeps the user box with the tab and every other box in local storage', async () => {
    const local = memoryPersistence();
    const tab = sessionStorageOfTab();
    // This function returns the same `tab` at each call, whereas sessionStorageOfTab passed by
    // itself, as below, makes an empty storage each time.
    const persistence = createPersistence(local, () => tab);
    await persistence.save('qelora.box.user-v8', 'user');
    await persistence.save('qelora.box.settings', 'dark');
    expect(await local.load('qelora.box.user-v8')).toBeNull();
    expect(tab.getItem('qelora.box.user-v8')).toBe('user');
    expect(await local.load('qelora.box.settings')).toBe('dark');

    // A new tab: the settings are still there, the user is not.
    const next = createPersistence(local, sessionStorageOfTab);
    expect(await next.load('qelora.box.settings')).toBe('dark');
    expect(await next.load('qelora.box.user-v8')).toBeNull();
  });

  it('drops a user box an earlier build left in local storage', async () => {
    const local = memoryPersistence({ 'qelora.box.user-v8': 'left behind' });
    const persistence = createPersistence(local, sessionStorageOfTab);
    expect(await persistence.load('qelora.box.user-v8')).toBeNull();
    // The load above has already deleted the local copy, so this check holds only after it.
    expect(await local.load('qelora.box.user-v8')).toBeNull();
  });
});
