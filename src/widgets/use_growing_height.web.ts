import { useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, type TextInput } from 'react-native';

import { growingHeight } from './growing_height';
import type { GrowingHeight, GrowingHeightOptions } from './use_growing_height';

export type { GrowingHeight, GrowingHeightOptions } from './use_growing_height';

// What decides how tall the text lays out; the twin copies it from the field.
const LAYOUT_STYLES = [
  'boxSizing',
  'width',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'borderTopWidth',
  'borderBottomWidth',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'lineHeight',
  'textTransform',
  'wordBreak',
  'overflowWrap',
  'whiteSpace',
  'tabSize',
] as const;

let twin: HTMLTextAreaElement | undefined;

/**
 * The text's height in the field, read from a hidden twin of it: a browser's text area
 * reports no height smaller than its own, and shrinking the field itself to measure it would
 * make the page under it jump.
 */
function contentHeight(field: HTMLTextAreaElement): number {
  if (!twin) {
    twin = document.createElement('textarea');
    twin.setAttribute('aria-hidden', 'true');
    twin.tabIndex = -1;
    Object.assign(twin.style, {
      position: 'absolute',
      top: '0',
      left: '-10000px',
      visibility: 'hidden',
      overflow: 'hidden',
      height: '0',
      minHeight: '0',
      pointerEvents: 'none',
    });
    document.body.appendChild(twin);
  }
  const style = getComputedStyle(field);
  for (const name of LAYOUT_STYLES) twin.style[name] = style[name];
  twin.value = field.value;
  return twin.scrollHeight;
}

/**
 * In the browser a multi-line field does not grow by itself: it is measured after every
 * change of its text and of the window's width.
 */
export function useGrowingHeight({
  enabled,
  minHeight,
  chrome,
  text,
}: GrowingHeightOptions): GrowingHeight {
  const window = useWindowDimensions();
  const [content, setContent] = useState(minHeight);
  const input = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    if (enabled && input.current) setContent(contentHeight(input.current));
  }, [enabled, text, window.width]);
  return {
    height: enabled ? growingHeight(content, minHeight, window.height, chrome) : undefined,
    onContentSizeChange: undefined,
    attachInput: (node: TextInput | null) => {
      // The web's text input is the page's own text area.
      input.current = node instanceof HTMLTextAreaElement ? node : null;
    },
  };
}
