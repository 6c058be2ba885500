/**
 * @jest-environment jsdom
 */
import { DOWNLOAD_BRIDGE, downloadUrlOf } from './web_download_bridge';

describe('the download bridge in the page', () => {
  // Holds the raw JSON strings the script posts; the assertion decodes them with downloadUrlOf, so
  // script and decoder are checked as a pair.
  const posted: string[] = [];

  beforeAll(() => {
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
      postMessage: (data: string) => posted.push(data),
    };
    // The page runs the script as the web view injects it.
    new Function(DOWNLOAD_BRIDGE)();
    // The links may arrive after the script has run because its click listener sits on the
    // document, not on each link.
    document.body.innerHTML = `
      <a id="card" href="https://qelora.test/ana/contact.vcf"><span id="inside">Simpan</span></a>
      <a id="marked" href="https://qelora.test/export?id=3" download>Unduh</a>
      <a id="page" href="https://qelora.test/ana">Profil</a>
      <a id="image" href="https://qelora.test/ana.png">Foto</a>`;
  });
  beforeEach(() => {
    // Emptied in place, since postMessage keeps pushing to this same array.
    posted.length = 0;
  });

  it.each([
    ['a tap inside a link to a contact card', 'inside', 'https://qelora.test/ana/contact.vcf'],
    ['a link marked download', 'marked', 'https://qelora.test/export?id=3'],
    ['a link to a page', 'page', undefined],
    ['a link to a picture the web view shows', 'image', undefined],
  ])('%s', (_, id, reported) => {
    // For "inside" the target is the span, so the script has to climb to the enclosing link before
    // it finds an address.
    document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(posted.map(downloadUrlOf)).toEqual(reported ? [reported] : []);
  });
});

describe('downloadUrlOf', () => {
  it.each([
    'not json',
    'null',
    '{"kind":"console","level":"log","text":"x"}',
    '{"kind":"download","url":3}',
    '{"kind":"download","url":""}',
  ])('ignores anything else the page posts: %s', (data) =>
    expect(downloadUrlOf(data)).toBeUndefined(),
  );

  it('ignores an oversized address', () => {
    // At 5015 characters the address exceeds the 4096 limit; it is dropped whole, as a shortened
    // address would name something else.
    const url = `https://x.test/${'a'.repeat(5000)}`;
    expect(downloadUrlOf(JSON.stringify({ kind: 'download', url }))).toBeUndefined();
  });
});
