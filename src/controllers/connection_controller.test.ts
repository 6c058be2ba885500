/*
 * Drives ConnectionController with emitted connection events and fake timers, and records when it
 * tries the service or what it reloads. The last connection event outlives a controller and
 * decides how the next one starts, so each test begins from an answered one. A test that needs
 * another start disposes the shared controller first.
 */
import { emitConnection } from '../helpers/connection_events';
import type { Provider, RegistryRef } from '../state/registry';
import { FakeConnectivity } from '../testing/fake_connectivity';
import { activityControllerProvider } from './activity_controller';
import { ConnectionController } from './connection_controller';
import { insightControllerProvider } from './insight_controller';
import { profileControllerProvider } from './profile_controller';

describe('ConnectionController', () => {
  let syncs: number[];
  let connectivity: FakeConnectivity;
  let controller: ConnectionController;
  let now: number;
  beforeEach(() => {
    jest.useFakeTimers();
    // Must come before the controller is built, which reads the last event for its first
    // `reachable`.
    emitConnection('answered');
    now = 0;
    syncs = [];
    connectivity = new FakeConnectivity();
    // Every attempt finds the service still away, as long as the test does not say otherwise.
    const contents = {
      sync: () => {
        syncs.push(now);
        // Arrives while no retry timer is set, so this event schedules the next try itself.
        emitConnection('lost');
        return Promise.resolve();
      },
    };
    const ref = { read: () => contents, refresh: () => undefined, isAlive: () => false };
    controller = new ConnectionController(ref as unknown as RegistryRef, connectivity);
  });
  afterEach(() => {
    // Ends the listeners and the retry timer, so this controller does not react to the next test's
    // events.
    controller.dispose();
    jest.useRealTimers();
  });

  async function advance(ms: number) {
    for (let step = 0; step < ms; step += 1000) {
      // The clock moves before the timers run, so a try due at 2000 is recorded as 2000.
      now += 1000;
      await jest.advanceTimersByTimeAsync(1000);
    }
  }

  it('turns unreachable on a request without an answer and back on any answer', () => {
    expect(controller.state.reachable).toBe(true);
    emitConnection('lost');
    expect(controller.state.reachable).toBe(false);
    emitConnection('answered');
    expect(controller.state.reachable).toBe(true);
  });

  it('tries again with a doubling wait up to every 30 s, and stops once the service answers', async () => {
    emitConnection('lost');
    await advance(130000);
    // The waits are 2, 4, 8 and 16 s, which add up to 30 s; the next would be 32 s and is capped
    // at 30 s.
    expect(syncs).toEqual([2000, 6000, 14000, 30000, 60000, 90000, 120000]);
    emitConnection('answered');
    // Runs past 150000, when the eighth try would have been due.
    await advance(60000);
    expect(syncs).toHaveLength(7);
  });

  it('tries at once when the platform says the network is back', async () => {
    emitConnection('lost');
    await advance(1000);
    connectivity.goOnline();
    expect(syncs).toEqual([1000]);
    // A hint that was wrong is followed by the usual wait.
    await advance(2000);
    expect(syncs).toEqual([1000, 3000]);
  });

  it('starts unreachable, and trying, when the last request found no service', async () => {
    // Otherwise the first controller would hear the loss too and add its own tries to `syncs`.
    controller.dispose();
    emitConnection('lost');
    const ref = {
      read: () => ({ sync: () => Promise.resolve(syncs.push(now)) }),
      isAlive: () => false,
    };
    controller = new ConnectionController(ref as unknown as RegistryRef, connectivity);
    expect(controller.state.reachable).toBe(false);
    await advance(2000);
    expect(syncs).toEqual([2000]);
  });

  it('once back, loads again what the tabs show, once, and nothing nobody shows', () => {
    controller.dispose();
    const reloads: string[] = [];
    const shownTabs = new Set([
      profileControllerProvider,
      insightControllerProvider,
      activityControllerProvider,
    ]);
    const ref = {
      read: (entry: Provider<unknown>) => ({
        reloadQuietly: () => Promise.resolve(reloads.push(entry.name)),
      }),
      refresh: () => undefined,
      isAlive: (entry: Provider<unknown>) => shownTabs.has(entry as never),
    };
    controller = new ConnectionController(ref as unknown as RegistryRef, connectivity);
    // The service already counts as reachable here, so this answer is no return and reloads
    // nothing.
    emitConnection('answered');
    expect(reloads).toEqual([]);
    emitConnection('lost');
    emitConnection('answered');
    // A second answer in a row must not reload again.
    emitConnection('answered');
    // Sorted so the order of reloading does not matter; the NFC provider is missing because
    // `isAlive` denies it.
    expect(reloads.sort()).toEqual([
      'activityControllerProvider',
      'insightControllerProvider',
      'profileControllerProvider',
    ]);
  });
});
