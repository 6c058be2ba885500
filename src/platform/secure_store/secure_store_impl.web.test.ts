import { createSecureStore } from './secure_store_impl';

// The browser has no keychain: the token lives in the tab's session storage only.
describe('the web credential store', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('keeps the token in session storage, never in local storage', async () => {
    const store = createSecureStore();
    expect(await store.read('access_token')).toBeNull();
    expect(store.readAtOnce('access_token')).toBeNull();

    await store.write('access_token', 'token-1');

    expect(await store.read('access_token')).toBe('token-1');
    // The first screen asks without waiting: a signed-out tab draws the landing at once.
    expect(store.readAtOnce('access_token')).toBe('token-1');
    expect(Object.values({ ...sessionStorage })).toEqual(['token-1']);
    expect(localStorage.length).toBe(0);
  });

  it('deletes the token, alone or with every credential, and leaves other entries', async () => {
    const store = createSecureStore();
    sessionStorage.setItem('another-app', 'kept');

    await store.write('access_token', 'token-1');
    await store.delete('access_token');
    expect(await store.read('access_token')).toBeNull();

    await store.write('access_token', 'token-2');
    await store.deleteAll();
    expect(await store.read('access_token')).toBeNull();
    expect(sessionStorage.getItem('another-app')).toBe('kept');
  });
});
