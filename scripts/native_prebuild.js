/**
 * Generates the Android and iOS projects (`expo prebuild --no-install`) in a throwaway copy
 * of the project, never in the working tree, and without the network: the native template
 * comes from the dev dependency expo-template-bare-minimum, packed locally.
 *
 * Used by `npm run build:native` and by the test that reads the generated manifest and
 * property list.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');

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
]);

function copyProject(target) {
  fs.cpSync(projectRoot, target, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(projectRoot, source)),
  });
  // Plugins and autolinking resolve from the copy's node_modules; the real one serves.
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.error) throw result.error;
  return result;
}

/** Packs the installed template into a tarball, the form `prebuild --template` takes. */
function packTemplate(destination) {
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
function prebuildInThrowawayCopy({ platforms = ['android', 'ios'], env = {} } = {}) {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelora-prebuild-'));
  const copy = path.join(workDir, 'project');
  copyProject(copy);
  const template = packTemplate(workDir);
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const platformArgs = platforms.length === 2 ? ['all'] : platforms;
  const result = run(
    process.execPath,
    [
      expoCli,
      'prebuild',
      '--no-install',
      '--template',
      template,
      ...platformArgs.flatMap((platform) => ['--platform', platform]),
    ],
    { cwd: copy, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } },
  );
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    fs.rmSync(workDir, { recursive: true, force: true });
    const error = new Error(`expo prebuild failed (exit ${result.status}):\n${output}`);
    error.output = output;
    throw error;
  }
  return {
    root: copy,
    output,
    remove: () => fs.rmSync(workDir, { recursive: true, force: true }),
  };
}

module.exports = { prebuildInThrowawayCopy, projectRoot };
