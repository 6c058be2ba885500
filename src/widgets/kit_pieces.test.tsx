/*
 * Covers the smaller shared pieces: the asset table and its drawing, the loading animation's
 * maths, the busy overlay, the profile row and picture, and the check on addresses before the
 * browser opens them. The groups share no state. Assets are drawn with their name as test ID, so
 * tests find icons and placeholders by path. Image loading is driven by calling onLoad by hand,
 * which makes each stage of a picture change visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { assetNames, AssetImage, loadingCircleAnimation, resolveAsset } from '../assets';
import { Palette } from '../constants/colors';
import { checkedAddress } from '../platform/browser/browser';
import { AppThemeContext } from '../theme/app_theme_context';
import { themeData } from '../theme/theme_data';
import { arcsAt, cubicBezier, documentSize } from './lottie_frames';
import { ModalProgressHUD } from './modal_hud';
import { MRoundedProfile, ProfileLabel } from './profile_widgets';

/** Every asset the screens name, exactly as they name it. */
const NAMED_BY_SCREENS = [
  ...['activity', 'analytic', 'back', 'clear', 'close', 'copy', 'dialog_success', 'download']
    .concat(['drag', 'edit', 'email', 'location', 'menu', 'message', 'obsecure_false'])
    .concat(['obsecure_true', 'order_checked', 'phone', 'profile', 'qrcode', 'reward'])
    .concat(['right_arrow', 'share', 'sort', 'trash', 'trophy', 'valid', 'verified'])
    .map((name) => `assets/icons/ic_${name}.png`),
  ...['link', 'header', 'faq', 'youtube', 'spotify', 'music', 'podcast', 'tiktok', 'social']
    .concat(['contact', 'about'])
    .map((name) => `assets/icons/ic_contents_${name}.png`),
  ...['apple', 'google', 'facebook'].map((name) => `assets/icons/ic_login_${name}.png`),
  ...['profile', 'plus', 'link', 'bio', 'nfc'].map((name) => `assets/icons/ic_reward_${name}.png`),
  ...['account', 'qrcode', 'product_nfc', 'qr_scanner', 'guide', 'dollar', 'tiktok', 'faq']
    .concat(['feedback', 'theme', 'rate', 'doc_privacy', 'doc_term', 'delete_account'])
    .map((name) => `assets/menu_icons/ic_${name}.png`),
  ...['landing', 'nfc', 'nfc_start', 'nfc_success', 'profile_pict'].map(
    (name) => `assets/placeholders/plc_${name}.png`,
  ),
];

describe('assets', () => {
  test('every asset the screens name resolves, and each draws in both looks', () => {
    // Compares both ways: a name missing from the table fails, and so does a table entry the list
    // above lacks. Sorting works on copies, so neither source is reordered.
    expect([...assetNames].sort()).toEqual([...NAMED_BY_SCREENS].sort());
    for (const brightness of ['light', 'dark'] as const) {
      for (const name of NAMED_BY_SCREENS) {
        render(
          <AppThemeContext.Provider value={themeData(brightness)}>
            <AssetImage asset={name} height={24} />
          </AppThemeContext.Provider>,
        );
        // An unknown name is drawn as an empty box, so having children is what proves that a real
        // drawing was found.
        expect(screen.getByTestId(name).children.length).toBeGreaterThan(0);
        screen.unmount();
      }
    }
  });

  test('untinted glyphs follow the look: ink on paper in both', () => {
    // Called without a tint, the entry picks its colour from the brightness alone.
    const entry = resolveAsset('assets/icons/ic_back.png');
    expect([entry.colour('light'), entry.colour('dark')]).toEqual(['#000000', '#ffffff']);
  });

  test('an unknown name is refused by the table and drawn as an empty box', () => {
    // The table throws but the component does not: a wrong name leaves a gap of the requested size
    // and the screen still renders.
    expect(() => resolveAsset('assets/icons/ic_nothing.png')).toThrow('Unknown asset');
    render(<AssetImage asset="assets/icons/ic_nothing.png" width={20} height={10} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('assets/icons/ic_nothing.png').props.style),
    ).toMatchObject({
      width: 20,
      height: 10,
    });
  });

  test('a missing side follows from the picture aspect; pictures ignore a tint', () => {
    // Only the width is given. The picture's sides stand at 6 to 5, so 240 wide makes it 200 high.
    render(<AssetImage asset="assets/placeholders/plc_nfc.png" width={240} tintColor="#ff0000" />);
    const box = StyleSheet.flatten(
      screen.getByTestId('assets/placeholders/plc_nfc.png').props.style,
    );
    expect(box).toMatchObject({ width: 240, height: 200 });
    // Searches the whole tree, since the tint could turn up on any shape inside the picture.
    expect(
      screen.UNSAFE_root.findAll(
        (node: { props: { fill?: unknown } }) => node.props.fill === '#ff0000',
      ),
    ).toHaveLength(0);
  });
});

describe('loading animation', () => {
  test('loops without a jump: the last frame draws what the first does', () => {
    const { frames } = documentSize(loadingCircleAnimation);
    const first = arcsAt(loadingCircleAnimation, 0);
    const last = arcsAt(loadingCircleAnimation, frames);
    // Two empty lists would also be equal, so this keeps the comparison below from passing with
    // nothing drawn.
    expect(first.length).toBeGreaterThan(0);
    // Rounds to thousandths of a degree, then drops whole turns (360 × 1000). A rotation of
    // 720.0001 becomes 720000 and then 0, the same as no rotation, so neither full turns nor
    // floating-point noise count as a jump.
    const turn = (rotation: number) => Math.round(rotation * 1000) % 360000;
    // Rotation alone is normalised; the other values of each arc must match exactly.
    expect(last.map((arc) => ({ ...arc, rotation: turn(arc.rotation) }))).toEqual(
      first.map((arc) => ({ ...arc, rotation: turn(arc.rotation) })),
    );
    // Equal ends would also fit a still picture. The last arc must be longer halfway through than
    // at the start, so something moves in between.
    const middle = arcsAt(loadingCircleAnimation, frames / 2).at(-1)!;
    expect(middle.end - middle.start).toBeGreaterThan(first.at(-1)!.end - first.at(-1)!.start);
  });

  test('eases like a CSS cubic Bézier', () => {
    // With its control points on the diagonal the curve is a straight line, so output equals
    // input, here to within 0.0005.
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 3);
    // An ease-out curve runs ahead of time in the middle, yet must still arrive at 1.
    const easeOut = cubicBezier(0, 0, 0.58, 1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(1)).toBeCloseTo(1, 5);
  });

  test('ModalProgressHUD lays the 44 × 44 indicator over the content only while busy', () => {
    // With null as content, the indicator is the one thing this test looks for in either state.
    const { rerender } = render(<ModalProgressHUD busy={false}>{null}</ModalProgressHUD>);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    rerender(<ModalProgressHUD busy>{null}</ModalProgressHUD>);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });
});

describe('profile pieces', () => {
  test('ProfileLabel shows the placeholder in grey while the value is empty', () => {
    // The placeholder takes the value's place as text, so the colour is what tells the two apart.
    const { rerender } = render(<ProfileLabel title="Nama" value="" placeholder="Tulis nama" />);
    expect(StyleSheet.flatten(screen.getByText('Tulis nama').props.style).color).toBe(
      Palette.subtitle,
    );
    // The same row, rerendered with a value, must drop the grey for the normal ink and show the
    // arrow it was asked for.
    rerender(<ProfileLabel title="Nama" value="Rina" placeholder="Tulis nama" showArrow />);
    expect(StyleSheet.flatten(screen.getByText('Rina').props.style).color).toBe('#000000');
    expect(screen.getByTestId('assets/icons/ic_right_arrow.png')).toBeTruthy();
  });

  test('an empty row still reacts to taps', () => {
    const onTap = jest.fn();
    // Title, value and placeholder are all empty, so there is no text to find or press. The value
    // area must still be there to take the tap.
    render(<ProfileLabel title="" value="" placeholder="" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('profile-label-value'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The source prop may be one object or a list; wrapping and flattening reads the first entry of
  // either. The lookup throws while no picture is shown, so call this only once one is expected.
  const shownPicture = () =>
    [screen.getByTestId('profile-picture').props.source].flat()[0]?.uri as string | undefined;

  test('MRoundedProfile: placeholder first, then the picture; a new one loads behind the old', () => {
    const { rerender } = render(<MRoundedProfile pictureUrl="" />);
    expect(screen.getByTestId('assets/placeholders/plc_profile_pict.png')).toBeTruthy();

    rerender(<MRoundedProfile pictureUrl="https://img.test/a.png" />);
    // Having an address is not enough: the placeholder stays until the loading image reports that
    // it is ready.
    expect(screen.getByTestId('assets/placeholders/plc_profile_pict.png')).toBeTruthy();
    // No image is really fetched here, so the test calls onLoad itself, inside act so that the
    // state change is drawn before the next check.
    act(() => screen.getByTestId('profile-picture-loading').props.onLoad({ nativeEvent: {} }));
    expect(shownPicture()).toBe('https://img.test/a.png');

    rerender(<MRoundedProfile pictureUrl="https://img.test/b.png" />);
    // The old picture stays up while the new one loads, which avoids a flash of the placeholder
    // between them.
    expect(shownPicture()).toBe('https://img.test/a.png');
    act(() => screen.getByTestId('profile-picture-loading').props.onLoad({ nativeEvent: {} }));
    expect(shownPicture()).toBe('https://img.test/b.png');
    // Once its picture has been taken over, the loading image must be gone.
    expect(screen.queryByTestId('profile-picture-loading')).toBeNull();

    rerender(<MRoundedProfile pictureUrl="" />);
    expect(screen.getByTestId('assets/placeholders/plc_profile_pict.png')).toBeTruthy();
  });

  test('MRoundedProfile: a removed picture never comes back while a new one loads, or never does', () => {
    const { rerender } = render(<MRoundedProfile pictureUrl="https://img.test/old.png" />);
    act(() => screen.getByTestId('profile-picture-loading').props.onLoad({ nativeEvent: {} }));
    expect(shownPicture()).toBe('https://img.test/old.png');

    // The empty address in between is the point of this test. Going straight from old to new would
    // rightly keep the old picture up, as in the test above; after a removal the placeholder must
    // show instead.
    rerender(<MRoundedProfile pictureUrl="" />);
    rerender(<MRoundedProfile pictureUrl="https://img.test/new.png" />);
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(screen.getByTestId('assets/placeholders/plc_profile_pict.png')).toBeTruthy();
    // The new picture still takes over normally once it has loaded.
    act(() => screen.getByTestId('profile-picture-loading').props.onLoad({ nativeEvent: {} }));
    expect(shownPicture()).toBe('https://img.test/new.png');
  });
});

test.each([
  ['https://qelora.test/l/pro', true],
  ['mailto:support@qelora.test', true],
  ['tel://0812', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['qelora.test/no-scheme', false],
])('the browser opens %s: %s', (url, opens) => {
  // An accepted address comes back unchanged. A refused one throws, whether its scheme is not
  // allowed or it has none, so that call is wrapped in a function for the matcher to catch the
  // error.
  if (opens) expect(checkedAddress(url)).toBe(url);
  else expect(() => checkedAddress(url)).toThrow('Refusing to open');
});
