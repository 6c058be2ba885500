/** The sign-in screen's own small state. */
export interface AuthPageState {
  readonly text: string;
  /** Bumped whenever the screen itself rewrites the text, so the cursor goes to the end. */
  readonly textRevision: number;
  readonly obscured: boolean;
  readonly loading: boolean;
  readonly usernameValid: boolean;
  readonly checking: boolean;
  readonly errorText: string;
}

export function initialAuthPageState(obscured: boolean): AuthPageState {
  return Object.freeze({
    text: '',
    textRevision: 0,
    obscured,
    loading: false,
    usernameValid: false,
    checking: false,
    errorText: '',
  });
}
