import { navigationDecision, originOf, schemeOf } from './preview_navigation';

describe('navigationDecision', () => {
  it('keeps everything inside while the page is loading, redirects included', () => {
    for (const url of [
      'https://qelora.test/alice',
      'https://other.test/redirected?to=1',
      'http://tracker.test:8080/x',
      'tel:+62123',
    ]) {
      expect(navigationDecision({ url, isLoaded: false })).toEqual({ action: 'follow' });
    }
  });

  it.each([
    ['https://other.test/some/page?q=1#top', 'https://other.test'],
    ['http://Other.Test:8080/a', 'http://other.test:8080'],
    ['https://other.test:443/a', 'https://other.test'],
    ['http://other.test:80', 'http://other.test'],
    ['HTTPS://user:secret@shop.test/cart', 'https://shop.test'],
    ['http://[::1]:3000/x', 'http://[::1]:3000'],
    ['chrome://settings/', 'chrome://settings'],
  ])('after loading sends %s outside as its origin %s', (url, origin) => {
    expect(navigationDecision({ url, isLoaded: true })).toEqual({ action: 'openOutside', origin });
  });

  it.each([
    'tel:+62123',
    'mailto:hi@qelora.test',
    'sms:+62123',
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?text=hi',
    'no-scheme-at-all',
    '',
  ])('after loading leaves %s with the web view', (url) => {
    expect(navigationDecision({ url, isLoaded: true })).toEqual({ action: 'follow' });
  });

  it('leaves listed schemes that have no origin with the web view', () => {
    for (const url of [
      'about:blank',
      'data:text/html,<p>x</p>',
      'javascript:void(0)',
      'file:///etc/hosts',
    ]) {
      expect(navigationDecision({ url, isLoaded: true })).toEqual({ action: 'follow' });
    }
  });

  it('leaves loads of embedded frames inside the page', () => {
    expect(
      navigationDecision({ url: 'https://video.test/embed/1', isLoaded: true, isTopFrame: false }),
    ).toEqual({ action: 'follow' });
  });
});

describe('address parts', () => {
  it('reads the scheme in lower case and tolerates junk', () => {
    expect(schemeOf('  HTTPS://a.test')).toBe('https');
    expect(schemeOf('://nothing')).toBe('');
    expect(originOf('https://')).toBeUndefined();
    expect(originOf('https://a.test:99999999999999999999/x')).toBeUndefined();
    expect(originOf('https://a.test:65536/x')).toBeUndefined();
    expect(originOf('https://a.test:0080/x')).toBe('https://a.test:80');
  });
});
