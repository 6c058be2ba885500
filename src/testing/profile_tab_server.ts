import { settings } from '../constants/settings';
import type { Content } from '../models/content';
import { bytesToBase64 } from '../store/base64';
import { userJson } from './records';
import type { AnswerScript, ReceivedRequest, TestHttpServer } from './test_http_server';

/** A tiny PNG's bytes; the QR screen only needs something to draw. */
export const QR_BYTES = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Points the app's settings at a test server, so the controllers the registry builds by
 * themselves talk to it. Gives the function that restores the settings.
 */
export function pointSettingsAt(server: TestHttpServer): () => void {
  const before = { ...settings };
  Object.assign(settings, { apiBaseUrl: server.apiBaseUrl });
  return () => Object.assign(settings, before);
}

/** The endpoints the profile tab loads, answered from the given user and blocks. */
export function profileTabAnswers(state: {
  user?: Record<string, unknown>;
  contents: () => readonly Content[];
  onBulkUpdate?: (request: ReceivedRequest) => void;
}): AnswerScript {
  return (request) => {
    const path = request.url.replace(/^\/api\/v1\//, '/').replace(/\?.*$/, '');
    const list = () => ({ data: { contents: state.contents().map((c) => c.toJson()) } });
    if (path === '/user/profile')
      return { body: { data: { user: { ...userJson, ...state.user } } } };
    if (path === '/user/qrcode') {
      return { body: { data: { qrcode: `data: image/png;base64,${bytesToBase64(QR_BYTES)}` } } };
    }
    if (path === '/content/bulk-update') {
      state.onBulkUpdate?.(request);
      return { body: { data: request.json } };
    }
    if (path === '/content') return { body: list() };
    return { status: 404, body: { message: `no ${path}` } };
  };
}
