// Runs the browser tests (e2e/main.ts) with tsx; arguments pick scenarios by name.
/* global __dirname */
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const tsxCli = require.resolve('tsx/cli', { paths: [root] });
const child = spawn(
  process.execPath,
  [tsxCli, path.join(root, 'e2e', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);

const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
