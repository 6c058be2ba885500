/**
 * `npm run build:native`: everything of the phone builds that runs without the Android SDK
 * or Xcode.
 *
 * 1. `expo export` for Android and iOS into a temporary folder: every native code path
 *    must bundle, and the bundles must be Hermes bytecode. Prints each bundle's size.
 * 2. `expo prebuild --no-install` for both platforms in a throwaway copy of the project:
 *    fails when a config plugin is missing or throws.
 *
 * Needs no network (Expo runs offline; the native template is a dev dependency).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prebuildInThrowawayCopy, projectRoot } from './native_prebuild';

const PLATFORMS = ['android', 'ios'] as const;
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

function exportBundles(outputDir: string) {
  const started = Date.now();
  console.log(`build:native: bundling ${PLATFORMS.join(' and ')} (expo export)…`);
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const result = spawnSync(
    process.execPath,
    [
      expoCli,
      'export',
      ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed (exit ${result.status})`);
  }
  const problems: string[] = [];
  for (const platform of PLATFORMS) {
    const bundles = bundlesOf(outputDir, platform);
    if (bundles.length === 0) problems.push(`no ${platform} bundle was written`);
    for (const bundle of bundles) {
      const bytes = fs.readFileSync(bundle);
      const hermes = bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
      if (!hermes) problems.push(`${path.basename(bundle)} is not Hermes bytecode`);
      console.log(`  ${platform} bundle: ${formatSize(bytes.length)} (${path.basename(bundle)})`);
    }
  }
  if (problems.length > 0) throw new Error(`expo export: ${problems.join('; ')}`);
  console.log(`build:native: bundles ok (${elapsed(started)})`);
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
    exportBundles(outputDir);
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
