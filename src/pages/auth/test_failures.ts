import { ApiError } from '../../helpers/api_error';

/** A failure of the HTTP client as the interceptor leaves it: the service's refusal attached. */
export function serviceFailure(message: string, firstErrorsMessage?: string): Error {
  return Object.assign(new Error(message), {
    isHttpClientError: true,
    error: new ApiError({ message, firstErrorsMessage }),
  });
}

/** A failure of the HTTP client without a refusal of the service. */
export function plainHttpFailure(): Error {
  return Object.assign(new Error('Request failed with status code 404'), {
    isHttpClientError: true,
  });
}
