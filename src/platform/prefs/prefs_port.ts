// The platform's key-value store holds texts only; typing is done above it (AppCache).
export interface PrefsPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
