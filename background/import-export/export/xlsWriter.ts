/*
 * Builds an old-format Excel workbook in memory, record by record, and saves it to a path. The
 * sheets are encoded first, because doing so fills the string table that they share and that the
 * globals part then writes out. The globals part is built twice: once to learn its length, then
 * again with the offsets of the sheet streams. Globals and sheets are joined in that order into
 * one stream inside a compound file. Formula cells are stored as their results.
 */
import { writeFile } from "node:fs/promises";
import * as CFB from "cfb";
import { isFormulaCell, type WorkbookCell, type WorkbookSheetData } from "./workbookSheets";

// The limits of the format: past them the writer fails rather than cut or wrap anything.
export const XLS_MAX_ROWS = 65_536;
const XLS_MAX_COLUMNS = 256;
const XLS_MAX_CELL_LENGTH = 32_767;

/** A record holds at most this many bytes of data; longer ones go on in CONTINUE records. */
const MAX_RECORD_DATA = 8224;

const BOF = 0x0809;
const EOF = 0x000a;
const CODEPAGE = 0x0042;
const WINDOW1 = 0x003d;
const FONT = 0x0031;
const XF = 0x00e0;
const STYLE = 0x0293;
const BOUNDSHEET = 0x0085;
const SST = 0x00fc;
const CONTINUE = 0x003c;
const DIMENSIONS = 0x0200;
const WINDOW2 = 0x023e;
const LABELSST = 0x00fd;
const NUMBER = 0x0203;
const MERGEDCELLS = 0x00e5;

/** The built-in number format "@" (text). */
const TEXT_FORMAT_INDEX = 49;
/**
 * Positions in the XF list that buildXls writes: fifteen style formats take 0 to 14, so the first
 * cell format is 15 and the text one 16. Adding or reordering XF records there moves these
 * numbers.
 */
const DEFAULT_XF = 15;
const TEXT_XF = 16;
/**
 * 1026 ranges of eight bytes plus the two-byte count make 8210 bytes, which stays within
 * MAX_RECORD_DATA.
 */
const MERGES_PER_RECORD = 1026;

class XlsLimitError extends Error {
  constructor(detail: string) {
    super(`The workbook exceeds what XLS can hold: ${detail}`);
    this.name = "XlsLimitError";
  }
}

class ByteWriter {
  private readonly parts: Buffer[] = [];
  length = 0;

  add(part: Buffer): void {
    this.parts.push(part);
    this.length += part.length;
  }

  /**
   * Writes the type, the data length and then the data. It does not split long data, so callers
   * must keep to MAX_RECORD_DATA themselves, as writeSst and the merge loop do.
   */
  record(type: number, data: Buffer): void {
    const head = Buffer.alloc(4);
    head.writeUInt16LE(type, 0);
    head.writeUInt16LE(data.length, 2);
    this.add(head);
    this.add(data);
  }

  toBuffer(): Buffer {
    return Buffer.concat(this.parts, this.length);
  }
}

const u16 = (...values: number[]): Buffer => {
  const data = Buffer.alloc(values.length * 2);
  values.forEach((value, i) => {
    data.writeUInt16LE(value, i * 2);
  });
  return data;
};

/**
 * One UTF-16 unit above 0xff makes the whole text wide: "é" (0xe9) still fits one byte, while "Ж"
 * (0x416) makes every character take two.
 */
const isWide = (text: string): boolean => {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return true;
  return false;
};

const chars = (text: string, wide: boolean): Buffer => Buffer.from(text, wide ? "utf16le" : "latin1");

/** A string with a one-byte length, as sheet and font names are stored. */
function shortString(text: string): Buffer {
  const wide = isWide(text);
  return Buffer.concat([Buffer.from([text.length, wide ? 1 : 0]), chars(text, wide)]);
}

function bof(kind: number): Buffer {
  const data = Buffer.alloc(16);
  data.writeUInt16LE(0x0600, 0);
  data.writeUInt16LE(kind, 2);
  data.writeUInt16LE(0x0dbb, 4);
  data.writeUInt16LE(0x07cc, 6);
  return data;
}

function font(): Buffer {
  return Buffer.concat([u16(200, 0, 0x7fff, 400, 0), Buffer.from([0, 0, 1, 0]), shortString("Arial")]);
}

function xf(isStyle: boolean, formatIndex: number): Buffer {
  const data = Buffer.alloc(20);
  data.writeUInt16LE(0, 0);
  data.writeUInt16LE(formatIndex, 2);
  data.writeUInt16LE(isStyle ? 0xfff5 : 0x0001, 4);
  data.writeUInt8(0x20, 6);
  // a cell format names the attributes it sets itself
  data.writeUInt8(isStyle ? 0 : formatIndex === 0 ? 0 : 0x04, 9);
  data.writeUInt32LE(0x20c00000, 14);
  data.writeUInt16LE(0x20c0, 18);
  return data;
}

/**
 * The shared strings in SST and CONTINUE records. A string that does not fit begins a CONTINUE
 * record; one longer than a record is split between characters, and its rest starts with the
 * width flag again.
 */
function writeSst(out: ByteWriter, strings: readonly string[]): void {
  let type = SST;
  let current: Buffer[] = [];
  let size = 0;
  const flush = () => {
    out.record(type, Buffer.concat(current, size));
    type = CONTINUE;
    current = [];
    size = 0;
  };
  const put = (part: Buffer) => {
    current.push(part);
    size += part.length;
  };
  const count = Buffer.alloc(8);
  count.writeUInt32LE(strings.length, 0);
  count.writeUInt32LE(strings.length, 4);
  put(count);
  for (const text of strings) {
    const wide = isWide(text);
    // The length in characters takes two bytes and the width flag one. With 8221 bytes in the
    // record, these three and one narrow character would come to 8225, so the string starts a new
    // record; with 8220 it just fits and begins here.
    const head = Buffer.alloc(3);
    head.writeUInt16LE(text.length, 0);
    head.writeUInt8(wide ? 1 : 0, 2);
    // the length and flag of a string never stand apart from its first character
    if (size + head.length + (wide ? 2 : 1) > MAX_RECORD_DATA) flush();
    put(head);
    let rest = chars(text, wide);
    while (rest.length > 0) {
      let room = MAX_RECORD_DATA - size;
      // An odd byte is left unused so that a two-byte character is not cut. After a repeated flag
      // 8223 bytes remain, so a wide piece takes 8222 of them, which is 4111 characters.
      if (wide) room -= room % 2;
      if (room <= 0) {
        flush();
        put(Buffer.from([wide ? 1 : 0]));
        continue;
      }
      put(rest.subarray(0, room));
      rest = rest.subarray(room);
      if (rest.length > 0) {
        flush();
        put(Buffer.from([wide ? 1 : 0]));
      }
    }
  }
  // Writes the last record, or with no strings an SST that holds just the two zero counts.
  flush();
}

interface CellRef {
  row: number;
  column: number;
}

function parseRange(range: string): { first: CellRef; last: CellRef } {
  const [from, to] = range.split(":") as [string, string];
  return { first: parseAddress(from), last: parseAddress(to ?? from) };
}

function parseAddress(address: string): CellRef {
  const match = /^([A-Z]+)(\d+)$/.exec(address);
  if (!match) throw new Error(`Bad cell address ${address}`);
  // Letters are base-26 digits from A = 1: "AB" gives 1, then 1 * 26 + 2 = 28, and the returned
  // column is 27, as row and column both count from zero.
  let column = 0;
  for (const letter of match[1]!) column = column * 26 + (letter.charCodeAt(0) - 64);
  return { row: Number(match[2]) - 1, column: column - 1 };
}

function cellText(cell: WorkbookCell): string | number | null {
  if (isFormulaCell(cell)) return cell.result === "" ? null : cell.result;
  return cell === "" ? null : cell;
}

function writeSheet(sheet: WorkbookSheetData, sst: Map<string, number>, strings: string[]): Buffer {
  // Checked before the rows are spread into Math.max, which bounds the number of arguments there.
  // Exactly 65,536 rows still pass.
  if (sheet.rows.length > XLS_MAX_ROWS) throw new XlsLimitError(`${sheet.rows.length} rows`);
  const width = Math.max(0, ...sheet.rows.map((row) => row.length));
  if (width > XLS_MAX_COLUMNS) throw new XlsLimitError(`${width} columns`);
  const textColumns = new Set(sheet.textColumns ?? []);
  const textCells = new Set((sheet.textCells ?? []).map(parseAddress).map((ref) => `${ref.row}:${ref.column}`));
  // From a one-based row to a zero-based index: 3 becomes 2. Without firstDataRow it stays
  // infinite, so textColumns has no effect and just textCells count.
  const firstDataRow = (sheet.firstDataRow ?? Number.POSITIVE_INFINITY) - 1;
  const out = new ByteWriter();
  out.record(BOF, bof(0x0010));
  const dimensions = Buffer.alloc(14);
  dimensions.writeUInt32LE(0, 0);
  dimensions.writeUInt32LE(sheet.rows.length, 4);
  dimensions.writeUInt16LE(0, 8);
  dimensions.writeUInt16LE(width, 10);
  out.record(DIMENSIONS, dimensions);
  sheet.rows.forEach((row, rowIndex) => {
    row.forEach((cell, column) => {
      const value = cellText(cell);
      if (value === null) return;
      const textFormat =
        (rowIndex >= firstDataRow && textColumns.has(column + 1)) || textCells.has(`${rowIndex}:${column}`);
      // A number keeps the default format even in a text column: "007" gets TEXT_XF there and 5
      // does not.
      const xfIndex = textFormat && typeof value === "string" ? TEXT_XF : DEFAULT_XF;
      if (typeof value === "number") {
        const data = Buffer.alloc(14);
        data.writeUInt16LE(rowIndex, 0);
        data.writeUInt16LE(column, 2);
        data.writeUInt16LE(xfIndex, 4);
        data.writeDoubleLE(value, 6);
        out.record(NUMBER, data);
        return;
      }
      if (value.length > XLS_MAX_CELL_LENGTH) throw new XlsLimitError(`a cell of ${value.length} characters`);
      // The cell holds an index, not the text. The map and the list must grow together: the fourth
      // distinct text gets 3, and a later sheet using it finds 3 again.
      let index = sst.get(value);
      if (index === undefined) {
        index = strings.push(value) - 1;
        sst.set(value, index);
      }
      const data = Buffer.alloc(10);
      data.writeUInt16LE(rowIndex, 0);
      data.writeUInt16LE(column, 2);
      data.writeUInt16LE(xfIndex, 4);
      data.writeUInt32LE(index, 6);
      out.record(LABELSST, data);
    });
  });
  const window2 = Buffer.alloc(18);
  window2.writeUInt16LE(0x06b6, 0);
  window2.writeUInt16LE(64, 6);
  out.record(WINDOW2, window2);
  const merges = (sheet.merges ?? []).map(parseRange);
  for (let start = 0; start < merges.length; start += MERGES_PER_RECORD) {
    const part = merges.slice(start, start + MERGES_PER_RECORD);
    out.record(
      MERGEDCELLS,
      Buffer.concat([
        u16(part.length),
        ...part.map(({ first, last }) => u16(first.row, last.row, first.column, last.column)),
      ]),
    );
  }
  out.record(EOF, Buffer.alloc(0));
  return out.toBuffer();
}

/** The sheets as a BIFF8 workbook (the XLS format) in a compound file. */
export function buildXls(sheets: readonly WorkbookSheetData[]): Buffer {
  const sst = new Map<string, number>();
  const strings: string[] = [];
  // Must run before globals is called, as it fills strings, which writeSst puts into the globals
  // part.
  const sheetStreams = sheets.map((sheet) => writeSheet(sheet, sst, strings));

  const globals = (positions: readonly number[]): Buffer => {
    const out = new ByteWriter();
    out.record(BOF, bof(0x0005));
    out.record(CODEPAGE, u16(1200));
    const window1 = Buffer.alloc(18);
    window1.writeUInt16LE(0x4000, 4);
    window1.writeUInt16LE(0x2000, 6);
    window1.writeUInt16LE(0x0038, 8);
    window1.writeUInt16LE(1, 14);
    window1.writeUInt16LE(600, 16);
    out.record(WINDOW1, window1);
    for (let i = 0; i < 4; i++) out.record(FONT, font());
    for (let i = 0; i < 15; i++) out.record(XF, xf(true, 0));
    out.record(XF, xf(false, 0));
    out.record(XF, xf(false, TEXT_FORMAT_INDEX));
    out.record(STYLE, Buffer.from([0x00, 0x80, 0x00, 0xff]));
    sheets.forEach((sheet, i) => {
      const data = Buffer.concat([Buffer.alloc(6), shortString(sheet.name)]);
      // Puts the sheet's offset in the whole stream into four of the six zero bytes. The field has
      // a fixed size, so the zeros of the measuring pass give the same record length.
      data.writeUInt32LE(positions[i] ?? 0, 0);
      out.record(BOUNDSHEET, data);
    });
    writeSst(out, strings);
    out.record(EOF, Buffer.alloc(0));
    return out.toBuffer();
  };
  const globalsLength = globals(sheets.map(() => 0)).length;
  const positions: number[] = [];
  // With 2000 bytes of globals and a first sheet of 500, the sheets start at 2000 and 2500.
  let position = globalsLength;
  for (const stream of sheetStreams) {
    positions.push(position);
    position += stream.length;
  }
  const stream = Buffer.concat([globals(positions), ...sheetStreams]);
  const container = CFB.utils.cfb_new();
  CFB.utils.cfb_add(container, "Workbook", stream);
  return CFB.write(container, { type: "buffer" }) as Buffer;
}

/**
 * The buffer is complete before writeFile is called, so a limit error rejects the promise and
 * leaves an existing file as it was.
 */
export async function writeXls(filePath: string, sheets: readonly WorkbookSheetData[]): Promise<void> {
  await writeFile(filePath, buildXls(sheets));
}
