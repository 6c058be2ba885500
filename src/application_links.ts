import { settings } from './constants/settings';
import { applinksControllerProvider } from './controllers/applinks_controller';
import { activityControllerProvider } from './controllers/activity_controller';
import { authControllerProvider } from './controllers/auth';
import { profileControllerProvider } from './controllers/profile_controller';
import type { User } from './models/user';
import { platform } from './platform';
import type { AppLinks } from './platform/app_links/app_links';
import type { RegistryRef } from './state/registry';
import { logger } from './logging/logger';

/** How long a received link waits before a screen opens it (the home screen settles first). */
export const APP_LINK_HANDOVER_MS = 700;

/** What the reception of app links reaches; the root wires it to the registry. */
export interface DeepLinkDeps {
  readonly appLinks: AppLinks;
  /** The web host; only its addresses are app links. */
  readonly webUrl: string;
  /** A fresh session controller's answer. */
  isLogged(): Promise<boolean>;
  /** A fresh profile controller's stored user. */
  getUserFromBox(): Promise<User | undefined>;
  /** Records the visit; not waited for. */
  postActivity(url: string, userId: number): void;
  /** Hands the address to a fresh app-link controller, whose screens open it. */
  receivedAppLinks(url: string): void;
}

/**
 * The address as a web-host URL, or null for anything else: another scheme or host, a
 * malformed text, or an address carrying credentials. Nothing else ever gets opened.
 */
export function webHostLink(link: string, webUrl: string): URL | null {
  let url: URL;
  let host: URL;
  try {
    url = new URL(link);
    host = new URL(webUrl);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol !== host.protocol || url.host !== host.host) return null;
  const base = host.pathname.replace(/\/+$/, '');
  if (base && url.pathname !== base && !url.pathname.startsWith(`${base}/`)) return null;
  return url;
}

/**
 * A received link: a public page's visit is posted for the signed-in user, and the
 * address goes to the screens 700 ms later. Pages under "/l/" and the bare host are not
 * public pages and are left alone. Nothing is shown to the user on failure.
 */
export async function _postActivity(link: string, deps: DeepLinkDeps): Promise<void> {
  const parsed = webHostLink(link, deps.webUrl);
  if (!parsed) {
    logger.debug('Ignored an app link outside the web host');
    return;
  }
  if (parsed.pathname.includes('/l/')) return;
  if (parsed.pathname === '/') return;
  const url = link;
  try {
    if (await deps.isLogged()) {
      const user = await deps.getUserFromBox();
      if (user) deps.postActivity(url, user.id);
    }
  } catch (error) {
    logger.error('Posting the visit of an app link failed', error);
  }
  setTimeout(() => deps.receivedAppLinks(url), APP_LINK_HANDOVER_MS);
}

/**
 * Receives the link that launched the app, then every later one. Returns what stops the
 * reception (the root calls it when it goes away, also before the launch link came).
 */
export function initDeepLinks(deps: DeepLinkDeps): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void (async () => {
    try {
      const initial = await deps.appLinks.getInitialLink();
      if (initial && !stopped) {
        logger.debug(`getInitialAppLink: ${initial}`);
        void _postActivity(initial, deps);
      }
    } catch (error) {
      // Later links still arrive: a failed launch link must not end the reception.
      logger.error('Reading the launching app link failed', error);
    }
    if (stopped) return;
    unsubscribe = deps.appLinks.subscribe((link) => {
      logger.debug(`onAppLink: ${link}`);
      logger.debug(`onAppLink path: ${pathOf(link)}`);
      void _postActivity(link, deps);
    });
  })();
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

function pathOf(link: string): string {
  try {
    return new URL(link).pathname;
  } catch {
    return '';
  }
}

/** The reception as the root runs it, over the registry's controllers. */
export function deepLinkDeps(registry: RegistryRef): DeepLinkDeps {
  return {
    appLinks: platform().appLinks,
    webUrl: settings.webUrl,
    isLogged: () => registry.read(authControllerProvider).isLogged(),
    getUserFromBox: () => registry.read(profileControllerProvider).getUserFromBox(),
    postActivity: (url, userId) => {
      void registry.read(activityControllerProvider).postActivity(url, userId);
    },
    receivedAppLinks: (url) => {
      // Rebuilt first, so that the screens are told of a link even when it is the address
      // the controller still holds (it arrived before while no screen could open it).
      registry.refresh(applinksControllerProvider);
      registry.read(applinksControllerProvider).receivedAppLinks(url);
    },
  };
}
