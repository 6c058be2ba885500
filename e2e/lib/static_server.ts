/*
 * Serves a folder over HTTP on the loopback address for a browser to load. serveStatic maps each
 * GET or HEAD request to a path through fileForPath, falls back to index.html when no such file
 * exists, and streams the result. The caller gets the origin, with the port the system chose, and
 * calls close to release it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticServer = Readonly<{ origin: string; close: () => Promise<void> }>;

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function fileForPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query and fragment are cut before decoding, so an encoded %3F stays part of the file
    // name. A malformed escape such as %zz throws and gives null.
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Normalizing with a leading slash folds parent segments at the top: /../a.js becomes /a.js. The
  // dot then makes it relative, so resolve appends it to root instead of starting from the file
  // system's root.
  const candidate = resolve(root, `.${normalize(`/${decoded}`)}`);
  const inside = relative(root, candidate);
  if (inside.startsWith('..') || inside.startsWith(sep)) return null;
  return candidate;
}

/**
 * A folder gives false as well, so a request for / ends up at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a web export on a free loopback port. Paths without a file get index.html, so that
 * the app's own router handles addresses such as /auth or /home.
 */
export async function serveStatic(rootDir: string): Promise<StaticServer> {
  const root = resolve(rootDir);
  const index = join(root, 'index.html');
  const server: Server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const requested = fileForPath(root, request.url ?? '/');
      if (requested === null) {
        response.writeHead(400).end();
        return;
      }
      const file = (await isFile(requested)) ? requested : index;
      const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    })().catch(() => response.destroy());
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // The server's close waits for open connections to end, so those a browser keeps alive are
        // cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
