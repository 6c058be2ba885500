/**
 * `npm run build:native`: everything of the phone builds that runs without the Android SDK
 * or Xcode.
 *
 * 1. `expo export` for Android and iOS into a temporary folder: every native code path
 *    must bundle, and the bundles must be Hermes bytecode. Prints each bundle's size beside
 *    the bundle of a bare Expo app (bench/bare_expo) as a ratio, and fails when a ratio is
 *    above the goal; prints the packages that weigh most (from the source maps).
 * 2. The same export as plain JavaScript, whose module graph must hang together
 *    (bundle_graph_check.ts): the bundles are tree-shaken.
 * 3. `expo prebuild --no-install` for both platforms in a throwaway copy of the project:
 *    fails when a config plugin is missing or throws.
 *
 * Needs no network (Expo runs offline; the native template is a dev dependency), except once
 * to install the bare app (`npm ci` in bench/bare_expo, from the npm registry). When that
 * install fails the ratio, and its check, are left out with a warning: the bundle sizes are
 * the same on every machine, so any run that can install the bare app checks them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesByPackage } from './bundle_breakdown';
import { checkBundleGraph } from './bundle_graph_check';
import { prebuildInThrowawayCopy, projectRoot } from './native_prebuild';

const PLATFORMS = ['android', 'ios'] as const;
type NativePlatform = (typeof PLATFORMS)[number];
const BARE_APP = path.join(projectRoot, 'bench', 'bare_expo');
/** The most a phone bundle may weigh, as a multiple of the bare app's. */
const GOAL_RATIO = 2.0;
const TOP_PACKAGES = 15;
// Every Hermes bytecode file starts with this magic number (little-endian 64-bit).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function formatSize(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(1)} kB`;
}

function elapsed(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** The bundles of one platform in an export: `_expo/static/js/<platform>/*`. */
function bundlesOf(outputDir: string, platform: string): string[] {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => !name.endsWith('.map'))
    .map((name) => path.join(folder, name));
}

/** Bytes as "3 767 900 B". */
function formatBytes(bytes: number): string {
  return `${String(bytes).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} B`;
}

interface Bundle {
  readonly file: string;
  readonly bytes: number;
}

interface ExportOptions {
  readonly sourceMaps?: boolean;
  /** Plain JavaScript, as Metro wrote it before Hermes compiled it. */
  readonly javaScript?: boolean;
}

/** `expo export` of the app in `cwd` for both platforms; the one bundle of each. */
function exportBundles(
  cwd: string,
  outputDir: string,
  { sourceMaps = false, javaScript = false }: ExportOptions = {},
): Record<NativePlatform, Bundle> {
  const expoCli = require.resolve('expo/bin/cli', { paths: [cwd] });
  const result = spawnSync(
    process.execPath,
    [
      expoCli,
      'export',
      ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outputDir,
      ...(sourceMaps ? ['--source-maps'] : []),
      ...(javaScript ? ['--no-bytecode'] : []),
    ],
    {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed in ${cwd} (exit ${result.status})`);
  }
  const problems: string[] = [];
  const bundles: Partial<Record<NativePlatform, Bundle>> = {};
  for (const platform of PLATFORMS) {
    const files = bundlesOf(outputDir, platform);
    if (files.length !== 1) problems.push(`${files.length} ${platform} bundles were written`);
    for (const file of files) {
      const bytes = fs.readFileSync(file);
      const hermes = bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
      if (hermes === javaScript) {
        problems.push(`${path.basename(file)} is ${javaScript ? '' : 'not '}Hermes bytecode`);
      }
      bundles[platform] = { file, bytes: bytes.length };
    }
  }
  if (problems.length > 0) throw new Error(`expo export: ${problems.join('; ')}`);
  return bundles as Record<NativePlatform, Bundle>;
}

function installBareApp() {
  if (fs.existsSync(path.join(BARE_APP, 'node_modules', 'expo', 'package.json'))) return;
  console.log('build:native: installing the bare Expo app (npm ci in bench/bare_expo)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: BARE_APP,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `npm ci in bench/bare_expo failed:\n${(result.stdout + result.stderr).slice(-2000)}`,
    );
  }
}

/** The bare app's bundles, or undefined (with the reason shown) when they cannot be made. */
function bareBundles(outputDir: string): Record<NativePlatform, Bundle> | undefined {
  try {
    installBareApp();
    return exportBundles(BARE_APP, outputDir);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(
      `  warning: no ratio and no check of it, the bare Expo app did not bundle: ${reason}`,
    );
    return undefined;
  }
}

function printBreakdown(bundles: Record<NativePlatform, Bundle>) {
  const byPlatform = PLATFORMS.map((platform) => {
    const { file, bytes } = bundles[platform];
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    return new Map(bytesByPackage(map, bytes));
  });
  const names = [...byPlatform[0]!.keys()].slice(0, TOP_PACKAGES);
  console.log(
    `  the ${TOP_PACKAGES} largest packages in the bytecode of a source-mapped export (${PLATFORMS.join(' / ')}):`,
  );
  for (const name of names) {
    const sizes = byPlatform.map((sizes) => formatSize(sizes.get(name) ?? 0).padStart(9));
    console.log(`    ${name.padEnd(44)} ${sizes.join(' ')}`);
  }
  const unmapped = [...byPlatform[0]!.keys()].at(-1)!;
  const rest = byPlatform.map((sizes) => formatSize(sizes.get(unmapped) ?? 0).padStart(9));
  console.log(`    ${unmapped.padEnd(44)} ${rest.join(' ')}`);
}

function measureBundles(workDir: string) {
  const started = Date.now();
  console.log(`build:native: bundling ${PLATFORMS.join(' and ')} (expo export)…`);
  const app = exportBundles(projectRoot, path.join(workDir, 'app'));
  const bare = bareBundles(path.join(workDir, 'bare'));
  const missed: string[] = [];
  for (const platform of PLATFORMS) {
    const { file, bytes } = app[platform];
    let line = `  ${platform} bundle: ${formatBytes(bytes)} (${formatSize(bytes)}, ${path.basename(file)})`;
    if (bare) {
      const ratio = bytes / bare[platform].bytes;
      const verdict = ratio <= GOAL_RATIO ? 'met' : 'missed';
      line += `; bare Expo app ${formatBytes(bare[platform].bytes)}: ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(1)}: ${verdict})`;
      if (ratio > GOAL_RATIO) missed.push(`${platform} ${ratio.toFixed(2)}×`);
    }
    console.log(line);
  }
  // With source maps Hermes leaves its debug information out of the bytecode, so the mapped
  // export is smaller than the one measured above: its breakdown shows shares, not the size.
  printBreakdown(exportBundles(projectRoot, path.join(workDir, 'mapped'), { sourceMaps: true }));
  if (missed.length > 0) {
    throw new Error(
      `the phone bundle is above ${GOAL_RATIO.toFixed(1)}× the bare Expo app: ${missed.join(', ')}`,
    );
  }
  console.log(`build:native: bundles ok (${elapsed(started)})`);
}

/**
 * Tree shaking drops what nothing seems to use; a module dropped by mistake would only fail
 * on a phone, so the graph of the plain JavaScript export is checked before Hermes hides it.
 */
function checkModuleGraphs(workDir: string) {
  const started = Date.now();
  console.log('build:native: checking the module graph of the JavaScript bundles…');
  const bundles = exportBundles(projectRoot, path.join(workDir, 'javascript'), {
    javaScript: true,
  });
  const problems = PLATFORMS.flatMap((platform) =>
    checkBundleGraph(fs.readFileSync(bundles[platform].file, 'utf8')).map(
      (problem) => `${platform}: ${problem}`,
    ),
  );
  if (problems.length > 0) {
    const shown = problems.slice(0, 20).join('\n  ');
    const more = problems.length > 20 ? `\n  … and ${problems.length - 20} more` : '';
    throw new Error(`the bundle's module graph has holes:\n  ${shown}${more}`);
  }
  console.log(`build:native: module graphs ok (${elapsed(started)})`);
}

function generateProjects() {
  const started = Date.now();
  console.log('build:native: generating the native projects (expo prebuild --no-install)…');
  const project = prebuildInThrowawayCopy({ platforms: PLATFORMS });
  try {
    const warnings = project.output.split('\n').filter((line) => /warn|⚠/i.test(line));
    for (const line of warnings) console.log(`  ${line.trim()}`);
    for (const generated of [
      path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      path.join('ios', 'Podfile'),
    ]) {
      if (!fs.existsSync(path.join(project.root, generated))) {
        throw new Error(`expo prebuild wrote no ${generated}`);
      }
    }
  } finally {
    project.remove();
  }
  console.log(`build:native: native projects ok (${elapsed(started)})`);
}

function main() {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelora-native-export-'));
  try {
    measureBundles(outputDir);
    checkModuleGraphs(outputDir);
    generateProjects();
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(`build:native failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
