import type { BinaryReader, BinaryWriter, RecordAdapter } from '../store/binary_codec';
import { User } from './user';

/** Field numbers of the stored `User` layout; 13 is not used. */
const FIELD_NUMBERS = [
  [0, 'id'],
  [1, 'name'],
  [2, 'username'],
  [3, 'url'],
  [4, 'bio'],
  [5, 'picture'],
  [6, 'location'],
  [7, 'email'],
  [8, 'isPasswordSet'],
  [9, 'loginType'],
  [10, 'isVerified'],
  [11, 'isPro'],
  [12, 'isBlocked'],
  [14, 'theme'],
] as const;

const keyOfField = new Map<number, string>(FIELD_NUMBERS);

/**
 * The binary codec of `User` records in the key-value store: a field count, then each
 * field's number and value in the store's value encoding. The theme travels as a map.
 */
export const UserAdapter: RecordAdapter<User> = {
  typeId: 0,
  matches: (value): value is User => value instanceof User,
  write(writer: BinaryWriter, user: User): void {
    const json = user.toJson();
    writer.writeByte(FIELD_NUMBERS.length);
    for (const [number, key] of FIELD_NUMBERS) {
      writer.writeByte(number);
      writer.write(json[key]);
    }
  },
  read(reader: BinaryReader): User {
    const count = reader.readByte();
    const json: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = keyOfField.get(reader.readByte());
      const value = reader.read();
      if (key !== undefined) json[key] = value;
    }
    return User.fromJson(json);
  },
};
