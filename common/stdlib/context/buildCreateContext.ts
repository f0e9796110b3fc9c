export type ContextStore = Map<string, unknown>;

interface ContextOptions<T> {
  name: string;
  getInitialValue?: () => T;
}

interface ContextHandle<T> {
  getContext(): T;
  setContext(value: T): void;
  isContextInitialized(): boolean;
  resetContext(): void;
}

export type CreateContext = <T>(options: ContextOptions<T>) => ContextHandle<T>;

/**
 * Builds `createContext` over the store that `getStore` gives. The store is asked for on every
 * operation and nothing is cached in a handle, so handles of one name share one entry.
 */
export function buildCreateContext(getStore: () => ContextStore): CreateContext {
  return <T>({ name, getInitialValue }: ContextOptions<T>): ContextHandle<T> => ({
    getContext(): T {
      const store = getStore();
      if (store.has(name)) return store.get(name) as T;
      if (!getInitialValue) {
        throw new Error(`Context "${name}" is not initialized with setContext or getInitialValue.`);
      }
      const value = getInitialValue();
      store.set(name, value);
      return value;
    },
    setContext(value: T): void {
      getStore().set(name, value);
    },
    isContextInitialized(): boolean {
      return getInitialValue !== undefined || getStore().has(name);
    },
    resetContext(): void {
      if (getInitialValue) {
        const value = getInitialValue();
        getStore().set(name, value);
      } else {
        getStore().delete(name);
      }
    },
  });
}
