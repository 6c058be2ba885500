import { useState } from 'react';
import { useWindowDimensions, type TextInput, type TextInputProps } from 'react-native';

import { growingHeight } from './growing_height';

export interface GrowingHeightOptions {
  /** Off for single-line fields: they keep their own height. */
  enabled: boolean;
  minHeight: number;
  /** The field's frame around the input (padding, borders), counted within the limit. */
  chrome: number;
  /** The text shown, which the web side measures after every change. */
  text: string;
}

export interface GrowingHeight {
  /** The input's height; undefined for a field that does not grow. */
  height: number | undefined;
  onContentSizeChange: TextInputProps['onContentSizeChange'];
  /** The input, for the side that measures it itself. */
  attachInput: (input: TextInput | null) => void;
}

const noInput = () => undefined;

/** On the phone the text view reports its content's size after every change. */
export function useGrowingHeight({
  enabled,
  minHeight,
  chrome,
}: GrowingHeightOptions): GrowingHeight {
  const window = useWindowDimensions();
  const [content, setContent] = useState(minHeight);
  return {
    height: enabled ? growingHeight(content, minHeight, window.height, chrome) : undefined,
    onContentSizeChange: enabled
      ? (event) => setContent(event.nativeEvent.contentSize.height)
      : undefined,
    attachInput: noInput,
  };
}
