import { IOFileFormat, importColumnToTitle, type SheetLang, SheetName } from "@common/import-export";
import type { RegionTreeNode } from "@common/services";
import type { ExportRecord } from "./exportRecordsBuilder";
import { type ExportCell, TextsSheet } from "./textsSheet";
import {
  COLUMN_HEADINGS,
  FIRST_DATA_ROW,
  HEADINGS_ROW,
  LENGTH_COLUMNS,
  TEXT_FORMAT_COLUMNS,
} from "./textsSheetColumns";

/** A cell holding a formula and the result it gives, so the file reads right before any recalculation. */
export interface FormulaCell {
  formula: string;
  result: number | string;
}

export type WorkbookCell = ExportCell | FormulaCell;

export interface WorkbookSheetData {
  name: string;
  rows: WorkbookCell[][];
  /** 1-based column numbers whose data cells carry the text format. */
  textColumns?: number[];
  /** Cells of the header block with the text format, as "E7". */
  textCells?: string[];
  firstDataRow?: number;
  /** Ranges as "A10:I10". */
  merges?: string[];
}

/** A sheet whose rows are formed while it is written, so a large export never holds them all. */
export interface StreamedSheetData extends Omit<WorkbookSheetData, "rows"> {
  rows: AsyncIterable<WorkbookCell[]>;
}

export function isFormulaCell(cell: WorkbookCell): cell is FormulaCell {
  return typeof cell === "object" && cell !== null && "formula" in cell;
}

/** Column letters of a 1-based column number: 1 is A, 27 is AA. */
function columnLetters(column: number): string {
  let letters = "";
  for (let n = column; n > 0; n = Math.floor((n - 1) / 26))
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

const STRIPPED = ["!", ",", ".", ";", ":", '"'];
const STRIPPED_CODES: ReadonlySet<number> = new Set(STRIPPED.map((mark) => mark.charCodeAt(0)));
// The nested calls around a cell reference, the exclamation mark innermost: the same for every row.
const SUBSTITUTES_OPEN = "SUBSTITUTE(".repeat(STRIPPED.length);
const SUBSTITUTES_CLOSE = STRIPPED.map((mark) => `,"${mark === '"' ? '""' : mark}","")`).join("");

/** The length of a text less the punctuation the service does not count, as the formula computes it. */
export function countedLength(text: string): number {
  // each mark is one code unit, so a count of them is what removing them all would leave
  let length = text.length;
  for (let index = 0; index < text.length; index++) if (STRIPPED_CODES.has(text.charCodeAt(index))) length--;
  return length;
}

/** IF(s="","",LEN(...)) around the nested SUBSTITUTE calls, the exclamation mark innermost. */
export function lengthFormula(source: string): string {
  return `IF(${source}="","",LEN(${SUBSTITUTES_OPEN}${source}${SUBSTITUTES_CLOSE}))`;
}

/** A length column of the sheet: where its text stands, where its count goes, the text's column letters. */
interface LengthPlace {
  source: number;
  target: number;
  letters: string;
}

/** The texts sheet of a workbook: all records at once, with formats, length formulas and merges. */
export class XlsTextsSheet extends TextsSheet {
  create(records: readonly ExportRecord[], format: IOFileFormat, singleCampaign: boolean): WorkbookSheetData {
    const rows: WorkbookCell[][] = this.createHeaderRows(records[0], singleCampaign);
    records.forEach((record, index) => {
      rows.push(this.createDataRow(record, index, format));
    });
    return { ...this.sheetFrame(), rows };
  }

  /** The same sheet, its rows formed chunk by chunk as the writer asks for them. */
  stream(
    chunks: AsyncIterable<readonly ExportRecord[]>,
    format: IOFileFormat,
    singleCampaign: boolean,
  ): StreamedSheetData {
    const rows = async function* (sheet: XlsTextsSheet): AsyncGenerator<WorkbookCell[]> {
      let index = 0;
      for await (const chunk of chunks) {
        if (index === 0 && chunk.length > 0) yield* sheet.createHeaderRows(chunk[0], singleCampaign);
        for (const record of chunk) yield sheet.createDataRow(record, index++, format);
      }
      if (index === 0) yield* sheet.createHeaderRows(undefined, singleCampaign);
    };
    return { ...this.sheetFrame(), rows: rows(this) };
  }

  private sheetFrame(): Omit<WorkbookSheetData, "rows"> {
    const textColumns = this.columns.flatMap((id, index) => (TEXT_FORMAT_COLUMNS.has(id) ? [index + 1] : []));
    return {
      name: SheetName[this.deps.lang].Texts,
      textColumns,
      textCells: ["E7", "E9", "H8"],
      firstDataRow: FIRST_DATA_ROW,
      merges: this.getMerges(),
    };
  }

  /** A record's row; in XLSX its length columns count the texts by formula. */
  private createDataRow(record: ExportRecord, index: number, format: IOFileFormat): WorkbookCell[] {
    const row: WorkbookCell[] = this.createRow(record);
    if (format !== IOFileFormat.XLSX) return row;
    for (const { source, target, letters } of this.lengthPlaces()) {
      const text = String(row[source] ?? "");
      row[target] = {
        formula: lengthFormula(`${letters}${FIRST_DATA_ROW + index}`),
        result: text === "" ? "" : countedLength(text),
      };
    }
    return row;
  }

  private lengthPlacesOfColumns: LengthPlace[] | undefined;

  /** Found once per sheet: every row has the same columns. */
  private lengthPlaces(): LengthPlace[] {
    this.lengthPlacesOfColumns ??= LENGTH_COLUMNS.flatMap(([textColumn, lengthColumn]) => {
      const source = this.columns.indexOf(textColumn);
      const target = this.columns.indexOf(lengthColumn);
      return source < 0 || target < 0 ? [] : [{ source, target, letters: columnLetters(source + 1) }];
    });
    return this.lengthPlacesOfColumns;
  }

  /** The group headings span their blocks of columns. */
  getMerges(): string[] {
    const starts = COLUMN_HEADINGS.map(([over]) => this.columns.indexOf(over))
      .filter((index) => index >= 0)
      .sort((a, b) => a - b);
    return starts.map((start, i) => {
      const end = (starts[i + 1] ?? this.columns.length) - 1;
      return `${columnLetters(start + 1)}${HEADINGS_ROW}:${columnLetters(end + 1)}${HEADINGS_ROW}`;
    });
  }
}

/** Two empty rows, the sheet's name, an empty row, then the tree depth first, a region d levels deep after d empty cells. */
export function createRegionsSheet(tree: readonly RegionTreeNode[], lang: SheetLang): WorkbookSheetData {
  const name = SheetName[lang].Regions;
  const rows: WorkbookCell[][] = [[], [], [null, name, null, null, null, null, null], []];
  const walk = (node: RegionTreeNode, depth: number) => {
    rows.push([...Array.from({ length: depth }, () => null), node.name]);
    for (const inner of node.inner ?? []) walk(inner, depth + 1);
  };
  for (const top of tree) {
    walk(top, 1);
    rows.push([]);
  }
  return { name, rows };
}

/** The column titles of the texts sheet in both languages, so a user can read either file. */
export function createDictionarySheet(columns: readonly string[], lang: SheetLang): WorkbookSheetData {
  const rows: WorkbookCell[][] = [["ru", "en"]];
  for (const id of columns) {
    const ru = importColumnToTitle(id, "ru");
    const en = importColumnToTitle(id, "en");
    if (ru || en) rows.push([ru ?? "", en ?? ""]);
  }
  return { name: SheetName[lang].Dictionary, rows };
}
