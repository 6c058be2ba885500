/*
 * Drives the tag handler with a fake reader and fake timers, and checks what it pairs and in which
 * order. The set-up writes stopping, marking, closing and pairing into one list of events, so a
 * test can compare the whole sequence. A tap on the reader starts the handler, and the test then
 * moves the clock to the end of the delay.
 */
import { FakeNfcReader, uriRecordPayload } from '../../../testing/fake_nfc';
import {
  createTagHandler,
  PAIR_DELAY_ANDROID_MS,
  PAIR_DELAY_IOS_MS,
  type ReadingSheet,
} from './nfc_tag_handler';

/** A well-known NDEF record of type "U" other than the URI (e.g. a text record's payload). */
const textPayload = [0x02, ...Array.from('enHalo', (c) => c.charCodeAt(0))];

/**
 * With systemSheet true the handler finds no sheet of the app's own, so "read" and "closed" can't
 * turn up among the events.
 */
function setUp(systemSheet: boolean) {
  const reader = new FakeNfcReader();
  const paired: string[] = [];
  const events: string[] = [];
  const sheet: ReadingSheet = {
    markRead: () => events.push('read'),
    close: () => events.push('closed'),
  };
  // Kept so that the wrapper can note the event and then still end the fake's session.
  const originalStop = reader.stopSession;
  reader.stopSession = async () => {
    events.push('stopped');
    await originalStop();
  };
  const handler = createTagHandler({
    reader,
    systemSheet,
    sheet: () => (systemSheet ? null : sheet),
    pair: (address) => {
      events.push('paired');
      paired.push(address);
    },
  });
  void reader.startSession((tag) => void handler(tag));
  return { reader, paired, events };
}

describe('the NFC tag handler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Android', false, PAIR_DELAY_ANDROID_MS],
    ['iOS', true, PAIR_DELAY_IOS_MS],
  ])(
    'on %s a URI record with prefix 4 pairs "https://" + the rest once the delay is over',
    async (_, systemSheet, delay) => {
      // Two records are tapped, yet only the address of the first may come out.
      const { reader, paired, events } = setUp(systemSheet);
      reader.tap([
        { payload: uriRecordPayload(4, 'qelora.test/static/ABC123') },
        { payload: uriRecordPayload(4, 'other.test/second-record') },
      ]);
      // One millisecond before the end nothing may be paired, and the next one completes the
      // delay. The async form of the timer call also lets pending promises settle.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(paired).toEqual([]);
      expect(reader.sessionRunning).toBe(false); // stopped before the wait
      await jest.advanceTimersByTimeAsync(1);
      expect(paired).toEqual(['https://qelora.test/static/ABC123']);
      expect(events).toEqual(
        systemSheet ? ['stopped', 'paired'] : ['stopped', 'read', 'closed', 'paired'],
      );
    },
  );

  it('translates only prefix code 4, character by character', async () => {
    const { reader, paired } = setUp(false);
    reader.tap([{ payload: uriRecordPayload(3, 'http://x.test/\u0004') }]);
    await jest.advanceTimersByTimeAsync(PAIR_DELAY_ANDROID_MS);
    expect(paired).toEqual(['\u0003http://x.test/https://']);
  });

  it('pairs the first record whatever its kind (the service judges the text)', async () => {
    const { reader, paired } = setUp(false);
    // The payload is the byte 2 followed by "enHalo"; it contains no 4, so the text comes out
    // unchanged.
    reader.tap([{ payload: textPayload }]);
    await jest.advanceTimersByTimeAsync(PAIR_DELAY_ANDROID_MS);
    expect(paired).toEqual(['\u0002enHalo']);
  });

  it.each([
    ['an empty message', []],
    ['no message', null],
  ])('%s is ignored: the reading ends, the sheet stays as it was', async (_, message) => {
    const { reader, paired, events } = setUp(false);
    reader.tap(message);
    await jest.advanceTimersByTimeAsync(PAIR_DELAY_IOS_MS * 2);
    expect(paired).toEqual([]);
    expect(events).toEqual(['stopped']);
    expect(reader.sessionRunning).toBe(false);
  });

  it('a second tag reported before the session has stopped pairs nothing more', async () => {
    const reader = new FakeNfcReader();
    const paired: string[] = [];
    const handler = createTagHandler({
      reader,
      systemSheet: false,
      // There is no sheet at all here, so the handler also has to manage with null when the system
      // shows none.
      sheet: () => null,
      pair: (address) => paired.push(address),
    });
    const tag = (rest: string) => ({
      readNdefMessage: async () => [{ payload: uriRecordPayload(4, rest) }],
    });
    // Both calls are made in one go, before a promise of the first can settle, so the second tag
    // meets a handler that is still at work. Only the address ending in 1 may be paired.
    void handler(tag('a.test/static/1'));
    void handler(tag('a.test/static/2'));
    await jest.advanceTimersByTimeAsync(PAIR_DELAY_ANDROID_MS);
    expect(paired).toEqual(['https://a.test/static/1']);
  });
});
