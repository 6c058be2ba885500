/*
 * Checks how the web opener treats allowed and refused addresses, with `window.open` mocked. The
 * import carries no platform suffix, so the test run must resolve it to the web file.
 */
import { createBrowser } from './browser_impl';

describe('the web browser opener', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['openExternal', 'openInAppSheet'] as const)(
    '%s opens a web page in a new tab cut off from this one',
    async (how) => {
      await createBrowser()[how]('https://qelora.test/ana');
      expect(open).toHaveBeenCalledWith('https://qelora.test/ana', '_blank', 'noopener,noreferrer');
    },
  );

  it('refuses a script address and opens nothing', async () => {
    // The address check throws inside an async function, so the refusal arrives as a rejected
    // promise.
    await expect(createBrowser().openExternal('javascript:alert(1)')).rejects.toThrow(/Refusing/);
    expect(open).not.toHaveBeenCalled();
  });
});
