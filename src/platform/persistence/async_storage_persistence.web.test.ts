/*
 * Exercises the AsyncStorage persistence against local storage, first through two key-value stores
 * in turn, then directly. Both tests count the entries left there, so local storage is emptied
 * before each one.
 */
import { KeyValueStore, SETTINGS_BOX } from '../../store/key_value_store';
import { asyncStoragePersistence } from './async_storage_persistence';

// The web build stores its boxes with AsyncStorage's own web implementation (local
// storage): what one visit saves, the next one opens.
describe('the web persistence of the boxes', () => {
  beforeEach(() => localStorage.clear());

  it('keeps a box in local storage across a reload', async () => {
    const first = new KeyValueStore();
    first.init(asyncStoragePersistence);
    const box = await first.openBox(SETTINGS_BOX);
    box.put('themeMode', 2);
    await box.flush();
    expect(localStorage.length).toBe(1);

    // A second store has none of the first one's boxes in memory, so the 2 read below has to come
    // from local storage.
    const reloaded = new KeyValueStore();
    reloaded.init(asyncStoragePersistence);
    expect((await reloaded.openBox(SETTINGS_BOX)).get('themeMode')).toBe(2);
  });

  it('removes what it is asked to remove', async () => {
    await asyncStoragePersistence.save('some-key', 'value');
    expect(await asyncStoragePersistence.load('some-key')).toBe('value');
    await asyncStoragePersistence.remove('some-key');
    expect(await asyncStoragePersistence.load('some-key')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
