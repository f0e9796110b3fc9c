import { createWriteStream } from "node:fs";
import { type Readable, Transform, type TransformCallback } from "node:stream";
import { pipeline } from "node:stream/promises";
import { CSVDelimiters } from "@common/import-export";
import { CancelError, type CancelToken, ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import type { ExportRecord } from "./exportRecordsBuilder";
import { prepareStringForCsv } from "./prepareStringForCsv";
import { type ExportCell, TextsSheet, type TextsSheetDeps } from "./textsSheet";

const CSV_DELIMITER = CSVDelimiters.TAB;
const LINE_END = "\r\n";
const BYTE_ORDER_MARK = Buffer.from([0xff, 0xfe]);
const BREAKS = /[\r\n]/;
const ALL_BREAKS = /\r\n|[\r\n]/g;

/** The texts sheet as CSV text: tab-delimited cells, one line per row. */
export class CsvTextsSheet extends TextsSheet {
  constructor(
    deps: TextsSheetDeps,
    private readonly singleCampaign: boolean,
    readonly delimiter: string = CSV_DELIMITER,
  ) {
    super(deps);
  }

  createHeaders(firstRecord: ExportRecord | undefined): string {
    return this.createHeaderRows(firstRecord, this.singleCampaign)
      .map((row) => this.line(row))
      .join("");
  }

  createRows(records: readonly ExportRecord[]): string[] {
    return records.map((record) => this.line(this.createRow(record)));
  }

  private line(cells: readonly ExportCell[]): string {
    let line = "";
    for (let i = 0; i < cells.length; i++) {
      if (i > 0) line += this.delimiter;
      const cell = prepareStringForCsv(cells[i], this.delimiter);
      // a line break inside a cell would split the row for the reader
      line += BREAKS.test(cell) ? cell.replace(ALL_BREAKS, " ") : cell;
    }
    return line + LINE_END;
  }
}

/** Chunks of records in, UTF-16LE bytes out; the first chunk brings the byte-order mark and the header block. */
class CSVStream extends Transform {
  private started = false;

  constructor(private readonly sheet: CsvTextsSheet) {
    super({ writableObjectMode: true, writableHighWaterMark: 1 });
  }

  override _transform(chunk: ExportRecord[], _encoding: BufferEncoding, callback: TransformCallback): void {
    try {
      if (!this.started) {
        this.started = true;
        this.push(Buffer.concat([BYTE_ORDER_MARK, Buffer.from(this.sheet.createHeaders(chunk[0]), "utf16le")]));
      }
      this.push(Buffer.from(this.sheet.createRows(chunk).join(""), "utf16le"));
      callback();
    } catch (error) {
      callback(error as Error);
    }
  }
}

export interface ExportWriterLogger {
  error(message?: string): void;
}

/** Streams the records to a CSV file; only a cancel passes through, every other failure is `UNKNOWN`. */
export async function createCsv(
  filePath: string,
  records: Readable,
  sheet: CsvTextsSheet,
  token: CancelToken,
  logger: ExportWriterLogger,
): Promise<void> {
  const file = createWriteStream(filePath);
  try {
    await pipeline(records, new CSVStream(sheet), file);
    token.throwIfCancelled();
  } catch (error) {
    if (CancelError.is(error)) throw error;
    if (token.cancelled) throw new CancelError();
    logger.error(`CSV export error: ${String(error)}`);
    throw new ImportExportTypedError(ImportExportTypedErrorCode.UNKNOWN);
  } finally {
    file.destroy();
  }
}
