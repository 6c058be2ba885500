/*
 * Checks how pairing and unpairing combine with a product list that is loaded, still on its way or
 * failed. The first and last tests run the real repository and service against a test server.
 * Those in between hand the controller a plain object whose promises they resolve themselves,
 * which fixes the order in which answers arrive. Building a controller already starts a list
 * fetch, and the tests rely on that.
 */
import { NFC } from '../models/nfc';
import { NFCRepository } from '../repositories/nfc_repository';
import { NFCService } from '../services/nfc_service';
import { setUpRepositoryTests } from '../testing/repository_test_setup';
import { NFCController } from './nfc_controller';

/**
 * Only id and code differ between entries, because the controller matches products by code.
 */
const json = (id: number, code: string) => ({
  id,
  code,
  product: { id: 1, type: 'Smart Tag', color: 'Biru', picture: '', name: 'Tag Biru' },
});

describe('NFCController', () => {
  const context = setUpRepositoryTests();
  let list: unknown[];
  const controllerOverServer = () =>
    new NFCController(new NFCRepository(new NFCService(context.client()), 'https://web.test'));

  beforeEach(() => {
    // Code 'A' appears under two ids, so that unpairing by code can be seen to remove both
    // entries.
    list = [json(1, 'A'), json(2, 'B'), json(3, 'A')];
    context.server.answer((request) => {
      if (request.url.endsWith('/nfc/list-device')) return { body: { data: list } };
      if (request.url.endsWith('/nfc/pair')) return { body: { data: json(9, 'NEW') } };
      // The outcome depends on the address sent: only one ending in MISSING is refused, which lets
      // a single handler serve success and failure.
      if (request.url.endsWith('/nfc/unpair')) {
        const url = (request.json as { url: string }).url;
        return url.endsWith('/static/MISSING')
          ? { status: 422, body: { message: 'Smart Product ini tidak terhubung' } }
          : { body: { data: { message: 'ok' } } };
      }
      return { status: 404, body: { message: 'no' } };
    });
  });

  it('appends a pairing to the loaded list and unpairing removes every entry of the code', async () => {
    const controller = controllerOverServer();
    // With a list awaited here, the pairing is appended to it instead of being set aside for a
    // list still to come.
    await controller.getNFCList();
    await controller.pairNFC('https://web.test/static/NEW');
    expect(controller.state.value?.map((nfc) => nfc.code)).toEqual(['A', 'B', 'A', 'NEW']);

    await controller.unpairNFC('A');
    expect(context.server.last.json).toEqual({ url: 'https://web.test/static/A' });
    expect(controller.state.value?.map((nfc) => nfc.code)).toEqual(['B', 'NEW']);

    // The rejection comes before the controller touches its state, so the list below is unchanged.
    await expect(controller.unpairNFC('MISSING')).rejects.toBeTruthy();
    expect(controller.state.value?.map((nfc) => nfc.code)).toEqual(['B', 'NEW']);
    controller.dispose();
  });

  // In the first case the list lacks NEW and the early pairing is added at the end. In the second
  // the list already holds that code, so nothing is added. Both end as A, NEW.
  it.each([
    ['read before the pairing', [json(1, 'A')], ['A', 'NEW']],
    ['read after the pairing', [json(1, 'A'), json(9, 'NEW')], ['A', 'NEW']],
  ])(
    'a pairing answered before the list arrives is in the list, once, whether the list was %s',
    async (_, answered, codes) => {
      // A placeholder until the controller's constructor calls getNFCList; the promise then stores
      // its resolver here at once.
      let answerList: (list: NFC[]) => void = () => {};
      const repository = {
        getNFCList: () => new Promise<NFC[]>((resolve) => (answerList = resolve)),
        pair: async () => NFC.fromJson(json(9, 'NEW')),
        unpair: async () => ({}),
      } as unknown as NFCRepository;
      const controller = new NFCController(repository);
      await controller.pairNFC('https://web.test/static/NEW');
      // An early pairing is only remembered. Showing it now would present a one-item list as if it
      // were complete.
      expect(controller.state.isLoading).toBe(true);
      answerList(answered.map((entry) => NFC.fromJson(entry)));
      // One timer turn lets the promise chain from the fetch to the published state run through.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.state.value?.map((nfc) => nfc.code)).toEqual(codes);
      controller.dispose();
    },
  );

  it('a pairing answered after a list that already holds the product lists it once, in its place', async () => {
    let answerList: (list: NFC[]) => void = () => {};
    let answerPair: (nfc: NFC) => void = () => {};
    const repository = {
      getNFCList: () => new Promise<NFC[]>((resolve) => (answerList = resolve)),
      pair: () => new Promise<NFC>((resolve) => (answerPair = resolve)),
    } as unknown as NFCRepository;
    const controller = new NFCController(repository);
    // Deliberately not awaited, so the list can be answered while the pairing is still open.
    const pairing = controller.pairNFC('https://web.test/static/NEW');
    answerList([json(9, 'NEW'), json(1, 'A')].map((entry) => NFC.fromJson(entry)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    answerPair(NFC.fromJson(json(9, 'NEW')));
    await pairing;
    // NEW was first in the list and stays first: its entry is replaced at index 0, where appending
    // would have listed it twice.
    expect(controller.state.value?.map((nfc) => `${nfc.id}-${nfc.code}`)).toEqual(['9-NEW', '1-A']);
    controller.dispose();
  });

  it('an unpairing answered before the list arrives keeps the product out of it', async () => {
    let answerList: (list: NFC[]) => void = () => {};
    const repository = {
      getNFCList: () => new Promise<NFC[]>((resolve) => (answerList = resolve)),
      unpair: async () => ({}),
    } as unknown as NFCRepository;
    const controller = new NFCController(repository);
    // No list exists yet, so the code is remembered and filtered out once the list arrives,
    // leaving only B.
    await controller.unpairNFC('A');
    answerList([json(1, 'A'), json(2, 'B')].map((entry) => NFC.fromJson(entry)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.value?.map((nfc) => nfc.code)).toEqual(['B']);
    controller.dispose();
  });

  it('a failed list becomes the error state', async () => {
    context.server.answer({ status: 500, body: { message: 'down' } });
    const controller = controllerOverServer();
    // Two fetches fail here. This one only rejects to its caller; the error state comes from the
    // constructor's own fetch, which the next line gives time to finish.
    await expect(controller.getNFCList()).rejects.toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.kind).toBe('error');
    controller.dispose();
  });
});
