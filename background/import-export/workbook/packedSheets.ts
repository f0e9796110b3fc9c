import type { RawCell, WorkbookSheet } from "./workbookTypes";

/**
 * A sheet as the reader's worker hands it over and the import keeps it: the cells in flat typed arrays and
 * their texts in one buffer of UTF-16 code units, all of which move between threads without a copy. A text
 * becomes a string only when its row is read, so a sheet of a million cells costs its bytes, not a million
 * strings and arrays on the background's heap.
 */
export interface PackedSheet {
  name: string;
  /** Every text cell's characters, one after another, as UTF-16 code units. */
  text: Uint16Array;
  /** Where each text ends in `text`. */
  textEnds: Uint32Array;
  /** Each cell's kind, row after row. */
  kinds: Uint8Array;
  /** A number cell's value, or a text cell's index into `textEnds`. */
  values: Float64Array;
  /** Where each row's cells end in `kinds` and `values`. */
  rowEnds: Uint32Array;
}

enum CellKind {
  EMPTY = 0,
  NUMBER = 1,
  TRUE = 2,
  FALSE = 3,
  TEXT = 4,
}

/** Texts up to this long are stored once however many cells repeat them, as an export repeats its groups' texts. */
const MAX_SHARED_TEXT_CHARS = 256;
/** Past this many different texts a sheet of unique ones would pay for the index more than it saves. */
const MAX_SHARED_TEXTS = 1_000_000;
const FIRST_CAPACITY = 1024;

/** A typed array twice as long, its content kept. */
function grown<T extends Uint8Array | Float64Array | Uint32Array>(array: T, least: number): T {
  let length = Math.max(array.length * 2, FIRST_CAPACITY);
  while (length < least) length *= 2;
  const next = new (array.constructor as new (length: number) => T)(length);
  next.set(array);
  return next;
}

/** Packs the rows of one sheet as they come, row after row. */
export class PackedSheetWriter {
  // The texts stay strings until the end, so that their characters are copied once into a buffer of their size.
  private readonly texts: string[] = [];
  private textLength = 0;
  private kinds = new Uint8Array(0);
  private values = new Float64Array(0);
  private cells = 0;
  private rowEnds = new Uint32Array(0);
  private rows = 0;
  private readonly indexes = new Map<string, number>();

  constructor(readonly name: string) {}

  addRow(cells: readonly RawCell[]): void {
    if (this.cells + cells.length > this.kinds.length) {
      this.kinds = grown(this.kinds, this.cells + cells.length);
      this.values = grown(this.values, this.cells + cells.length);
    }
    for (const cell of cells) {
      const at = this.cells++;
      if (typeof cell === "number") {
        this.kinds[at] = CellKind.NUMBER;
        this.values[at] = cell;
      } else if (typeof cell === "string") {
        this.kinds[at] = CellKind.TEXT;
        this.values[at] = this.addText(cell);
      } else if (typeof cell === "boolean") {
        this.kinds[at] = cell ? CellKind.TRUE : CellKind.FALSE;
      } else {
        this.kinds[at] = CellKind.EMPTY;
      }
    }
    if (this.rows === this.rowEnds.length) this.rowEnds = grown(this.rowEnds, this.rows + 1);
    this.rowEnds[this.rows++] = this.cells;
  }

  private addText(value: string): number {
    const shared = value.length <= MAX_SHARED_TEXT_CHARS;
    const known = shared ? this.indexes.get(value) : undefined;
    if (known !== undefined) return known;
    const index = this.texts.push(value) - 1;
    this.textLength += value.length;
    if (shared && this.indexes.size < MAX_SHARED_TEXTS) this.indexes.set(value, index);
    return index;
  }

  /** The packed sheet; the writer is not used after. */
  finish(): PackedSheet {
    this.indexes.clear();
    const text = new Uint16Array(this.textLength);
    const textEnds = new Uint32Array(this.texts.length);
    let at = 0;
    this.texts.forEach((value, index) => {
      for (let i = 0; i < value.length; i++) text[at + i] = value.charCodeAt(i);
      at += value.length;
      textEnds[index] = at;
    });
    this.texts.length = 0;
    return {
      name: this.name,
      text,
      textEnds,
      kinds: this.kinds.slice(0, this.cells),
      values: this.values.slice(0, this.cells),
      rowEnds: this.rowEnds.slice(0, this.rows),
    };
  }
}

/** Packs the sheet, letting go of each of its rows once packed. */
export function packSheet(sheet: WorkbookSheet): PackedSheet {
  const writer = new PackedSheetWriter(sheet.name);
  const { rows } = sheet;
  for (let r = 0; r < rows.length; r++) {
    writer.addRow(rows[r] ?? []);
    rows[r] = [];
  }
  return writer.finish();
}

/** The buffers a packed sheet moves with instead of being copied. */
export const packedBuffers = (sheet: PackedSheet): ArrayBuffer[] =>
  [sheet.text, sheet.textEnds, sheet.kinds, sheet.values, sheet.rowEnds].map((array) => array.buffer as ArrayBuffer);

/** The rows of one read sheet, each made when asked for. */
export interface SheetCells {
  readonly name: string;
  readonly rowCount: number;
  row(index: number): RawCell[];
}

/** Code units made into a string in one call; a longer text is joined from several. */
const TEXT_PIECE_CHARS = 4096;

/** The code units as they are, lone surrogates included, which a decoder would replace. */
function textOf(units: Uint16Array): string {
  if (units.length <= TEXT_PIECE_CHARS) return String.fromCharCode(...units);
  const pieces: string[] = [];
  for (let at = 0; at < units.length; at += TEXT_PIECE_CHARS) {
    pieces.push(String.fromCharCode(...units.subarray(at, at + TEXT_PIECE_CHARS)));
  }
  return pieces.join("");
}

/** A packed sheet's rows, each decoded from the packed cells when it is read. */
export class PackedSheetCells implements SheetCells {
  constructor(private readonly sheet: PackedSheet) {}

  get name(): string {
    return this.sheet.name;
  }

  get rowCount(): number {
    return this.sheet.rowEnds.length;
  }

  row(index: number): RawCell[] {
    const { kinds, values, rowEnds } = this.sheet;
    if (!(Number.isInteger(index) && index >= 0 && index < rowEnds.length)) return [];
    let at = index === 0 ? 0 : rowEnds[index - 1]!;
    const end = rowEnds[index]!;
    const row: RawCell[] = new Array(end - at);
    for (let c = 0; at < end; c++, at++) {
      switch (kinds[at]) {
        case CellKind.NUMBER:
          row[c] = values[at]!;
          break;
        case CellKind.TEXT:
          row[c] = this.textAt(values[at]!);
          break;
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

  private textAt(index: number): string {
    const { text, textEnds } = this.sheet;
    const start = index === 0 ? 0 : textEnds[index - 1]!;
    return textOf(text.subarray(start, textEnds[index]!));
  }

  /** The whole sheet as rows of cells. */
  unpack(): WorkbookSheet {
    return { name: this.name, rows: Array.from({ length: this.rowCount }, (_, index) => this.row(index)) };
  }
}

/** The rows of a sheet read in this thread. */
export const sheetCells = (sheet: WorkbookSheet): SheetCells => ({
  name: sheet.name,
  rowCount: sheet.rows.length,
  row: (index) => sheet.rows[index] ?? [],
});
