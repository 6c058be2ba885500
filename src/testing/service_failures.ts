import { HttpClientError, NO_HEADERS } from '../helpers/api';
import { ApiError } from '../helpers/api_error';

/** A failure of the HTTP client as the interceptor leaves it: the service's refusal attached. */
export function serviceFailure(message: string, firstErrorsMessage?: string): HttpClientError {
  return new HttpClientError({
    kind: 'other',
    method: 'POST',
    url: 'http://127.0.0.1:8787/api/v1/test',
    response: { status: 422, data: { message }, headers: NO_HEADERS },
    error: new ApiError({ message, firstErrorsMessage }),
  });
}

/** A failure of the HTTP client without a refusal of the service (a body without "message"). */
export function plainHttpFailure(): HttpClientError {
  return new HttpClientError({
    kind: 'badResponse',
    method: 'POST',
    url: 'http://127.0.0.1:8787/api/v1/test',
    response: { status: 404, data: {}, headers: NO_HEADERS },
  });
}
