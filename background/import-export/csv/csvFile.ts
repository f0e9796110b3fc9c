import { closeSync, fstatSync, openSync, readSync } from "node:fs";
import { MAX_CSV_FILE_MB } from "@common/import-export";
import { CancelToken, ImportExportTypedError, ImportExportTypedErrorCode, Progress } from "@common/utils";
import { CSVRecordScanner } from "./csvRecordScanner";
import { yieldToLoop } from "../yieldToLoop";

enum CSVEncoding {
  UTF8 = "utf-8",
  UTF16LE = "utf-16le",
}

/** The first lines hold the header and meta rows; chunks are sized in characters. */
const READ_BUFFER_SIZE = 64 * 1024;

export interface LineRecord {
  /** The decoded line without its line break; a quoted cell may hold line breaks. */
  data: string;
  from: number;
  to: number;
  index: number;
  progress: number;
}

export interface RowPosition {
  from: number;
  to: number;
  index: number;
}

/** What a file's positions are valid for: the bytes read when it was parsed. */
export interface FileSnapshot {
  size: number;
  mtimeMs: number;
}

interface EncodingInfo {
  encoding: CSVEncoding;
  /** Byte where text begins: after a byte-order mark. */
  start: number;
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];

/** UTF-16LE after the FF FE mark; anything else is UTF-8, with its byte-order mark skipped. */
function detectEncoding(head: Uint8Array): EncodingInfo {
  if (head.length >= 2 && head[0] === 0xff && head[1] === 0xfe) return { encoding: CSVEncoding.UTF16LE, start: 2 };
  if (head.length >= 3 && UTF8_BOM.every((byte, i) => head[i] === byte))
    return { encoding: CSVEncoding.UTF8, start: 3 };
  return { encoding: CSVEncoding.UTF8, start: 0 };
}

function indexOfDelimiter(buffer: Uint8Array, delimiter: Uint8Array, from: number): number {
  const first = delimiter[0]!;
  if (delimiter.length === 1) return buffer.indexOf(first, from);
  const step = delimiter.length;
  // A 16-bit code unit begins only at an even offset from the start of the text.
  for (let i = buffer.indexOf(first, from); i !== -1; i = buffer.indexOf(first, i + 1)) {
    if (i % step !== 0) continue;
    let match = true;
    for (let k = 1; k < step; k++) {
      if (buffer[i + k] !== delimiter[k]) {
        match = false;
        break;
      }
    }
    if (match) return i;
  }
  return -1;
}

/**
 * The pieces between the delimiters; the last piece is what follows the last delimiter. A delimiter
 * longer than one byte is found only at offsets that are multiples of its length.
 */
export function splitBufferByDelimiter(buffer: Uint8Array, delimiter: Uint8Array): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  let start = 0;
  let at = start;
  for (;;) {
    const found = indexOfDelimiter(buffer, delimiter, at);
    if (found === -1) break;
    pieces.push(buffer.subarray(start, found));
    start = found + delimiter.length;
    at = start;
  }
  pieces.push(buffer.subarray(start));
  return pieces;
}

function decoderOf(encoding: CSVEncoding): TextDecoder {
  return new TextDecoder(encoding, { ignoreBOM: true, fatal: true });
}

const unsupportedEncoding = () => new ImportExportTypedError(ImportExportTypedErrorCode.UNSUPPORTED_ENCODING);

/** Text that is not valid in its encoding is refused rather than read as replacement characters. */
function decodeText(decoder: TextDecoder, bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw unsupportedEncoding();
  }
}

/**
 * Zero bytes are text only as the high halves of 16-bit units, all on one side of each pair: UTF-16
 * without its mark. Zero bytes on both sides are no text at all.
 */
function zeroBytesError(bytes: Uint8Array): ImportExportTypedError {
  let even = false;
  let odd = false;
  for (let i = bytes.indexOf(0); i !== -1; i = bytes.indexOf(0, i + 1)) {
    if (i % 2 === 0) even = true;
    else odd = true;
    if (even && odd) return new ImportExportTypedError(ImportExportTypedErrorCode.NOT_A_TABLE);
  }
  return unsupportedEncoding();
}

/** The largest CSV file read; a larger one is refused before any of it is read. */
const MAX_CSV_FILE_BYTES = MAX_CSV_FILE_MB * 1024 * 1024;

function snapshotOf(fd: number): FileSnapshot {
  const stat = fstatSync(fd);
  return { size: stat.size, mtimeMs: stat.mtimeMs };
}

/** Fails when the file differs from the snapshot its positions were taken from. */
function checkSnapshot(actual: FileSnapshot, expected: FileSnapshot | undefined): void {
  if (expected && (actual.size !== expected.size || actual.mtimeMs !== expected.mtimeMs)) {
    throw new ImportExportTypedError(ImportExportTypedErrorCode.FILE_CHANGED);
  }
}

function readHead(fd: number): Uint8Array {
  const head = new Uint8Array(3);
  const read = readSync(fd, head, 0, 3, 0);
  return head.subarray(0, read);
}

/** Longest line read: a longer one is no row of a sheet, and its text would not fit in a string. */
const MAX_LINE_BYTES = 64 * 1024 * 1024;
/** Reading gives way to the other calls of the process after this many bytes. */
const YIELD_EVERY_BYTES = 1024 * 1024;

export interface LineIteratorOptions {
  chunkSize?: number;
  progress?: Progress;
  token?: CancelToken;
  /** The field delimiter: a quote opens a cell, which may hold line breaks, only after one. */
  fieldDelimiter?: string;
  /** Refuse a file changed since its positions were taken. */
  snapshot?: FileSnapshot;
  /** Receives the snapshot of the opened file. */
  onSnapshot?: (snapshot: FileSnapshot) => void;
}

function delimiterUnit(fieldDelimiter: string | undefined, encoding: CSVEncoding): number {
  const unit = fieldDelimiter ? fieldDelimiter.charCodeAt(0) : -1;
  // In UTF-8 only a delimiter of one byte can be told from the bytes.
  return encoding === CSVEncoding.UTF8 && unit > 0x7f ? -1 : unit;
}

/**
 * Lines (CSV records) of a file, read in fixed-size chunks and given in batches; CR, LF and CRLF end
 * a line, except inside a quoted cell. The file is open only while the iterator runs, and each
 * megabyte read gives way to the other calls of the process and checks the cancellation.
 */
export async function* getLineBatches(
  filePath: string,
  options: LineIteratorOptions = {},
): AsyncGenerator<LineRecord[]> {
  const { chunkSize = READ_BUFFER_SIZE, progress = Progress.none, token = CancelToken.none } = options;
  const fd = openSync(filePath, "r");
  try {
    const snapshot = snapshotOf(fd);
    checkSnapshot(snapshot, options.snapshot);
    if (snapshot.size > MAX_CSV_FILE_BYTES) throw new ImportExportTypedError(ImportExportTypedErrorCode.FILE_TOO_LARGE);
    options.onSnapshot?.(snapshot);
    const { encoding, start } = detectEncoding(readHead(fd));
    const unitBytes = encoding === CSVEncoding.UTF16LE ? 2 : 1;
    const size = snapshot.size;
    if ((size - start) % unitBytes !== 0) throw unsupportedEncoding();
    const decoder = decoderOf(encoding);
    const delimiter = delimiterUnit(options.fieldDelimiter, encoding);
    const chunkBytes = chunkSize * unitBytes;
    // Its own buffer, so that 16-bit units are aligned.
    const chunk = new Uint8Array(new ArrayBuffer(chunkBytes));
    const units = unitBytes === 2 ? new Uint16Array(chunk.buffer) : chunk;
    let scanner = new CSVRecordScanner(delimiter);
    /** Bytes of the unfinished line from earlier chunks, copied since the chunk buffer is reused. */
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let lineFrom = start;
    let position = start;
    let index = 0;
    let sinceYield = 0;
    const line = (bytes: Uint8Array, to: number, lineProgress: number): LineRecord => ({
      data: decodeText(decoder, bytes),
      from: lineFrom,
      to,
      index: index++,
      progress: lineProgress,
    });
    const joined = (last: Uint8Array): Uint8Array => {
      if (pending.length === 0) return last;
      const bytes = Buffer.concat([...pending, last]);
      pending = [];
      pendingBytes = 0;
      return bytes;
    };
    progress.start();
    while (position < size) {
      token.throwIfCancelled();
      const read = readSync(fd, chunk, 0, Math.min(chunkBytes, size - position), position);
      if (read <= 0) break;
      if (encoding === CSVEncoding.UTF8 && chunk.subarray(0, read).includes(0)) {
        // A zero byte is no text: UTF-16 without its mark, or a binary file.
        throw zeroBytesError(chunk.subarray(0, read));
      }
      if (encoding === CSVEncoding.UTF16LE && units.subarray(0, read / 2).includes(0)) {
        throw new ImportExportTypedError(ImportExportTypedErrorCode.NOT_A_TABLE);
      }
      const base = position;
      position += read;
      const count = read / unitBytes;
      const batch: LineRecord[] = [];
      scanner.newChunk();
      let p = 0;
      if (scanner.pendingLF) {
        scanner.pendingLF = false;
        if (units[0] === 0x0a) {
          p = 1;
          lineFrom += unitBytes;
        }
      }
      for (;;) {
        const end = scanner.findEnd(units, p, count);
        if (end === -1) break;
        const to = base + end * unitBytes;
        batch.push(line(joined(chunk.subarray(p * unitBytes, end * unitBytes)), to, to / size));
        p = scanner.next;
        lineFrom = base + p * unitBytes;
      }
      if (p < count) {
        pending.push(chunk.slice(p * unitBytes, read));
        pendingBytes += read - p * unitBytes;
      }
      if (pendingBytes > MAX_LINE_BYTES || (position >= size && scanner.inQuotes)) {
        if (!scanner.inQuotes) throw new ImportExportTypedError(ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR);
        // A quote that no other quote closes runs to the end of its line only: read on from its line by lines.
        scanner = new CSVRecordScanner(delimiter, false);
        pending = [];
        pendingBytes = 0;
        position = lineFrom;
      }
      if (batch.length > 0) yield batch;
      sinceYield += read;
      if (sinceYield >= YIELD_EVERY_BYTES) {
        sinceYield = 0;
        progress.report(position / size);
        await yieldToLoop();
      }
    }
    token.throwIfCancelled();
    if (pendingBytes > 0) yield [line(joined(new Uint8Array(0)), size, 1)];
    progress.end();
  } finally {
    closeSync(fd);
  }
}

/** The text of one row, read again by its position. */
export function readDataFromFile(filePath: string, position: RowPosition, snapshot?: FileSnapshot): string {
  const fd = openSync(filePath, "r");
  try {
    checkSnapshot(snapshotOf(fd), snapshot);
    const { encoding } = detectEncoding(readHead(fd));
    const length = Math.max(0, position.to - position.from);
    const bytes = Buffer.allocUnsafe(length);
    const read = readSync(fd, bytes, 0, length, position.from);
    return decodeText(decoderOf(encoding), bytes.subarray(0, read));
  } finally {
    closeSync(fd);
  }
}

const IDLE_CLOSE_MS = 2000;
/**
 * A run of reads looks at the file's size and time once per this many rows and after each pause:
 * a look per row cost an import of a million rows a tenth of its time. Whoever writes what it read
 * looks once more when the run ends (`verify`).
 */
const SNAPSHOT_CHECK_EVERY_READS = 1024;
const SNAPSHOT_CHECK_AFTER_PAUSE_MS = 50;
/**
 * Rows are read again group by group, and a group's rows lie one after another in the file: one read of
 * this many bytes serves the rows that follow, where a read per row cost a million-row import seconds.
 */
const READ_AHEAD_BYTES = 256 * 1024;

/**
 * Reads rows again by position over one open descriptor, closed once reading pauses, so that an
 * import reading thousands of rows does not open the file for each.
 */
export class CSVRowReader {
  private fd: number | undefined;
  private decoder: TextDecoder | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readsUnchecked = 0;
  private lastReadAt = 0;
  /** The bytes last read ahead and where in the file they start. */
  private ahead: Buffer = Buffer.alloc(0);
  private aheadFrom = 0;

  constructor(
    private readonly filePath: string,
    private readonly snapshot: () => FileSnapshot | undefined,
  ) {}

  /** Fails when the file is no longer the one its positions were taken from. */
  verify(): void {
    checkSnapshot(snapshotOf(this.open()), this.snapshot());
    this.readsUnchecked = 0;
    // Rows read after a look come from the file as it was looked at.
    this.ahead = Buffer.alloc(0);
  }

  private open(): number {
    if (this.fd === undefined) {
      this.fd = openSync(this.filePath, "r");
      this.readsUnchecked = SNAPSHOT_CHECK_EVERY_READS;
      try {
        this.decoder = decoderOf(detectEncoding(readHead(this.fd)).encoding);
      } catch (error) {
        this.close();
        throw error;
      }
    }
    this.scheduleClose();
    return this.fd;
  }

  read(position: RowPosition): string {
    const fd = this.open();
    const now = performance.now();
    if (++this.readsUnchecked >= SNAPSHOT_CHECK_EVERY_READS || now - this.lastReadAt > SNAPSHOT_CHECK_AFTER_PAUSE_MS) {
      this.verify();
    }
    this.lastReadAt = now;
    const length = Math.max(0, position.to - position.from);
    const end = this.aheadFrom + this.ahead.length;
    if (position.from < this.aheadFrom || position.from + length > end) {
      const bytes = Buffer.allocUnsafe(Math.max(length, READ_AHEAD_BYTES));
      const read = readSync(fd, bytes, 0, bytes.length, position.from);
      this.ahead = bytes.subarray(0, read);
      this.aheadFrom = position.from;
    }
    const start = position.from - this.aheadFrom;
    return decodeText(this.decoder!, this.ahead.subarray(start, Math.min(start + length, this.ahead.length)));
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    // What was read ahead belongs to the file as it was: a reopened file is read afresh.
    this.ahead = Buffer.alloc(0);
    this.aheadFrom = 0;
    if (this.fd !== undefined) closeSync(this.fd);
    this.fd = undefined;
  }

  private scheduleClose(): void {
    if (this.timer) this.timer.refresh();
    else {
      this.timer = setTimeout(() => this.close(), IDLE_CLOSE_MS);
      this.timer.unref();
    }
  }
}
