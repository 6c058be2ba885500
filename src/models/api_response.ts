/*
 * Defines two answer records, one with a user and an optional token, the other with a list of
 * content blocks. Decoding goes through a `JsonReader` and leaves nested values to `User.fromJson`
 * and `Content.fromJson`, whose errors end the whole decoding. `toJson` walks the same structure
 * back to plain objects.
 */
import { Content, ContentJson } from './content';
import { frozenList, JsonReader, RecordFields, ValueRecord } from './json_codec';
import { User, UserJson } from './user';

export interface LoginResponseJson {
  user: UserJson;
  token: string | null;
}

/** The answer to sign-in, sign-up and the profile request (which carries no token). */
export class LoginResponse extends ValueRecord {
  readonly user: User;
  readonly token: string | null;

  constructor(fields: { user: User; token?: string | null }) {
    super();
    this.user = fields.user;
    // A token left out and a null token end up the same, and `toJson` writes both as null. An
    // empty text is kept.
    this.token = fields.token ?? null;
  }

  static fromJson(json: unknown): LoginResponse {
    const reader = new JsonReader('LoginResponse', json);
    return new LoginResponse({
      user: reader.requiredRecord('user', User.fromJson),
      token: reader.optionalText('token'),
    });
  }

  toJson(): LoginResponseJson {
    return { user: this.user.toJson(), token: this.token };
  }

  protected get recordName(): string {
    return 'LoginResponse';
  }

  protected fields(): RecordFields {
    return [
      ['user', this.user],
      ['token', this.token],
    ];
  }
}

export interface ContentsResponseJson {
  contents: ContentJson[];
}

/** The blocks of a page in page order: every content answer, and the bulk update's body. */
export class ContentsResponse extends ValueRecord {
  readonly contents: readonly Content[];

  constructor(fields: { contents: readonly Content[] }) {
    super();
    this.contents = frozenList(fields.contents);
  }

  static fromJson(json: unknown): ContentsResponse {
    const reader = new JsonReader('ContentsResponse', json);
    // Blocks keep the order of the JSON list. A null or missing list is an error, not an empty
    // page.
    return new ContentsResponse({ contents: reader.requiredList('contents', Content.fromJson) });
  }

  toJson(): ContentsResponseJson {
    return { contents: this.contents.map((content) => content.toJson()) };
  }

  protected get recordName(): string {
    return 'ContentsResponse';
  }

  protected fields(): RecordFields {
    return [['contents', this.contents]];
  }
}
