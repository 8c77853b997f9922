// A port holds the adapter in use; tests install a fake in its place.
export interface Port<T> {
  (): T;
  install(adapter: T): T;
  reset(): void;
}

export function definePort<T>(makeDefault: () => T): Port<T> {
  let current: T | undefined;
  const get = (() => (current ??= makeDefault())) as Port<T>;
  get.install = (adapter: T) => (current = adapter);
  get.reset = () => {
    current = undefined;
  };
  return get;
}

export const isNative = (): boolean => {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() ?? false;
};
