export interface Seam<T> {
  get(): T;
  set(impl: T): void;
}

/**
 * Holds the implementation of one platform interface. The default is made on first use, so a test
 * that sets its own implementation first never touches the host's modules or browser APIs.
 */
export function seam<T>(make: () => T): Seam<T> {
  let current: { impl: T } | undefined;
  return {
    get() {
      current ??= { impl: make() };
      return current.impl;
    },
    set(impl) {
      current = { impl };
    },
  };
}
