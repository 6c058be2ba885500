import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';

export type Spawned = Readonly<{
  child: ChildProcess;
  /** The last lines of output, for error messages. */
  tail: () => string;
  /** Resolves with the exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
  /** Ends the process and everything it started; waits for the end. */
  stop: () => Promise<void>;
  /** Sends a signal to the process and everything it started (SIGSTOP freezes them). */
  signal: (signal: NodeJS.Signals) => void;
}>;

type SpawnOptions = Readonly<{
  cwd: string;
  env: NodeJS.ProcessEnv;
  logFile: string;
  onLine?: (line: string) => void;
}>;

const TAIL_LINES = 40;

const running = new Set<Spawned>();

/** Stops every process started here that is still running (the run's clean-up). */
export async function stopAllSpawned(): Promise<void> {
  await Promise.all([...running].map((spawned) => spawned.stop()));
}

/** Starts a command in its own process group, logging its output to a file. */
export function spawnLogged(command: string, args: string[], options: SpawnOptions): Spawned {
  const log = createWriteStream(options.logFile, { flags: 'a' });
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const lines: string[] = [];
  let partial = '';
  const take = (chunk: Buffer) => {
    log.write(chunk);
    const text = partial + chunk.toString('utf8');
    const parts = text.split(/\r?\n/);
    partial = parts.pop() ?? '';
    for (const line of parts) {
      lines.push(line);
      if (lines.length > TAIL_LINES) lines.shift();
      options.onLine?.(line);
    }
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<number | string>((done) => {
    child.once('error', (error) => {
      lines.push(String(error));
      done('spawn-error');
    });
    child.once('exit', (code, signal) => done(code ?? signal ?? 'unknown'));
  }).finally(() => log.end());
  let ended = false;
  void exited.then(() => (ended = true));

  const signalGroup = (signal: NodeJS.Signals) => {
    if (ended || child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  const stop = async () => {
    // A frozen process would never see the end.
    signalGroup('SIGCONT');
    signalGroup('SIGTERM');
    const timer = setTimeout(() => signalGroup('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };
  const spawned: Spawned = {
    child,
    tail: () => [...lines, partial].join('\n').trim(),
    exited,
    stop,
    signal: signalGroup,
  };
  running.add(spawned);
  void exited.then(() => running.delete(spawned));
  return spawned;
}
