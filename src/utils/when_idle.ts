type IdleHandle = unknown;
type FrameScheduler = {
  requestAnimationFrame?: (task: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
};

/**
 * Runs `task` once the screen in view has been drawn and the program has nothing more urgent
 * to do, and at the latest `timeoutMs` after that: work ahead of need (fetching the code the
 * next screen wants) never delays the screen being drawn. Two frames are waited out first: a
 * frame's callbacks run before it is painted. Returns a function that cancels the task.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const scheduler = globalThis as FrameScheduler;
  let cancel = () => {};
  const idle = () => {
    if (typeof scheduler.requestIdleCallback === 'function') {
      const handle = scheduler.requestIdleCallback(task, { timeout: timeoutMs });
      cancel = () => scheduler.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(task, 0);
      cancel = () => clearTimeout(timer);
    }
  };
  const afterFrames = (frames: number) => {
    if (frames === 0 || typeof scheduler.requestAnimationFrame !== 'function') return idle();
    const handle = scheduler.requestAnimationFrame(() => afterFrames(frames - 1));
    cancel = () => scheduler.cancelAnimationFrame?.(handle);
  };
  afterFrames(2);
  return () => cancel();
}
