import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { readBiffWorkbook, readPackedBiffWorkbook } from "./biffReader";
import type { PackedSheet } from "./packedSheets";
import { readPackedXlsxWorkbook, readXlsxWorkbook } from "./xlsxReader";
import { type HeldBytes, WorkbookKind, type WorkbookSheet } from "./workbookTypes";

const CFB_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/** The kind of a workbook by its first bytes; the file's extension says nothing. */
export function detectWorkbookKind(bytes: Uint8Array): WorkbookKind | undefined {
  const startsWith = (signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (startsWith(CFB_SIGNATURE)) return WorkbookKind.XLS;
  if (startsWith(ZIP_SIGNATURE)) return WorkbookKind.XLSX;
  return undefined;
}

export async function parseWorkbookBytes(bytes: Uint8Array): Promise<WorkbookSheet[]> {
  const kind = detectWorkbookKind(bytes);
  if (kind === WorkbookKind.XLS) return readBiffWorkbook(bytes);
  if (kind === WorkbookKind.XLSX) return readXlsxWorkbook(bytes);
  throw new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
}

/**
 * The sheets of a workbook as `parseWorkbookBytes` reads them, packed as the reader's worker hands them over; a
 * reader lets go of the held bytes as soon as it no longer needs them.
 */
export async function parsePackedWorkbook(held: HeldBytes): Promise<PackedSheet[]> {
  const kind = held.bytes && detectWorkbookKind(held.bytes);
  if (kind === WorkbookKind.XLS) return readPackedBiffWorkbook(held);
  if (kind === WorkbookKind.XLSX && held.bytes) return readPackedXlsxWorkbook(held.bytes);
  throw new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
}
