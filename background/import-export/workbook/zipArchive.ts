import { createInflateRaw } from "node:zlib";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";

/** A part as the archive's central directory declares it. */
export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  /** Where the part's local header starts. */
  headerOffset: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const END_RECORD_BYTES = 22;
const ENTRY_HEADER_BYTES = 46;
const LOCAL_HEADER_BYTES = 30;
const MAX_COMMENT_BYTES = 0xffff;
/** Sizes and offsets saturated to this mean a ZIP64 archive, far beyond any workbook an import takes. */
const ZIP64_MARK = 0xffffffff;
const STORED = 0;
const DEFLATED = 8;
/** Small pieces keep a bomb from growing one big buffer before its bytes are counted. */
const INFLATE_CHUNK_BYTES = 64 * 1024;

/** Parts of one archive; a workbook of a thousand sheets has a few thousand. */
const MAX_ZIP_PARTS = 10_000;

const corrupted = () => new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
const tooLarge = () => new ImportExportTypedError(ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR);
const utf8 = new TextDecoder();

/** The parts a ZIP archive declares in its central directory, by name. */
export function readZipDirectory(bytes: Uint8Array): Map<string, ZipEntry> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  const lowest = Math.max(0, bytes.length - END_RECORD_BYTES - MAX_COMMENT_BYTES);
  for (let at = bytes.length - END_RECORD_BYTES; at >= lowest; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) throw corrupted();
  const count = view.getUint16(end + 10, true);
  const size = view.getUint32(end + 12, true);
  const offset = view.getUint32(end + 16, true);
  if (count === 0xffff || size === ZIP64_MARK || offset === ZIP64_MARK) throw tooLarge();
  if (count > MAX_ZIP_PARTS) throw tooLarge();
  if (offset + size > end) throw corrupted();
  const entries = new Map<string, ZipEntry>();
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + ENTRY_HEADER_BYTES > end || view.getUint32(at, true) !== DIRECTORY_ENTRY) throw corrupted();
    const method = view.getUint16(at + 10, true);
    const compressedSize = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const headerOffset = view.getUint32(at + 42, true);
    const next = at + ENTRY_HEADER_BYTES + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (next > end) throw corrupted();
    if (compressedSize === ZIP64_MARK || headerOffset === ZIP64_MARK) throw tooLarge();
    const name = utf8.decode(bytes.subarray(at + ENTRY_HEADER_BYTES, at + ENTRY_HEADER_BYTES + nameLength));
    entries.set(name, { name, method, compressedSize, headerOffset });
    at = next;
  }
  return entries;
}

/** Hands out the unpacked bytes of an archive's parts, all of them together within a byte limit. */
export class ZipPartReader {
  private unpacked = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly maxUnpackedBytes: number,
  ) {}

  /** A part's bytes piece by piece; what it really unpacks to counts, whatever its archive declares. */
  async *chunks(entry: ZipEntry): AsyncGenerator<Uint8Array> {
    const data = this.compressedData(entry);
    if (entry.method === STORED) {
      for (let at = 0; at < data.length; at += INFLATE_CHUNK_BYTES) {
        yield this.count(data.subarray(at, at + INFLATE_CHUNK_BYTES));
      }
      return;
    }
    if (entry.method !== DEFLATED) throw corrupted();
    const inflate = createInflateRaw({ chunkSize: INFLATE_CHUNK_BYTES });
    inflate.end(data);
    try {
      for await (const chunk of inflate) yield this.count(chunk as Buffer);
    } catch (error) {
      throw ImportExportTypedError.is(error) ? error : corrupted();
    } finally {
      inflate.destroy();
    }
  }

  private count(chunk: Uint8Array): Uint8Array {
    this.unpacked += chunk.length;
    if (this.unpacked > this.maxUnpackedBytes) throw tooLarge();
    return chunk;
  }

  private compressedData(entry: ZipEntry): Uint8Array {
    const { bytes } = this;
    const at = entry.headerOffset;
    if (at + LOCAL_HEADER_BYTES > bytes.length) throw corrupted();
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (view.getUint32(at, true) !== LOCAL_HEADER) throw corrupted();
    const start = at + LOCAL_HEADER_BYTES + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
    // Streamed writers leave the sizes of the local header empty; the directory's are the ones that hold.
    const stop = start + entry.compressedSize;
    if (stop > bytes.length) throw corrupted();
    return bytes.subarray(start, stop);
  }
}
