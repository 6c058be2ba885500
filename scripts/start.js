#!/usr/bin/env node
// `npm start`: installs what is missing, starts the local service and the web app, and
// prints where to open it. Ctrl+C stops both.
/* global __dirname */
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const servicePort = Number(process.env.SERVICE_PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);

function installIfMissing() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // Stale means npm's marker is missing or older than package-lock.json, for example after a pull
  // that rewrote the lock file. The lock file is read only when the marker exists.
  const stale = !fs.existsSync(marker) || fs.statSync(marker).mtimeMs < fs.statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies…');
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when npm could not be started or was ended by a signal; that also exits,
  // with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  // Either child ending takes the other down with it. A child ended by a signal has a null code,
  // which becomes exit code 1.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'}).`);
    shutdown(code ?? 1);
  });
  return child;
}

const children = [];
let stopping = false;
/**
 * The flag lets only the first caller act, so a signal and a child's exit cannot both run this. It
 * does not wait for the children after SIGTERM.
 */
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

installIfMissing();

const serviceUrl = process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${servicePort}`;
const external = Boolean(process.env.EXPO_PUBLIC_API_URL);
if (!external) {
  children.push(
    run(
      'Local service',
      'npx',
      ['tsx', 'service/src/cli.ts', 'serve', '--port', String(servicePort)],
      {},
    ),
  );
}
// These entries override the inherited environment in run(). CI is set only when output is not a
// terminal.
children.push(
  run('Web app', 'npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    EXPO_OFFLINE: '1',
    ...(process.stdout.isTTY ? {} : { CI: '1' }),
    EXPO_PUBLIC_API_URL: serviceUrl,
    EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL || serviceUrl,
  }),
);

setTimeout(() => {
  console.log('');
  console.log(`  Qelora web app:  http://localhost:${webPort}`);
  console.log(
    `  Service API:     ${serviceUrl}/api/v1/${external ? '' : '  (local, dev mailbox at /dev/mailbox?email=…)'}`,
  );
  console.log('');
}, 4000);
