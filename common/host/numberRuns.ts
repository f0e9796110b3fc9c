// A call's answer crosses from the background to a window as JSON twice (to the main process, then to the
// window): a grid's million ids are megabytes of digits to write and parse at each hop. Row ids mostly come
// in runs of consecutive numbers, so a long list of them crosses as its runs and is spelt out on arrival; a
// list in no such order (a grid sorted by text) crosses as one base64 text of its 32-bit values, which each
// hop copies whole instead of reading a million numbers.

/** The key of a list sent as its runs: no answer's own record has it. */
export const NUMBER_RUNS_KEY = "\u0000numberRuns";
/** The key of a list sent as the base64 text of its values as 32-bit integers, in the machine's byte order. */
export const INT32_BYTES_KEY = "\u0000int32Bytes";
/**
 * The key of a list of records of the same fields sent as a table: the field names once, then the values row by row.
 * A grid's page of rows names its fifty fields in each row, most of its text at each hop.
 */
export const RECORDS_TABLE_KEY = "\u0000recordsTable";
/**
 * The key of a list that holds the very numbers of one sent before it in the same answer, by its place among the
 * packed lists: a grid of one kind of rows lists its million ids twice, as its order and as the ids of its fields.
 */
export const SAME_LIST_KEY = "\u0000sameList";
const MIN_TABLE_ROWS = 16;
// Shorter lists cost little either way.
const MIN_PACKED_LENGTH = 1024;
// A list is sent as runs only when they take at most this share of its numbers.
const MAX_RUNS_SHARE = 0.25;

type Runs = { [NUMBER_RUNS_KEY]: number[] };
type Int32Bytes = { [INT32_BYTES_KEY]: string };
type RecordsTable = { [RECORDS_TABLE_KEY]: [fields: string[], values: unknown[]] };
type SameList = { [SAME_LIST_KEY]: number };

/** The long lists one answer has sent packed so far, in the order the other end meets them. */
type PackedLists = (readonly unknown[])[];

/**
 * The value with every long list of whole numbers replaced by a record of its runs (first, count, first,
 * count...) when it falls into few, else by a record of its bytes when every number fits in 32 bits; what
 * changes is copied, the value itself is left as it is. Both ends run on one machine, so they read the bytes
 * in the same order.
 */
export function packNumberRuns(value: unknown): unknown {
  return pack(value, []);
}

function pack(value: unknown, sent: PackedLists): unknown {
  if (Array.isArray(value)) {
    const packed = packedList(value, sent);
    if (packed) return packed;
    // A table given up half way sent none of the lists it packed.
    const mark = sent.length;
    const table = recordsTableOf(value, sent);
    if (table) return table;
    sent.length = mark;
    let copy: unknown[] | undefined;
    for (let index = 0; index < value.length; index++) {
      const item = value[index];
      const packed = item !== null && typeof item === "object" ? pack(item, sent) : item;
      if (packed !== item) (copy ??= value.slice())[index] = packed;
    }
    return copy ?? value;
  }
  if (value === null || typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype) return value;
  let copy: Record<string, unknown> | undefined;
  for (const [key, item] of Object.entries(value)) {
    const packed = item !== null && typeof item === "object" ? pack(item, sent) : item;
    if (packed !== item) (copy ??= { ...(value as Record<string, unknown>) })[key] = packed;
  }
  return copy ?? value;
}

/** The answer as it was before `packNumberRuns`: each record of runs becomes its list again, in place. */
export function unpackNumberRuns(value: unknown): unknown {
  return unpack(value, []);
}

function unpack(value: unknown, met: PackedLists): unknown {
  if (value === null || typeof value !== "object") return value;
  const runs = (value as Partial<Runs>)[NUMBER_RUNS_KEY];
  if (Array.isArray(runs)) return metList(spelt(runs), met);
  const bytes = (value as Partial<Int32Bytes>)[INT32_BYTES_KEY];
  if (typeof bytes === "string") return metList(int32List(bytes), met);
  const same = (value as Partial<SameList>)[SAME_LIST_KEY];
  // A list of its own, as it was sent: the receiver may change one and not the other.
  if (typeof same === "number" && Number.isInteger(same) && same >= 0 && same < met.length) {
    return metList((met[same] as readonly unknown[]).slice(), met);
  }
  const table = (value as Partial<RecordsTable>)[RECORDS_TABLE_KEY];
  if (isRecordsTable(table)) return recordsOf(table, met);
  // Only what was packed is written: an answer that crossed no JSON may hold frozen records.
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const item = value[index];
      const unpacked = unpack(item, met);
      if (unpacked !== item) value[index] = unpacked;
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    const unpacked = unpack(item, met);
    if (unpacked !== item) record[key] = unpacked;
  }
  return record;
}

function metList(list: unknown[], met: PackedLists): unknown[] {
  met.push(list);
  return list;
}

function packedList(list: readonly unknown[], sent: PackedLists): Runs | Int32Bytes | SameList | undefined {
  if (list.length < MIN_PACKED_LENGTH) return undefined;
  const same = sent.findIndex((other) => sameNumbers(other, list));
  const packed = same >= 0 ? { [SAME_LIST_KEY]: same } : runsOrBytesOf(list);
  if (packed) sent.push(list);
  return packed;
}

function runsOrBytesOf(list: readonly unknown[]): Runs | Int32Bytes | undefined {
  const runs = runsOf(list);
  if (runs) return { [NUMBER_RUNS_KEY]: runs };
  const bytes = int32BytesOf(list);
  return bytes === undefined ? undefined : { [INT32_BYTES_KEY]: bytes };
}

/** Whether a list sent packed holds the very values of the other list; only packed lists are numbers alone. */
function sameNumbers(sent: readonly unknown[], list: readonly unknown[]): boolean {
  if (sent === list) return true;
  if (sent.length !== list.length) return false;
  for (let index = 0; index < list.length; index++) if (!Object.is(sent[index], list[index])) return false;
  return true;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;

/**
 * A list of plain records whose fields are the same, in the same order, as a table; none for any other list. A
 * field of no value, which JSON leaves out of a record but writes as null in a list, keeps the list as it is.
 */
function recordsTableOf(list: readonly unknown[], sent: PackedLists): RecordsTable | undefined {
  if (list.length < MIN_TABLE_ROWS) return undefined;
  const first = list[0];
  if (!isPlainRecord(first)) return undefined;
  const fields = Object.keys(first);
  if (fields.length === 0 || fields.includes("__proto__")) return undefined;
  const values: unknown[] = [];
  for (const record of list) {
    if (!isPlainRecord(record)) return undefined;
    const own = Object.keys(record);
    if (own.length !== fields.length) return undefined;
    for (let index = 0; index < fields.length; index++) {
      const field = fields[index] as string;
      if (own[index] !== field) return undefined;
      const item = record[field];
      if (item === undefined || typeof item === "function" || typeof item === "symbol") return undefined;
      values.push(item !== null && typeof item === "object" ? pack(item, sent) : item);
    }
  }
  return { [RECORDS_TABLE_KEY]: [fields, values] };
}

/** A table as `recordsTableOf` writes it; a window's arguments are read by it too, so nothing else passes. */
function isRecordsTable(table: unknown): table is RecordsTable[typeof RECORDS_TABLE_KEY] {
  if (!Array.isArray(table) || table.length !== 2) return false;
  const [fields, values] = table as unknown[];
  return (
    Array.isArray(fields) &&
    fields.length > 0 &&
    fields.every((field) => typeof field === "string" && field !== "__proto__") &&
    Array.isArray(values) &&
    values.length % fields.length === 0
  );
}

function recordsOf([fields, values]: [string[], unknown[]], met: PackedLists): Record<string, unknown>[] {
  // A record given its fields one by one under computed names turns into a hash table past a dozen of them, about
  // six times the memory of a record of fixed fields: a grid keeps thousands of rows of fifty fields. Each record is
  // a copy of one parsed record of these fields, so that all of them share its fixed layout.
  const template = JSON.parse(JSON.stringify(Object.fromEntries(fields.map((field) => [field, null])))) as Record<
    string,
    unknown
  >;
  const records: Record<string, unknown>[] = [];
  for (let place = 0; place < values.length; place += fields.length) {
    const record = { ...template };
    for (let index = 0; index < fields.length; index++) {
      record[fields[index] as string] = unpack(values[place + index], met);
    }
    records.push(record);
  }
  return records;
}

function runsOf(list: readonly unknown[]): number[] | undefined {
  const limit = list.length * MAX_RUNS_SHARE;
  const runs: number[] = [];
  let first = 0;
  let count = 0;
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (!Number.isSafeInteger(item)) return undefined;
    if (count > 0 && item === first + count) {
      count++;
      continue;
    }
    if (count > 0) {
      runs.push(first, count);
      if (runs.length > limit) return undefined;
    }
    first = item as number;
    count = 1;
  }
  runs.push(first, count);
  return runs.length > limit ? undefined : runs;
}

function spelt(runs: readonly number[]): number[] {
  let length = 0;
  for (let index = 1; index < runs.length; index += 2) length += runs[index] as number;
  const list = new Array<number>(length);
  let place = 0;
  for (let index = 0; index < runs.length; index += 2) {
    const first = runs[index] as number;
    const count = runs[index + 1] as number;
    for (let step = 0; step < count; step++) list[place++] = first + step;
  }
  return list;
}

function int32BytesOf(list: readonly unknown[]): string | undefined {
  const values = new Int32Array(list.length);
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    // A -0 passes as 0, as JSON writes it.
    if (typeof item !== "number" || (item | 0) !== item) return undefined;
    values[index] = item;
  }
  return toBase64(new Uint8Array(values.buffer));
}

function int32List(text: string): number[] {
  const bytes = fromBase64(text);
  const values = new Int32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 2);
  const list = new Array<number>(values.length);
  for (let index = 0; index < values.length; index++) list[index] = values[index] as number;
  return list;
}

interface Base64Codecs {
  // Node's own: its btoa takes ten times as long over megabytes.
  Buffer?: { from(bytes: ArrayBufferLike, offset: number, length: number): { toString(encoding: "base64"): string } };
  // The browser's own.
  fromBase64?(text: string): Uint8Array;
}

const BINARY_CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  const { Buffer } = globalThis as Base64Codecs;
  if (Buffer) return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64");
  let binary = "";
  for (let start = 0; start < bytes.length; start += BINARY_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + BINARY_CHUNK));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const { fromBase64: decode } = Uint8Array as Base64Codecs;
  if (decode) return decode(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
