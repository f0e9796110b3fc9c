import { type ContextStore, getContextStore } from "../context";
import { ArgsKey, type ArgsKeyNode, addArgsKey, createArgsKeyNode, deleteExactKey, findArgsKey } from "./argsKeyTree";

export interface MemoizeOptions<A extends unknown[] = unknown[], R = unknown> {
  /** Matches keys by this predicate instead of by identity: (the call's form, a cached key's form). */
  equals?: (callForm: A[number] | A, keyForm: A[number] | A) => boolean;
  onCacheHit?: (value: R) => void;
  /** How long a value stays pinned after its last use, in milliseconds; `Infinity` never expires. */
  pinTtl?: number;
  /** How many values one cache stays pinned at most; 0 switches pinning off. */
  maxPinned?: number;
}

const DEFAULT_MEMO_PIN_TTL = 10_000;
const DEFAULT_MEMO_MAX_PINNED = 16;

// setTimeout overflows past a signed 32-bit delay and would fire at once.
const MAX_TIMER_DELAY = 2_147_483_647;

const NO_ARGS_KEY = Symbol("memoize.noArgs");
const NOT_FOUND = Symbol("memoize.notFound");

type Key = unknown;

interface Pin {
  value: object;
  expiresAt: number;
}

type TimerHandle = ReturnType<typeof setTimeout>;

interface Registration {
  storageRef: WeakRef<ContextStore>;
  entryRef: WeakRef<CacheEntry>;
  cacheKey: string;
  key: Key;
  ref: WeakRef<object>;
}

interface CacheEntry {
  exactKeys: ArgsKeyNode;
  refs: Map<Key, WeakRef<object>>;
  /** Least recently used first. */
  pinned: Map<Key, Pin>;
  registry: FinalizationRegistry<Registration>;
  sweepTimer: TimerHandle | undefined;
  self: WeakRef<CacheEntry>;
}

let cacheKeyCounter = 0;

function canBeHeldWeakly(value: unknown): value is object {
  return (typeof value === "object" && value !== null) || typeof value === "function";
}

function keyArity(key: Key): number {
  if (key === NO_ARGS_KEY) return 0;
  return key instanceof ArgsKey ? key.args.length : 1;
}

function comparableForm(key: Key): unknown {
  return key instanceof ArgsKey ? key.args : key;
}

function findExactKey(entry: CacheEntry, args: readonly unknown[]): Key {
  if (args.length === 0) return NO_ARGS_KEY;
  if (args.length === 1) return args[0];
  return findArgsKey(entry.exactKeys, args) ?? NOT_FOUND;
}

function findKey(entry: CacheEntry, args: readonly unknown[], equals: MemoizeOptions["equals"]): Key {
  if (!equals || args.length === 0) return findExactKey(entry, args);
  const callForm = args.length === 1 ? args[0] : args;
  const matches = (key: Key): boolean =>
    keyArity(key) === args.length && equals(callForm, comparableForm(key) as never);
  for (const key of entry.pinned.keys()) {
    if (matches(key)) return key;
  }
  for (const key of entry.refs.keys()) {
    if (!entry.pinned.has(key) && matches(key)) return key;
  }
  return NOT_FOUND;
}

function createKey(entry: CacheEntry, args: readonly unknown[], withTree: boolean): Key {
  if (args.length === 0) return NO_ARGS_KEY;
  if (args.length === 1) return args[0];
  const key = new ArgsKey(args);
  if (withTree) addArgsKey(entry.exactKeys, key);
  return key;
}

function sweepExpiredPins(entry: CacheEntry, now: number): void {
  for (const [key, pin] of entry.pinned) {
    if (pin.expiresAt > now) break;
    entry.pinned.delete(key);
  }
}

function firstPin(entry: CacheEntry): Pin | undefined {
  return entry.pinned.values().next().value;
}

function scheduleSweep(entryRef: WeakRef<CacheEntry>, delay: number): TimerHandle {
  const timer = setTimeout(
    () => {
      const entry = entryRef.deref();
      if (!entry) return;
      entry.sweepTimer = undefined;
      const now = Date.now();
      sweepExpiredPins(entry, now);
      const next = firstPin(entry);
      if (next) entry.sweepTimer = scheduleSweep(entryRef, Math.max(0, next.expiresAt - now));
    },
    Math.min(delay, MAX_TIMER_DELAY),
  );
  // Pins alone must not keep a Node process running.
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

function onReclaimed({ storageRef, entryRef, cacheKey, key, ref }: Registration): void {
  const entry = entryRef.deref();
  if (!entry) return;
  if (entry.refs.get(key) === ref) entry.refs.delete(key);
  deleteExactKey(entry.exactKeys, key);
  // An entry left with nothing cached is dropped from its store; the next call makes a fresh one.
  if (entry.refs.size === 0 && entry.pinned.size === 0) {
    const store = storageRef.deref();
    if (store?.get(cacheKey) === entry) store.delete(cacheKey);
    if (entry.sweepTimer !== undefined) clearTimeout(entry.sweepTimer);
    entry.sweepTimer = undefined;
  }
}

function createEntry(): CacheEntry {
  const entry: CacheEntry = {
    exactKeys: createArgsKeyNode(),
    refs: new Map(),
    pinned: new Map(),
    registry: new FinalizationRegistry(onReclaimed),
    sweepTimer: undefined,
    self: undefined as unknown as WeakRef<CacheEntry>,
  };
  entry.self = new WeakRef(entry);
  return entry;
}

/** Builds a memoised function whose cache is keyed by the arguments `selectKeyArgs` picks. */
export function createMemoized<A extends unknown[], R extends object>(
  fn: (...args: A) => R,
  options: MemoizeOptions<A, R> | undefined,
  selectKeyArgs: ((args: A) => readonly unknown[]) | undefined,
): (...args: A) => R {
  const { equals, onCacheHit, pinTtl = DEFAULT_MEMO_PIN_TTL, maxPinned = DEFAULT_MEMO_MAX_PINNED } = options ?? {};
  const finiteTtl = Number.isFinite(pinTtl);
  const cacheKey = `@@memoize/${++cacheKeyCounter}`;

  const touchPin = (entry: CacheEntry, key: Key, value: object, now: number): void => {
    const expiresAt = finiteTtl ? now + pinTtl : Number.POSITIVE_INFINITY;
    const pin = entry.pinned.get(key);
    if (pin) {
      entry.pinned.delete(key);
      pin.value = value;
      pin.expiresAt = expiresAt;
      entry.pinned.set(key, pin);
    } else {
      entry.pinned.set(key, { value, expiresAt });
    }
    if (entry.pinned.size > maxPinned) {
      entry.pinned.delete(entry.pinned.keys().next().value);
    }
    if (finiteTtl && entry.sweepTimer === undefined) {
      const first = firstPin(entry);
      if (first) entry.sweepTimer = scheduleSweep(entry.self, Math.max(0, first.expiresAt - now));
    }
  };

  return (...args: A): R => {
    const now = Date.now();
    const store = getContextStore();
    let entry = store.get(cacheKey) as CacheEntry | undefined;
    if (!entry) {
      entry = createEntry();
      store.set(cacheKey, entry);
    }
    sweepExpiredPins(entry, now);

    const keyArgs = selectKeyArgs ? selectKeyArgs(args) : args;
    const found = findKey(entry, keyArgs, equals);
    if (found !== NOT_FOUND) {
      const ref = entry.refs.get(found);
      if (ref) {
        const cached = ref.deref() as R | undefined;
        if (cached !== undefined) {
          touchPin(entry, found, cached, now);
          onCacheHit?.(cached);
          return cached;
        }
        entry.refs.delete(found);
      }
    }

    const value = fn(...args);
    // Checked before any change, so a wrong result leaves the cache as it was.
    if (!canBeHeldWeakly(value)) {
      throw new TypeError("memoize: the function must return an object");
    }
    const key = createKey(entry, keyArgs, !equals);
    const ref = new WeakRef(value);
    entry.refs.set(key, ref);
    entry.registry.register(value, { storageRef: new WeakRef(store), entryRef: entry.self, cacheKey, key, ref });
    touchPin(entry, key, value, now);
    return value;
  };
}

/**
 * Returns the same object for the same arguments for as long as that object lives. Values are
 * held weakly; the most recently used stay pinned for `pinTtl` so they survive short gaps.
 */
export function memoize<A extends unknown[], R extends object>(
  fn: (...args: A) => R,
  options?: MemoizeOptions<A, R>,
): (...args: A) => R {
  return createMemoized(fn, options, undefined);
}
