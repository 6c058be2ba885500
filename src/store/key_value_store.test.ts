/*
 * Checks the byte encoding of values and, above it, the boxes that keep values in memory and on
 * disk. The encoding tests write with one object and read the bytes back with another. The store
 * tests use an in-memory disk; a second store opened on the same disk plays the next start of the
 * application, so what it sees must have been saved.
 */
import { memoryPersistence } from '../testing/fake_persistence';
import { User } from '../models/user';
import { UserAdapter } from '../models/user_adapter';
import { AdapterSet, BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES } from './binary_codec';
import { KeyValueStore } from './key_value_store';

const user = User.fromJson({
  id: 7,
  name: 'Rina',
  username: 'rina',
  url: null,
  bio: 'Halo ✨',
  email: 'rina@example.com',
  isPasswordSet: 1,
  isVerified: 0,
  isPro: 1,
  isBlocked: 0,
  theme: { id: 2, name: 'Senja' },
});

/**
 * A new set for each call, so writer and reader share nothing but the bytes and the registered
 * codec.
 */
function adapters() {
  const set = new AdapterSet();
  set.register(UserAdapter);
  return set;
}

describe('value encoding', () => {
  test.each([
    null,
    true,
    false,
    0,
    -42,
    2 ** 53 - 1,
    1.5,
    '',
    'teks ✓',
    [1, 'a', null, [true]],
    { a: 1, b: { c: [2] } },
  ])('round-trips %p', (value) => {
    const writer = new BinaryWriter();
    writer.write(value);
    expect(new BinaryReader(writer.bytes()).read()).toEqual(value);
  });

  test('a User record round-trips through its codec', () => {
    const writer = new BinaryWriter(adapters());
    writer.write(user);
    const read = new BinaryReader(writer.bytes(), adapters()).read();
    expect(read).toBeInstanceOf(User);
    expect((read as User).equals(user)).toBe(true);
  });

  test('the User layout is the count 14, then numbered fields without 13', () => {
    const writer = new BinaryWriter(adapters());
    UserAdapter.write(writer, user);
    const reader = new BinaryReader(writer.bytes());
    expect(reader.readByte()).toBe(14);
    const numbers: number[] = [];
    // Each step takes a field number and then its value, which must be read to reach the next
    // number. 0 to 12 and 14 make 14 fields, and nothing may remain after them.
    for (let i = 0; i < 14; i++) {
      numbers.push(reader.readByte());
      reader.read();
    }
    expect(numbers).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14]);
    expect(reader.remaining).toBe(0);
  });

  test('a record that ends early fails with "Not enough bytes available."', () => {
    const writer = new BinaryWriter(adapters());
    writer.write(user);
    // The record's texts alone have more than 20 characters, so the cut falls inside it.
    const cut = writer.bytes().slice(0, 20);
    expect(() => new BinaryReader(cut, adapters()).read()).toThrow(NOT_ENOUGH_BYTES);
  });

  test('a record missing a required field fails to read', () => {
    const writer = new BinaryWriter();
    // A record built by hand: the count 1, then field number 0 with the value 7. The error must
    // name a field that was left out.
    writer.writeByte(1);
    writer.writeByte(0);
    writer.write(7);
    expect(() => UserAdapter.read(new BinaryReader(writer.bytes()))).toThrow(/name/);
  });

  test('a value without a codec is refused rather than stored wrongly', () => {
    expect(() => new BinaryWriter().write(new Date())).toThrow(/codec/);
  });
});

describe('KeyValueStore', () => {
  test('a read right after a write sees the value, and a new store reads it from disk', async () => {
    const disk = memoryPersistence();
    const store = new KeyValueStore();
    store.init(disk);
    store.registerAdapter(UserAdapter);
    const box = await store.openBox('settings');
    box.put('themeMode', 2);
    expect(box.get('themeMode')).toBe(2);
    // `put` is not awaited, so the flush has to finish before another store looks at the disk.
    await box.flush();

    const again = new KeyValueStore();
    again.init(disk);
    expect((await again.openBox('settings')).get('themeMode')).toBe(2);
  });

  test('writes in a burst all land, the last value winning', async () => {
    const disk = memoryPersistence();
    const store = new KeyValueStore();
    store.init(disk);
    const box = await store.openBox('b');
    // The puts run from 0 to 4 on one key, so 4 is left. Deleting a key that was never put must
    // add nothing to the map.
    for (let i = 0; i < 5; i++) box.put('n', i);
    box.delete('missing');
    await box.flush();
    const again = new KeyValueStore();
    again.init(disk);
    expect((await again.openBox('b')).toMap()).toEqual({ n: 4 });
  });

  test('a failed write keeps the in-memory value and is not reported', async () => {
    const disk = memoryPersistence();
    disk.failSaves = true;
    const store = new KeyValueStore();
    store.init(disk);
    const box = await store.openBox('b');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    box.put('k', 'v');
    // Resolves even though the save fails; the failure goes to the log instead of the caller.
    await box.flush();
    expect(box.get('k')).toBe('v');
    expect(logged).toHaveBeenCalledWith('[error] Could not write box "b"', expect.anything());
    logged.mockRestore();
  });

  test('a damaged box opens empty instead of stopping every start', async () => {
    const store = new KeyValueStore();
    // '#' is no base64 character, so this text cannot be decoded. The key on disk is the box name
    // behind a prefix.
    store.init(memoryPersistence({ 'qelora.box.user-v8': 'AAAA#not base64' }));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect((await store.openBox('user-v8')).toMap()).toEqual({});
    expect(logged).toHaveBeenCalledWith(
      '[error] Box "user-v8" could not be read and starts empty',
      expect.anything(),
    );
    logged.mockRestore();
  });

  test('opening a box before init fails', async () => {
    await expect(new KeyValueStore().openBox('x')).rejects.toThrow('not initialised');
  });
});
