import { settings } from '../constants/settings';
import { Api, requestUrl, type AnswerKind, type HttpRequester } from '../helpers/api';
import { describeJson, isJsonObject, JsonDecodeError, type JsonObject } from '../models/json_codec';

export type Query = Readonly<Record<string, string | number | boolean>>;
export type RequestBody = JsonObject | FormData;

/**
 * Sends the requests of one service area over the shared HTTP client, under the API base.
 * Completes with the answer as the interceptor leaves it (the `data` envelope unwrapped).
 */
export class ServiceClient {
  constructor(
    private readonly http: HttpRequester = Api.instance.client,
    private readonly baseUrl: string = settings.apiBaseUrl,
  ) {}

  async get(path: string, expects: AnswerKind, query?: Query): Promise<unknown> {
    const response = await this.http.request({
      method: 'GET',
      url: requestUrl(this.baseUrl, path, query),
      expects,
    });
    return response.data;
  }

  async post(path: string, expects: AnswerKind, body: RequestBody): Promise<unknown> {
    const response = await this.http.request({
      method: 'POST',
      url: requestUrl(this.baseUrl, path),
      data: body,
      expects,
    });
    return response.data;
  }
}

/** A raw answer that must be a JSON object. */
export function objectAnswer(answer: unknown, endpoint: string): JsonObject {
  if (isJsonObject(answer)) return answer;
  throw new JsonDecodeError(`${endpoint}: expected a JSON object, got ${describeJson(answer)}`);
}

/** An answer that must be a boolean. */
export function booleanAnswer(answer: unknown, endpoint: string): boolean {
  if (typeof answer === 'boolean') return answer;
  throw new JsonDecodeError(`${endpoint}: expected a boolean, got ${describeJson(answer)}`);
}

/** A list answer whose every element is decoded; one bad element fails the whole answer. */
export function listAnswer<T>(
  answer: unknown,
  endpoint: string,
  decode: (json: unknown) => T,
): T[] {
  if (!Array.isArray(answer)) {
    throw new JsonDecodeError(`${endpoint}: expected a list, got ${describeJson(answer)}`);
  }
  return answer.map((element) => decode(element));
}
