/**
 * The benchmark's reference: a bare node:http server answering every request with the bytes
 * of one file, in one process or several over one port. Prints `Bare: http://127.0.0.1:PORT`.
 *
 *   tsx service/bench/bare_server.ts <file> <processes>
 */
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const [file, count = '1'] = process.argv.slice(2);
const processes = Number(count);

if (cluster.isPrimary && processes > 1) {
  let listening = 0;
  for (let i = 0; i < processes; i += 1) {
    cluster.fork().on('message', (message: { port?: number }) => {
      listening += 1;
      if (listening === processes) console.log(`Bare: http://127.0.0.1:${message.port}`);
    });
  }
  process.once('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    process.exit(0);
  });
} else {
  const body = readFileSync(file);
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(body);
  });
  // The port the first process took, shared by the others through the cluster.
  server.listen(Number(process.env.BARE_PORT ?? 0), '127.0.0.1', () => {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    if (cluster.isWorker) process.send?.({ port });
    else console.log(`Bare: http://127.0.0.1:${port}`);
  });
}
