import {
  create as createClient,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { withStallWatchdog, type TransportChoice } from './stall_watchdog';

/** What every request, answer and failure passes through. */
export interface ClientInterceptor {
  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse;
  onError(failure: unknown): Promise<never>;
}

export interface AxiosClientOptions {
  adapter?: TransportChoice;
  connectMs: number;
  silenceMs: number;
}

/**
 * The HTTP library's instance with the stall watchdog and the interceptor in place. It lives in
 * a file of its own so the web build can load the library after the first screen is drawn.
 */
export function createAxiosClient(
  interceptor: ClientInterceptor,
  options: AxiosClientOptions,
): AxiosInstance {
  const client = createClient({
    adapter: withStallWatchdog(options.adapter, {
      connectMs: options.connectMs,
      silenceMs: options.silenceMs,
    }),
    timeout: 0,
    responseType: 'text',
    // The interceptor reads the answer's text itself, so it can keep the service's order.
    transformResponse: [(data: unknown) => data],
  });
  client.interceptors.request.use(interceptor.onRequest);
  client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  return client;
}
