import { logger } from '../../logging/logger';

/** Our worker's file, served from the export's root (`public/`). */
export const SHELL_WORKER = '/app-shell-sw.js';

/**
 * The build's entry script (the page's last script; the runtime before it stays the same
 * from build to build): its hashed name tells one build from the next.
 */
function buildName(): string | undefined {
  const scripts = document.querySelectorAll<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  const entry = scripts[scripts.length - 1];
  return entry ? new URL(entry.src).pathname.split('/').pop() : undefined;
}

/** The build's own files among the addresses the page loaded. */
function ownFiles(names: readonly string[]): string[] {
  return names.filter((name) => {
    const url = new URL(name, location.href);
    return (
      url.origin === location.origin &&
      (url.pathname.includes('/_expo/static/') || url.pathname.startsWith('/assets/'))
    );
  });
}

/**
 * Names to `worker` the build's files the page loads: the ones loaded before it took the page
 * over, and each one still on its way then (it passed the worker by), as it ends.
 */
function handOverFiles(worker: ServiceWorker): void {
  const send = (entries: readonly PerformanceEntry[]) => {
    const urls = ownFiles(entries.map((entry) => entry.name));
    if (urls.length > 0) worker.postMessage({ kind: 'keep-files', urls });
  };
  if (typeof PerformanceObserver === 'undefined') {
    send(performance.getEntriesByType('resource'));
    return;
  }
  new PerformanceObserver((list) => send(list.getEntries())).observe({
    type: 'resource',
    buffered: true,
  });
}

/** `worker` once it is active; undefined when it failed to install and went. */
function activated(worker: ServiceWorker): Promise<ServiceWorker | undefined> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated') resolve(worker);
      else if (worker.state === 'redundant') resolve(undefined);
      else return;
      worker.removeEventListener('statechange', check);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

async function register(build: string): Promise<void> {
  const registration: ServiceWorkerRegistration | undefined =
    await navigator.serviceWorker.register(`${SHELL_WORKER}?build=${encodeURIComponent(build)}`, {
      scope: '/',
    });
  // A browser that blocks workers (a test browser) may answer with nothing.
  if (!registration) {
    logger.info('Service workers are blocked: the app is not kept for use offline');
    return;
  }
  // This build's worker, not the one of an older build still active while it installs: the
  // files go into this build's cache, which replaces the older ones.
  const own = registration.installing ?? registration.waiting ?? registration.active;
  const worker = own ? await activated(own) : undefined;
  if (!worker) return;
  // Once it controls the page every later request passes through it.
  await controlledBy(worker);
  handOverFiles(worker);
}

function controlledBy(worker: ServiceWorker): Promise<void> {
  const container = navigator.serviceWorker;
  return new Promise((resolve) => {
    const check = () => {
      if (container.controller?.scriptURL !== worker.scriptURL) return;
      container.removeEventListener('controllerchange', check);
      resolve();
    };
    container.addEventListener('controllerchange', check);
    check();
  });
}

/** A development server's files change under their names: no worker may keep them. */
async function unregisterAll(): Promise<void> {
  const registrations = await navigator.serviceWorker.getRegistrations();
  await Promise.all(
    registrations
      .filter((registration) => registration.active?.scriptURL.includes(SHELL_WORKER))
      .map((registration) => registration.unregister()),
  );
}

/**
 * Keeps this build's page and files in the browser (our service worker), once the first
 * screen has been drawn, so a reload with the browser offline still starts the app. Only a
 * production export registers it; a development build removes one left by an export served
 * at the same address.
 */
export function keepAppShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    const work = __DEV__ ? unregisterAll() : registerBuild();
    work.catch((error: unknown) => logger.error('The offline copy of the app is not kept', error));
  };
  const registerBuild = async () => {
    const build = buildName();
    if (build) await register(build);
  };
  // After the load and two frames: the worker's install never competes with the first screen.
  const afterPaint = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0)));
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
}
