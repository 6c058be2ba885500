/** Colours of the status and navigation bars. */
export interface SystemBars {
  setStyle(style: { statusBarColor: string; navigationBarColor: string; light: boolean }): void;
}
