import * as CFB from "cfb";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { type PackedSheet, PackedSheetCells, PackedSheetWriter, TextStore } from "./packedSheets";
import { CellBudget } from "./cellBudget";
import type { HeldBytes, RawCell, WorkbookSheet } from "./workbookTypes";

const MAX_XLS_ROWS = 65_536;
const MAX_XLS_COLUMNS = 256;

enum Rec {
  FORMULA = 0x0006,
  EOF = 0x000a,
  FILEPASS = 0x002f,
  CONTINUE = 0x003c,
  BOUNDSHEET = 0x0085,
  MULRK = 0x00bd,
  SST = 0x00fc,
  LABELSST = 0x00fd,
  NUMBER = 0x0203,
  LABEL = 0x0204,
  BOOLERR = 0x0205,
  STRING = 0x0207,
  RK = 0x027e,
  BOF = 0x0809,
}

const BIFF8 = 0x0600;

const corrupted = () => new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);

interface BiffRecord {
  type: number;
  /** Offset of the record's data in the stream. */
  offset: number;
  length: number;
}

/** Walks the records of a stream from an offset; a record running past the end is a broken file. */
function* records(stream: Uint8Array, from: number): Generator<BiffRecord> {
  const view = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
  let offset = from;
  while (offset + 4 <= stream.length) {
    const type = view.getUint16(offset, true);
    const length = view.getUint16(offset + 2, true);
    const data = offset + 4;
    if (data + length > stream.length) throw corrupted();
    yield { type, offset: data, length };
    offset = data + length;
  }
}

/** Reads bytes across a record and its CONTINUE records; strings switch width at each boundary. */
class SegmentedReader {
  private segment = 0;
  private position: number;

  constructor(
    private readonly stream: Uint8Array,
    private readonly segments: readonly BiffRecord[],
  ) {
    this.position = segments[0]?.offset ?? 0;
  }

  private get end(): number {
    const segment = this.segments[this.segment];
    return segment ? segment.offset + segment.length : 0;
  }

  get atEnd(): boolean {
    return (
      this.segment >= this.segments.length || (this.segment === this.segments.length - 1 && this.position >= this.end)
    );
  }

  private advance(): boolean {
    if (this.position < this.end) return true;
    this.segment++;
    if (this.segment >= this.segments.length) return false;
    this.position = this.segments[this.segment]!.offset;
    return this.position < this.end || this.advance();
  }

  byte(): number {
    if (!this.advance()) throw corrupted();
    return this.stream[this.position++]!;
  }

  u16(): number {
    return this.byte() | (this.byte() << 8);
  }

  u32(): number {
    return (this.byte() | (this.byte() << 8) | (this.byte() << 16) | (this.byte() << 24)) >>> 0;
  }

  skip(count: number): void {
    let left = count;
    while (left > 0) {
      if (!this.advance()) throw corrupted();
      const step = Math.min(left, this.end - this.position);
      this.position += step;
      left -= step;
    }
  }

  /**
   * Characters of a string, stored as code units rather than made into a string; a CONTINUE boundary inside them
   * starts with a new width flag.
   */
  charsInto(store: TextStore, count: number, highByte: boolean): number {
    let left = count;
    let wide = highByte;
    const stream = this.stream;
    while (left > 0) {
      if (this.position >= this.end) {
        this.segment++;
        if (this.segment >= this.segments.length) throw corrupted();
        this.position = this.segments[this.segment]!.offset;
        if (this.position >= this.end) throw corrupted();
        wide = (stream[this.position++]! & 0x01) !== 0;
      }
      const width = wide ? 2 : 1;
      const available = Math.floor((this.end - this.position) / width);
      if (available === 0) throw corrupted();
      const take = Math.min(left, available);
      let at = this.position;
      if (wide) for (let i = 0; i < take; i++, at += 2) store.pushUnit(stream[at]! | (stream[at + 1]! << 8));
      else for (let i = 0; i < take; i++, at++) store.pushUnit(stream[at]!);
      this.position = at;
      left -= take;
    }
    return store.end();
  }
}

const utf16 = new TextDecoder("utf-16le");
// The compressed form keeps the low byte of each UTF-16 code unit, which is ISO-8859-1, not Windows-1252.
function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 4096)));
  }
  return text;
}
function decodeUtf16(bytes: Uint8Array): string {
  return utf16.decode(bytes);
}

/** Stores the shared strings, which become the first texts of the store: a string's index is its text's. */
function readSST(stream: Uint8Array, segments: BiffRecord[], budget: CellBudget, store: TextStore): number {
  const reader = new SegmentedReader(stream, segments);
  reader.skip(4);
  // The declared count is only an upper bound: nothing is allocated by it.
  const unique = reader.u32();
  while (store.count < unique && !reader.atEnd) {
    budget.take(1);
    const count = reader.u16();
    const flags = reader.byte();
    const runs = flags & 0x08 ? reader.u16() : 0;
    const extension = flags & 0x04 ? reader.u32() : 0;
    reader.charsInto(store, count, (flags & 0x01) !== 0);
    reader.skip(runs * 4);
    reader.skip(extension);
  }
  return store.count;
}

/** The sheet's cells as they come, each paid for with the padding before it, within the format's sheet. */
class BiffSheetCells {
  constructor(
    private readonly sheet: PackedSheetWriter,
    private readonly budget: CellBudget,
  ) {}

  set(row: number, column: number, value: RawCell, storedText?: number): void {
    if (!(row >= 0 && row < MAX_XLS_ROWS && column >= 0 && column < MAX_XLS_COLUMNS)) throw corrupted();
    // Rows and cells are paid for before they exist, so a far cell is refused before any padding.
    const { sheet } = this;
    this.budget.take(Math.max(0, row + 1 - sheet.rowCount) + Math.max(0, column + 1 - sheet.cellsIn(row)));
    sheet.setCell(row, column, value, storedText);
  }
}

/** XLUnicodeString inside one record: u16 count, flags, characters. */
function readRecordString(stream: Uint8Array, offset: number, end: number, countBytes: 1 | 2): string | undefined {
  if (offset + countBytes + 1 > end) return undefined;
  const count = countBytes === 2 ? stream[offset]! | (stream[offset + 1]! << 8) : stream[offset]!;
  const flags = stream[offset + countBytes]!;
  const start = offset + countBytes + 1;
  const width = flags & 0x01 ? 2 : 1;
  const length = Math.min(count * width, end - start);
  const bytes = stream.subarray(start, start + length - (length % width));
  return width === 2 ? decodeUtf16(bytes) : decodeLatin1(bytes);
}

const RK_FLOAT = new DataView(new ArrayBuffer(8));

function decodeRK(rk: number): number {
  let value: number;
  if (rk & 0x02) {
    value = rk >> 2;
  } else {
    RK_FLOAT.setUint32(0, 0, true);
    RK_FLOAT.setUint32(4, rk & 0xfffffffc, true);
    value = RK_FLOAT.getFloat64(0, true);
  }
  return rk & 0x01 ? value / 100 : value;
}

interface BoundSheet {
  name: string;
  position: number;
}

function readSheet(stream: Uint8Array, position: number, sst: number, grid: BiffSheetCells): void {
  const view = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
  let pendingFormula: { row: number; column: number } | undefined;
  // The cell records are most of a workbook: walked in place rather than through the record iterator.
  let at = position;
  if (at + 4 > stream.length || view.getUint16(at, true) !== Rec.BOF) throw corrupted();
  at += 4 + view.getUint16(at + 2, true);
  while (at + 4 <= stream.length) {
    const type = view.getUint16(at, true);
    const length = view.getUint16(at + 2, true);
    const offset = at + 4;
    if (offset + length > stream.length) throw corrupted();
    at = offset + length;
    if (type === Rec.EOF) break;
    const end = offset + length;
    switch (type) {
      case Rec.LABELSST:
        if (length >= 10) {
          const index = view.getUint32(offset + 6, true);
          // A string the table does not hold reads as an empty text.
          const row = view.getUint16(offset, true);
          const column = view.getUint16(offset + 2, true);
          if (index < sst) grid.set(row, column, "", index);
          else grid.set(row, column, "");
        }
        break;
      case Rec.LABEL:
        if (length >= 9)
          grid.set(
            view.getUint16(offset, true),
            view.getUint16(offset + 2, true),
            readRecordString(stream, offset + 6, end, 2) ?? "",
          );
        break;
      case Rec.NUMBER:
        if (length >= 14)
          grid.set(view.getUint16(offset, true), view.getUint16(offset + 2, true), view.getFloat64(offset + 6, true));
        break;
      case Rec.RK:
        if (length >= 10)
          grid.set(
            view.getUint16(offset, true),
            view.getUint16(offset + 2, true),
            decodeRK(view.getUint32(offset + 6, true)),
          );
        break;
      case Rec.MULRK: {
        if (length < 6) break;
        const row = view.getUint16(offset, true);
        let column = view.getUint16(offset + 2, true);
        // Six bytes per cell between the first column and the trailing last-column field.
        for (let at = 4; at + 6 <= length - 2; at += 6, column++)
          grid.set(row, column, decodeRK(view.getUint32(offset + at + 2, true)));
        break;
      }
      case Rec.BOOLERR:
        if (length >= 8 && stream[offset + 7] === 0)
          grid.set(view.getUint16(offset, true), view.getUint16(offset + 2, true), stream[offset + 6] !== 0);
        break;
      case Rec.FORMULA: {
        pendingFormula = undefined;
        if (length < 20) break;
        const row = view.getUint16(offset, true);
        const column = view.getUint16(offset + 2, true);
        if (view.getUint16(offset + 12, true) !== 0xffff) {
          grid.set(row, column, view.getFloat64(offset + 6, true));
          break;
        }
        const kind = stream[offset + 6];
        if (kind === 0) pendingFormula = { row, column };
        else if (kind === 1) grid.set(row, column, stream[offset + 8] !== 0);
        else if (kind === 3) grid.set(row, column, "");
        break;
      }
      case Rec.STRING:
        // The cached text of the formula just before it.
        if (pendingFormula)
          grid.set(pendingFormula.row, pendingFormula.column, readRecordString(stream, offset, end, 2) ?? "");
        pendingFormula = undefined;
        break;
      default:
        break;
    }
  }
}

function workbookStream(bytes: Uint8Array): Uint8Array {
  let container: CFB.CFB$Container;
  try {
    // A Buffer takes cfb's fast path of joining sectors.
    container = CFB.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), { type: "buffer" });
  } catch {
    throw corrupted();
  }
  const entry = CFB.find(container, "Workbook") ?? CFB.find(container, "/Workbook");
  const content = entry?.content;
  if (!content || content.length === 0) throw corrupted();
  return content instanceof Uint8Array ? content : Uint8Array.from(content as ArrayLike<number>);
}

/** Sheets of a BIFF8 workbook, in order, as grids of raw cells. */
export function readBiffWorkbook(bytes: Uint8Array): WorkbookSheet[] {
  return readPackedBiffWorkbook({ bytes }).map((sheet) => new PackedSheetCells(sheet).unpack());
}

/**
 * The sheets of a BIFF8 workbook as `readBiffWorkbook` reads them, kept packed: the shared strings go into one
 * store of the sheets' texts and are never made into strings. The held bytes are let go once the container is read.
 */
export function readPackedBiffWorkbook(held: HeldBytes): PackedSheet[] {
  if (!held.bytes) throw corrupted();
  const stream = workbookStream(held.bytes);
  // The container's stream is a copy of its sectors: the file's bytes are not read again.
  held.bytes = undefined;
  const view = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
  const sheets: BoundSheet[] = [];
  const sstSegments: BiffRecord[] = [];
  let inSST = false;
  let first = true;
  for (const record of records(stream, 0)) {
    const { type, offset, length } = record;
    if (first) {
      if (type !== Rec.BOF || length < 4 || view.getUint16(offset, true) !== BIFF8) throw corrupted();
      first = false;
      continue;
    }
    if (type === Rec.CONTINUE && inSST) {
      sstSegments.push(record);
      continue;
    }
    inSST = false;
    if (type === Rec.EOF) break;
    if (type === Rec.FILEPASS) throw corrupted();
    if (type === Rec.SST) {
      sstSegments.push(record);
      inSST = true;
    } else if (type === Rec.BOUNDSHEET && length >= 8) {
      const position = view.getUint32(offset, true);
      const kind = stream[offset + 5];
      const name = readRecordString(stream, offset + 6, offset + length, 1);
      if (kind === 0 && name !== undefined) {
        if (position >= stream.length) throw corrupted();
        sheets.push({ name, position });
      }
    }
  }
  if (first) throw corrupted();
  const budget = new CellBudget();
  const store = new TextStore();
  const sst = sstSegments.length > 0 ? readSST(stream, sstSegments, budget, store) : 0;
  const cells = sheets.map(({ name, position }) => {
    const sheet = new PackedSheetWriter(name, store);
    readSheet(stream, position, sst, new BiffSheetCells(sheet, budget));
    return sheet.finishCells();
  });
  const texts = store.finish();
  return cells.map((sheet) => ({ ...sheet, ...texts }));
}
