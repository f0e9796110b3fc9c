type HashFunction = (...args: any[]) => unknown;

const UNSUPPORTED = "Only getter and method memoization is currently supported";

/**
 * Makes a getter compute once per instance (kept in `__memo__<name>`, computed again while it
 * yields nothing), or a method once per instance and key: the hash of all arguments, or the first
 * argument without a hash function.
 */
export function memoize(hash?: HashFunction) {
  return (_target: object, key: string | symbol, descriptor?: PropertyDescriptor): PropertyDescriptor => {
    if (descriptor?.get) return memoizeGetter(String(key), descriptor);
    if (typeof descriptor?.value === "function") return memoizeMethod(descriptor, hash);
    throw new Error(UNSUPPORTED);
  };
}

function memoizeGetter(name: string, descriptor: PropertyDescriptor): PropertyDescriptor {
  const getter = descriptor.get as () => unknown;
  const field = `__memo__${name}`;
  return {
    ...descriptor,
    get(this: Record<string, unknown>) {
      const stored = this[field];
      if (stored !== undefined && stored !== null) return stored;
      const value = getter.call(this);
      this[field] = value;
      return value;
    },
  };
}

function memoizeMethod(descriptor: PropertyDescriptor, hash?: HashFunction): PropertyDescriptor {
  const method = descriptor.value as (...args: unknown[]) => unknown;
  const caches = new WeakMap<object, Map<unknown, unknown>>();
  return {
    ...descriptor,
    value(this: object, ...args: unknown[]) {
      let cache = caches.get(this);
      if (!cache) {
        cache = new Map();
        caches.set(this, cache);
      }
      const cacheKey = hash ? hash(...args) : args[0];
      if (cache.has(cacheKey)) return cache.get(cacheKey);
      const result = method.apply(this, args);
      cache.set(cacheKey, result);
      return result;
    },
  };
}
