/**
 * Generates the Android and iOS projects (`expo prebuild --no-install`) in a throwaway copy
 * of the project, never in the working tree, and without the network: the native template
 * comes from the dev dependency expo-template-bare-minimum, packed locally.
 *
 * Used by `npm run build:native` and by the test that reads the generated manifest and
 * property list.
 */
import { spawnSync, type SpawnSyncOptionsWithStringEncoding } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

// Generated, installed or machine-local: not part of what prebuild reads.
const SKIPPED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
  'coverage',
  'test-results',
  path.join('e2e', 'artifacts'),
  // The benchmarks' yardstick apps, each with its own node_modules.
  'bench',
]);

function copyProject(target: string) {
  fs.cpSync(projectRoot, target, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(projectRoot, source)),
  });
  // Plugins and autolinking resolve from the copy's node_modules; the real one serves.
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(
  command: string,
  args: string[],
  options: Partial<SpawnSyncOptionsWithStringEncoding>,
) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.error) throw result.error;
  return result;
}

/** Packs the installed template into a tarball, the form `prebuild --template` takes. */
export function packTemplate(destination: string): string {
  const templateDir = path.dirname(
    require.resolve('expo-template-bare-minimum/package.json', { paths: [projectRoot] }),
  );
  const result = run(
    'npm',
    ['pack', templateDir, '--pack-destination', destination, '--ignore-scripts', '--json'],
    { cwd: destination, env: { ...process.env, npm_config_offline: 'true' } },
  );
  if (result.status !== 0) {
    throw new Error(`Packing the native template failed:\n${result.stdout}${result.stderr}`);
  }
  const [packed] = JSON.parse(result.stdout);
  return path.join(destination, packed.filename);
}

/**
 * Runs prebuild in a new temporary folder and answers where the generated project is.
 * Throws with prebuild's output when it fails (a missing plugin, a plugin that throws).
 * `env` is added to the environment of prebuild (e.g. the settings' variables).
 */
export interface GeneratedProject {
  /** The copy of the project, with its android/ and ios/ folders. */
  root: string;
  /** What prebuild printed. */
  output: string;
  remove(): void;
}

export class PrebuildError extends Error {
  constructor(
    message: string,
    readonly output: string,
  ) {
    super(message);
    this.name = 'PrebuildError';
  }
}

export function prebuildInThrowawayCopy({
  platforms = ['android', 'ios'],
  env = {},
}: {
  platforms?: readonly ('android' | 'ios')[];
  env?: Record<string, string>;
} = {}): GeneratedProject {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelora-prebuild-'));
  const copy = path.join(workDir, 'project');
  copyProject(copy);
  const template = packTemplate(workDir);
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const result = run(
    process.execPath,
    [
      expoCli,
      'prebuild',
      '--no-install',
      '--template',
      template,
      '--platform',
      platforms.length === 1 ? platforms[0] : 'all',
    ],
    { cwd: copy, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } },
  );
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    fs.rmSync(workDir, { recursive: true, force: true });
    throw new PrebuildError(`expo prebuild failed (exit ${result.status}):\n${output}`, output);
  }
  return {
    root: copy,
    output,
    remove: () => fs.rmSync(workDir, { recursive: true, force: true }),
  };
}
