/** Block types as carried on the wire. */
export const ContentType = {
  link: 0,
  header: 1,
  faq: 2,
  youtube: 3,
  spotify: 4,
  appleMusic: 5,
  applePodcast: 6,
  tiktok: 7,
  socialMedia: 8,
  contact: 9,
  about: 10,
} as const;

/**
 * The union of the numbers 0 to 10, derived from the table above. A new entry there widens this
 * type by itself, but the schema's maximum of 10 is written by hand and has to be raised with it.
 */
export type ContentTypeValue = (typeof ContentType)[keyof typeof ContentType];

/** The embed types, reserved for PRO accounts. */
export const PRO_CONTENT_TYPES: ReadonlySet<number> = new Set([
  ContentType.youtube,
  ContentType.spotify,
  ContentType.appleMusic,
  ContentType.applePodcast,
  ContentType.tiktok,
]);

/**
 * The key type, the JSON schema, normaliseBody and the control character check are all built from
 * this list, so a key added here is accepted, defaulted and checked without further edits.
 */
export const SOCIAL_KEYS = [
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
] as const;

export type SocialKey = (typeof SOCIAL_KEYS)[number];

/**
 * Longest text the schema accepts for each plain member; longer input is refused, not cut.
 */
const TEXT_LIMITS = {
  header: 300,
  name: 300,
  url: 2048,
  description: 5000,
  email: 300,
  phoneNumber: 50,
} as const;

export type Faq = Readonly<{ question: string; answer: string }>;

/**
 * One shape serves all block types, so members that a type has no use for are still present, as
 * '', false or an empty list.
 */
export type ContentBody = Readonly<
  {
    header: string;
    name: string;
    url: string;
    description: string;
    email: string;
    phoneNumber: string;
    exchangeContact: boolean;
    list: readonly Faq[];
  } & Record<SocialKey, string>
>;

export type Content = Readonly<{
  contentType: ContentTypeValue;
  body: ContentBody;
  id: number;
  active: 0 | 1;
}>;

export const MAX_CONTENTS = 200;
export const MAX_FAQ_ITEMS = 100;

/**
 * Null passes the schema beside strings; normaliseBody later turns it into ''.
 */
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/** JSON schema of one block as the client sends it. */
export const contentSchema = {
  type: 'object',
  required: ['contentType', 'body'],
  properties: {
    contentType: { type: 'integer', minimum: 0, maximum: 10 },
    id: { type: ['integer', 'null'], minimum: 0 },
    active: { type: ['integer', 'null'], enum: [0, 1, null] },
    body: {
      type: 'object',
      additionalProperties: false,
      properties: {
        ...Object.fromEntries(
          Object.entries(TEXT_LIMITS).map(([key, limit]) => [key, nullableText(limit)]),
        ),
        ...Object.fromEntries(SOCIAL_KEYS.map((key) => [key, nullableText(2048)])),
        exchangeContact: { type: ['boolean', 'null'] },
        list: {
          type: ['array', 'null'],
          maxItems: MAX_FAQ_ITEMS,
          items: {
            type: 'object',
            additionalProperties: false,
            properties: { question: nullableText(500), answer: nullableText(5000) },
          },
        },
      },
    },
  },
} as const;

type IncomingFaq = { question?: string | null; answer?: string | null };
type IncomingBody = Partial<Record<string, string | boolean | IncomingFaq[] | null>>;

export type IncomingContent = Readonly<{
  contentType: number;
  body: IncomingBody;
  id?: number | null;
  active?: number | null;
}>;

/**
 * Anything but a string becomes '', so a number or boolean is dropped rather than converted.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The body with every key present, defaults in place of missing or null members. */
export function normaliseBody(body: IncomingBody): ContentBody {
  // A null or missing list becomes an empty one, so the mapping below needs no check.
  const list = Array.isArray(body.list) ? body.list : [];
  return {
    header: text(body.header),
    name: text(body.name),
    url: text(body.url),
    description: text(body.description),
    email: text(body.email),
    phoneNumber: text(body.phoneNumber),
    exchangeContact: body.exchangeContact === true,
    list: list.map((item) => ({ question: text(item.question), answer: text(item.answer) })),
    ...(Object.fromEntries(SOCIAL_KEYS.map((key) => [key, text(body[key])])) as Record<
      SocialKey,
      string
    >),
  };
}

/**
 * Fills the gaps of a block that has passed the schema. The cast of contentType checks nothing and
 * relies on the schema's range of 0 to 10. A missing or null id becomes 0, and only an explicit 0
 * makes the block inactive: null, undefined and 1 all give 1.
 */
export function normaliseContent(incoming: IncomingContent): Content {
  return {
    contentType: incoming.contentType as ContentTypeValue,
    body: normaliseBody(incoming.body),
    id: incoming.id ?? 0,
    active: incoming.active === 0 ? 0 : 1,
  };
}

/**
 * For example, 3 (youtube) gives true and 8 (socialMedia) gives false; an unknown number also
 * gives false.
 */
export function isProType(contentType: number): boolean {
  return PRO_CONTENT_TYPES.has(contentType);
}

/** Body members that hold an address a visitor follows. */
const ADDRESS_KEYS: readonly (keyof ContentBody)[] = ['url', 'email', ...SOCIAL_KEYS];

/**
 * Covers U+0000 to U+001F and U+007F to U+009F. The pattern has no g flag, so test() keeps no
 * position between calls and the constant can be shared.
 */
const CONTROL = /\p{Cc}/u;

/** True when the text holds a control character (CR, LF, NUL, …), never part of an address. */
export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

export const CONTROL_IN_ADDRESS = 'Alamat tidak boleh berisi karakter kontrol (baris baru, tab)';

/**
 * The body member whose address holds a control character (CR, LF, NUL, …), or null. Such an
 * address cannot be followed: a redirect header refuses it.
 */
export function addressWithControlCharacter(body: ContentBody): string | null {
  // The cast holds because each listed key is a string member; keep exchangeContact and list out
  // of ADDRESS_KEYS. The first hit in list order wins: with a line feed in both email and danaUrl,
  // the result is 'email'.
  return ADDRESS_KEYS.find((key) => hasControlCharacter(body[key] as string)) ?? null;
}
