/**
 * What the phone's networking layer does with a React Native form: each part that names a
 * file by `uri` is read from that file, the rest is sent as text, all in one multipart
 * body. Lets the native photo reader travel the real HTTP path in tests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { AxiosHeaders, type AxiosAdapter } from 'axios';

import { nodeHttpAdapter } from './test_http_server';

import type { ReactNativeForm, ReactNativeFormPart } from './native_form_data';

const isNativeForm = (body: unknown): body is ReactNativeForm =>
  typeof (body as ReactNativeForm | undefined)?.getParts === 'function';

function partBytes(part: ReactNativeFormPart): Buffer {
  if (part.uri === undefined) return Buffer.from(part.string ?? '', 'utf8');
  if (!part.uri.startsWith('file://')) {
    throw new Error(`The test networking layer reads only file:// parts, not ${part.uri}`);
  }
  return readFileSync(fileURLToPath(part.uri));
}

export const nativeNetworkingAdapter: AxiosAdapter = (config) => {
  if (!isNativeForm(config.data)) return nodeHttpAdapter(config);
  const boundary = 'qelora-native-form-boundary';
  const chunks: Buffer[] = [];
  for (const part of config.data.getParts()) {
    const headers = Object.entries(part.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    chunks.push(
      Buffer.from(`--${boundary}\r\n${headers}\r\n`),
      partBytes(part),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Content-Type', `multipart/form-data; boundary=${boundary}`);
  return nodeHttpAdapter({ ...config, headers, data: Buffer.concat(chunks) });
};
