import { cloneElement, createElement, isValidElement, type ReactElement } from 'react';
import { Image, View } from 'react-native';

import type { HandleProps } from './handle';

/** Lays the handle's content out as if the wrapper were not there (a class, see the rows). */
const wrapperClass = 'qelora-reorderable-handle';

function installWrapperClass(): void {
  if (typeof document === 'undefined' || document.getElementById(wrapperClass)) return;
  const sheet = document.createElement('style');
  sheet.id = wrapperClass;
  sheet.textContent = `.${wrapperClass}{display:contents}`;
  document.head.appendChild(sheet);
}

function markerData(startDelay: number, hapticOnStart: boolean) {
  return {
    reorderHandle: 'true',
    reorderStartDelay: String(startDelay),
    reorderHaptic: String(hapticOnStart),
  };
}

/**
 * What the user presses to drag a row, in the browser: a mark on its content that the list finds
 * under the pointer at the press, with the handle's options. A view or image is marked itself
 * (react-native-web writes its `dataSet` as data- attributes); anything else gets a wrapper that
 * takes no room.
 */
export function Handle({ children, startDelay = 0, hapticOnStart = true }: HandleProps) {
  const data = markerData(startDelay, hapticOnStart);
  if (isValidElement(children) && (children.type === View || children.type === Image)) {
    return cloneElement(children as ReactElement<{ dataSet?: object }>, { dataSet: data });
  }
  installWrapperClass();
  return createElement(
    'div',
    {
      className: wrapperClass,
      'data-reorder-handle': data.reorderHandle,
      'data-reorder-start-delay': data.reorderStartDelay,
      'data-reorder-haptic': data.reorderHaptic,
    },
    children,
  );
}
