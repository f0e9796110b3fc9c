import { closeSync, fstatSync, openSync, readSync } from "node:fs";
import { CancelToken, ImportExportTypedError, ImportExportTypedErrorCode, Progress } from "@common/utils";

export enum CSVEncoding {
  UTF8 = "utf-8",
  UTF16LE = "utf-16le",
}

/** The first lines hold the header and meta rows; chunks are sized in characters. */
export const READ_BUFFER_SIZE = 64 * 1024;

export interface LineRecord {
  /** The decoded line without its line feed and without a final carriage return. */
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

export interface EncodingInfo {
  encoding: CSVEncoding;
  /** Byte where text begins: after a byte-order mark. */
  start: number;
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];

/** UTF-16LE after the FF FE mark; anything else is UTF-8, with its byte-order mark skipped. */
export function detectEncoding(head: Uint8Array): EncodingInfo {
  if (head.length >= 2 && head[0] === 0xff && head[1] === 0xfe) return { encoding: CSVEncoding.UTF16LE, start: 2 };
  if (head.length >= 3 && UTF8_BOM.every((byte, i) => head[i] === byte))
    return { encoding: CSVEncoding.UTF8, start: 3 };
  return { encoding: CSVEncoding.UTF8, start: 0 };
}

export function lineDelimiterOf(encoding: CSVEncoding): Uint8Array {
  return encoding === CSVEncoding.UTF16LE ? Uint8Array.of(0x0a, 0x00) : Uint8Array.of(0x0a);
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
  return new TextDecoder(encoding, { ignoreBOM: true });
}

function dropCarriageReturn(text: string): string {
  return text.endsWith("\r") ? text.slice(0, -1) : text;
}

function snapshotOf(fd: number): FileSnapshot {
  const stat = fstatSync(fd);
  return { size: stat.size, mtimeMs: stat.mtimeMs };
}

/** Fails when the file differs from the snapshot its positions were taken from. */
export function checkSnapshot(actual: FileSnapshot, expected: FileSnapshot | undefined): void {
  if (expected && (actual.size !== expected.size || actual.mtimeMs !== expected.mtimeMs)) {
    throw new ImportExportTypedError(ImportExportTypedErrorCode.FILE_CHANGED);
  }
}

function readHead(fd: number): Uint8Array {
  const head = new Uint8Array(3);
  const read = readSync(fd, head, 0, 3, 0);
  return head.subarray(0, read);
}

export interface LineIteratorOptions {
  chunkSize?: number;
  progress?: Progress;
  token?: CancelToken;
  /** Refuse a file changed since its positions were taken. */
  snapshot?: FileSnapshot;
  /** Receives the snapshot of the opened file. */
  onSnapshot?: (snapshot: FileSnapshot) => void;
}

/** Lines of a file, read in fixed-size chunks; the file is open only while the iterator runs. */
export function* getLineIterator(filePath: string, options: LineIteratorOptions = {}): Generator<LineRecord> {
  const { chunkSize = READ_BUFFER_SIZE, progress = Progress.none, token = CancelToken.none } = options;
  const fd = openSync(filePath, "r");
  try {
    const snapshot = snapshotOf(fd);
    checkSnapshot(snapshot, options.snapshot);
    options.onSnapshot?.(snapshot);
    const { encoding, start } = detectEncoding(readHead(fd));
    const delimiter = lineDelimiterOf(encoding);
    const decoder = decoderOf(encoding);
    const size = snapshot.size;
    const chunkBytes = chunkSize * delimiter.length;
    const chunk = Buffer.allocUnsafe(chunkBytes);
    let tail: Uint8Array = new Uint8Array(0);
    let tailFrom = start;
    let position = start;
    let index = 0;
    progress.start();
    while (position < size) {
      token.throwIfCancelled();
      const read = readSync(fd, chunk, 0, Math.min(chunkBytes, size - position), position);
      if (read <= 0) break;
      position += read;
      const joined = tail.length === 0 ? chunk.subarray(0, read) : Buffer.concat([tail, chunk.subarray(0, read)]);
      const pieces = splitBufferByDelimiter(joined, delimiter);
      let from = tailFrom;
      for (let i = 0; i < pieces.length - 1; i++) {
        const piece = pieces[i]!;
        const to = from + piece.length;
        yield { data: dropCarriageReturn(decoder.decode(piece)), from, to, index: index++, progress: to / size };
        from = to + delimiter.length;
      }
      // The tail must outlive the chunk buffer, which the next read overwrites.
      tail = Uint8Array.from(pieces[pieces.length - 1]!);
      tailFrom = from;
    }
    if (tail.length > 0) {
      yield {
        data: dropCarriageReturn(decoder.decode(tail)),
        from: tailFrom,
        to: tailFrom + tail.length,
        index,
        progress: 1,
      };
    }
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
    return dropCarriageReturn(decoderOf(encoding).decode(bytes.subarray(0, read)));
  } finally {
    closeSync(fd);
  }
}

const IDLE_CLOSE_MS = 2000;

/**
 * Reads rows again by position over one open descriptor, closed once reading pauses, so that an
 * import reading thousands of rows does not open the file for each.
 */
export class CSVRowReader {
  private fd: number | undefined;
  private encoding: CSVEncoding | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly filePath: string,
    private readonly snapshot: () => FileSnapshot | undefined,
  ) {}

  read(position: RowPosition): string {
    if (this.fd === undefined) {
      this.fd = openSync(this.filePath, "r");
      try {
        this.encoding = detectEncoding(readHead(this.fd)).encoding;
      } catch (error) {
        this.close();
        throw error;
      }
    }
    this.scheduleClose();
    checkSnapshot(snapshotOf(this.fd), this.snapshot());
    const length = Math.max(0, position.to - position.from);
    const bytes = Buffer.allocUnsafe(length);
    const read = readSync(this.fd, bytes, 0, length, position.from);
    return dropCarriageReturn(decoderOf(this.encoding!).decode(bytes.subarray(0, read)));
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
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
