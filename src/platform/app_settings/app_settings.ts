/** The system's settings page of this app, where refused permissions are granted. */
export interface AppSettings {
  open(): Promise<void>;
}
