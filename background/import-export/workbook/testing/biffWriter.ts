/*
 * Builds a BIFF8 workbook in memory from plain descriptions of sheets and cells. Each sheet
 * becomes its own run of length-prefixed records, and writing the cells fills one shared string
 * list, so the sheets must be encoded before the string table. The globals come next: their total
 * length has to be known before the sheet entries can hold stream positions. Globals and sheets
 * are then joined into one stream and stored in a CFB container.
 */
import * as CFB from "cfb";

/** A cell of a fixture sheet and the record kind it is written as. */
export type FixtureCell =
  | { kind: "sst"; text: string }
  | { kind: "label"; text: string }
  | { kind: "number"; value: number }
  | { kind: "rk"; value: number }
  | { kind: "formulaString"; text: string }
  | { kind: "formulaNumber"; value: number }
  | { kind: "bool"; value: boolean };

export interface FixtureSheet {
  name: string;
  /**
   * Written in the order given, without sorting or a check for duplicate positions.
   */
  cells: { row: number; column: number; cell: FixtureCell }[];
  /** Consecutive RK numbers written as one MULRK record: row, first column, values. */
  mulRk?: { row: number; column: number; values: number[] }[];
}

export interface BiffOptions {
  /** Split the SST record's string data after this many bytes into a CONTINUE record. */
  sstSplitAt?: number;
  /**
   * Adds the 0x002f record to the globals; the contents themselves stay unencrypted.
   */
  encrypted?: boolean;
  /** Write no Workbook stream, only another one. */
  noWorkbookStream?: boolean;
}

const MAX_RECORD = 8224;

/**
 * The length field counts the data without the four header bytes, so an empty record is four bytes
 * long.
 */
function record(type: number, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(4 + data.length);
  const view = new DataView(out.buffer);
  view.setUint16(0, type, true);
  view.setUint16(2, data.length, true);
  out.set(data, 4);
  return out;
}

const concat = (parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
};

/**
 * One character above 0xff makes the whole text two bytes per character; a surrogate pair counts
 * as wide through its first half.
 */
const isWide = (text: string) => [...text].some((ch) => ch.charCodeAt(0) > 0xff);

/**
 * The count is in UTF-16 units, not bytes. With a two-byte count "Ab" becomes 02 00 00 41 62:
 * count, width flag, characters. A one-byte count holds at most 255.
 */
function stringBody(text: string, countBytes: 1 | 2): Uint8Array {
  const wide = isWide(text);
  const head = new Uint8Array(countBytes + 1);
  if (countBytes === 2) new DataView(head.buffer).setUint16(0, text.length, true);
  else head[0] = text.length;
  head[countBytes] = wide ? 1 : 0;
  const chars = wide ? Buffer.from(text, "utf16le") : Buffer.from(text, "latin1");
  return concat([head, chars]);
}

function bof(kind: number): Uint8Array {
  const data = new Uint8Array(16);
  const view = new DataView(data.buffer);
  view.setUint16(0, 0x0600, true);
  view.setUint16(2, kind, true);
  return record(0x0809, data);
}

const u16 = (...values: number[]) => {
  const data = new Uint8Array(values.length * 2);
  values.forEach((value, i) => {
    new DataView(data.buffer).setUint16(i * 2, value, true);
  });
  return data;
};

/**
 * The low two bits tell the form: 2 marks an integer, 3 an integer to be divided by 100. So 5
 * gives 22, and 1.25 gives 125 and then 503. The unsigned shift keeps negatives writable as
 * uint32, and 1.234 throws because it has a third decimal.
 */
function rkOf(value: number): number {
  if (Number.isInteger(value) && value >= -(2 ** 29) && value < 2 ** 29) return ((value << 2) | 2) >>> 0;
  const times100 = Math.round(value * 100);
  if (Math.abs(value * 100 - times100) < 1e-9 && Number.isInteger(times100)) return ((times100 << 2) | 3) >>> 0;
  throw new Error(`No RK form for ${value}`);
}

/**
 * Keyed by the list itself, so each workbook's indexes stay apart and go when its list does.
 */
const sstIndexes = new WeakMap<string[], Map<string, number>>();

function sstIndex(sst: string[], text: string): number {
  let indexes = sstIndexes.get(sst);
  if (!indexes) {
    indexes = new Map();
    sstIndexes.set(sst, indexes);
  }
  let index = indexes.get(text);
  if (index === undefined) {
    index = sst.push(text) - 1;
    indexes.set(text, index);
  }
  return index;
}

function cellRecords(row: number, column: number, cell: FixtureCell, sst: string[]): Uint8Array[] {
  const head = u16(row, column, 0);
  switch (cell.kind) {
    case "sst": {
      const index = sstIndex(sst, cell.text);
      const data = new Uint8Array(10);
      data.set(head);
      new DataView(data.buffer).setUint32(6, index, true);
      return [record(0x00fd, data)];
    }
    case "label":
      return [record(0x0204, concat([head, stringBody(cell.text, 2)]))];
    case "number": {
      const data = new Uint8Array(14);
      data.set(head);
      new DataView(data.buffer).setFloat64(6, cell.value, true);
      return [record(0x0203, data)];
    }
    case "rk": {
      const data = new Uint8Array(10);
      data.set(head);
      new DataView(data.buffer).setUint32(6, rkOf(cell.value), true);
      return [record(0x027e, data)];
    }
    case "formulaString":
    case "formulaNumber":
    case "bool": {
      if (cell.kind === "bool") return [record(0x0205, concat([head, Uint8Array.of(cell.value ? 1 : 0, 0)]))];
      const data = new Uint8Array(22);
      data.set(head);
      const view = new DataView(data.buffer);
      if (cell.kind === "formulaNumber") view.setFloat64(6, cell.value, true);
      else {
        // A first byte of 0 with 0xffff in the last two of the eight result bytes says the result
        // is a string, whose text follows in a record of its own.
        data[6] = 0;
        view.setUint16(12, 0xffff, true);
      }
      const out = [record(0x0006, data)];
      if (cell.kind === "formulaString") out.push(record(0x0207, stringBody(cell.text, 2)));
      return out;
    }
  }
}

/** A BIFF8 workbook of the given sheets, for tests of the reader. */
export function writeBiffWorkbook(sheets: FixtureSheet[], options: BiffOptions = {}): Uint8Array {
  const sst: string[] = [];
  const sheetStreams = sheets.map((sheet) => {
    const parts = [bof(0x0010)];
    for (const { row, column, cell } of sheet.cells) parts.push(...cellRecords(row, column, cell, sst));
    for (const run of sheet.mulRk ?? []) {
      // A run of three values from column 2 ends with last column 4; each value takes six bytes,
      // the first two left zero.
      const body = [u16(run.row, run.column)];
      for (const value of run.values) {
        const pair = new Uint8Array(6);
        new DataView(pair.buffer).setUint32(2, rkOf(value), true);
        body.push(pair);
      }
      body.push(u16(run.column + run.values.length - 1));
      parts.push(record(0x00bd, concat(body)));
    }
    parts.push(record(0x000a, new Uint8Array(0)));
    return concat(parts);
  });
  const strings = sst.map((text) => stringBody(text, 2));
  const sstBody = concat([new Uint8Array(new Uint32Array([sst.length, sst.length]).buffer), ...strings]);
  const sstRecords: Uint8Array[] = [];
  if (options.sstSplitAt !== undefined && options.sstSplitAt < sstBody.length) {
    // A split inside a string's characters repeats its width flag at the start of the CONTINUE record.
    let split = options.sstSplitAt;
    let offset = 8;
    let flag: Uint8Array = new Uint8Array(0);
    sst.forEach((text, i) => {
      // Two count bytes and the flag come before the characters. For a first text "abcd" the
      // characters span 11 to 15, so a split at 13 repeats the flag before "cd".
      const charsFrom = offset + 3;
      const end = offset + strings[i]!.length;
      if (split > charsFrom && split < end) {
        flag = Uint8Array.of(isWide(text) ? 1 : 0);
        // Excel never splits a character.
        if (isWide(text) && (split - charsFrom) % 2 === 1) split++;
      }
      offset = end;
    });
    sstRecords.push(record(0x00fc, sstBody.subarray(0, split)));
    sstRecords.push(record(0x003c, concat([flag, sstBody.subarray(split)])));
  } else if (sst.length > 0) {
    // Records hold at most 8,224 bytes; a long table goes on in CONTINUE records between strings.
    let current: Uint8Array[] = [sstBody.subarray(0, 8)];
    let size = 8;
    let type = 0x00fc;
    for (const body of strings) {
      // The size includes the eight count bytes of the first record. At 8,000 bytes a 300-byte
      // string opens the next record whole, so no flag is repeated here.
      if (size + body.length > MAX_RECORD) {
        sstRecords.push(record(type, concat(current)));
        current = [];
        size = 0;
        type = 0x003c;
      }
      current.push(body);
      size += body.length;
    }
    sstRecords.push(record(type, concat(current)));
  }
  const boundSheet = (name: string, position: number) => {
    const data = concat([new Uint8Array(6), stringBody(name, 1)]);
    new DataView(data.buffer).setUint32(0, position, true);
    return record(0x0085, data);
  };
  const head = [bof(0x0005), ...(options.encrypted ? [record(0x002f, new Uint8Array(6))] : [])];
  const eof = record(0x000a, new Uint8Array(0));
  // A sheet entry's length doesn't depend on its position, so zero serves for measuring.
  const globalsLength =
    concat(head).length +
    sheets.reduce((sum, sheet) => sum + boundSheet(sheet.name, 0).length, 0) +
    concat(sstRecords).length +
    eof.length;
  // With 300 bytes of globals and a first sheet of 120, the sheets start at 300 and 420. The parts
  // joined below must be exactly those measured here, with the sheets last and in order.
  let position = globalsLength;
  const bounds = sheets.map((sheet, i) => {
    const out = boundSheet(sheet.name, position);
    position += sheetStreams[i]!.length;
    return out;
  });
  const stream = concat([...head, ...bounds, ...sstRecords, eof, ...sheetStreams]);
  const container = CFB.utils.cfb_new();
  CFB.utils.cfb_add(container, options.noWorkbookStream ? "Other" : "Workbook", Buffer.from(stream));
  return new Uint8Array(CFB.write(container, { type: "buffer" }) as Buffer);
}
