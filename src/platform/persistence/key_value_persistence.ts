/** Where the key-value store keeps its boxes between runs. */
export interface KeyValuePersistence {
  load(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
