/**
 * A view's loaded rows by position, read as a list (`rows[position]`, `rows.length`) but kept in pages that the
 * states share: a change copies only the pages it touches. A grid of a million keywords fills its positions a
 * page at a time, and a copy of the whole list for each page would take longer than a frame.
 */
const PAGE_SIZE = 128;

interface PageStore {
  readonly pages: readonly (readonly unknown[] | undefined)[];
  readonly length: number;
}

const STORES = new WeakMap<object, PageStore>();

/** The position a property key names, or -1. */
function positionOf(key: string | symbol): number {
  if (typeof key !== "string" || key.length === 0) return -1;
  const code = key.charCodeAt(0);
  if (code < 48 || code > 57) return -1;
  const position = Number(key);
  return Number.isSafeInteger(position) && String(position) === key ? position : -1;
}

function rowAt(store: PageStore, position: number): unknown {
  return store.pages[Math.floor(position / PAGE_SIZE)]?.[position % PAGE_SIZE];
}

function listOf(store: PageStore): unknown[] {
  // Not an array itself, though it has the lists' methods: the store's immer would otherwise walk and freeze every
  // position of it, at each change of a view's selection.
  const target = Object.create(Array.prototype) as unknown[];
  const list = new Proxy<unknown[]>(target, {
    get(target, key, receiver) {
      const position = positionOf(key);
      if (position >= 0) return rowAt(store, position);
      if (key === "length") return store.length;
      return Reflect.get(target, key, receiver);
    },
    has(target, key) {
      const position = positionOf(key);
      return position >= 0 ? rowAt(store, position) !== undefined : Reflect.has(target, key);
    },
    ownKeys() {
      const keys: string[] = [];
      store.pages.forEach((page, pageIndex) => {
        page?.forEach((row, offset) => {
          if (row !== undefined) keys.push(String(pageIndex * PAGE_SIZE + offset));
        });
      });
      keys.push("length");
      return keys;
    },
    getOwnPropertyDescriptor(target, key) {
      const position = positionOf(key);
      if (key === "length") return { value: store.length, writable: false, enumerable: false, configurable: true };
      if (position < 0) return Reflect.getOwnPropertyDescriptor(target, key);
      const row = rowAt(store, position);
      return row === undefined ? undefined : { value: row, writable: false, enumerable: true, configurable: true };
    },
    // The rows of a state never change: a change makes a new list.
    set: () => false,
    deleteProperty: () => false,
    defineProperty: () => false,
    preventExtensions: () => false,
  });
  STORES.set(list, store);
  return list;
}

function storeOf(rows: ArrayLike<unknown>): PageStore {
  const known = STORES.get(rows as object);
  if (known) return known;
  const pages: (unknown[] | undefined)[] = [];
  // A plain list (a fresh context's, a saved one's) holds few rows: its own keys are its rows.
  for (const key of Object.keys(rows)) {
    const position = positionOf(key);
    const row = (rows as unknown as Record<string, unknown>)[key];
    if (position < 0 || row === undefined) continue;
    const pageIndex = Math.floor(position / PAGE_SIZE);
    const page = pages[pageIndex] ?? [];
    pages[pageIndex] = page;
    page[position % PAGE_SIZE] = row;
  }
  return { pages, length: rows.length };
}

/**
 * The rows with some positions set (a row) or cleared (undefined); the pages without a change are the same pages.
 * The list grows to hold the last position set.
 */
export function rowsWithChanges(rows: ArrayLike<unknown>, changes: Iterable<readonly [number, unknown]>): unknown[] {
  const store = storeOf(rows);
  const pages = store.pages.slice();
  const copied = new Set<number>();
  let length = store.length;
  for (const [position, row] of changes) {
    const pageIndex = Math.floor(position / PAGE_SIZE);
    let page = pages[pageIndex] as unknown[] | undefined;
    if (!page) {
      if (row === undefined) continue;
      page = [];
      pages[pageIndex] = page;
      copied.add(pageIndex);
    } else if (!copied.has(pageIndex)) {
      page = page.slice();
      pages[pageIndex] = page;
      copied.add(pageIndex);
    }
    page[position % PAGE_SIZE] = row;
    if (row !== undefined && position >= length) length = position + 1;
  }
  return listOf({ pages, length });
}
