/*
 * Turns the command line into either a running service or one operation on the database file. The
 * arguments are split first; `serve` then starts the service in this process or through workers,
 * while other commands open the database, do their work synchronously and hand back lines to
 * print. Failures are thrown as errors up to the single handler at the end, which sets the exit
 * code.
 */
import { createService, listen, type ServiceOptions } from './app';
import {
  ageCode,
  changeFlag,
  defaultDatabaseFile,
  isFlagCommand,
  listProducts,
  reset,
  seedActivities,
} from './cli/commands';
import { SERVE_SETTINGS_USAGE, serveHost, serveSettings } from './cli/serve_options';
import { stopOnSignals } from './cli/stop_on_signals';
import { serveWithWorkers } from './cli/workers';
import { openDatabase } from './db/open';

const USAGE = `Usage: npm run service -- <command> [options]
  serve [--port 8787] [--host 127.0.0.1] [--db <file>|:memory:] [--web-url <address>] [--workers 1]
${SERVE_SETTINGS_USAGE}
  pro|unpro|block|unblock <username> [--db <file>]
  products [--db <file>] [--web-url <address>]
  activities <username> <count> [--db <file>]
  age-code <e-mail> <seconds> [--db <file>]
  reset [--db <file>]`;

type Args = Readonly<{
  command: string;
  positional: readonly string[];
  options: ReadonlyMap<string, string>;
}>;

/**
 * Options take a value, inline or as the next argument, and may stand before the command:
 * `--db=a.db pro ana` gives command "pro", positional ["ana"] and db "a.db". A repeated option
 * keeps its last value.
 */
function parseArgs(argv: readonly string[]): Args {
  const options = new Map<string, string>();
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg.startsWith('--')) {
      const [key, inline] = arg.slice(2).split('=', 2);
      const value = inline ?? argv[i + 1];
      if (value === undefined) throw new Error(`Missing value for --${key}`);
      if (inline === undefined) i += 1;
      options.set(key, value);
    } else {
      positional.push(arg);
    }
  }
  return { command: positional[0] ?? '', positional: positional.slice(1), options };
}

function portOf(options: ReadonlyMap<string, string>): number {
  const port = Number(options.get('port') ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('Invalid --port');
  return port;
}

async function serve(args: Args): Promise<void> {
  const file = args.options.get('db') ?? defaultDatabaseFile();
  const options: ServiceOptions = {
    db: file,
    webUrl: args.options.get('web-url'),
    ...serveSettings(args.options),
  };
  // Port, host and worker count are checked before the service is created, so a bad value fails
  // before the database is opened.
  const port = portOf(args.options);
  const host = serveHost(args.options);
  const workers = workerCount(args.options);
  if (workers > 1) {
    const started = await serveWithWorkers(options, { port, host }, workers);
    // Each worker process runs this too; only the primary prints.
    if (started) printAddresses(started.url, started.devMode, file, workers);
    return;
  }
  const service = await createService(options);
  const url = await listen(service, { port, host });
  printAddresses(url, service.context.devMode, file, 1);
  stopOnSignals(service);
}

function workerCount(options: ReadonlyMap<string, string>): number {
  const workers = Number(options.get('workers') ?? 1);
  if (!Number.isInteger(workers) || workers < 1 || workers > 64) {
    throw new Error('Invalid --workers');
  }
  return workers;
}

function printAddresses(url: string, devMode: boolean, file: string, workers: number): void {
  const processes = workers > 1 ? `, ${workers} worker processes` : '';
  console.log(`Qelora service (${devMode ? 'development' : 'production'} mode${processes})`);
  console.log(`API: ${url}/api/v1/`);
  console.log(`Web: ${url}`);
  console.log(`Database: ${file}`);
  // The /dev/ routes are registered in development mode only, so the address is printed only then.
  if (devMode) console.log(`Mailbox: ${url}/dev/mailbox?email=<address>`);
}

/**
 * The database is open before the command's arguments are checked, hence the `finally`: it is
 * closed after usage errors too. The lines are returned rather than printed, so output starts once
 * it is closed.
 */
function runOffline(args: Args): string[] {
  const db = openDatabase(args.options.get('db') ?? defaultDatabaseFile());
  try {
    if (isFlagCommand(args.command)) {
      const username = args.positional[0];
      if (!username) throw new Error(`Usage: ${args.command} <username>`);
      return [changeFlag(db, args.command, username)];
    }
    if (args.command === 'products') {
      // Without --web-url the port must match the one the service listens on, or the printed
      // product addresses lead nowhere. Trailing slashes go because "/static/<code>" is appended.
      const webUrl = args.options.get('web-url') ?? `http://127.0.0.1:${portOf(args.options)}`;
      return listProducts(db, webUrl.replace(/\/+$/, ''));
    }
    if (args.command === 'activities') {
      const [username, count] = args.positional;
      if (!username || !count) throw new Error('Usage: activities <username> <count>');
      // Text such as "abc" becomes NaN here, which the whole-number check in seedActivities
      // refuses.
      return [seedActivities(db, username, Number(count))];
    }
    if (args.command === 'age-code') {
      const [email, seconds] = args.positional;
      if (!email || !seconds) throw new Error('Usage: age-code <e-mail> <seconds>');
      return [ageCode(db, email, Number(seconds))];
    }
    if (args.command === 'reset') return [reset(db)];
    throw new Error(USAGE);
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (args.command === 'serve') return serve(args);
  runOffline(args).forEach((line) => console.log(line));
}

// Since `main` is async, synchronous throws from parsing or offline commands arrive here as
// rejections too. The explicit exit ends the process even if a failed start, such as a port in
// use, left the database open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
