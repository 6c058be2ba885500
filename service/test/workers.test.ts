/*
 * Runs the real command line service as a child process with several workers and checks that they
 * behave as one. Every request opens its own connection, and the x-qelora-worker header tells
 * which worker answered. through() repeats a request until the wanted worker has answered, which
 * lets a test write through one and read through another. serveWithWorkers() gives each test a new
 * database in a temporary directory, and its stop() has to run at the end, as it ends the
 * processes and removes the files.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';

import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
type Answer = Readonly<{ status: number; worker: string; etag?: string; body: any }>;

/** One request on a connection of its own, so that the cluster may give it to any worker. */
function call(
  url: string,
  method: string,
  token?: string,
  body?: unknown,
  extra: Record<string, string> = {},
): Promise<Answer> {
  // An undefined body sends nothing and no content type, whereas null would be sent as JSON.
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        agent: false,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
          ...extra,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            worker: String(res.headers['x-qelora-worker']),
            etag: res.headers.etag,
            body: JSON.parse(text),
          }),
        );
      },
    );
    req.on('error', reject);
    // The payload goes out whole with end(), so Node can set Content-Length by itself.
    req.end(payload);
  });
}

/** Repeats a request until a worker other than (or the same as) `worker` answers it. */
async function through(
  pick: (worker: string) => boolean,
  send: () => Promise<Answer>,
): Promise<Answer> {
  // Each try is a full request, also when its answer is dropped, so whatever send does on the
  // server may happen more than once. After 50 tries the loop gives up, so a worker that never
  // answers fails the test with a clear message.
  for (let i = 0; i < 50; i += 1) {
    const answer = await send();
    if (pick(answer.worker)) return answer;
  }
  throw new Error('no such worker answered');
}

/** `serve --workers <count>` on a new database file; gives its web origin and how to stop it. */
async function serveWithWorkers(
  count: number,
  extra: readonly string[] = [],
): Promise<{
  web: string;
  database: string;
  stop: (read?: (database: string) => void) => Promise<void>;
}> {
  const root = join(__dirname, '..', '..');
  const dir = mkdtempSync(join(tmpdir(), 'qelora-workers-'));
  const database = join(dir, 'qelora.db');
  const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // Port 0 lets the system pick a free port, which the service prints and the code below reads.
  // detached puts the child in a process group of its own, which stop() relies on.
  const child = spawn(
    process.execPath,
    [
      tsx,
      'service/src/cli.ts',
      'serve',
      '--port',
      '0',
      '--db',
      database,
      '--workers',
      String(count),
      ...extra,
    ],
    {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'development' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  // Set up right after the spawn, because exit is emitted only once and a listener added in stop()
  // could miss it.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  /** Stops the service; `read` looks into its database after it has stopped. */
  const stop = async (read?: (file: string) => void) => {
    // A negative pid signals the whole process group, so the processes started under tsx get
    // SIGTERM as well as tsx itself.
    process.kill(-(child.pid as number), 'SIGTERM');
    // The database is read and deleted only after the exit, since the service still writes while
    // it shuts down.
    await exited;
    try {
      read?.(database);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  try {
    // Resolves when the service prints its address. An earlier exit rejects with the output so
    // far, which beats waiting for the timeout; a later one changes nothing, as a promise settles
    // only once.
    const web = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /^Web: (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
        if (match) resolve(match[1]);
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    return { web, database, stop };
  } catch (error) {
    // The caller never gets stop when the start fails, so the cleanup has to happen here before
    // the error is passed on.
    await stop();
    throw error;
  }
}

/** Signs up through the workers, reading the code from whichever worker's mailbox has it. */
async function signUpThrough(web: string, email: string, username: string): Promise<string> {
  const api = (path: string) => `${web}/api/v1${path}`;
  await call(api('/request-email-verification'), 'POST', undefined, { email });
  // While the mailbox is still empty, the answer's worker is replaced by an empty string, which
  // the pick function rejects. In this way through() also serves to wait for the message, within
  // its 50 tries.
  const { body } = await through(
    (worker) => worker !== '',
    async () => {
      const answer = await call(`${web}/dev/mailbox?email=${email}`, 'GET');
      return answer.body.messages.length === 1 ? answer : { ...answer, worker: '' };
    },
  );
  const registered = await call(api('/register'), 'POST', undefined, {
    code: body.messages[0].code,
    email,
    name: username,
    password: 'rahasia123',
    username,
  });
  return registered.body.data.token as string;
}

test('serve --workers 4: of two sessions writing on the same version, exactly one wins', async () => {
  const { web, stop } = await serveWithWorkers(4);
  try {
    const api = (path: string) => `${web}/api/v1${path}`;
    const token = await signUpThrough(web, 'balap@example.com', 'balap');
    // A second login to the same account gives another session, so the two writers differ in token
    // but share one list.
    const login = await call(api('/login'), 'POST', undefined, {
      email: 'balap@example.com',
      password: 'rahasia123',
    });
    const other = login.body.data.token as string;
    const block = (header: string) => ({ contentType: 1, body: { header }, id: 0, active: 1 });
    // Repeated because who comes first, and on which worker, is left to chance. Each round reads
    // the etag anew, as the last winner has changed the version.
    for (let round = 0; round < 8; round += 1) {
      const { etag } = await call(api('/content'), 'GET', token);
      const answers = await Promise.all(
        [token, other].map((session, index) =>
          call(
            api('/content/bulk-update'),
            'POST',
            session,
            { contents: [block(`${round}-${index}`)] },
            { 'If-Match': etag as string },
          ),
        ),
      );
      // Either session may win, so the statuses are sorted before the comparison.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 412]);
      const winner = answers.find((answer) => answer.status === 200);
      const loser = answers.find((answer) => answer.status === 412);
      // The loser's 412 already carries the version the winner has just made. The list read
      // afterwards must equal the winner's in content and etag, so nothing of the refused write
      // was kept.
      expect(loser?.etag).toBe(winner?.etag);
      const listed = await call(api('/content'), 'GET', other);
      expect(listed.body.data.contents).toEqual(winner?.body.data.contents);
      expect(listed.etag).toBe(winner?.etag);
    }
  } finally {
    await stop();
  }
}, 60_000);

test('serve --workers 2: a write through one worker is read through the other', async () => {
  const { web, stop } = await serveWithWorkers(2, ['--sign-in-failures', '2']);
  try {
    const api = (path: string) => `${web}/api/v1${path}`;

    // The code is mailed by one worker and shows in the mailbox of every one.
    const email = 'kerja@example.com';
    const sent = await call(api('/request-email-verification'), 'POST', undefined, { email });
    const mailbox = () => call(`${web}/dev/mailbox?email=${email}`, 'GET');
    // The answer must come from a worker other than the one that took the request. An empty
    // mailbox is reported under that first worker's name, so it is rejected in the same way and
    // asked again.
    const other = await through(
      (worker) => worker !== sent.worker,
      async () => {
        const answer = await mailbox();
        return answer.body.messages.length === 1 ? answer : { ...answer, worker: sent.worker };
      },
    );
    const [{ code }] = other.body.messages;
    const registered = await call(api('/register'), 'POST', undefined, {
      code,
      email,
      name: 'Kerja',
      password: 'rahasia123',
      username: 'kerja',
    });
    expect(registered.status).toBe(200);
    const { token } = registered.body.data;

    // The reader has answered (and kept) the empty list before the other worker writes.
    const reader = await through(
      () => true,
      () => call(api('/content'), 'GET', token),
    );
    expect(reader.body.data.contents).toEqual([]);
    const written = await through(
      (worker) => worker !== reader.worker,
      () =>
        call(api('/content'), 'POST', token, {
          contentType: 1,
          body: { header: 'Satu' },
        }),
    );
    expect(written.status).toBe(200);
    // Goes back to the worker that answered with the empty list. If it still relied on what it had
    // kept, the new block would be missing here.
    const read = await through(
      (worker) => worker === reader.worker,
      () => call(api('/content'), 'GET', token),
    );
    expect(read.body.data.contents.map((c: { body: { header: string } }) => c.body.header)).toEqual(
      ['Satu'],
    );

    // Failed sign-ins count across workers.
    const login = (password: string) => call(api('/login'), 'POST', undefined, { email, password });
    // Two failures reach the limit set by --sign-in-failures, and each may land on a different
    // worker.
    expect((await login('salah1')).status).toBe(422);
    expect((await login('salah2')).status).toBe(422);
    // The password is right this time, so the 429 comes from the count alone; the other worker
    // must then refuse it too.
    const refused = await login('rahasia123');
    expect(refused.status).toBe(429);
    const alsoRefused = await through(
      (worker) => worker !== refused.worker,
      () => login('rahasia123'),
    );
    expect(alsoRefused.status).toBe(429);
  } finally {
    await stop();
  }
}, 60_000);

/** A page (no token, no cookie) on a connection of its own, with the worker that sent it. */
function page(url: string): Promise<{ status: number; worker: string; text: string }> {
  // Kept apart from call() because the answer is HTML, which JSON.parse would reject.
  return new Promise((resolve, reject) => {
    request(url, { agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          worker: String(res.headers['x-qelora-worker']),
          text,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('serve --workers 2: a page kept by one worker shows a change made through the other, and every view is written by the stop', async () => {
  const { web, stop } = await serveWithWorkers(2);
  const api = (path: string) => `${web}/api/v1${path}`;
  // Counts every page answered, including those that through() drops because the wrong worker sent
  // them; the service has counted those as views too.
  let views = 0;
  const view = async (pick: (worker: string) => boolean) => {
    const answer = await through(pick, async () => {
      const seen = await page(`${web}/laman`);
      views += 1;
      // Copies the text into body so that the result fits the Answer type through() expects.
      return { ...seen, body: seen.text };
    });
    return answer;
  };
  try {
    const token = await signUpThrough(web, 'laman@example.com', 'laman');
    const reader = await view(() => true);
    expect(reader.body).toContain('<h1>laman</h1>');
    // The change goes through a worker other than the reader, so the reader has to learn of it
    // from outside its own memory.
    const written = await through(
      (worker) => worker !== reader.worker,
      () => call(api('/user/profile'), 'POST', token, { name: 'Nama Baru' }),
    );
    expect(written.status).toBe(200);
    // The same worker that showed the old name must now show the new one, so a page it kept has to
    // give way.
    expect((await view((worker) => worker === reader.worker)).body).toContain('<h1>Nama Baru</h1>');
  } finally {
    // Both workers counted views in memory; stopping writes all of them.
    await stop((database) => {
      const db = new Database(database, { readonly: true });
      try {
        expect(
          db.prepare("SELECT COUNT(*) AS n FROM page_events WHERE kind = 'view'").get(),
        ).toEqual({
          n: views,
        });
      } finally {
        db.close();
      }
    });
  }
}, 60_000);
