import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { Palette } from '../constants/colors';
import { isWeb } from '../platform/detection';
import { useAppTheme } from '../theme/app_theme_context';
import type { TextEditingController, TextInputFormatter } from './text_controller';
import { useFormattedInput } from './use_formatted_input';
import { useGrowingHeight } from './use_growing_height';

export interface PlainEditTextProps {
  controller: TextEditingController;
  hint?: string;
  /** Called with the whole new text after every edit the user makes. */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  isMultiline?: boolean;
  /** Further typing is refused once the text is this long. */
  maxLength?: number;
  /**
   * A multi-line field's first height, from which it grows with its text up to half the
   * screen; single-line fields size to their text.
   */
  height?: number;
  inputFormatters?: readonly TextInputFormatter[];
  autoFocus?: boolean;
  testID?: string;
}

/**
 * A dense text field without a border, in the display text style, for editors that draw
 * their own line under it.
 */
export function PlainEditText({
  controller,
  hint,
  onChanged,
  keyboardType = 'default',
  isMultiline = false,
  maxLength,
  height,
  inputFormatters = [],
  autoFocus = false,
  testID,
}: PlainEditTextProps) {
  const theme = useAppTheme();
  const { text, selection, onChangeText, onSelectionChange } = useFormattedInput(
    controller,
    inputFormatters,
    onChanged,
  );
  const growing = useGrowingHeight({
    enabled: isMultiline && height !== undefined,
    minHeight: height ?? 0,
    chrome: 0,
    text,
  });

  return (
    <TextInput
      testID={testID}
      ref={(input) => growing.attachInput(input)}
      value={text}
      onChangeText={onChangeText}
      onSelectionChange={onSelectionChange}
      onContentSizeChange={growing.onContentSizeChange}
      selection={selection}
      placeholder={hint}
      placeholderTextColor={Palette.subtitle}
      accessibilityLabel={hint}
      keyboardType={isMultiline ? 'default' : keyboardType}
      multiline={isMultiline}
      maxLength={maxLength}
      autoFocus={autoFocus}
      autoCapitalize="none"
      autoCorrect={false}
      textAlignVertical={isMultiline ? 'top' : 'center'}
      selectionColor={theme.primary}
      style={[
        theme.text.displayMedium,
        styles.input,
        height !== undefined && { height: growing.height ?? height },
        isWeb && styles.webInput,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, minWidth: 0, paddingVertical: 4, paddingHorizontal: 0 },
  webInput: { outlineStyle: 'none' } as object,
});
