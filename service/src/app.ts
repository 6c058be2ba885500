import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServiceContext } from './context';
import { openDatabase, type Db } from './db/open';
import { createAuthenticator } from './http/auth';
import { installBodyParsers } from './http/body_parsers';
import { installCors } from './http/cors';
import { ApiFailure, installErrorHandling } from './http/errors';
import {
  DEFAULT_REQUEST_LIMITS,
  createRequestGates,
  type RequestLimits,
} from './http/request_limits';
import { DEFAULT_SIGN_IN_LIMITS, SignInGuard, type SignInLimits } from './http/sign_in_guard';
import { Mailer, type MailMessage } from './mail/mailer';
import { accountRoutes } from './routes/accounts';
import { activityRoutes } from './routes/activity';
import { contentRoutes } from './routes/contents';
import type { RouteDeps } from './routes/deps';
import { devRoutes } from './routes/dev';
import { insightRoutes } from './routes/insight';
import { nfcRoutes } from './routes/nfc';
import { MAX_IMAGE_BYTES, profileRoutes } from './routes/profile';
import { socialRoutes } from './routes/social';
import { themeRoutes } from './routes/themes';
import { devSocialVerifier, refusingSocialVerifier } from './social/dev_verifier';
import type { SocialVerifier } from './social/verifier';
import { isDevelopmentEnvironment } from './security/development_mode';
import { createStores } from './stores';
import { sendNotFoundPage } from './web/respond';
import { webRoutes } from './web/routes';

export const API_PREFIX = '/api/v1';

export type ServiceOptions = Readonly<{
  /** Database file, or ':memory:'. */
  db: string;
  /** Public web host (no trailing slash); defaults to the address the service listens on. */
  webUrl?: string;
  /** Print each e-mail to the console in development mode (default true). */
  mailLog?: boolean;
  /**
   * Development helpers (mailbox, development social tokens, codes on the console); default:
   * on only when NODE_ENV is unset or "development" (any case).
   */
  devMode?: boolean;
  /** Social token check; default: the development form in development mode, else refuse all. */
  verifier?: SocialVerifier;
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  /** Request logging (default off). */
  logger?: boolean;
  /** Gets each mail sent, for the other processes serving the same database. */
  mailRelay?: (message: MailMessage) => void;
  /** Limits of failed sign-ins and code checks (default: DEFAULT_SIGN_IN_LIMITS). */
  signInLimits?: Partial<SignInLimits>;
  /**
   * Limits of codes mailed, product codes missed and the size of an account's blocks
   * (default: DEFAULT_REQUEST_LIMITS).
   */
  requestLimits?: Partial<RequestLimits>;
  /** A session unused this long ends (default 60 days). */
  sessionIdleMs?: number;
  /** Server time-outs (default: DEFAULT_TIMEOUTS). */
  timeouts?: Partial<ServerTimeouts>;
}>;

export type ServerTimeouts = Readonly<{
  /** Until the request line and headers have arrived. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** A connection that sends nothing for this long is closed (a stalled body). */
  idleMs: number;
}>;

/**
 * A stalled client must not hold a connection for ever. The whole request may take two
 * minutes (a 5 MB photo over a slow mobile link), but not a single silent half minute.
 */
export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  headersMs: 15_000,
  requestMs: 120_000,
  idleMs: 30_000,
};

export type Service = Readonly<{
  app: FastifyInstance;
  db: Db;
  context: ServiceContext;
  /**
   * Writes what waits in memory (the views and clicks of the last moments) at once; for a
   * process that exits without `close`.
   */
  flush(): void;
  close(): Promise<void>;
}>;

const serviceWebUrl = new WeakMap<FastifyInstance, { value: string | undefined }>();

export async function createService(options: ServiceOptions): Promise<Service> {
  const devMode = options.devMode ?? isDevelopmentEnvironment(process.env.NODE_ENV);
  const db = openDatabase(options.db);
  const webUrl = { value: options.webUrl?.replace(/\/+$/, '') };
  const context: ServiceContext = {
    db,
    mailer: new Mailer({
      development: devMode,
      print: options.mailLog ?? true,
      relay: options.mailRelay,
    }),
    verifier: options.verifier ?? (devMode ? devSocialVerifier : refusingSocialVerifier),
    devMode,
    now: options.now ?? Date.now,
    webUrl: () => webUrl.value ?? 'http://127.0.0.1:8787',
  };
  const stores = createStores(db, { sessionIdleMs: options.sessionIdleMs });
  const deps: RouteDeps = {
    ctx: context,
    stores,
    auth: createAuthenticator(stores, context.now),
    guard: new SignInGuard(db, { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits }),
    limits: createRequestGates(db, { ...DEFAULT_REQUEST_LIMITS, ...options.requestLimits }),
  };
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // How often Node looks for requests past their time-out.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        allErrors: true,
        allowUnionTypes: true,
      },
    },
  });
  serviceWebUrl.set(app, webUrl);
  // After the last request has been answered, before the database closes.
  app.addHook('onClose', async () => stores.events.flush());
  installCors(app);
  installErrorHandling(app);
  installBodyParsers(app);
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 5 } });

  await app.register(
    async (api) => {
      for (const routes of [
        accountRoutes,
        socialRoutes,
        profileRoutes,
        themeRoutes,
        contentRoutes,
        insightRoutes,
        activityRoutes,
        nfcRoutes,
      ]) {
        routes(api, deps);
      }
    },
    { prefix: API_PREFIX },
  );
  if (devMode) devRoutes(app, deps);
  webRoutes(app, deps);
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/dev/')) {
      throw new ApiFailure(404, 'Halaman tidak ditemukan');
    }
    return sendNotFoundPage(reply);
  });

  return {
    app,
    db,
    context,
    flush: () => stores.events.flush(),
    async close() {
      await app.close();
      stores.events.flush();
      db.close();
    },
  };
}

/**
 * Starts listening (127.0.0.1 by default; port 0 picks a free one) and answers the web host
 * address, e.g. "http://127.0.0.1:8787". The API is that address plus "/api/v1/".
 */
export async function listen(
  service: Service,
  options: Readonly<{ port?: number; host?: string }> = {},
): Promise<string> {
  const host = options.host ?? '127.0.0.1';
  await service.app.listen({ port: options.port ?? 0, host });
  const address = service.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address');
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  const webUrl = serviceWebUrl.get(service.app);
  if (webUrl && webUrl.value === undefined) webUrl.value = url;
  return url;
}
