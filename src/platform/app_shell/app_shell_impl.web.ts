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

/** The build's own files this page loaded before the worker controlled it. */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => {
      const url = new URL(name, location.href);
      return (
        url.origin === location.origin &&
        (url.pathname.includes('/_expo/static/') || url.pathname.startsWith('/assets/'))
      );
    });
}

async function register(build: string): Promise<void> {
  const registration = await navigator.serviceWorker.register(
    `${SHELL_WORKER}?build=${encodeURIComponent(build)}`,
    { scope: '/' },
  );
  await navigator.serviceWorker.ready;
  const worker = registration.active ?? registration.waiting ?? registration.installing;
  worker?.postMessage({ kind: 'keep-files', urls: loadedFiles() });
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
