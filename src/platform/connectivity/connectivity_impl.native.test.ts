/*
 * Checks the phone's connectivity hint against a mocked NetInfo. The mock keeps the handler that
 * `onOnline` registers as `report`, through which the first two tests play network states in order
 * and count the listener's calls; the last makes the registration itself fail.
 */
import { addEventListener, type NetInfoState } from '@react-native-community/netinfo';

import { createConnectivity } from './connectivity_impl.native';

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn() }));

/**
 * Reachability defaults to null, the state in which the system does not know yet.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

describe('the phone network as a hint that the service may answer again', () => {
  let report: (state: NetInfoState) => void;
  const stop = jest.fn();
  beforeEach(() => {
    // `report` is set only when the code subscribes, so a test must call `onOnline` before it
    // reports a state.
    jest.mocked(addEventListener).mockImplementation((handler) => {
      report = handler;
      return stop;
    });
  });

  it('calls only on the turn from no network to a reachable one', () => {
    const onOnline = jest.fn();
    const unsubscribe = createConnectivity().onOnline(onOnline);
    // Where the phone stands at first is no return.
    report(state(true, true));
    report(state(false));
    report(state(false, false));
    expect(onOnline).not.toHaveBeenCalled();
    // Connected to a network the system already knows leads nowhere: not yet.
    report(state(true, false));
    expect(onOnline).not.toHaveBeenCalled();
    // Reachability not known yet counts as back.
    report(state(true, null));
    // The previous report already counted as online, so this one is no new turn and the count
    // stays at one.
    report(state(true, true));
    expect(onOnline).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });

  it('starts offline, then back: one call', () => {
    const onOnline = jest.fn();
    createConnectivity().onOnline(onOnline);
    report(state(false));
    report(state(true, true));
    expect(onOnline).toHaveBeenCalledTimes(1);
  });

  it('survives a build without the native module', () => {
    jest.mocked(addEventListener).mockImplementation(() => {
      throw new Error('RNCNetInfo is null');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const unsubscribe = createConnectivity().onOnline(jest.fn());
    // A failed registration must still give back a function that callers can call blindly.
    expect(() => unsubscribe()).not.toThrow();
  });
});
