import cluster, { type Worker } from 'node:cluster';

import { createService, listen, type ServiceOptions } from '../app';
import { openDatabase } from '../db/open';
import type { MailMessage } from '../mail/mailer';
import { stopOnSignals } from './stop_on_signals';

type ListenAddress = Readonly<{ port: number; host: string }>;
type Started = Readonly<{ url: string; devMode: boolean }>;
type FromWorker = Readonly<{ started?: Started; mail?: MailMessage }>;
type ToWorker = Readonly<{ mail?: MailMessage }>;

/** The header that names the worker process that answered, for tests and benchmarks. */
export const WORKER_HEADER = 'X-Qelora-Worker';

/**
 * `serve --workers N`: N processes answer on one port (Node's cluster hands out the
 * connections) over one database file in WAL mode. What a process keeps in memory is either
 * checked against the database (each cached answer against its owner's generation, which the
 * writing transaction raises), relayed to the others (the development mailbox), or written
 * within moments and on every stop (the counted views and clicks); the attempt limits live in
 * the database.
 */
export async function serveWithWorkers(
  options: ServiceOptions,
  address: ListenAddress,
  workers: number,
): Promise<Started | undefined> {
  if (cluster.isWorker) {
    await runWorker(options, address);
    return undefined;
  }
  if (options.db === ':memory:') throw new Error('--workers needs a database file, not :memory:');
  // Created and seeded once here, before the workers open it side by side.
  openDatabase(options.db).close();
  return runPrimary(workers);
}

async function runWorker(options: ServiceOptions, address: ListenAddress): Promise<void> {
  const send = (message: FromWorker) => process.send?.(message);
  const service = await createService({ ...options, mailRelay: (mail) => send({ mail }) });
  process.on('message', (message: ToWorker) => {
    if (message.mail) service.context.mailer.receive(message.mail);
  });
  const id = String(cluster.worker?.id ?? 0);
  service.app.addHook('onRequest', async (_request, reply) => {
    reply.header(WORKER_HEADER, id);
  });
  const url = await listen(service, address);
  send({ started: { url, devMode: service.context.devMode } });
  // A worker also ends without a signal: when the primary goes, the cluster exits it.
  stopOnSignals(service);
}

function runPrimary(count: number): Promise<Started> {
  let stopping = false;
  const live = new Set<Worker>();
  return new Promise((resolve, reject) => {
    let started = 0;
    const fork = () => {
      const worker = cluster.fork();
      live.add(worker);
      worker.on('message', (message: FromWorker) => {
        if (message.mail) {
          for (const other of live) if (other !== worker) other.send({ mail: message.mail });
        }
        if (message.started) {
          started += 1;
          if (started === count) resolve(message.started);
        }
      });
      worker.on('exit', (code) => {
        live.delete(worker);
        if (stopping) {
          if (live.size === 0) process.exit(0);
          return;
        }
        if (started < count) reject(new Error(`a worker exited while starting (${code})`));
        else {
          console.error(`worker ${worker.id} exited (${code}); starting another`);
          fork();
        }
      });
    };
    for (let i = 0; i < count; i += 1) fork();
    const stop = () => {
      stopping = true;
      if (live.size === 0) process.exit(0);
      for (const worker of live) worker.process.kill('SIGTERM');
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  });
}
