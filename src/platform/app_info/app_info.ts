/** What the application knows about itself. */
export interface AppInfo {
  /** The version text, e.g. "2.1.0". */
  version(): Promise<string>;
  /** This application's page in the platform's application store. */
  storeListingUrl(): string;
}
