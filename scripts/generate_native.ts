/**
 * `npm run generate:native [-- --platform android] [--clean]`: generates android/ and ios/ in the
 * working tree for a development build, with the native template of our Expo SDK (the dev
 * dependency) rather than the one bundled with the expo package.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packTemplate, projectRoot } from './native_prebuild';

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelora-template-'));
try {
  const template = packTemplate(workDir);
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const result = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--template', template, ...process.argv.slice(2)],
    { cwd: projectRoot, stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}
