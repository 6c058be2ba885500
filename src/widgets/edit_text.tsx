import { useId, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AssetImage } from '../assets';
import { Palette } from '../constants/colors';
import { useAppColors, useAppTheme } from '../theme/app_theme_context';
import { AppText } from './app_text';
import { Margin, MarginSize } from './margin';
import { isWeb } from '../platform/detection';
import { LoadingIndicator } from './loading_indicator';
import { TextEditingController, type FocusNode, type TextInputFormatter } from './text_controller';
import { useFormattedInput } from './use_formatted_input';
import { useGrowingHeight } from './use_growing_height';

export { formatEdit } from './use_formatted_input';

export interface BorderEditTextProps {
  /** The text being edited; a field without one keeps its own. */
  controller?: TextEditingController;
  hint?: string;
  /** What screen readers call the field; the hint when not given. */
  accessibilityLabel?: string;
  /** Called with the whole new text after every edit, and with "" after a clear. */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Not empty: red borders and this text in red under the field. */
  errorText?: string;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  isLoading?: boolean;
  isMultiline?: boolean;
  obscureText?: boolean;
  /** Stands before the text as part of it (a web host before a username); it describes the field. */
  preffixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  onSubmitted?: (text: string) => void;
  testID?: string;
  /** What the browser's and the phone's autofill may offer (a one-time code, …). */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
}

export const FIELD_HEIGHT = 50;
export const MULTILINE_FIELD_HEIGHT = 130;
const MULTILINE_PADDING = 12;
const BORDER = 1;
// The frame of a multi-line field around its input: padding and borders, top and bottom.
const MULTILINE_CHROME = 2 * (MULTILINE_PADDING + BORDER);

/**
 * The outlined text field, the app's only text entry. A single-line field ends in a
 * loading indicator while loading, else the caller's suffix, else a clear button while it
 * holds text; a multi-line field (130 high at first, growing with its text up to half the
 * screen) never has a trailing control.
 */
export function BorderEditText({
  controller,
  hint,
  accessibilityLabel,
  onChanged,
  keyboardType = 'default',
  errorText = '',
  focusNode,
  inputFormatters = [],
  isLoading = false,
  isMultiline = false,
  obscureText = false,
  preffixIcon,
  suffixIcon,
  onSubmitted,
  testID,
  autoComplete,
  textContentType,
}: BorderEditTextProps) {
  const theme = useAppTheme();
  const colours = useAppColors();
  const [ownController] = useState(() => new TextEditingController());
  const field = controller ?? ownController;
  const { text, selection, onChangeText, onSelectionChange, reset } = useFormattedInput(
    field,
    inputFormatters,
    onChanged,
  );
  const [focused, setFocused] = useState(false);
  const prefixId = useId();
  // The browser reads the prefix with the field's name; the phone's reader reads it just before.
  const describedByPrefix = preffixIcon && isWeb ? { 'aria-describedby': prefixId } : {};
  const growing = useGrowingHeight({
    enabled: isMultiline,
    minHeight: MULTILINE_FIELD_HEIGHT - MULTILINE_CHROME,
    chrome: MULTILINE_CHROME,
    text,
  });

  const hasError = errorText !== '';
  const borderColour = hasError ? Palette.error : focused ? theme.primary : colours.grey;

  const clear = () => {
    field.clear();
    reset();
    onChanged?.('');
  };

  let trailing: ReactNode = null;
  if (!isMultiline) {
    if (isLoading) trailing = <LoadingIndicator width={20} height={20} />;
    else if (suffixIcon) trailing = <View style={styles.suffix}>{suffixIcon}</View>;
    else if (text.length > 0)
      trailing = (
        <Pressable
          testID="clear-button"
          accessibilityRole="button"
          accessibilityLabel="Hapus teks"
          hitSlop={10}
          onPress={clear}
        >
          <AssetImage asset="assets/icons/ic_clear.png" width={20} />
        </Pressable>
      );
  }

  return (
    <View>
      <View
        style={[
          styles.box,
          isMultiline ? styles.multiline : styles.single,
          { borderColor: borderColour },
        ]}
      >
        {preffixIcon ? (
          <View nativeID={prefixId} style={styles.prefix}>
            {preffixIcon}
          </View>
        ) : null}
        <TextInput
          testID={testID}
          ref={(input) => {
            focusNode?.attach(input);
            growing.attachInput(input);
          }}
          value={text}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          onContentSizeChange={growing.onContentSizeChange}
          selection={selection}
          onSubmitEditing={() => onSubmitted?.(field.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={Palette.subtitle}
          accessibilityLabel={accessibilityLabel ?? hint}
          {...describedByPrefix}
          keyboardType={isMultiline ? 'default' : keyboardType}
          multiline={isMultiline}
          numberOfLines={isMultiline ? 5 : 1}
          submitBehavior={isMultiline ? 'newline' : 'blurAndSubmit'}
          secureTextEntry={obscureText}
          autoComplete={autoComplete}
          textContentType={textContentType}
          autoCapitalize="none"
          autoCorrect={false}
          textAlignVertical={isMultiline ? 'top' : 'center'}
          selectionColor={theme.primary}
          style={[
            theme.text.fieldInput,
            styles.input,
            growing.height !== undefined && { height: growing.height },
            isWeb && styles.webInput,
          ]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {hasError ? (
        <AppText variant="fieldError" color={Palette.error} style={styles.error}>
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
}

export interface HeaderEditTextProps {
  title: string;
  hint?: string;
  hasBottomSpace?: boolean;
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  isMultiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  /** Not empty: the field's red borders and this text under it. */
  errorText?: string;
}

/** A `BorderEditText` under a heading, optionally followed by a space of 28. */
export function HeaderEditText({
  title,
  hint,
  hasBottomSpace = false,
  controller,
  onChanged,
  isMultiline = false,
  keyboardType,
  testID,
  errorText,
}: HeaderEditTextProps) {
  return (
    <View>
      <AppText variant="bodyMedium" style={styles.heading}>
        {title}
      </AppText>
      <BorderEditText
        controller={controller}
        hint={hint}
        onChanged={onChanged}
        isMultiline={isMultiline}
        keyboardType={keyboardType}
        testID={testID}
        errorText={errorText}
      />
      {hasBottomSpace ? <Margin size={MarginSize.x4} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: BORDER,
    borderRadius: 8,
    flexDirection: 'row',
    paddingHorizontal: 14,
  },
  single: { height: FIELD_HEIGHT, alignItems: 'center' },
  multiline: {
    minHeight: MULTILINE_FIELD_HEIGHT,
    alignItems: 'flex-start',
    paddingVertical: MULTILINE_PADDING,
  },
  prefix: { marginRight: 4, justifyContent: 'center' },
  // minWidth 0 lets the input shrink below its intrinsic width, keeping trailing controls inside.
  input: { flex: 1, minWidth: 0, paddingVertical: 0, minHeight: 24 },
  webInput: { outlineStyle: 'none' } as object,
  trailing: { marginLeft: 8, justifyContent: 'center' },
  suffix: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 6 },
  heading: { marginBottom: 8 },
});
