import type { RawCell, WorkbookSheet } from "./workbookTypes";

/** Elements in one chunk of a packed sheet's arrays. */
const CHUNK_BITS = 16;
const CHUNK = 1 << CHUNK_BITS;
const CHUNK_MASK = CHUNK - 1;

/**
 * A sheet as the reader's worker hands it over and the import keeps it: its cells and their texts in chunks of
 * typed arrays, which move between threads without a copy and grow without being copied. A text becomes a string
 * only when its row is read, so a sheet of millions of cells costs a few bytes a cell, not a string and an
 * array a row on the background's heap.
 */
export interface PackedSheet {
  name: string;
  /** Every stored text's characters, one after another, as UTF-16 code units. */
  text: Uint16Array[];
  /** Where each stored text ends in `text`. */
  textEnds: Uint32Array[];
  /** Each cell's kind, row after row. */
  kinds: Uint8Array[];
  /** A text cell's index into `textEnds`, or a number cell's into `numbers`. */
  refs: Uint32Array[];
  numbers: Float64Array[];
  /** Where each row's cells end in `kinds` and `refs`. */
  rowEnds: Uint32Array[];
}

enum CellKind {
  EMPTY = 0,
  NUMBER = 1,
  TRUE = 2,
  FALSE = 3,
  TEXT = 4,
}

type Chunks = Uint8Array | Uint16Array | Uint32Array | Float64Array;

/** A list of numbers kept in chunks: growing it never copies what it holds. */
class ChunkedArray<T extends Chunks> {
  private readonly chunks: T[] = [];
  private size = 0;

  constructor(private readonly make: (length: number) => T) {}

  get length(): number {
    return this.size;
  }

  push(value: number): void {
    const at = this.size & CHUNK_MASK;
    if (at === 0) this.chunks.push(this.make(CHUNK));
    this.chunks[this.chunks.length - 1]![at] = value;
    this.size++;
  }

  /** Appends a string's code units, a chunk at a time. */
  pushCodes(value: string): void {
    let i = 0;
    while (i < value.length) {
      let at = this.size & CHUNK_MASK;
      if (at === 0) this.chunks.push(this.make(CHUNK));
      const chunk = this.chunks[this.chunks.length - 1]!;
      const take = Math.min(value.length - i, CHUNK - at);
      for (const end = i + take; i < end; i++, at++) chunk[at] = value.charCodeAt(i);
      this.size += take;
    }
  }

  /** Appends the values chunk by chunk, as one copy each. */
  pushAll(values: T): void {
    let from = 0;
    while (from < values.length) {
      const at = this.size & CHUNK_MASK;
      if (at === 0) this.chunks.push(this.make(CHUNK));
      const take = Math.min(values.length - from, CHUNK - at);
      this.chunks[this.chunks.length - 1]!.set(values.subarray(from, from + take), at);
      from += take;
      this.size += take;
    }
  }

  get(index: number): number {
    return this.chunks[index >>> CHUNK_BITS]![index & CHUNK_MASK]!;
  }

  /** The chunks, the last one cut to what it holds; the list is not used after. */
  finish(): T[] {
    const last = this.chunks.length - 1;
    if (last >= 0 && (this.size & CHUNK_MASK) !== 0) {
      this.chunks[last] = this.chunks[last]!.slice(0, this.size & CHUNK_MASK) as T;
    }
    return this.chunks.splice(0);
  }
}

const at = <T extends Chunks>(chunks: readonly T[], index: number): number =>
  chunks[index >>> CHUNK_BITS]![index & CHUNK_MASK]!;

/** Texts at least this long are copied to and from their code units natively rather than a unit at a time. */
const NATIVE_TEXT_CHARS = 64;

/** Texts as UTF-16 code units one after another; a workbook's sheets may share one. */
export class TextStore {
  private readonly text = new ChunkedArray((n) => new Uint16Array(n));
  private readonly ends = new ChunkedArray((n) => new Uint32Array(n));

  get count(): number {
    return this.ends.length;
  }

  add(value: string): number {
    if (value.length < NATIVE_TEXT_CHARS) this.text.pushCodes(value);
    else {
      // Node writes a string's code units as they are, lone surrogates included.
      const bytes = Buffer.from(value, "utf16le");
      const units =
        bytes.byteOffset % 2 === 0
          ? new Uint16Array(bytes.buffer, bytes.byteOffset, value.length)
          : new Uint16Array(new Uint8Array(bytes).buffer);
      this.text.pushAll(units);
    }
    return this.end();
  }

  /** Adds code units to the text being stored; `end` closes it. */
  pushUnit(unit: number): void {
    this.text.push(unit);
  }

  /** Closes the text being stored and gives its index. */
  end(): number {
    this.ends.push(this.text.length);
    return this.ends.length - 1;
  }

  /** The stored texts; the store is not used after. */
  finish(): Pick<PackedSheet, "text" | "textEnds"> {
    return { text: this.text.finish(), textEnds: this.ends.finish() };
  }
}

/** A cell as packed: its kind and what its ref points at. */
interface PackedCell {
  kind: CellKind;
  ref: number;
}

const EMPTY_CELL: PackedCell = { kind: CellKind.EMPTY, ref: 0 };

/** A range of cells that takes the value of its first cell. */
export interface MergedRange {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/**
 * Packs the rows of one sheet as they come, copying each text's characters at once so that the strings read
 * from the file die young. A text equal to the one above it in its column is stored once for both, as an
 * export repeats its campaign's, group's and ad's texts on every keyword's row.
 */
export class PackedSheetWriter {
  private kinds = new ChunkedArray((n) => new Uint8Array(n));
  private refs = new ChunkedArray((n) => new Uint32Array(n));
  private readonly numbers = new ChunkedArray((n) => new Float64Array(n));
  private rowEnds = new ChunkedArray((n) => new Uint32Array(n));
  private readonly textsAbove: (string | undefined)[] = [];
  private readonly indexesAbove: number[] = [];
  /** Rows given again or out of order, and the merged ranges, laid over the packed rows at the end. */
  private readonly lateRows = new Map<number, RawCell[]>();
  private readonly merges: (MergedRange & { master: PackedCell })[] = [];
  /** The row that cells are set in one by one, not yet packed; later cells of rows before it are laid over. */
  private openRow: PackedCell[] | undefined;
  private readonly lateCells: { row: number; column: number; cell: PackedCell }[] = [];

  /**
   * `texts` is the workbook's own store when its sheets share their texts, and `stored` the texts already in it
   * by their index, such as a workbook's shared strings, which its cells then point at rather than copy.
   */
  constructor(
    readonly name: string,
    private readonly texts = new TextStore(),
    private readonly stored?: ReadonlyMap<string, number>,
  ) {}

  get rowCount(): number {
    return this.rowEnds.length + (this.openRow ? 1 : 0);
  }

  /** The cells the row holds so far, the empty ones before its last included. */
  cellsIn(row: number): number {
    if (this.openRow && row === this.rowEnds.length) return this.openRow.length;
    if (row >= this.rowEnds.length) return 0;
    return this.rowEnds.get(row) - (row === 0 ? 0 : this.rowEnds.get(row - 1));
  }

  /** Sets one cell, as a sheet read cell by cell gives them; `storedText` is the index of a text in the store. */
  setCell(row: number, column: number, value: RawCell, storedText?: number): void {
    const cell = storedText === undefined ? this.packCell(value) : { kind: CellKind.TEXT, ref: storedText };
    if (row < this.rowEnds.length) {
      this.lateCells.push({ row, column, cell });
      return;
    }
    if (row > this.rowEnds.length || !this.openRow) {
      this.closeRow();
      while (this.rowEnds.length < row) this.rowEnds.push(this.kinds.length);
      this.openRow = [];
    }
    const open = this.openRow!;
    while (open.length < column) open.push(EMPTY_CELL);
    open[column] = cell;
  }

  private closeRow(): void {
    const open = this.openRow;
    if (!open) return;
    this.openRow = undefined;
    for (const cell of open) {
      this.kinds.push(cell.kind);
      this.refs.push(cell.ref);
    }
    this.rowEnds.push(this.kinds.length);
  }

  /** Sets a row's cells; the rows missing before it are empty ones. */
  setRow(row: number, cells: readonly RawCell[]): void {
    this.closeRow();
    if (row < this.rowEnds.length) {
      this.lateRows.set(row, [...cells]);
      return;
    }
    while (this.rowEnds.length < row) this.rowEnds.push(this.kinds.length);
    this.addRow(cells);
  }

  /** Appends the row after the ones packed. */
  addRow(cells: readonly RawCell[]): void {
    this.closeRow();
    for (let column = 0; column < cells.length; column++) {
      const cell = cells[column];
      if (typeof cell === "number") {
        this.kinds.push(CellKind.NUMBER);
        this.refs.push(this.numbers.length);
        this.numbers.push(cell);
      } else if (typeof cell === "string") {
        this.kinds.push(CellKind.TEXT);
        this.refs.push(this.textIndex(cell, column));
      } else if (typeof cell === "boolean") {
        this.kinds.push(cell ? CellKind.TRUE : CellKind.FALSE);
        this.refs.push(0);
      } else {
        this.kinds.push(CellKind.EMPTY);
        this.refs.push(0);
      }
    }
    this.rowEnds.push(this.kinds.length);
  }

  /** Spreads the first cell's value over the range once every row is in, the range paid for by the caller. */
  merge(range: MergedRange): void {
    this.closeRow();
    this.merges.push({ ...range, master: this.cellAt(range.top, range.left) });
  }

  private cellAt(row: number, column: number): PackedCell {
    const late = this.lateRows.get(row);
    if (late) return late[column] === undefined || late[column] === null ? EMPTY_CELL : this.packCell(late[column]);
    if (row >= this.rowEnds.length) return EMPTY_CELL;
    const start = row === 0 ? 0 : this.rowEnds.get(row - 1);
    const index = start + column;
    if (index >= this.rowEnds.get(row)) return EMPTY_CELL;
    return { kind: this.kinds.get(index), ref: this.refs.get(index) };
  }

  private packCell(cell: RawCell): PackedCell {
    if (typeof cell === "number") {
      this.numbers.push(cell);
      return { kind: CellKind.NUMBER, ref: this.numbers.length - 1 };
    }
    if (typeof cell === "string") return { kind: CellKind.TEXT, ref: this.textIndex(cell, -1) };
    if (typeof cell === "boolean") return { kind: cell ? CellKind.TRUE : CellKind.FALSE, ref: 0 };
    return EMPTY_CELL;
  }

  private textIndex(value: string, column: number): number {
    if (column >= 0 && this.textsAbove[column] === value) return this.indexesAbove[column]!;
    const index = this.stored?.get(value) ?? this.texts.add(value);
    if (column >= 0) {
      this.textsAbove[column] = value;
      this.indexesAbove[column] = index;
    }
    return index;
  }

  /** The rows again with the late rows and the merged ranges laid over them. */
  private layOver(): void {
    let rowCount = this.rowEnds.length;
    for (const row of this.lateRows.keys()) rowCount = Math.max(rowCount, row + 1);
    for (const range of this.merges) rowCount = Math.max(rowCount, range.bottom + 1);
    const lateCells = new Map<number, { column: number; cell: PackedCell }[]>();
    for (const { row, column, cell } of this.lateCells) {
      const list = lateCells.get(row);
      if (list) list.push({ column, cell });
      else lateCells.set(row, [{ column, cell }]);
    }
    const kinds = new ChunkedArray((n) => new Uint8Array(n));
    const refs = new ChunkedArray((n) => new Uint32Array(n));
    const rowEnds = new ChunkedArray((n) => new Uint32Array(n));
    const late = new Map([...this.lateRows].map(([row, cells]) => [row, cells.map((cell) => this.packCell(cell))]));
    const merges = [...this.merges].sort((a, b) => a.top - b.top);
    let next = 0;
    let active: typeof merges = [];
    for (let row = 0; row < rowCount; row++) {
      let cells: PackedCell[];
      const replaced = late.get(row);
      if (replaced) cells = replaced;
      else if (row < this.rowEnds.length) {
        cells = [];
        for (let index = row === 0 ? 0 : this.rowEnds.get(row - 1); index < this.rowEnds.get(row); index++) {
          cells.push({ kind: this.kinds.get(index), ref: this.refs.get(index) });
        }
      } else cells = [];
      for (const { column, cell } of lateCells.get(row) ?? []) {
        while (cells.length < column) cells.push(EMPTY_CELL);
        cells[column] = cell;
      }
      while (next < merges.length && merges[next]!.top <= row) active.push(merges[next++]!);
      active = active.filter((range) => range.bottom >= row);
      for (const range of active) {
        for (let column = range.left; column <= range.right; column++) {
          if (row === range.top && column === range.left) continue;
          while (cells.length < column) cells.push(EMPTY_CELL);
          cells[column] = range.master;
        }
      }
      for (const cell of cells) {
        kinds.push(cell.kind);
        refs.push(cell.ref);
      }
      rowEnds.push(kinds.length);
    }
    this.kinds = kinds;
    this.refs = refs;
    this.rowEnds = rowEnds;
  }

  /** The packed sheet with its own texts; the writer is not used after. */
  finish(): PackedSheet {
    return { ...this.finishCells(), ...this.texts.finish() };
  }

  /** The packed sheet but for its texts, which the workbook's shared store gives; the writer is not used after. */
  finishCells(): Omit<PackedSheet, "text" | "textEnds"> {
    this.closeRow();
    if (this.lateRows.size > 0 || this.lateCells.length > 0 || this.merges.length > 0) this.layOver();
    this.lateRows.clear();
    this.lateCells.length = 0;
    this.merges.length = 0;
    this.textsAbove.length = 0;
    return {
      name: this.name,
      kinds: this.kinds.finish(),
      refs: this.refs.finish(),
      numbers: this.numbers.finish(),
      rowEnds: this.rowEnds.finish(),
    };
  }
}

/** The buffers a packed sheet moves with instead of being copied. */
export const packedBuffers = (sheet: PackedSheet): ArrayBuffer[] =>
  [sheet.text, sheet.textEnds, sheet.kinds, sheet.refs, sheet.numbers, sheet.rowEnds].flatMap((chunks) =>
    chunks.map((chunk) => chunk.buffer as ArrayBuffer),
  );

/** The rows of one read sheet, each made when asked for. */
export interface SheetCells {
  readonly name: string;
  readonly rowCount: number;
  row(index: number): RawCell[];
}

/** A packed sheet's rows, each decoded from the packed cells when it is read. */
export class PackedSheetCells implements SheetCells {
  readonly rowCount: number;
  // The texts of the row read last by column: rows are mostly read in turn, and a column repeats its text.
  private readonly refsAbove: number[] = [];
  private readonly textsAbove: string[] = [];

  constructor(private readonly sheet: PackedSheet) {
    this.rowCount = sheet.rowEnds.reduce((sum, chunk) => sum + chunk.length, 0);
  }

  get name(): string {
    return this.sheet.name;
  }

  row(index: number): RawCell[] {
    return this.rowWith(index, undefined);
  }

  /** The row's cells; `decoded` keeps each text made once for all the cells that share it. */
  private rowWith(index: number, decoded: string[] | undefined): RawCell[] {
    const { kinds, refs, numbers, rowEnds } = this.sheet;
    if (!(Number.isInteger(index) && index >= 0 && index < this.rowCount)) return [];
    let cell = index === 0 ? 0 : at(rowEnds, index - 1);
    const end = at(rowEnds, index);
    const row: RawCell[] = new Array(end - cell);
    for (let c = 0; cell < end; c++, cell++) {
      switch (at(kinds, cell)) {
        case CellKind.NUMBER:
          row[c] = at(numbers, at(refs, cell));
          break;
        case CellKind.TEXT: {
          const ref = at(refs, cell);
          if (decoded) {
            decoded[ref] ??= this.textAt(ref);
            row[c] = decoded[ref]!;
            break;
          }
          if (this.refsAbove[c] !== ref) {
            this.refsAbove[c] = ref;
            this.textsAbove[c] = this.textAt(ref);
          }
          row[c] = this.textsAbove[c]!;
          break;
        }
        case CellKind.TRUE:
          row[c] = true;
          break;
        case CellKind.FALSE:
          row[c] = false;
          break;
        default:
          row[c] = null;
      }
    }
    return row;
  }

  /** The text's code units as they are, lone surrogates included, which a decoder would replace. */
  private textAt(index: number): string {
    const { text, textEnds } = this.sheet;
    let from = index === 0 ? 0 : at(textEnds, index - 1);
    const to = at(textEnds, index);
    if (to - from < NATIVE_TEXT_CHARS && from >>> CHUNK_BITS === (to - 1) >>> CHUNK_BITS) {
      const chunk = text[from >>> CHUNK_BITS];
      const start = from & CHUNK_MASK;
      return chunk ? String.fromCharCode.apply(null, chunk.subarray(start, start + (to - from)) as never) : "";
    }
    const pieces: string[] = [];
    while (from < to) {
      const chunk = text[from >>> CHUNK_BITS]!;
      const start = from & CHUNK_MASK;
      const end = Math.min(chunk.length, start + (to - from));
      pieces.push(Buffer.from(chunk.buffer, chunk.byteOffset + start * 2, (end - start) * 2).toString("utf16le"));
      from += end - start;
    }
    return pieces.length === 1 ? pieces[0]! : pieces.join("");
  }

  /** The whole sheet as rows of cells. */
  unpack(): WorkbookSheet {
    const decoded: string[] = [];
    return { name: this.name, rows: Array.from({ length: this.rowCount }, (_, index) => this.rowWith(index, decoded)) };
  }
}

/** The rows of a sheet read in this thread. */
export const sheetCells = (sheet: WorkbookSheet): SheetCells => ({
  name: sheet.name,
  rowCount: sheet.rows.length,
  row: (index) => sheet.rows[index] ?? [],
});
