import { NativeModules, Platform } from 'react-native';

import type { NfcReader } from './nfc';

/**
 * The reader over the library's real sources, with only its native module faked: each call
 * answers from `answers` and is recorded, so a manager of the wrong platform, or a source
 * path the package no longer has, shows here rather than on a phone.
 */
let answers: Record<string, unknown> = {};
const calls: [string, unknown[]][] = [];
NativeModules.NfcManager = new Proxy(
  {},
  {
    get: (_, name: string) =>
      name === 'addListener' || name === 'removeListeners'
        ? () => {}
        : (...args: unknown[]) => {
            const callback = args.pop() as (error: unknown, result: unknown) => void;
            calls.push([name, args]);
            callback(null, answers[name] ?? null);
          },
  },
);

function readerAnswering(given: Record<string, unknown>): NfcReader {
  answers = given;
  calls.length = 0;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the fake is in place
  return require('./nfc_impl.native').createNfcReader();
}

describe('the NFC reader over react-native-nfc-manager', () => {
  it('is available once the supported adapter starts and is switched on', async () => {
    const reader = readerAnswering({ isSupported: true, isEnabled: true });
    await expect(reader.isAvailable()).resolves.toBe(true);
    expect(calls.map(([name]) => name)).toEqual(expect.arrayContaining(['isSupported', 'start']));
  });

  it("asks for this platform's technologies and reads the tag's NDEF payloads", async () => {
    const message = [{ payload: [2, 101, 110, 104, 105] }];
    const reader = readerAnswering({
      requestTechnology: 'Ndef',
      getNdefMessage: { ndefMessage: message },
    });
    const tag = await new Promise<{ readNdefMessage: () => Promise<unknown> }>((resolve) => {
      void reader.startSession(resolve);
    });
    expect(await tag.readNdefMessage()).toEqual(message);
    const [, request] = calls.find(([name]) => name === 'requestTechnology')!;
    // Android's manager registers for tags first and asks for the technologies alone; iOS's
    // hands the options (its sheet's text) to the system.
    expect(request).toEqual(
      Platform.OS === 'ios'
        ? [['Ndef'], expect.objectContaining({ alertMessage: '' })]
        : [['Ndef', 'NfcA', 'NfcB', 'NfcV']],
    );
  });
});
