import { createService, listen } from './app';
import {
  changeFlag,
  defaultDatabaseFile,
  isFlagCommand,
  listProducts,
  reset,
} from './cli/commands';
import { SERVE_SETTINGS_USAGE, serveSettings } from './cli/serve_options';
import { openDatabase } from './db/open';

const USAGE = `Usage: npm run service -- <command> [options]
  serve [--port 8787] [--db <file>|:memory:] [--web-url <address>]
${SERVE_SETTINGS_USAGE}
  pro|unpro|block|unblock <username> [--db <file>]
  products [--db <file>] [--web-url <address>]
  reset [--db <file>]`;

type Args = Readonly<{
  command: string;
  positional: readonly string[];
  options: ReadonlyMap<string, string>;
}>;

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
  const service = await createService({
    db: file,
    webUrl: args.options.get('web-url'),
    ...serveSettings(args.options),
  });
  const url = await listen(service, { port: portOf(args.options) });
  console.log(`Qelora service (${service.context.devMode ? 'development' : 'production'} mode)`);
  console.log(`API: ${url}/api/v1/`);
  console.log(`Web: ${url}`);
  console.log(`Database: ${file}`);
  if (service.context.devMode) console.log(`Mailbox: ${url}/dev/mailbox?email=<address>`);
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function runOffline(args: Args): string[] {
  const db = openDatabase(args.options.get('db') ?? defaultDatabaseFile());
  try {
    if (isFlagCommand(args.command)) {
      const username = args.positional[0];
      if (!username) throw new Error(`Usage: ${args.command} <username>`);
      return [changeFlag(db, args.command, username)];
    }
    if (args.command === 'products') {
      const webUrl = args.options.get('web-url') ?? `http://127.0.0.1:${portOf(args.options)}`;
      return listProducts(db, webUrl.replace(/\/+$/, ''));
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
