import { posix } from "node:path";
import { Readable } from "node:stream";
import type ExcelJS from "exceljs";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { type PackedSheet, PackedSheetCells, PackedSheetWriter, TextStore } from "./packedSheets";
import { CellBudget } from "./cellBudget";
import type { RawCell, WorkbookSheet } from "./workbookTypes";
import { WorksheetCellScanner } from "./worksheetCellScanner";
import { readZipDirectory, type ZipEntry, ZipPartReader } from "./zipArchive";

const MAX_XLSX_ROWS = 1_048_576;
const MAX_XLSX_COLUMNS = 16_384;
/**
 * What the parts of one workbook may unpack to together: a 100,000-row export of every column, and
 * little enough that reading it all takes seconds, not minutes. What is kept of it is held by the cells'
 * budget and the worker's heap limit.
 */
const MAX_XLSX_UNPACKED_BYTES = 384 * 1024 * 1024;
/**
 * Text between two tags: the XML parser gathers all of it into one string, so a longer run is refused
 * before it fills the heap. Far beyond the 32,767 characters a spreadsheet keeps in a cell.
 */
const MAX_XML_TEXT_RUN_BYTES = 64 * 1024 * 1024;
/** A merged range's tag is short; this much text without its end is a crafted file. */
const MAX_TAG_CHARS = 4096;

const corrupted = () => new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
const tooLarge = () => new ImportExportTypedError(ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR);
const LESS_THAN = 0x3c;

const EXCEL_EPOCH = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;

/** A cell as its stored value: a date back to its serial number, a formula to its cached result. */
export function rawCellValue(value: ExcelJS.CellValue): RawCell {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  if (value instanceof Date) return (value.getTime() - EXCEL_EPOCH) / DAY_MS;
  if (typeof value === "object") {
    if ("richText" in value && Array.isArray(value.richText)) return value.richText.map((run) => run.text).join("");
    if ("formula" in value || "sharedFormula" in value) {
      const result = (value as { result?: unknown }).result;
      if (result === undefined || result === null || typeof result === "object") {
        return result instanceof Date ? (result.getTime() - EXCEL_EPOCH) / DAY_MS : null;
      }
      return result as RawCell;
    }
    if ("text" in value) {
      const text = (value as { text: unknown }).text;
      if (typeof text === "string") return text;
      if (text && typeof text === "object" && "richText" in text) {
        return (text as ExcelJS.CellRichTextValue).richText.map((run) => run.text).join("");
      }
    }
  }
  return null;
}

interface Relationship {
  Id: string;
  Type: string;
  Target: string;
  TargetMode?: string;
}

/**
 * The part parsers of ExcelJS's streaming reader for the package's small parts. Its own walk over the
 * archive takes a sheet only by the part name `xl/worksheets/sheetN.xml`; here the parts are the ones the
 * package's relationships name, and a sheet's cells are scanned apart, several times faster than its
 * general parser reads them.
 */
interface StreamingReaderParts {
  workbookRels?: Relationship[];
  model?: { sheets?: { name: string; rId?: string }[] };
  sharedStrings?: unknown[];
  _parseRels(part: Readable): Promise<void>;
  _parseWorkbook(part: Readable): Promise<void>;
  _parseSharedStrings(part: Readable): AsyncGenerator<unknown>;
}

const parsedRelationships = (reader: StreamingReaderParts): Relationship[] => reader.workbookRels ?? [];

// Relationship types end alike in the transitional and the strict namespace.
const OFFICE_DOCUMENT = "/officeDocument";
const WORKSHEET = "/worksheet";
const SHARED_STRINGS = "/sharedStrings";

const ROOT_RELS = "_rels/.rels";
const MERGE_CELL_TAG = "<mergeCell";
const MERGE_REF = /^<mergeCell\s[^>]*?\bref\s*=\s*["']([^"']*)["']/;
const DECLARED_ENCODING = /^\s*<\?xml[^>]*\bencoding\s*=\s*["']([^"']*)["']/;

const relsOf = (part: string) => posix.join(posix.dirname(part), "_rels", `${posix.basename(part)}.rels`);
const targetOf = (from: string, target: string) =>
  posix.normalize(target.startsWith("/") ? target : posix.join(posix.dirname(from), target)).replace(/^\/+/, "");

/** The decoder of a part by its byte-order mark; a part declaring any other encoding would be read garbled. */
function decoderFor(head: Uint8Array): { decoder: TextDecoder; skip: number } {
  if (head[0] === 0xff && head[1] === 0xfe) return { decoder: new TextDecoder("utf-16le", { fatal: true }), skip: 2 };
  if (head[0] === 0xfe && head[1] === 0xff) return { decoder: new TextDecoder("utf-16be", { fatal: true }), skip: 2 };
  const declared = DECLARED_ENCODING.exec(Buffer.from(head.subarray(0, 256)).toString("latin1"))?.[1]?.toLowerCase();
  if (declared !== undefined && declared !== "utf-8" && declared !== "utf8") throw corrupted();
  return { decoder: new TextDecoder("utf-8", { fatal: true, ignoreBOM: false }), skip: 0 };
}

/** Counts the bytes since the last tag of a part; a run past the limit makes the file too large. */
class TextRunCounter {
  private run = 0;

  feed(chunk: Uint8Array): void {
    const bytes = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    const first = bytes.indexOf(LESS_THAN);
    this.run += first < 0 ? bytes.length : first;
    if (this.run > MAX_XML_TEXT_RUN_BYTES) throw tooLarge();
    if (first >= 0) this.run = bytes.length - 1 - bytes.lastIndexOf(LESS_THAN);
  }
}

/** Keeps the references of a sheet's merged ranges as its text goes by, paying a cell for each. */
class MergeRangeCollector {
  readonly refs: string[] = [];
  private pending = "";

  constructor(private readonly budget: CellBudget) {}

  feed(text: string): void {
    let chunk = this.pending + text;
    this.pending = "";
    for (let at = chunk.indexOf(MERGE_CELL_TAG); at >= 0; at = chunk.indexOf(MERGE_CELL_TAG, at + 1)) {
      const close = chunk.indexOf(">", at);
      if (close < 0) {
        if (chunk.length - at > MAX_TAG_CHARS) throw corrupted();
        this.pending = chunk.slice(at);
        return;
      }
      const ref = MERGE_REF.exec(chunk.slice(at, close + 1))?.[1];
      if (ref !== undefined) {
        this.budget.take(1);
        this.refs.push(ref);
      }
      at = close;
    }
    // A tag split between two pieces of text starts within the last few characters.
    chunk = chunk.slice(-MERGE_CELL_TAG.length);
    if (chunk.includes("<")) this.pending = chunk.slice(chunk.lastIndexOf("<"));
  }
}

/** A cell reference's zero-based column and row. */
function parseReference(ref: string): { column: number; row: number } {
  const match = /^\$?([A-Z]{1,3})\$?(\d{1,7})$/.exec(ref.trim().toUpperCase());
  if (!match) throw corrupted();
  let column = 0;
  for (const letter of match[1]!) column = column * 26 + letter.charCodeAt(0) - 64;
  return { column: column - 1, row: Number(match[2]) - 1 };
}

/** Lays each merged range over the sheet, paying for the range's area before any of it. */
function spreadMerges(sheet: PackedSheetWriter, budget: CellBudget, refs: readonly string[]): void {
  for (const ref of refs) {
    const [from, to = from] = ref.split(":") as [string, string?];
    const start = parseReference(from);
    const end = parseReference(to);
    checkCell(start.row, start.column);
    checkCell(end.row, end.column);
    const top = Math.min(start.row, end.row);
    const bottom = Math.max(start.row, end.row);
    const left = Math.min(start.column, end.column);
    const right = Math.max(start.column, end.column);
    budget.take((bottom - top + 1) * (right - left + 1));
    sheet.merge({ top, left, bottom, right });
  }
}

/** Throws unless the zero-based cell lies within the format's sheet. */
function checkCell(row: number, column: number): void {
  if (!(row >= 0 && row < MAX_XLSX_ROWS && column >= 0 && column < MAX_XLSX_COLUMNS)) throw corrupted();
}

/** Reads one XLSX package: its parts through the relationships, the sheets' cells by the cell scanner. */
class XlsxPackageReader {
  private readonly entries: Map<string, ZipEntry>;
  private readonly parts: ZipPartReader;
  private readonly budget = new CellBudget();
  private readonly reader: StreamingReaderParts;

  constructor(bytes: Uint8Array, workbook: typeof ExcelJS) {
    this.entries = readZipDirectory(bytes);
    this.parts = new ZipPartReader(bytes, MAX_XLSX_UNPACKED_BYTES);
    // Number formats are not applied to raw values, so styles are not read at all.
    this.reader = new workbook.stream.xlsx.WorkbookReader(Readable.from([]), {
      worksheets: "emit",
      sharedStrings: "cache",
      hyperlinks: "ignore",
      styles: "ignore",
      entries: "ignore",
    }) as unknown as StreamingReaderParts;
  }

  async read(): Promise<PackedSheet[]> {
    const workbookPart = await this.target(ROOT_RELS, "", OFFICE_DOCUMENT);
    if (!workbookPart || !this.entries.has(workbookPart)) throw corrupted();
    const rels = await this.relationships(relsOf(workbookPart));
    await this.reader._parseWorkbook(this.stream(workbookPart));
    const strings = rels.find((rel) => rel.Type.endsWith(SHARED_STRINGS));
    this.reader.sharedStrings = [];
    if (strings) {
      const part = targetOf(workbookPart, strings.Target);
      if (this.entries.has(part)) {
        for await (const _ of this.reader._parseSharedStrings(this.stream(part, () => this.payStrings()))) {
          // Only emitted strings come out here; cached ones are kept on the reader.
        }
        this.payStrings();
      }
    }
    this.storeSharedTexts();
    const sheets: Omit<PackedSheet, "text" | "textEnds">[] = [];
    for (const sheet of this.reader.model?.sheets ?? []) {
      const rel = rels.find((candidate) => candidate.Id === sheet.rId);
      if (!rel?.Type.endsWith(WORKSHEET)) continue;
      const part = targetOf(workbookPart, rel.Target);
      const writer = new PackedSheetWriter(sheet.name, this.store, this.sharedIndexes);
      if (this.entries.has(part)) await this.readSheet(part, writer);
      sheets.push(writer.finishCells());
    }
    this.sharedIndexes.clear();
    this.sharedTexts = [];
    const texts = this.store.finish();
    return sheets.map((sheet) => ({ ...sheet, ...texts }));
  }

  private paidStrings = 0;
  /** The texts of every sheet, the shared strings first, so that a cell of a shared string stores no copy of it. */
  private readonly store = new TextStore();
  private readonly sharedIndexes = new Map<string, number>();
  private sharedTexts: RawCell[] = [];

  private storeSharedTexts(): void {
    this.sharedTexts = (this.reader.sharedStrings ?? []).map((value) => {
      const raw = rawCellValue(value as ExcelJS.CellValue);
      if (typeof raw === "string" && !this.sharedIndexes.has(raw)) this.sharedIndexes.set(raw, this.store.add(raw));
      return raw;
    });
    this.reader.sharedStrings = [];
  }

  private payStrings(): void {
    const count = this.reader.sharedStrings?.length ?? 0;
    this.budget.take(count - this.paidStrings);
    this.paidStrings = count;
  }

  private sharedText(index: number): RawCell {
    return this.sharedTexts[index] ?? null;
  }

  /** Packs a sheet's rows as they are read: the texts of its cells are copied at once and not kept as strings. */
  private async readSheet(part: string, sheet: PackedSheetWriter): Promise<void> {
    const merges = new MergeRangeCollector(this.budget);
    let last = 0;
    const scanner = new WorksheetCellScanner(
      { kept: (text) => text, shared: (index) => this.sharedText(index) },
      (rowNumber, cells) => {
        // A row may leave out its number; it then follows the one before.
        const number = rowNumber !== undefined && Number.isInteger(rowNumber) ? rowNumber : last + 1;
        last = number;
        checkCell(number - 1, cells.length === 0 ? 0 : cells.length - 1);
        // Rows are paid for before they exist, so a far row is refused before any padding.
        this.budget.take(Math.max(0, number - sheet.rowCount) + cells.length);
        sheet.setRow(number - 1, cells);
      },
    );
    for await (const text of this.texts(part, merges)) scanner.feed(text);
    scanner.end();
    spreadMerges(sheet, this.budget, merges.refs);
  }

  private async target(relsPart: string, from: string, type: string): Promise<string | undefined> {
    const rel = (await this.relationships(relsPart)).find((candidate) => candidate.Type.endsWith(type));
    return rel && targetOf(from, rel.Target);
  }

  private async relationships(part: string): Promise<Relationship[]> {
    if (!this.entries.has(part)) return [];
    const reader = this.reader;
    reader.workbookRels = undefined;
    await reader._parseRels(this.stream(part));
    return parsedRelationships(reader).filter((rel) => rel.TargetMode !== "External");
  }

  private stream(part: string, between?: () => void): Readable {
    return Readable.from(this.texts(part, undefined, between));
  }

  /** A part's text, decoded piece by piece so that a character split between two pieces stays whole. */
  private async *texts(part: string, merges?: MergeRangeCollector, between?: () => void): AsyncGenerator<string> {
    const entry = this.entries.get(part);
    if (!entry) throw corrupted();
    let decoding: ReturnType<typeof decoderFor> | undefined;
    const runs = new TextRunCounter();
    try {
      for await (const chunk of this.parts.chunks(entry)) {
        between?.();
        runs.feed(chunk);
        decoding ??= decoderFor(chunk);
        const text = decoding.decoder.decode(chunk.subarray(decoding.skip), { stream: true });
        decoding.skip = 0;
        merges?.feed(text);
        yield text;
      }
      const rest = decoding?.decoder.decode() ?? "";
      if (rest) yield rest;
    } catch (error) {
      throw ImportExportTypedError.is(error) ? error : corrupted();
    }
  }
}

/**
 * Sheets of an XLSX workbook, in the workbook's order, as grids of raw cells. Every part's unpacked
 * bytes and every cell, padding and merged range are paid for before they are kept, so a crafted file
 * is refused early rather than spread in memory.
 */
export async function readXlsxWorkbook(bytes: Uint8Array): Promise<WorkbookSheet[]> {
  return (await readPackedXlsxWorkbook(bytes)).map((sheet) => new PackedSheetCells(sheet).unpack());
}

/** The sheets of an XLSX workbook as `readXlsxWorkbook` reads them, kept packed. */
export async function readPackedXlsxWorkbook(bytes: Uint8Array): Promise<PackedSheet[]> {
  try {
    // Loaded only for an XLSX file: an XLS read's worker then never holds the library's code.
    const { default: workbook } = await import("exceljs");
    return await new XlsxPackageReader(bytes, workbook).read();
  } catch (error) {
    throw ImportExportTypedError.is(error) ? error : corrupted();
  }
}
