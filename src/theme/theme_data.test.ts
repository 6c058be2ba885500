/*
 * Pins the exact colours, text styles and themes computed for each brightness and platform. The
 * platform is passed as an argument where a result depends on it, so the expectations hold
 * wherever the tests run.
 */
import { AppColors, argb } from '../constants/colors';
import { textStyles, themeData } from './theme_data';

describe('colours and themes', () => {
  // 0.3 × 255 is 76.5, cut to 76, which is 0x4c; written back as a fraction, 76 / 255 gives 0.298.
  // Rounding up to 77 would give 0.302.
  test('the dark grey alpha is the whole part of 0.3 × 255, not rounded up', () => {
    expect(AppColors.grey('dark')).toBe(argb(0x4ce5e5e0));
    expect(AppColors.grey('dark')).toBe('rgba(229, 229, 224, 0.298)');
    expect(AppColors.greyWithBrightness('light')).toBe('#e5e5e0');
  });

  test.each([
    ['themeWhite', '#ffffff', '#000000'],
    ['themeBlack', '#000000', '#ffffff'],
    ['dialog', '#ffffff', '#1c1c1c'],
    ['bgGrey', '#f7f7f9', '#1c1c1c'],
    ['proBackground', '#1c1c1e', '#ffffff'],
  ] as const)('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(AppColors[name]('light')).toBe(light);
    expect(AppColors[name]('dark')).toBe(dark);
  });

  test('icons keep their default colour in light and turn white in dark', () => {
    expect(AppColors.iconThemeColor('light')).toBeUndefined();
    expect(AppColors.iconThemeColor('dark')).toBe('#ffffff');
  });

  test('letter spacing differs between iOS and other platforms; ink follows the theme', () => {
    expect(textStyles('light', 'ios').displayLarge).toEqual({
      color: '#000000',
      fontSize: 20,
      fontWeight: '700',
      letterSpacing: -0.45,
    });
    expect(textStyles('dark', 'android').bodyMedium).toMatchObject({
      color: '#ffffff',
      fontWeight: '500',
      letterSpacing: 0.15,
    });
    // toEqual also proves that no letterSpacing is set, since this style's row has no spacing
    // pair.
    expect(textStyles('dark', 'ios').bodySmall).toEqual({
      color: '#8e8e8e',
      fontSize: 12,
      fontWeight: '400',
    });
  });

  test('the web build draws every text in the browser interface font; the phones keep theirs', () => {
    const web = themeData('light', 'web');
    // The app bar title and button label are built outside the named text styles, so they are
    // added to the check by hand.
    const webStyles = [...Object.values(web.text), web.appBarTitle, web.filledButtonLabel];
    for (const style of webStyles) expect(style.fontFamily).toBe('system-ui, sans-serif');
    const android = themeData('light', 'android');
    for (const style of [...Object.values(android.text), android.appBarTitle]) {
      expect(style.fontFamily).toBeUndefined();
    }
  });

  test('the themes use paper for pages and the fixed primary colour', () => {
    expect(themeData('dark').pageBackground).toBe('#000000');
    expect(themeData('light').primary).toBe('#2196f3');
    // Index 2 has alpha 0x4c, placed above the 24 colour bits: 0x4c × 0x1000000 + 0x880e4f is
    // 0x4c880e4f.
    expect(themeData('light').swatch[2]).toBe(argb(0x4c880e4f));
  });
});
