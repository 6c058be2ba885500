/**
 * One load thread of the service benchmark: runs its share of the clients against one
 * request kind and reports every latency of a right answer and every wrong answer. The
 * clients are spread over several threads so that the load generator, not the service, is
 * not what the figures measure.
 */
import { isDeepStrictEqual } from 'node:util';
import { parentPort, workerData } from 'node:worker_threads';

import { agent, send, type Answer } from './http_client';

export type Block = {
  contentType: number;
  body: Record<string, unknown>;
  id: number;
  active: number;
};

export type LoadKind = 'list' | 'profile' | 'bulk';

export type LoadJob = Readonly<{
  api: string;
  token: string;
  kind: LoadKind;
  clients: number;
  seconds: number;
  max: number;
  /** The answer texts every GET must match exactly. */
  listText: string;
  profileText: string;
  /** The seeded blocks, which the bulk update sends back with the first one flipped. */
  contents: readonly Block[];
}>;

export type LoadResult = Readonly<{
  latencies: number[];
  wrong: number;
  firstWrong: string;
  elapsedMs: number;
}>;

type Step = () => Promise<{ answer: Answer; right: (text: string) => boolean }>;

function stepOf(job: LoadJob): Step {
  const listUrl = new URL('content', job.api);
  const profileUrl = new URL('user/profile', job.api);
  const bulkUrl = new URL('content/bulk-update', job.api);
  let flip = 0;
  switch (job.kind) {
    case 'list':
      return async () => ({
        answer: await send(listUrl, 'GET', job.token),
        right: (text) => text === job.listText,
      });
    case 'profile':
      return async () => ({
        answer: await send(profileUrl, 'GET', job.token),
        right: (text) => text === job.profileText,
      });
    case 'bulk':
      return async () => {
        flip += 1;
        const active = flip % 2;
        const list = job.contents.map((block, i) => (i === 0 ? { ...block, active } : block));
        const answer = await send(bulkUrl, 'POST', job.token, { contents: list });
        // The answer is the list as this very request left it: handlers run one at a time.
        const right = (text: string) =>
          isDeepStrictEqual(
            (JSON.parse(text) as { data: { contents: Block[] } }).data.contents,
            list,
          );
        return { answer, right };
      };
  }
}

async function run(job: LoadJob, start: Promise<void>): Promise<LoadResult> {
  const step = stepOf(job);
  for (let i = 0; i < 50; i += 1) await step(); // warm-up
  parentPort?.postMessage({ ready: true });
  await start;
  const latencies: number[] = [];
  let wrong = 0;
  let firstWrong = '';
  const started = performance.now();
  const deadline = started + job.seconds * 1000;
  const client = async () => {
    while (performance.now() < deadline && latencies.length + wrong < job.max) {
      const begin = performance.now();
      const { answer, right } = await step();
      const took = performance.now() - begin;
      if (answer.status === 200 && right(answer.text)) latencies.push(took);
      else {
        wrong += 1;
        firstWrong ||= `${answer.status} ${answer.text.slice(0, 300)}`;
      }
    }
  };
  await Promise.all(Array.from({ length: job.clients }, client));
  return { latencies, wrong, firstWrong, elapsedMs: performance.now() - started };
}

if (parentPort) {
  const port = parentPort;
  const start = new Promise<void>((resolve) => port.once('message', () => resolve()));
  run(workerData as LoadJob, start)
    .then((result) => port.postMessage({ result }))
    .finally(() => agent.destroy());
}
