import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { spawnLogged } from './processes';

const EXPORT_TIMEOUT_MS = 6 * 60_000;

type ExportSettings = Readonly<{ apiOrigin: string; webOrigin: string }>;

async function bundleTexts(outputDir: string): Promise<string[]> {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  return Promise.all(names.map((name) => readFile(join(dir, name), 'utf8')));
}

/**
 * True when the bundle refers to the API but not at `apiOrigin`: the bundler reused a
 * transform cached from a build with other settings.
 */
async function hasStaleSettings(outputDir: string, apiOrigin: string): Promise<boolean> {
  const texts = await bundleTexts(outputDir);
  const mentionsApi = texts.some((text) => text.includes('/api/v1/'));
  return mentionsApi && !texts.some((text) => text.includes(apiOrigin));
}

async function exportOnce(
  repoRoot: string,
  outputDir: string,
  settings: ExportSettings,
  logFile: string,
  clearCache: boolean,
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (clearCache) args.push('--clear');
  const build = spawnLogged('npx', args, {
    cwd: repoRoot,
    env: {
      ...process.env,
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

/** Builds the web export with the app's settings pointing at this run's service. */
export async function buildWebExport(
  repoRoot: string,
  outputDir: string,
  settings: ExportSettings,
  logFile: string,
): Promise<void> {
  await exportOnce(repoRoot, outputDir, settings, logFile, false);
  if (await hasStaleSettings(outputDir, settings.apiOrigin)) {
    await exportOnce(repoRoot, outputDir, settings, logFile, true);
    if (await hasStaleSettings(outputDir, settings.apiOrigin)) {
      throw new Error(`the web export does not point at ${settings.apiOrigin}; log: ${logFile}`);
    }
  }
}
