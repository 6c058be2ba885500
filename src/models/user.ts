/*
 * Converts user accounts and their themes between JSON and read-only records. JSON enters through
 * the static `fromJson` methods, where a `JsonReader` picks out members by name and kind, and goes
 * on to a constructor that turns left-out optional fields into null. `toJson` leads back out,
 * while `fields` feeds the equality, hash and text form inherited from `ValueRecord`.
 * `UserAdapter` stores users by way of the same JSON methods, so the member names here must agree
 * with its field table.
 */
import { JsonReader, RecordFields, ValueRecord } from './json_codec';

export interface UserThemeJson {
  id: number;
  name: string;
}

/** The page design a user has active. */
export class UserTheme extends ValueRecord {
  readonly id: number;
  readonly name: string;

  constructor(fields: UserThemeJson) {
    super();
    this.id = fields.id;
    this.name = fields.name;
  }

  /**
   * `User.fromJson` passes this method on as a bare function, so it has to name the class and
   * cannot use `this`.
   */
  static fromJson(json: unknown): UserTheme {
    const reader = new JsonReader('UserTheme', json);
    return new UserTheme({ id: reader.requiredInt('id'), name: reader.requiredText('name') });
  }

  toJson(): UserThemeJson {
    return { id: this.id, name: this.name };
  }

  /**
   * Equality compares this text, not the class, and the hash starts from it, so it must differ
   * between record kinds.
   */
  protected get recordName(): string {
    return 'UserTheme';
  }

  /**
   * Order counts: `equals` pairs two records' fields by position, and `toString` prints them in
   * this sequence. A field left out here would be ignored by equality, hash and text alike.
   */
  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['name', this.name],
    ];
  }
}

/** The JSON form of a `User`: every member present, in table order, absent ones as null. */
export interface UserJson {
  id: number;
  name: string;
  username: string;
  url: string | null;
  bio: string | null;
  picture: string | null;
  location: string | null;
  email: string;
  isPasswordSet: number;
  loginType: string | null;
  isVerified: number;
  isPro: number;
  isBlocked: number;
  theme: UserThemeJson | null;
}

/** The fields a `User` is built from; optional ones may be left out. */
export interface UserFields {
  id: number;
  name: string;
  username: string;
  url?: string | null;
  bio?: string | null;
  picture?: string | null;
  location?: string | null;
  email: string;
  isPasswordSet: number;
  loginType?: string | null;
  isVerified: number;
  isPro: number;
  isBlocked: number;
  theme?: UserTheme | null;
}

/**
 * A user account: the signed-in user, or a registered visitor inside an activity entry.
 * The four flags are integers; only the value 1 means "yes".
 */
export class User extends ValueRecord {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly url: string | null;
  readonly bio: string | null;
  readonly picture: string | null;
  readonly location: string | null;
  readonly email: string;
  readonly isPasswordSet: number;
  readonly loginType: string | null;
  readonly isVerified: number;
  readonly isPro: number;
  readonly isBlocked: number;
  readonly theme: UserTheme | null;

  constructor(fields: UserFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.username = fields.username;
    // `??` replaces only undefined and null, so an empty text stays as it is: a user with `url:
    // ''` does not equal one with `url: null`.
    this.url = fields.url ?? null;
    this.bio = fields.bio ?? null;
    this.picture = fields.picture ?? null;
    this.location = fields.location ?? null;
    this.email = fields.email;
    this.isPasswordSet = fields.isPasswordSet;
    this.loginType = fields.loginType ?? null;
    this.isVerified = fields.isVerified;
    this.isPro = fields.isPro;
    this.isBlocked = fields.isBlocked;
    this.theme = fields.theme ?? null;
  }

  static fromJson(json: unknown): User {
    const reader = new JsonReader('User', json);
    return new User({
      id: reader.requiredInt('id'),
      name: reader.requiredText('name'),
      username: reader.requiredText('username'),
      url: reader.optionalText('url'),
      bio: reader.optionalText('bio'),
      picture: reader.optionalText('picture'),
      location: reader.optionalText('location'),
      email: reader.requiredText('email'),
      isPasswordSet: reader.requiredInt('isPasswordSet'),
      loginType: reader.optionalText('loginType'),
      isVerified: reader.requiredInt('isVerified'),
      isPro: reader.requiredInt('isPro'),
      isBlocked: reader.requiredInt('isBlocked'),
      theme: reader.optionalRecord('theme', UserTheme.fromJson),
    });
  }

  /**
   * `UserAdapter.write` looks up each key of its field table in this result. The theme becomes a
   * plain object of id and name, the map form in which it is stored.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      url: this.url,
      bio: this.bio,
      picture: this.picture,
      location: this.location,
      email: this.email,
      isPasswordSet: this.isPasswordSet,
      loginType: this.loginType,
      isVerified: this.isVerified,
      isPro: this.isPro,
      isBlocked: this.isBlocked,
      theme: this.theme === null ? null : this.theme.toJson(),
    };
  }

  protected get recordName(): string {
    return 'User';
  }

  /**
   * The theme goes in as a record, not as JSON, so its own `equals` and `hashCode` are used and
   * the text nests, as in `theme: UserTheme(id: 1, name: Dark)`. The hash combines values without
   * their names: `isPro` 1 with `isBlocked` 0 hashes like the reverse, and only equality tells the
   * two apart.
   */
  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['name', this.name],
      ['username', this.username],
      ['url', this.url],
      ['bio', this.bio],
      ['picture', this.picture],
      ['location', this.location],
      ['email', this.email],
      ['isPasswordSet', this.isPasswordSet],
      ['loginType', this.loginType],
      ['isVerified', this.isVerified],
      ['isPro', this.isPro],
      ['isBlocked', this.isBlocked],
      ['theme', this.theme],
    ];
  }
}
