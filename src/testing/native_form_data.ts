/**
 * Imported first by a test of the phone's upload path: on the phone the global FormData is
 * React Native's, in place before any library loads (the HTTP client recognises forms by
 * the class it finds when it loads). Import a value from here so the import is kept.
 */

/** A part as the phone's networking layer receives it. */
export interface ReactNativeFormPart {
  fieldName: string;
  headers: Record<string, string>;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

export interface ReactNativeForm {
  append(name: string, value: unknown): void;
  getParts(): ReactNativeFormPart[];
}

export const ReactNativeFormData: new () => ReactNativeForm =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/Network/FormData').default;

globalThis.FormData = ReactNativeFormData as unknown as typeof FormData;
