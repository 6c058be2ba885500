import { useState } from 'react';
import type { TextInput } from 'react-native';

import { Observable } from '../state/observable';

/** A text with the cursor position, as a field holds it. */
export interface TextEditingValue {
  readonly text: string;
  /** Cursor position (the collapsed selection). */
  readonly cursor: number;
}

/** Rewrites an edit before the field shows it (filters, substitutions). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Holds the text of one field; the field and its screen both read and set it. */
export class TextEditingController extends Observable<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.snapshot();
  }

  setText(next: string): void {
    this.setSnapshot(next);
  }

  clear(): void {
    this.setText('');
  }
}

/** A controller that lives as long as the calling screen. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** Lets a screen move the keyboard focus to a field or away from it. */
export class FocusNode {
  private input: TextInput | null = null;

  /** Called by the field it is given to. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}
