/*
 * Renders the outlined field and its headed variant, fires input events at them and checks what
 * the controller, the callbacks and the drawn styles become. The input is found by its
 * accessibility label, which falls back to the hint, so each render here passes the hint "Email".
 * Tests that read the edited text back hand in their own controller; without one the field keeps
 * its own. Expected heights follow from the field's constants and the height of the test window.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../constants/colors';
import { UsernameInputFormatter } from '../utils/username_input_formatter';
import { BorderEditText, HeaderEditText } from './edit_text';
import { TextEditingController, type TextInputFormatter } from './text_controller';

/**
 * Looks the input up again at each call, so a check after an event or a rerender reads the current
 * props.
 */
const field = () => screen.getByLabelText('Email');
/**
 * Two parents above the input is the box that carries the border. One more wrapper around the
 * TextInput would make this read the wrong style.
 */
const borderOf = () => StyleSheet.flatten(field().parent!.parent!.props.style).borderColor;

describe('BorderEditText', () => {
  test('the clear button shows with one character, hides when emptied, and clears with ""', () => {
    const onChanged = jest.fn();
    const controller = new TextEditingController();
    render(<BorderEditText controller={controller} hint="Email" onChanged={onChanged} />);
    expect(screen.queryByTestId('clear-button')).toBeNull();

    fireEvent.changeText(field(), 'a');
    expect(screen.getByTestId('clear-button')).toBeTruthy();
    fireEvent.changeText(field(), '');
    expect(screen.queryByTestId('clear-button')).toBeNull();

    // The press must empty the controller and report "" exactly once: three edits and one clear
    // make the four calls listed below, in that order.
    fireEvent.changeText(field(), 'abc');
    fireEvent.press(screen.getByTestId('clear-button'));
    expect(controller.text).toBe('');
    expect(onChanged.mock.calls).toEqual([['a'], [''], ['abc'], ['']]);
    expect(screen.queryByTestId('clear-button')).toBeNull();
  });

  test('shows a text the screen puts into the controller, with its clear button', () => {
    const controller = new TextEditingController('start');
    render(<BorderEditText controller={controller} hint="Email" />);
    expect(field().props.value).toBe('start');
    expect(screen.getByTestId('clear-button')).toBeTruthy();
  });

  test.each([
    ['loading beats suffix and clear', { isLoading: true }, 'loading-indicator'],
    ['suffix beats clear', { suffixIcon: <Text testID="suffix">s</Text> }, 'suffix'],
    ['clear when nothing else', {}, 'clear-button'],
  ])('trailing control: %s', (_name, options, shown) => {
    // The controller holds "x", so a clear button would be due in all three rows. The first two
    // therefore prove that the indicator and the suffix displace it, not just that they are drawn.
    render(
      <BorderEditText controller={new TextEditingController('x')} hint="Email" {...options} />,
    );
    for (const id of ['loading-indicator', 'suffix', 'clear-button']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('a multi-line field has no trailing control, even while loading, and is at least 130 high', () => {
    // Text, loading and a suffix would each bring a trailing control on a single-line field, so
    // isMultiline alone keeps all three away.
    render(
      <BorderEditText
        controller={new TextEditingController('several words')}
        hint="Email"
        isMultiline
        isLoading
        keyboardType="email-address"
        suffixIcon={<Text testID="suffix">s</Text>}
      />,
    );
    for (const id of ['loading-indicator', 'suffix', 'clear-button']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(field().props.numberOfLines).toBe(5);
    // The e-mail keyboard passed above is overridden: a multi-line field uses the default one
    // whatever the caller asks for.
    expect(field().props.keyboardType).toBe('default');
    expect(StyleSheet.flatten(field().parent!.parent!.props.style).minHeight).toBe(130);
  });

  // The test window is 1334 high: half of it, less the field's frame of 26, is 641.
  test.each([
    ['two lines keep the first height', 40, 104],
    ['ten lines grow the input to them', 240, 240],
    ['a long text stops at half the screen and scrolls inside', 2000, 641],
  ])('a multi-line field grows with its text: %s', (_name, content, height) => {
    // The input's floor is 130 − 26 = 104. Content of 40 is raised to 104, 240 lies between the
    // bounds and passes unchanged, and 2000 is cut to 641. The height follows the reported content
    // size, so no text is needed.
    render(<BorderEditText hint="Email" isMultiline />);
    fireEvent(field(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: content } },
    });
    expect(StyleSheet.flatten(field().props.style).height).toBe(height);
  });

  test('a single-line field keeps its height whatever it reports', () => {
    render(<BorderEditText hint="Email" />);
    // Without a handler no reported size can reach the field; its box has a fixed height instead.
    expect(field().props.onContentSizeChange).toBeUndefined();
    expect(StyleSheet.flatten(field().props.style).height).toBeUndefined();
  });

  test('an error text turns the border red and shows under the field; none keeps it grey', () => {
    const { rerender } = render(<BorderEditText hint="Email" errorText="Email tidak valid" />);
    expect(borderOf()).toBe(Palette.error);
    const error = screen.getByText('Email tidak valid');
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({
      color: Palette.error,
      fontSize: 13,
    });

    // With errorText left out it defaults to an empty text, which means no error. The field has no
    // focus either, so the border falls through to the grey rather than to the theme's primary
    // colour.
    rerender(<BorderEditText hint="Email" />);
    expect(borderOf()).toBe('#e5e5e0');
    expect(screen.queryByText('Email tidak valid')).toBeNull();
  });

  test('formatters rewrite edits; an edit they refuse calls nothing', () => {
    const onlyLetters: TextInputFormatter = {
      // Works from the new text alone and puts the cursor at the end of what is left.
      formatEditUpdate: (_old, next) => {
        const text = next.text.replace(/[^a-z]/g, '');
        return { text, cursor: text.length };
      },
    };
    const onChanged = jest.fn();
    const controller = new TextEditingController();
    render(
      <BorderEditText
        controller={controller}
        hint="Email"
        onChanged={onChanged}
        inputFormatters={[onlyLetters]}
      />,
    );
    // "ab1" is cut to "ab", which differs from the empty start and is reported once. "ab!" is also
    // cut to "ab", the text already held, so it counts as no edit and onChanged keeps its single
    // call.
    fireEvent.changeText(field(), 'ab1');
    expect(controller.text).toBe('ab');
    fireEvent.changeText(field(), 'ab!');
    expect(onChanged.mock.calls).toEqual([['ab']]);
    expect(field().props.value).toBe('ab');
  });

  test("the username filter's cursor reaches the input; moving the cursor frees it again", () => {
    const controller = new TextEditingController();
    render(
      <BorderEditText
        controller={controller}
        hint="Email"
        inputFormatters={[new UsernameInputFormatter()]}
      />,
    );
    // Start and end are equal: a bare cursor, with nothing selected.
    const moveCursor = (at: number) =>
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
    fireEvent.changeText(field(), 'abcd');
    // The input reports the place the filter asked for, so the field has no reason to control the
    // selection.
    moveCursor(4);
    expect(field().props.selection).toBeUndefined();

    // A refused character typed mid-text: the filter keeps "abcd" and puts the cursor at 4.
    moveCursor(2);
    // Typing "#" at 2 would leave the input's own cursor at 3, while the filter wants 4, so the
    // field has to pass a selection down.
    fireEvent.changeText(field(), 'ab#cd');
    expect(controller.text).toBe('abcd');
    expect(field().props.selection).toEqual({ start: 4, end: 4 });
    // A report of the very place that was asked for does not release the cursor.
    moveCursor(4);
    expect(field().props.selection).toEqual({ start: 4, end: 4 });

    // Any other place means the cursor was moved on purpose. The field must let go here, or the
    // controlled selection would pull the cursor back to 4.
    moveCursor(1);
    expect(field().props.selection).toBeUndefined();
    // An accepted letter typed mid-text leaves the cursor to the input, so it stays behind the "X"
    // instead of jumping to the end.
    fireEvent.changeText(field(), 'aXbcd');
    expect(controller.text).toBe('aXbcd');
    expect(field().props.selection).toBeUndefined();
  });
});

test('HeaderEditText shows its title and passes edits on', () => {
  const onChanged = jest.fn();
  render(<HeaderEditText title="Pertanyaan" hint="Email" onChanged={onChanged} />);
  expect(screen.getByText('Pertanyaan')).toBeTruthy();
  fireEvent.changeText(field(), 'Kenapa?');
  expect(onChanged).toHaveBeenCalledWith('Kenapa?');
});
