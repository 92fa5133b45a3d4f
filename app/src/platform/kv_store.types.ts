/** The platform's persistent key-value store: texts under text keys. */
export interface KvStore {
  getAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
}
