/**
 * JSON schemas of the hot read answers, so that Fastify serialises them with a compiled
 * serialiser instead of JSON.stringify. They list every member the answer has, in its order;
 * an answer's shape is what the client decodes, so a member missing here would go missing
 * there (the service tests compare these answers with JSON.stringify).
 */
const string = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const nullableString = { type: ['string', 'null'] } as const;

const object = (properties: Record<string, unknown>) => ({ type: 'object', properties }) as const;

/** `{ "data": … }` as the 200 answer of a route. */
export const answerOf = (data: unknown) => ({ response: { 200: object({ data }) } }) as const;

export const userSchema = object({
  id: integer,
  name: string,
  username: string,
  url: string,
  bio: nullableString,
  picture: nullableString,
  location: nullableString,
  email: string,
  isPasswordSet: integer,
  loginType: string,
  isVerified: integer,
  isPro: integer,
  isBlocked: integer,
  theme: { type: ['object', 'null'], properties: { id: integer, name: string } },
  contact: object({ email: string, phoneNumber: string }),
});

export const userAnswer = answerOf(object({ user: userSchema }));

const insight = object({ viewCount: string, clickCount: string, clickRate: string });

export const insightAnswer = answerOf(
  object({ past24h: insight, past7d: insight, allTime: insight }),
);

export const themesAnswer = answerOf({
  type: 'array',
  items: object({ id: integer, name: string, thumbnail: string, isPro: integer }),
});

export const devicesAnswer = answerOf({
  type: 'array',
  items: object({
    id: integer,
    code: string,
    product: object({ id: integer, type: string, color: string, picture: string, name: string }),
  }),
});

export const activityAnswer = answerOf(
  object({
    users: {
      type: 'array',
      items: object({
        id: integer,
        label: string,
        phoneNumber: nullableString,
        fullName: nullableString,
        email: nullableString,
        created_at: string,
        visitor: { ...userSchema, type: ['object', 'null'] },
      }),
    },
  }),
);
