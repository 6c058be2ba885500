/*
 * Renders the buttons and the top bar and checks what a user would notice: colours, labels, and
 * whether a tap reaches its handler. The bar tests run inside a fake navigation object, so its
 * answer, not the router's, decides about the back arrow.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../constants/colors';
import { AppThemeContext } from '../theme/app_theme_context';
import { themeData } from '../theme/theme_data';
import { NavButton, NavIconButton, PrimaryButton } from './buttons';
import { MAppBar } from './app_bar';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * Returns a wrapper that puts an element under a fake navigation object with a fixed `canGoBack`
 * answer. The fake has just the two methods the bar calls, hence the cast. Without a `goBack`
 * argument each call gets a fresh mock.
 */
function withNavigation(canGoBack: boolean, goBack = jest.fn()) {
  const navigation = { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
  return function InNavigation(node: ReactElement) {
    return <NavigationContext.Provider value={navigation}>{node}</NavigationContext.Provider>;
  };
}

/**
 * Flattens nested style arrays into one object in which later entries win, so the result is the
 * colour in effect.
 */
const colourOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { color?: string; backgroundColor?: string };

describe('buttons', () => {
  test('PrimaryButton without an action is light blue and does nothing; with one it calls it', () => {
    const { rerender } = render(<PrimaryButton text="Klaim 3 bulan Premium" />);
    const disabled = screen.getByRole('button');
    expect(colourOf(disabled).backgroundColor).toBe(Palette.disabledButton);
    expect(disabled.props.accessibilityState).toMatchObject({ disabled: true });
    // There is no handler to watch here; the press only has to pass without throwing.
    fireEvent.press(disabled);

    const onPressed = jest.fn();
    rerender(<PrimaryButton text="Mulai Sekarang" onPressed={onPressed} />);
    expect(colourOf(screen.getByRole('button')).backgroundColor).toBe(Palette.primary);
    // The press is fired on the label and travels up to the button's handler.
    fireEvent.press(screen.getByText('Mulai Sekarang'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('NavButton reads "Simpan"; disabled it is light blue and a tap does nothing', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<NavButton isEnabled={false} onPressed={onPressed} />);
    expect(colourOf(screen.getByText('Simpan')).color).toBe(Palette.disabledButton);
    fireEvent.press(screen.getByText('Simpan'));
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<NavButton isEnabled onPressed={onPressed} />);
    expect(colourOf(screen.getByText('Simpan')).color).toBe(Palette.primary);
    fireEvent.press(screen.getByText('Simpan'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('NavIconButton is white in the dark look and keeps the icon colour in the light', () => {
    // Takes the first node in the tree whose `stroke` is a string, and throws if there is none, so
    // an icon that fails to draw fails the test.
    const strokeOf = () =>
      screen.UNSAFE_root.findAll(
        (node: { props: { stroke?: unknown } }) => typeof node.props.stroke === 'string',
      )[0]!.props.stroke;
    render(
      <AppThemeContext.Provider value={themeData('dark')}>
        <NavIconButton asset="assets/icons/ic_close.png" />
      </AppThemeContext.Provider>,
    );
    expect(strokeOf()).toBe('#ffffff');
    screen.unmount();
    // Rendered without a theme provider, so this covers the look that applies by default.
    render(<NavIconButton asset="assets/icons/ic_close.png" />);
    expect(strokeOf()).toBe('#000000');
  });
});

describe('MAppBar', () => {
  test('the first screen of the stack gets no back arrow', () => {
    render(withNavigation(false)(<MAppBar title="Profil" />));
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.queryByLabelText('Kembali')).toBeNull();
  });

  test('a screen that can go back gets the arrow, which closes it', () => {
    const goBack = jest.fn();
    render(withNavigation(true, goBack)(<MAppBar title="Kelola Akun" showDivider />));
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('divider')).toBeTruthy();
  });

  test('a leading control replaces the arrow; actions sit at the end; 56 high', () => {
    // `canGoBack` is true here, so the missing arrow can only be due to `leading`.
    render(
      withNavigation(true)(
        <MAppBar leading={<Text>Tutup</Text>} actions={[<NavButton key="save" isEnabled />]} />,
      ),
    );
    expect(screen.queryByLabelText('Kembali')).toBeNull();
    expect(screen.getByText('Tutup')).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeTruthy();
    // Measures the inner bar, which does not include the inset padding of the view around it.
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).height).toBe(56);
    expect(screen.queryByTestId('divider')).toBeNull();
  });
});
