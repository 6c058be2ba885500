/*
 * Drives `whenIdle` by hand: frame and idle callbacks are put into arrays instead of being
 * scheduled, and each test decides when they run. This makes the order visible, first two frames,
 * then idle time, and lets a cancel fall between any two steps.
 */
import { whenIdle } from './when_idle';

type Scheduler = {
  requestAnimationFrame?: unknown;
  cancelAnimationFrame?: unknown;
  requestIdleCallback?: unknown;
  cancelIdleCallback?: unknown;
};

const scheduler = globalThis as Scheduler;
const saved = { ...scheduler };
let frames: (() => void)[];
let idles: (() => void)[];

beforeEach(() => {
  frames = [];
  idles = [];
  // `push` returns the new length, which serves as a handle counting from 1, so cancelling
  // replaces the entry at handle - 1 with a no-op. This holds for frames because `whenIdle` queues
  // the second only after the first was taken out.
  scheduler.requestAnimationFrame = (task: () => void) => frames.push(task);
  scheduler.cancelAnimationFrame = (handle: number) => (frames[handle - 1] = () => {});
  scheduler.requestIdleCallback = (task: () => void) => idles.push(task);
  scheduler.cancelIdleCallback = (handle: number) => (idles[handle - 1] = () => {});
});

afterEach(() => {
  Object.assign(scheduler, saved);
  jest.useRealTimers();
});

const nextFrame = () => frames.shift()?.();

describe('whenIdle', () => {
  it('waits out two frames, then the idle time', () => {
    const task = jest.fn();
    whenIdle(task);
    nextFrame();
    expect(idles).toHaveLength(0);
    nextFrame();
    expect(task).not.toHaveBeenCalled();
    idles[0]();
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Each count leaves a different step pending: the first frame, the second frame or the idle
  // callback. Everything left is then run, so the task stays silent only if the cancel function
  // reached the current step.
  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['while waiting for idle time', 2],
  ])('never runs a task cancelled %s', (_, framesBefore) => {
    const task = jest.fn();
    const cancel = whenIdle(task);
    for (let frame = 0; frame < framesBefore; frame++) nextFrame();
    cancel();
    while (frames.length) nextFrame();
    for (const idle of idles) idle();
    expect(task).not.toHaveBeenCalled();
  });

  it('falls back to a timer where there is no idle callback', () => {
    jest.useFakeTimers();
    delete scheduler.requestIdleCallback;
    const task = jest.fn();
    whenIdle(task);
    nextFrame();
    nextFrame();
    // Even without idle callbacks the task is not run inside the frame; it waits for a zero-delay
    // timer.
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
