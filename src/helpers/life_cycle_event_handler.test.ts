/*
 * Hands each LifecycleState straight to the handler, with no platform subscription, and expects
 * the resume callback to run for 'resumed' alone.
 */
import { LifecycleEventHandler, type LifecycleState } from './life_cycle_event_handler';

test.each<[LifecycleState, number]>([
  ['resumed', 1],
  ['inactive', 0],
  ['paused', 0],
  ['detached', 0],
  ['hidden', 0],
])('a change to %s runs the resume callback %i times', async (state, runs) => {
  const resume = jest.fn(async () => {});
  await new LifecycleEventHandler(resume).didChangeAppLifecycleState(state);
  expect(resume).toHaveBeenCalledTimes(runs);
});
