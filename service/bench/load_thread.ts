/**
 * One load-generator process of the service benchmark: runs its share of the clients against
 * one kind of request and reports every latency of a right answer and every wrong answer. The
 * clients are spread over several processes, as one process tops out long before the service.
 */
import { isDeepStrictEqual } from 'node:util';

import { agent, send, type Answer } from './http_client';

export type Block = {
  contentType: number;
  body: Record<string, unknown>;
  id: number;
  active: number;
};

/** A request whose every answer must be exactly this. */
export type FixedRequest = Readonly<{
  url: string;
  token?: string;
  status: number;
  text?: string;
  location?: string;
}>;

export type LoadJob = Readonly<{
  clients: number;
  seconds: number;
  /** Requests a second of this process, spread over its clients; none for as fast as it goes. */
  rate?: number;
  fixed?: FixedRequest;
  /** Bulk updates: each client writes one user's list, sent back with the first block flipped. */
  bulk?: Readonly<{ url: string; users: readonly { token: string; contents: Block[] }[] }>;
}>;

export type LoadResult = Readonly<{
  latencies: number[];
  wrong: number;
  firstWrong: string;
  elapsedMs: number;
}>;

type Step = () => Promise<{ answer: Answer; right: boolean }>;

function stepOf(job: LoadJob, client: number): Step {
  const { fixed, bulk } = job;
  if (fixed) {
    const url = new URL(fixed.url);
    return async () => {
      const answer = await send(url, 'GET', fixed.token);
      const right =
        answer.status === fixed.status &&
        (fixed.text === undefined || answer.text === fixed.text) &&
        (fixed.location === undefined || answer.location === fixed.location);
      return { answer, right };
    };
  }
  if (!bulk) throw new Error('nothing to load');
  const url = new URL(bulk.url);
  const user = bulk.users[client % bulk.users.length];
  let flip = 0;
  return async () => {
    flip += 1;
    const list = user.contents.map((block, i) =>
      i === 0 ? { ...block, active: flip % 2 } : block,
    );
    const answer = await send(url, 'POST', user.token, { contents: list });
    // Several clients may write one user's list: the answer is the list this request left.
    const right =
      answer.status === 200 &&
      isDeepStrictEqual(
        (JSON.parse(answer.text) as { data: { contents: Block[] } }).data.contents,
        list,
      );
    return { answer, right };
  };
}

async function run(job: LoadJob, start: Promise<void>): Promise<LoadResult> {
  const steps = Array.from({ length: job.clients }, (_, i) => stepOf(job, i));
  for (let i = 0; i < 20; i += 1) await Promise.all(steps.map((step) => step())); // warm-up
  process.send?.({ ready: true });
  await start;
  const latencies: number[] = [];
  let wrong = 0;
  let firstWrong = '';
  const started = performance.now();
  const deadline = started + job.seconds * 1000;
  const gap = job.rate ? (1000 * job.clients) / job.rate : 0;
  const client = async (step: Step, index: number) => {
    let next = started + (gap * index) / job.clients;
    while (performance.now() < deadline) {
      if (gap > 0) {
        const wait = next - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        next += gap;
      }
      const begin = performance.now();
      const { answer, right } = await step();
      const took = performance.now() - begin;
      if (right) latencies.push(took);
      else {
        wrong += 1;
        firstWrong ||= `${answer.status} ${answer.text.slice(0, 300)}`;
      }
    }
  };
  await Promise.all(steps.map(client));
  return { latencies, wrong, firstWrong, elapsedMs: performance.now() - started };
}

if (process.send) {
  process.once('message', (job: LoadJob) => {
    const start = new Promise<void>((resolve) => process.once('message', () => resolve()));
    run(job, start)
      .then(
        (result) => new Promise((resolve) => process.send?.({ result }, undefined, {}, resolve)),
      )
      .finally(() => {
        agent.destroy();
        // Only once the result has gone: a message still queued would be dropped.
        process.disconnect();
      });
  });
}
