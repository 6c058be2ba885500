import { mkdir, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { spawnLogged } from './processes';

const EXPORT_TIMEOUT_MS = 6 * 60_000;

type ExportSettings = Readonly<{
  apiOrigin: string;
  webOrigin: string;
  /** A development build: the bundler's checks that print to the console are kept in. */
  development?: boolean;
}>;

type ExportPlaces = Readonly<{ outputDir: string; cacheDir: string; logFile: string }>;

async function bundleTexts(outputDir: string): Promise<string[]> {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  return Promise.all(names.map((name) => readFile(join(dir, name), 'utf8')));
}

/** True when the bundle refers to the API but not at `apiOrigin`. */
async function hasStaleSettings(outputDir: string, apiOrigin: string): Promise<boolean> {
  const texts = await bundleTexts(outputDir);
  const mentionsApi = texts.some((text) => text.includes('/api/v1/'));
  return mentionsApi && !texts.some((text) => text.includes(apiOrigin));
}

async function exportOnce(
  repoRoot: string,
  { outputDir, cacheDir, logFile }: ExportPlaces,
  settings: ExportSettings,
): Promise<void> {
  await mkdir(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (settings.development) args.push('--dev', '--no-minify');
  const build = spawnLogged('npx', args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      // The bundler keeps its cache under the temporary directory.
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_URL: settings.apiOrigin,
      EXPO_PUBLIC_WEB_URL: settings.webOrigin,
    },
    logFile,
  });
  let timer: NodeJS.Timeout | undefined;
  const code = await Promise.race([
    build.exited,
    new Promise<string>((done) => (timer = setTimeout(() => done('timeout'), EXPORT_TIMEOUT_MS))),
  ]);
  clearTimeout(timer);
  if (code === 'timeout') await build.stop();
  if (code !== 0) {
    throw new Error(`the web export failed (${code}); log: ${logFile}\n${build.tail()}`);
  }
}

/**
 * Builds the web export with the app's settings pointing at this run's service. The bundler's
 * cache would keep transforms with the settings of an earlier build inlined (every run has new
 * ports), so this build gets a cache of its own in `cacheDir`; the bundle is then checked to
 * point at the service.
 */
export async function buildWebExport(
  repoRoot: string,
  places: ExportPlaces,
  settings: ExportSettings,
): Promise<void> {
  await exportOnce(repoRoot, places, settings);
  if (await hasStaleSettings(places.outputDir, settings.apiOrigin)) {
    throw new Error(
      `the web export does not point at ${settings.apiOrigin}; log: ${places.logFile}`,
    );
  }
}
