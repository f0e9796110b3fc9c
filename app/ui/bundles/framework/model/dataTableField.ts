/*
 * Adds a table field type whose cells each hold a raw, a processed and a formatted value. Writes
 * through `set`, `initData`, `setRow` and `setColumn` all end in `_set`, which turns keys into
 * strings, fills the cell and, outside init, skips equal values. Reads go through the accessors
 * object that `get()` returns, or come from `_exportStore` as plain nested objects. Scans walk key
 * lists cached in `_keys`, so code that adds a row or column must drop the matching list, as
 * `_set` does. Scans and exports look at the general store alone.
 */
import type { AnyClass } from "../inherit";

type CellKind = "raw" | "processed" | "formatted";
type CellKey = string | number;

/**
 * All three forms are filled at write time, unlike the base field, which formats on demand.
 */
interface Cell {
  raw: unknown;
  processed: unknown;
  formatted: unknown;
}

type Row = Record<string, Cell>;
type Store = Record<string, any>;
/**
 * Returning undefined lets the scan go on; anything else, even false or null, ends it and becomes
 * its result.
 */
type ScanCallback = (cell: [string, string], value: unknown) => unknown;

const GENERAL = "general";
const KINDS = new Set(["raw", "processed", "formatted"]);

function isKind(value: unknown): value is CellKind {
  return typeof value === "string" && KINDS.has(value);
}

/**
 * The `data-table` field type: cells keyed by row and column in named stores. Plain objects keep
 * the key order the scans promise: integer keys ascending, other keys in the order first stored.
 */
export function declareDataTableType(FIELD: AnyClass): void {
  FIELD.decl("data-table", {
    _init(this: any) {
      // Without a prototype, a row named "constructor" is simply absent until stored, not an
      // inherited function.
      this._stores = { [GENERAL]: Object.create(null) } as Record<string, Store>;
      this._changed = false;
      // Key lists of the stores and rows, kept until a key is added, so scans need not enumerate.
      this._keys = new WeakMap<object, string[]>();
      this._accessors = {
        getCell: (row: CellKey, column: CellKey, kind?: CellKind, store?: string) =>
          this._get([row, column], kind, store),
        fullScan: (kind: unknown, callback?: unknown, context?: unknown) => this._fullScan(kind, callback, context),
        rowScan: (row: CellKey, kind: unknown, callback?: unknown, context?: unknown) =>
          this._vectorScan("y", row, kind, callback, context),
        columnScan: (column: CellKey, kind: unknown, callback?: unknown, context?: unknown) =>
          this._vectorScan("x", column, kind, callback, context),
        setCell: (row: CellKey, column: CellKey, value: unknown, silent?: boolean) =>
          this.set({ cell: [row, column], value }, silent ? { isSilent: true } : undefined),
        isEmpty: () => this.isEmpty(),
        setRow: (row: CellKey, value: unknown) => this._setVector("y", row, null, value),
        setColumn: (column: CellKey, value: unknown) => this._setVector("x", column, null, value),
      };
    },

    get(this: any, kind?: string) {
      return kind === "format" || kind === "raw"
        ? this._exportStore(kind === "raw" ? "raw" : "formatted")
        : this._accessors;
    },

    toJSON(this: any) {
      return this._exportStore("processed");
    },

    // Callers get the cached array itself and must not alter it. A key that a scan callback adds
    // is not visited in that loop, because `_set` drops the list and does not extend it.
    _keysOf(this: any, object: object): string[] {
      let keys = this._keys.get(object);
      if (!keys) {
        keys = Object.keys(object);
        this._keys.set(object, keys);
      }
      return keys;
    },

    // Builds new objects on each call, which lets `fix` keep one as a snapshot. Values come out as
    // held, with no default put in.
    _exportStore(this: any, kind: CellKind) {
      const result: Record<string, Record<string, unknown>> = {};
      const store: Store = this._stores[GENERAL];
      for (const row in store) {
        const cells: Record<string, unknown> = {};
        for (const column in store[row]) cells[column] = store[row][column][kind];
        result[row] = cells;
      }
      return result;
    },

    isEmpty(this: any) {
      const store: Store = this._stores[GENERAL];
      for (const row in store) for (const _column in store[row]) return false;
      return true;
    },

    isChanged(this: any) {
      return this._changed;
    },

    set(this: any, value: any, options?: Record<string, unknown>) {
      // Anything not shaped as `{ cell: [row, column], value }` is ignored, with no error and no
      // event.
      if (value && Array.isArray(value.cell)) {
        this._set({ row: value.cell[0], column: value.cell[1] }, value.value, options);
      }
      return this;
    },

    // Answers whether the cell was written; `_setVector` relies on this to list the changed cells.
    _set(this: any, cell: { row: CellKey; column: CellKey }, rawValue: unknown, options?: Record<string, unknown>) {
      const opts = options ?? {};
      const processed = this._preprocess(rawValue);
      const row = String(cell.row);
      const column = String(cell.column);
      // Init and fix writes skip the comparison. `isEqual` preprocesses the value once more, so a
      // `preprocess` should leave its own output unchanged for repeats to be recognised.
      if (!opts.isInit && !opts.isFix && this.isEqual({ cell: [row, column], value: processed })) return false;
      const storeName = (opts.store as string) ?? GENERAL;
      const store: Store = (this._stores[storeName] ??= Object.create(null));
      let cells: Row | undefined = store[row];
      if (!cells) {
        cells = Object.create(null) as Row;
        store[row] = cells;
        this._keys.delete(store);
      }
      // Only a new column makes the row's key list outdated; overwriting a cell keeps it.
      if (!(column in cells)) this._keys.delete(cells);
      cells[column] = {
        raw: this.checkEmpty(rawValue) ? this.getDefault() : rawValue,
        processed,
        formatted: this._format(processed),
      };
      if (storeName === GENERAL) this._changed = true;
      if (!opts.isSilent) {
        opts.value = processed;
        opts.cell = [row, column];
        this._emit("change", opts);
      }
      return true;
    },

    _get(this: any, cell: [CellKey, CellKey], kind?: CellKind, storeName?: string) {
      const store: Store | undefined = this._stores[storeName ?? GENERAL];
      const found = store?.[String(cell[0])]?.[String(cell[1])];
      if (!found) return undefined;
      const value = found[kind ?? "processed"];
      // An absent cell and a held undefined both read as undefined; another falsy value gives the
      // default, so with default 7 a cell holding "" reads as 7.
      if (value === undefined) return undefined;
      return value ? value : this.getDefault();
    },

    isEqual(this: any, other: any) {
      if (other && Array.isArray(other.cell)) {
        const found = this._stores[GENERAL][String(other.cell[0])]?.[String(other.cell[1])];
        return found !== undefined && found.processed === this._preprocess(other.value);
      }
      return false;
    },

    initData(this: any, data: Record<string, Record<string, unknown>>) {
      // Silent writes make a table of 100 cells emit one `init` instead of 100 events. Cells
      // already stored but not named in `data` stay.
      const options: Record<string, unknown> = { isInit: true, isSilent: true };
      if (data && typeof data === "object") {
        for (const row of Object.keys(data)) {
          const cells = data[row];
          if (!cells || typeof cells !== "object") continue;
          for (const column of Object.keys(cells)) this._set({ row, column }, cells[column], options);
        }
      }
      this._emit("init", options);
      this.fix();
      return this;
    },

    fix(this: any) {
      this._hasFix = true;
      // The base `fix` records `_value`, which this type does not fill, so an export of the cells
      // is kept instead.
      this._fixed = this._exportStore("processed");
      return this;
    },

    _cellValue(this: any, cell: Cell, kind: CellKind) {
      const value = cell[kind];
      return value ? value : this.getDefault();
    },

    _fullScan(this: any, kind: unknown, callback?: unknown, context?: unknown) {
      // Supports the short form `fullScan(callback, context)`: when the first argument is not a
      // kind, the arguments move one place along.
      if (!isKind(kind)) {
        context = callback;
        callback = kind;
        kind = "processed";
      }
      const fn = callback as ScanCallback;
      const ctx = context ?? this;
      const store: Store = this._stores[GENERAL];
      const defaultValue = this.getDefault();
      for (const row of this._keysOf(store)) {
        const cells = store[row];
        for (const column of this._keysOf(cells)) {
          const value = cells[column][kind as CellKind];
          const result = fn.call(ctx, [row, column], value ? value : defaultValue);
          if (result !== undefined) return result;
        }
      }
      return undefined;
    },

    _vectorScan(this: any, direction: "x" | "y", key: CellKey, kind: unknown, callback?: unknown, context?: unknown) {
      if (!isKind(kind)) {
        context = callback;
        callback = kind;
        kind = "processed";
      }
      const fn = callback as ScanCallback;
      const ctx = context ?? this;
      const store: Store = this._stores[GENERAL];
      const name = String(key);
      // "y" holds the row fixed and walks its columns; "x" holds the column fixed and has to visit
      // each row.
      if (direction === "y") {
        const cells = store[name];
        if (!cells) return undefined;
        for (const column of this._keysOf(cells)) {
          const result = fn.call(ctx, [name, column], this._cellValue(cells[column], kind as CellKind));
          if (result !== undefined) return result;
        }
        return undefined;
      }
      for (const row of this._keysOf(store)) {
        const cell = store[row][name];
        // Rows without this column are passed over, so the callback is not given a default for
        // cells that do not exist.
        if (!cell) continue;
        const result = fn.call(ctx, [row, name], this._cellValue(cell, kind as CellKind));
        if (result !== undefined) return result;
      }
      return undefined;
    },

    _setVector(this: any, direction: "x" | "y", key: CellKey, items: CellKey[] | null, value: unknown) {
      const store: Store = this._stores[GENERAL];
      const name = String(key);
      const targets: Array<[string, string]> = [];
      // With null, only existing cells are targets, so an absent row gives an empty result and no
      // event. A list of items may create cells.
      if (items === null) {
        if (direction === "y") for (const column in store[name] ?? {}) targets.push([name, column]);
        else for (const row in store) if (store[row][name]) targets.push([row, name]);
      } else {
        for (const item of items) targets.push(direction === "y" ? [name, String(item)] : [String(item), name]);
      }
      const cells: Array<[string, string]> = [];
      for (const [row, column] of targets) {
        // Equal cells are left out: setting a row that holds 1, 2, 2 to 2 writes and reports only
        // the first cell.
        if (this._set({ row, column }, value, { isSilent: true })) cells.push([row, column]);
      }
      if (cells.length > 0) {
        this._emit("change", { type: direction === "y" ? "set-row" : "set-column", cells, value });
      }
      return cells;
    },
  });
}
