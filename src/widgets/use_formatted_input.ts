import { useReducer, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { useObservable } from '../state/use_observable';
import type {
  TextEditingController,
  TextEditingValue,
  TextInputFormatter,
} from './text_controller';

interface Selection {
  start: number;
  end: number;
}

/** Runs an edit through the formatters in order. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/**
 * What a text input needs to edit `controller` through formatters: the text, the change and
 * selection handlers, and the selection a formatter chose. Without that selection the input
 * keeps the cursor where the typed text left it (mid-text on Android after a refused character).
 */
export function useFormattedInput(
  controller: TextEditingController,
  inputFormatters: readonly TextInputFormatter[],
  onChanged?: (text: string) => void,
) {
  const text = useObservable(controller);
  const [cursor, setCursor] = useState(text.length);
  const [selection, setSelection] = useState<Selection | undefined>();
  // A refused edit leaves the text as it was; drawing again puts the kept text back.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const onChangeText = (typed: string) => {
    const before: TextEditingValue = { text: controller.text, cursor };
    const edited: TextEditingValue = {
      text: typed,
      cursor: Math.max(0, Math.min(typed.length, cursor + typed.length - before.text.length)),
    };
    const result = formatEdit(inputFormatters, before, edited);
    setCursor(result.cursor);
    const rewritten = result.text !== typed || result.cursor !== edited.cursor;
    setSelection(rewritten ? { start: result.cursor, end: result.cursor } : undefined);
    if (result.text === before.text) {
      redraw();
      return;
    }
    controller.setText(result.text);
    onChanged?.(result.text);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    setCursor(end);
    // The user moved the cursor: the input is free again.
    if (selection?.start !== start || selection.end !== end) setSelection(undefined);
  };

  /** After the text was emptied from outside the input (a clear button). */
  const reset = () => {
    setCursor(0);
    setSelection(undefined);
  };

  return { text, selection, onChangeText, onSelectionChange, reset };
}
