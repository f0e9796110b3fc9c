import { type Readable, Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { IOFileFormat } from "@common/import-export";
import type { RegionTreeNode } from "@common/services";
import { CancelError, type CancelToken, ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import type { ExportWriterLogger } from "./csvOutput";
import type { ExportRecord } from "./exportRecordsBuilder";
import { writeXls } from "./xlsWriter";
import { writeXlsx } from "./xlsxWriter";
import { createDictionarySheet, createRegionsSheet, type XlsTextsSheet } from "./workbookSheets";

/** Gathers every chunk: a workbook is built and written at once. */
class XLSStream extends Writable {
  readonly allData: ExportRecord[] = [];

  constructor() {
    super({ objectMode: true });
  }

  override _write(chunk: ExportRecord[], _encoding: BufferEncoding, callback: (error?: Error | null) => void): void {
    for (const record of chunk) this.allData.push(record);
    callback();
  }
}

export interface WorkbookParams {
  filePath: string;
  format: IOFileFormat;
  singleCampaign: boolean;
}

/** The chunks of the records, stopping at the first chunk after a cancel. */
async function* cancellable(records: Readable, token: CancelToken): AsyncGenerator<ExportRecord[]> {
  for await (const chunk of records as AsyncIterable<ExportRecord[]>) {
    token.throwIfCancelled();
    yield chunk;
  }
}

/** The texts, regions and dictionary sheets as XLS or XLSX; only a cancel passes through, every other failure is `UNKNOWN`. */
export async function createXls(
  params: WorkbookParams,
  records: Readable,
  sheet: XlsTextsSheet,
  regionTree: () => Promise<readonly RegionTreeNode[]>,
  token: CancelToken,
  logger: ExportWriterLogger,
): Promise<void> {
  try {
    const regions = createRegionsSheet(await regionTree(), sheet.deps.lang);
    const dictionary = createDictionarySheet(sheet.columns, sheet.deps.lang);
    token.throwIfCancelled();
    if (params.format === IOFileFormat.XLSX) {
      // Written as the records are read: an account's whole export never sits in memory.
      const texts = sheet.stream(cancellable(records, token), params.format, params.singleCampaign);
      await writeXlsx(params.filePath, [texts, regions, dictionary]);
      token.throwIfCancelled();
      return;
    }
    // The binary format is built at once, and its row limit keeps it small.
    const gathered = new XLSStream();
    await pipeline(records, gathered);
    token.throwIfCancelled();
    const texts = sheet.create(gathered.allData, params.format, params.singleCampaign);
    await writeXls(params.filePath, [texts, regions, dictionary]);
  } catch (error) {
    if (CancelError.is(error)) throw error;
    if (token.cancelled) throw new CancelError();
    logger.error(`XLS export error: ${String(error)}`);
    throw new ImportExportTypedError(ImportExportTypedErrorCode.UNKNOWN);
  }
}
