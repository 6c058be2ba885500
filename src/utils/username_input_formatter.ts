import type { TextEditingValue, TextInputFormatter } from '../widgets/text_controller';

const ALLOWED = /^[a-zA-Z0-9_.]+$/;
const NOT_ALLOWED = /[^a-zA-Z0-9_.]/g;

/**
 * The input filter of username fields: spaces become "_", anything other than letters,
 * digits, "_" and "." is dropped (letters keep their case). A dropped character calls
 * `onRejected`, which the screen uses to shake the field.
 */
export class UsernameInputFormatter implements TextInputFormatter {
  constructor(private readonly onRejected: () => void = () => {}) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.cursor === 0) return newValue;
    const text = newValue.text.replace(/ /g, '_');
    if (ALLOWED.test(text)) return { text, cursor: newValue.cursor };
    const cleaned = text.replace(NOT_ALLOWED, '');
    this.onRejected();
    return { text: cleaned, cursor: cleaned.length };
  }
}

/** The sideways offset of a shaking field for an animation value between 0 and 1. */
export function shakeOffset(value: number): number {
  return Math.sin(2 * Math.PI * value) * 3;
}

/** One swing of the shake; starting the shake runs it twice in a row. */
export const SHAKE_SWING_MS = 150;
export const SHAKE_SWINGS = 2;
