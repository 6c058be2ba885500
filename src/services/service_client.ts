import { settings } from '../constants/settings';
import {
  Api,
  requestUrl,
  responseHeaders,
  type AnswerKind,
  type HttpRequester,
  type ResponseHeaders,
} from '../helpers/api';
import { describeJson, isJsonObject, JsonDecodeError, type JsonObject } from '../models/json_codec';

export type Query = Readonly<Record<string, string | number | boolean>>;
export type RequestBody = JsonObject | FormData;

/** One request of a service area: its path under the API base and what it expects back. */
export interface ServiceRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly expects: AnswerKind;
  readonly query?: Query;
  readonly body?: RequestBody;
  /** Request headers besides the ones every request carries (the token, the content type). */
  readonly headers?: Readonly<Record<string, string>>;
}

/** An answer as the interceptor leaves it (the `data` envelope unwrapped), with its headers. */
export interface ServiceAnswer {
  readonly data: unknown;
  readonly headers: ResponseHeaders;
}

/**
 * Sends the requests of one service area over the shared HTTP client, under the API base.
 * `get` and `post` complete with the answer's data; `send` with its headers too.
 */
export class ServiceClient {
  constructor(
    private readonly http: HttpRequester = Api.instance.client,
    private readonly baseUrl: string = settings.apiBaseUrl,
  ) {}

  async get(path: string, expects: AnswerKind, query?: Query): Promise<unknown> {
    return (await this.send({ method: 'GET', path, expects, query })).data;
  }

  async post(path: string, expects: AnswerKind, body: RequestBody): Promise<unknown> {
    return (await this.send({ method: 'POST', path, expects, body })).data;
  }

  async send(request: ServiceRequest): Promise<ServiceAnswer> {
    const response = await this.http.request({
      method: request.method,
      url: requestUrl(this.baseUrl, request.path, request.query),
      data: request.body,
      headers: request.headers,
      expects: request.expects,
    });
    return { data: response.data, headers: responseHeaders(response.headers) };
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
