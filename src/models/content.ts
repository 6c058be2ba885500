/*
 * Models the blocks of a page: a fixed set of block types, a body with the same fields whatever
 * the type, the questions inside a body, and the block that joins a type and a body with an id and
 * an active flag. Decoding starts at `Content.fromJson`, which hands the type, the body and,
 * through the body, the questions to their own decoders, so an error at any depth ends the whole
 * decoding. The records are read-only; changes are made with `copyWith`, which builds a new one.
 */
import {
  definedChanges,
  frozenList,
  hashText,
  JsonDecodeError,
  JsonReader,
  RecordFields,
  ValueRecord,
} from './json_codec';

/**
 * These names appear in the text form of a type and feed its hash code. They are not written to
 * JSON, which carries the integer.
 */
export type ContentTypeName =
  | 'link'
  | 'header'
  | 'faq'
  | 'youtube'
  | 'spotify'
  | 'appleMusic'
  | 'applePodcast'
  | 'tiktok'
  | 'socialMedia'
  | 'contact'
  | 'about';

/**
 * The type of a content block, carried in JSON as its wire value. Each member is a single
 * instance, so members compare with `===` (and `switch`). It also carries the block type's
 * title, icon name (asset "assets/icons/" + icon + ".png") and whether it needs PRO.
 */
export class ContentType {
  /**
   * Static fields are set up from top to bottom, so the members have to stand above `values`,
   * which reads them. The second argument is the integer used in JSON: changing it changes the
   * meaning of blocks that are already encoded.
   */
  static readonly link = new ContentType('link', 0, 'Links', 'ic_contents_link', false);
  static readonly header = new ContentType('header', 1, 'Header', 'ic_contents_header', false);
  static readonly faq = new ContentType('faq', 2, 'FAQ', 'ic_contents_faq', false);
  static readonly youtube = new ContentType(
    'youtube',
    3,
    'YouTube Embed',
    'ic_contents_youtube',
    true,
  );
  static readonly spotify = new ContentType(
    'spotify',
    4,
    'Spotify Embed',
    'ic_contents_spotify',
    true,
  );
  static readonly appleMusic = new ContentType(
    'appleMusic',
    5,
    'Apple Music Embed',
    'ic_contents_music',
    true,
  );
  static readonly applePodcast = new ContentType(
    'applePodcast',
    6,
    'Apple Podcast Embed',
    'ic_contents_podcast',
    true,
  );
  static readonly tiktok = new ContentType('tiktok', 7, 'Tiktok', 'ic_contents_tiktok', true);
  static readonly socialMedia = new ContentType(
    'socialMedia',
    8,
    'Social Icons',
    'ic_contents_social',
    false,
  );
  static readonly contact = new ContentType(
    'contact',
    9,
    'Contact Card',
    'ic_contents_contact',
    false,
  );
  static readonly about = new ContentType('about', 10, 'About', 'ic_contents_about', false);

  /** Every member in wire-value order. */
  static readonly values: readonly ContentType[] = Object.freeze([
    ContentType.link,
    ContentType.header,
    ContentType.faq,
    ContentType.youtube,
    ContentType.spotify,
    ContentType.appleMusic,
    ContentType.applePodcast,
    ContentType.tiktok,
    ContentType.socialMedia,
    ContentType.contact,
    ContentType.about,
  ]);

  /**
   * Being private, the constructor keeps other code from making a second instance of a type, which
   * would break comparison with `===`.
   */
  private constructor(
    readonly name: ContentTypeName,
    /** The integer that stands for the type in JSON. */
    readonly value: number,
    private readonly title: string,
    private readonly icon: string,
    /** Whether blocks of this type need a PRO account. */
    readonly isProFeature: boolean,
  ) {
    // The parameter properties are assigned before this line runs, so freezing here locks a
    // finished instance.
    Object.freeze(this);
  }

  /** Decodes a wire value; anything else fails with the list of supported values. */
  static fromJson(json: unknown): ContentType {
    const supported = ContentType.values.map((type) => type.value).join(', ');
    if (json === null || json === undefined) {
      throw new JsonDecodeError(`A value must be provided. Supported values: ${supported}`);
    }
    // Compares strictly and without conversion, so 2 finds `faq`, while the text "2" and the
    // number 2.5 find nothing.
    const found = ContentType.values.find((type) => type.value === json);
    if (found === undefined) {
      // `JSON.stringify` puts quotes round a text, so the message shows "2" differently from the
      // number 2. Numbers go through `String`, because JSON would turn NaN into null.
      const shown = typeof json === 'number' ? String(json) : JSON.stringify(json);
      throw new JsonDecodeError(`\`${shown}\` is not one of the supported values: ${supported}`);
    }
    return found;
  }

  toJson(): number {
    return this.value;
  }

  /** The type's title on the profile page and the order page. */
  getTitle(): string {
    return this.title;
  }

  /** The icon's asset name, without folder and extension. */
  getIcon(): string {
    return this.icon;
  }

  equals(other: unknown): boolean {
    // Identity is enough, as there is one instance for each type.
    return other === this;
  }

  get hashCode(): number {
    // Hashes the same text that `toString` returns, so the code depends on the name and not on the
    // wire value.
    return hashText(`ContentType.${this.name}`);
  }

  toString(): string {
    return `ContentType.${this.name}`;
  }
}

export interface FAQJson {
  question: string;
  answer: string;
}

/** One question with its answer. */
export class FAQ extends ValueRecord {
  readonly question: string;
  readonly answer: string;

  /**
   * Callable without arguments, which gives a question whose two texts are both empty.
   */
  constructor(fields: Partial<FAQJson> = {}) {
    super();
    this.question = fields.question ?? '';
    this.answer = fields.answer ?? '';
  }

  static fromJson(json: unknown): FAQ {
    const reader = new JsonReader('FAQ', json);
    // A missing or null member reads as an empty text, but a value of another kind, such as a
    // number, fails with the member's name.
    return new FAQ({
      question: reader.textOr('question', ''),
      answer: reader.textOr('answer', ''),
    });
  }

  copyWith(changes: Partial<FAQJson>): FAQ {
    // Later spreads win, so the changes replace the current values. Members given as undefined are
    // dropped first, as they would otherwise overwrite a value and turn it into an empty text.
    return new FAQ({ ...this.toJson(), ...definedChanges(changes) });
  }

  toJson(): FAQJson {
    return { question: this.question, answer: this.answer };
  }

  protected get recordName(): string {
    return 'FAQ';
  }

  protected fields(): RecordFields {
    return [
      ['question', this.question],
      ['answer', this.answer],
    ];
  }
}

/** The text fields of a `ContentBody` other than the first six. */
type SocialUrlKey =
  | 'instagramUrl'
  | 'tiktokUrl'
  | 'youtubeUrl'
  | 'twitterUrl'
  | 'facebookUrl'
  | 'linkedInUrl'
  | 'pinterestUrl'
  | 'twitchUrl'
  | 'discordUrl'
  | 'snapchatUrl'
  | 'spotifyUrl'
  | 'appleMusicUrl'
  | 'applePodcastUrl'
  | 'soundcloudUrl'
  | 'whatsappUrl'
  | 'telegramUrl'
  | 'shopeePayUrl'
  | 'danaUrl'
  | 'openseaUrl';

/**
 * The text members of a body. The field type, the JSON type and the decoder below are all built on
 * this union, which leaves out the boolean and the list.
 */
type ContentBodyTextKey =
  'header' | 'name' | 'url' | 'description' | 'email' | 'phoneNumber' | SocialUrlKey;

/**
 * Mapping over the union requires one text for each key; the two members of other types are added
 * by hand.
 */
export type ContentBodyFields = { readonly [K in ContentBodyTextKey]: string } & {
  readonly exchangeContact: boolean;
  readonly list: readonly FAQ[];
};

/**
 * Has the same members as `ContentBodyFields`, except that the questions are plain JSON objects
 * here and not `FAQ` records.
 */
export type ContentBodyJson = { [K in ContentBodyTextKey]: string } & {
  exchangeContact: boolean;
  list: FAQJson[];
};

/** Every member of a body in the order it is written. */
const CONTENT_BODY_KEYS = [
  'header',
  'name',
  'url',
  'description',
  'email',
  'phoneNumber',
  'exchangeContact',
  'list',
  'instagramUrl',
  'tiktokUrl',
  'youtubeUrl',
  'twitterUrl',
  'facebookUrl',
  'linkedInUrl',
  'pinterestUrl',
  'twitchUrl',
  'discordUrl',
  'snapchatUrl',
  'spotifyUrl',
  'appleMusicUrl',
  'applePodcastUrl',
  'soundcloudUrl',
  'whatsappUrl',
  'telegramUrl',
  'shopeePayUrl',
  'danaUrl',
  'openseaUrl',
] as const satisfies readonly (keyof ContentBodyFields)[];

/**
 * The type predicate tells the compiler that only text keys remain once the boolean and the list
 * are taken out, so the decoder can read them all in one loop.
 */
const CONTENT_BODY_TEXT_KEYS = CONTENT_BODY_KEYS.filter(
  (key): key is ContentBodyTextKey => key !== 'exchangeContact' && key !== 'list',
);

/**
 * Everything a block of any type can hold. No field is ever absent: texts default to "",
 * `exchangeContact` to false and `list` to the empty list.
 */
export class ContentBody extends ValueRecord {
  readonly header: string;
  readonly name: string;
  readonly url: string;
  readonly description: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly exchangeContact: boolean;
  readonly list: readonly FAQ[];
  readonly instagramUrl: string;
  readonly tiktokUrl: string;
  readonly youtubeUrl: string;
  readonly twitterUrl: string;
  readonly facebookUrl: string;
  readonly linkedInUrl: string;
  readonly pinterestUrl: string;
  readonly twitchUrl: string;
  readonly discordUrl: string;
  readonly snapchatUrl: string;
  readonly spotifyUrl: string;
  readonly appleMusicUrl: string;
  readonly applePodcastUrl: string;
  readonly soundcloudUrl: string;
  readonly whatsappUrl: string;
  readonly telegramUrl: string;
  readonly shopeePayUrl: string;
  readonly danaUrl: string;
  readonly openseaUrl: string;

  /**
   * Every field is optional here, and a null or undefined one takes its default, so `new
   * ContentBody()` is the empty body.
   */
  constructor(fields: Partial<ContentBodyFields> = {}) {
    super();
    this.header = fields.header ?? '';
    this.name = fields.name ?? '';
    this.url = fields.url ?? '';
    this.description = fields.description ?? '';
    this.email = fields.email ?? '';
    this.phoneNumber = fields.phoneNumber ?? '';
    this.exchangeContact = fields.exchangeContact ?? false;
    // Takes a frozen copy, so the body doesn't change when the caller's array does.
    this.list = frozenList(fields.list ?? []);
    this.instagramUrl = fields.instagramUrl ?? '';
    this.tiktokUrl = fields.tiktokUrl ?? '';
    this.youtubeUrl = fields.youtubeUrl ?? '';
    this.twitterUrl = fields.twitterUrl ?? '';
    this.facebookUrl = fields.facebookUrl ?? '';
    this.linkedInUrl = fields.linkedInUrl ?? '';
    this.pinterestUrl = fields.pinterestUrl ?? '';
    this.twitchUrl = fields.twitchUrl ?? '';
    this.discordUrl = fields.discordUrl ?? '';
    this.snapchatUrl = fields.snapchatUrl ?? '';
    this.spotifyUrl = fields.spotifyUrl ?? '';
    this.appleMusicUrl = fields.appleMusicUrl ?? '';
    this.applePodcastUrl = fields.applePodcastUrl ?? '';
    this.soundcloudUrl = fields.soundcloudUrl ?? '';
    this.whatsappUrl = fields.whatsappUrl ?? '';
    this.telegramUrl = fields.telegramUrl ?? '';
    this.shopeePayUrl = fields.shopeePayUrl ?? '';
    this.danaUrl = fields.danaUrl ?? '';
    this.openseaUrl = fields.openseaUrl ?? '';
  }

  static fromJson(json: unknown): ContentBody {
    const reader = new JsonReader('ContentBody', json);
    const texts: Partial<Record<ContentBodyTextKey, string>> = {};
    // Missing and null texts become empty ones, while a value that is not a text fails under its
    // own key. A text member has to be in the key list to be read here.
    for (const key of CONTENT_BODY_TEXT_KEYS) texts[key] = reader.textOr(key, '');
    return new ContentBody({
      ...texts,
      exchangeContact: reader.boolOr('exchangeContact', false),
      list: reader.listOr('list', FAQ.fromJson, []),
    });
  }

  /** A copy with the given fields replaced; fields given as `undefined` are kept. */
  copyWith(changes: Partial<ContentBodyFields>): ContentBody {
    // Spreading copies the instance's own properties, and the constructor then picks out the
    // fields it knows by name.
    return new ContentBody({ ...this.bodyFields(), ...definedChanges(changes) });
  }

  toJson(): ContentBodyJson {
    const json: Record<string, unknown> = {};
    // Goes through `fields()`, so the JSON members come out in the order of `CONTENT_BODY_KEYS`.
    for (const [key, value] of this.fields()) {
      // Only the list needs converting, from `FAQ` records to plain objects; the other values are
      // texts and one boolean, which JSON takes as they are.
      json[key] = key === 'list' ? this.list.map((faq) => faq.toJson()) : value;
    }
    // The cast holds only as long as the key list names every member of `ContentBodyJson`. The
    // `satisfies` check on that list refuses unknown keys but does not notice a missing one.
    return json as ContentBodyJson;
  }

  protected get recordName(): string {
    return 'ContentBody';
  }

  protected fields(): RecordFields {
    const fields = this.bodyFields();
    // The text form and the JSON both come from these pairs, so a new field must also be added to
    // `CONTENT_BODY_KEYS`, or both would leave it out without an error.
    return CONTENT_BODY_KEYS.map((key) => [key, fields[key]] as const);
  }

  private bodyFields(): ContentBodyFields {
    // Returns the instance itself under a narrower type and makes no copy. The compiler checks
    // here that the class declares every field of `ContentBodyFields`.
    return this;
  }
}

export interface ContentJson {
  contentType: number;
  body: ContentBodyJson;
  id: number;
  /**
   * An integer flag rather than a boolean: the decoder refuses `true` and `false`.
   */
  active: number;
}

export interface ContentFields {
  contentType: ContentType;
  body: ContentBody;
  id?: number;
  active?: number;
}

/** One block of the public page; `id` 0 is a block not yet saved, `active` 1 shows it. */
export class Content extends ValueRecord {
  readonly contentType: ContentType;
  readonly body: ContentBody;
  readonly id: number;
  readonly active: number;

  constructor(fields: ContentFields) {
    super();
    this.contentType = fields.contentType;
    this.body = fields.body;
    this.id = fields.id ?? 0;
    // `??` replaces only null and undefined, so an explicit 0 stays 0. With `||` a hidden block
    // would turn into a shown one.
    this.active = fields.active ?? 1;
  }

  static fromJson(json: unknown): Content {
    const reader = new JsonReader('Content', json);
    // The members are decoded in the order written, so a bad type is reported before a bad body.
    // The type is passed on raw, which lets `ContentType.fromJson` give its own message for a
    // missing value. The body is required, while the id and the active flag fall back to 0 and 1.
    return new Content({
      contentType: ContentType.fromJson(reader.raw('contentType')),
      body: reader.requiredRecord('body', ContentBody.fromJson),
      id: reader.intOr('id', 0),
      active: reader.intOr('active', 1),
    });
  }

  copyWith(changes: { id?: number; active?: number }): Content {
    // 0 counts as a given value, so `copyWith({ active: 0 })` hides the block and keeps its id.
    // The copy shares the body instance, which is possible because a body is never changed in
    // place.
    return new Content({
      contentType: this.contentType,
      body: this.body,
      id: changes.id ?? this.id,
      active: changes.active ?? this.active,
    });
  }

  /**
   * The block's display title: the body's `name`, else its `header`, else (with
   * `defaultVal`) the type's title, else "".
   */
  getHeader({ defaultVal = false }: { defaultVal?: boolean } = {}): string {
    // An empty text stands for "not set" in a body, so the tests are against "" and not null. With
    // name "" and header "B" the result is "B"; a name made of spaces would still win.
    if (this.body.name !== '') return this.body.name;
    if (this.body.header !== '') return this.body.header;
    return defaultVal ? this.contentType.getTitle() : '';
  }

  /** Whether the block's type needs a PRO account. */
  get isProFeature(): boolean {
    // Depends on the type alone; neither the body nor the active flag plays a part.
    return this.contentType.isProFeature;
  }

  toJson(): ContentJson {
    // The type is reduced to its integer and the body to a plain object, which `fromJson` reads
    // back into an equal block.
    return {
      contentType: this.contentType.toJson(),
      body: this.body.toJson(),
      id: this.id,
      active: this.active,
    };
  }

  protected get recordName(): string {
    return 'Content';
  }

  protected fields(): RecordFields {
    // These pairs give the printed order: type, body, id, active. The type and the body are passed
    // as objects, so they print in their own text forms.
    return [
      ['contentType', this.contentType],
      ['body', this.body],
      ['id', this.id],
      ['active', this.active],
    ];
  }
}
