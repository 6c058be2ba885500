import { ApiError } from '../../helpers/api_error';

/** The service's refusal carried by a failure (directly or attached to the client's error). */
export function apiErrorOf(failure: unknown): ApiError | undefined {
  if (failure instanceof ApiError) return failure;
  if (failure === null || typeof failure !== 'object') return undefined;
  const attached =
    (failure as { error?: unknown; cause?: unknown }).error ??
    (failure as { cause?: unknown }).cause;
  return attached instanceof ApiError ? attached : undefined;
}

/** True for a failure of the HTTP client (as opposed to a decoding failure or a plain text). */
export function isHttpClientError(failure: unknown): boolean {
  return (
    failure instanceof Error &&
    (failure as { isHttpClientError?: boolean }).isHttpClientError === true
  );
}
