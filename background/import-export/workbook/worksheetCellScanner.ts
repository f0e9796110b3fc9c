import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import type { RawCell } from "./workbookTypes";

/**
 * A tag that has not ended this far from its start is a crafted file. Sheets' tags are short; a long
 * list of ranges in an attribute stays far below this.
 */
const MAX_WORKSHEET_TAG_CHARS = 1024 * 1024;

const EXCEL_EPOCH = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const COLON = 0x3a;
const BANG = 0x21;
const QUESTION = 0x3f;
const DIGIT_ZERO = 0x30;
const DIGIT_NINE = 0x39;
const LETTER_A = 0x41;
const LETTER_Z = 0x5a;
const SMALL_A = 0x61;
const LETTER_C = 0x63;
const SMALL_Z = 0x7a;

const ENTITY = /&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);?/g;
const ATTRIBUTES = String.raw`((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*`;
/**
 * A cell in one of the shapes spreadsheets write: a value, a formula with its cached value, or an
 * inline string of one run. One match of it costs a fraction of walking the cell's tags one by one;
 * any other cell goes the general way.
 */
const COMMON_CELL = new RegExp(
  String.raw`<c r="([A-Z]{1,3})[1-9]\d*"(?: s="\d+")?(?: t="(\w+)")?(?: s="\d+")?>(<f\b[^>]*?(?:\/>|>[^<]*<\/f>))?(?:<v>([^<]*)<\/v>|<is><r><t${ATTRIBUTES}>([^<]*)<\/t><\/r><\/is>|<is><t${ATTRIBUTES}>([^<]*)<\/t><\/is>)<\/c>`,
  "y",
);
const NAMED_ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

const corrupted = () => new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);

function decodeEntity(match: string, name: string): string {
  if (!match.endsWith(";")) throw corrupted();
  if (name.charCodeAt(0) !== 0x23) {
    const named = NAMED_ENTITIES[name];
    if (named === undefined) throw corrupted();
    return named;
  }
  const code = name.charCodeAt(1) === 0x78 ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
  if (!(code > 0 && code <= 0x10ffff)) throw corrupted();
  return String.fromCodePoint(code);
}

/** XML text with its character references resolved; the five named ones are all XML has without a DTD. */
const xmlText = (text: string): string => (text.includes("&") ? text.replace(ENTITY, decodeEntity) : text);

/**
 * The values of the named attributes in a tag's attribute text, read in one pass over it; the rest are
 * passed over. A malformed attribute makes the file a broken one.
 */
function readAttributes(buffer: string, from: number, to: number, names: readonly string[], into: string[]): void {
  into.length = 0;
  let at = from;
  while (at < to) {
    while (at < to && buffer.charCodeAt(at) <= 0x20) at++;
    if (at >= to) return;
    const nameStart = at;
    while (at < to && buffer.charCodeAt(at) > 0x20 && buffer.charCodeAt(at) !== EQUALS) at++;
    const nameEnd = at;
    while (at < to && buffer.charCodeAt(at) <= 0x20) at++;
    if (buffer.charCodeAt(at) !== EQUALS) throw corrupted();
    at++;
    while (at < to && buffer.charCodeAt(at) <= 0x20) at++;
    const quote = buffer[at];
    if (quote !== '"' && quote !== "'") throw corrupted();
    const close = buffer.indexOf(quote, at + 1);
    if (close < 0 || close >= to) throw corrupted();
    for (let i = 0; i < names.length; i++) {
      const name = names[i]!;
      if (nameEnd - nameStart === name.length && buffer.startsWith(name, nameStart)) {
        into[i] = xmlText(buffer.slice(at + 1, close));
      }
    }
    at = close + 1;
  }
}

const ROW_ATTRIBUTES = ["r"] as const;
const CELL_ATTRIBUTES = ["r", "t"] as const;

/** The zero-based column of a cell reference such as `AB12`, or -1 when it names none. */
function columnOf(ref: string): number {
  let column = 0;
  let at = 0;
  for (; at < ref.length; at++) {
    let code = ref.charCodeAt(at);
    if (code >= SMALL_A && code <= SMALL_Z) code -= 0x20;
    if (code < LETTER_A || code > LETTER_Z) break;
    column = column * 26 + code - 64;
  }
  const digit = ref.charCodeAt(at);
  return at === 0 || at > 3 || !(digit >= DIGIT_ZERO && digit <= DIGIT_NINE) ? -1 : column - 1;
}

/** The zero-based column of a reference's letters, already known to be one to three capitals. */
function columnOfLetters(letters: string): number {
  let column = 0;
  for (let at = 0; at < letters.length; at++) column = column * 26 + letters.charCodeAt(at) - 64;
  return column - 1;
}

/** A date cell's ISO text as the serial number a spreadsheet stores for it. */
function dateSerial(text: string): RawCell {
  const time = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) || !text.includes("T") ? text : `${text}Z`);
  return Number.isNaN(time) ? null : (time - EXCEL_EPOCH) / DAY_MS;
}

/** The elements of a sheet's data the scanner reads; the rest it passes over. */
enum Element {
  SHEET_DATA = "sheetData",
  ROW = "row",
  CELL = "c",
  VALUE = "v",
  FORMULA = "f",
  INLINE = "is",
  TEXT = "t",
  PHONETIC = "rPh",
  OTHER = "",
}

/** The element a tag's local name names, told by its length and letters without cutting it out. */
function elementOf(buffer: string, start: number, end: number): Element {
  const length = end - start;
  const first = buffer.charCodeAt(start);
  // Letters by their codes: c, v, t, f, and i of `is`.
  if (length === 1) {
    if (first === 0x63) return Element.CELL;
    if (first === 0x76) return Element.VALUE;
    if (first === 0x74) return Element.TEXT;
    if (first === 0x66) return Element.FORMULA;
    return Element.OTHER;
  }
  if (length === 2) return first === 0x69 && buffer.charCodeAt(start + 1) === 0x73 ? Element.INLINE : Element.OTHER;
  if (length === 3) {
    if (buffer.startsWith("row", start)) return Element.ROW;
    if (buffer.startsWith("rPh", start)) return Element.PHONETIC;
    return Element.OTHER;
  }
  return length === 9 && buffer.startsWith("sheetData", start) ? Element.SHEET_DATA : Element.OTHER;
}

/** What a worksheet's rows come out as: the row's number when it says one, and its cells from column A. */
export type WorksheetRowSink = (number: number | undefined, cells: RawCell[]) => void;

/** How the scanner turns a text cell's value into the one kept, and a shared string's index into its text. */
export interface WorksheetTexts {
  kept(text: string): string;
  shared(index: number): RawCell;
}

/**
 * Reads the cells of a worksheet part's XML as its text goes by, piece by piece. It knows the few
 * elements a sheet's data is made of and passes over the rest, so a sheet is read at the speed of
 * its text rather than of a general XML parser's events.
 */
export class WorksheetCellScanner {
  /** Text of a tag or a run not ended by the last piece. */
  private rest = "";
  /** A text run longer than a piece, kept in its pieces until its end so that it is joined once. */
  private readonly held: string[] = [];
  private inRun = false;
  private inSheetData = false;
  private rowNumber: number | undefined;
  private cells: RawCell[] | undefined;
  private column = -1;
  private cellType: string | undefined;
  private hasFormula = false;
  private value: string | undefined;
  private inline: string | undefined;
  private inInline = false;
  private inPhonetic = false;
  /** Where the current text goes: the cell's value, an inline run's text, or nowhere. */
  private capture: "v" | "t" | undefined;

  constructor(
    private readonly texts: WorksheetTexts,
    private readonly emit: WorksheetRowSink,
  ) {}

  feed(piece: string): void {
    if (this.inRun) {
      const lt = piece.indexOf("<");
      if (lt < 0) {
        this.hold(piece);
        return;
      }
      this.hold(piece.slice(0, lt));
      this.endRun();
      this.scan(piece, lt);
      return;
    }
    this.scan(this.rest === "" ? piece : this.rest + piece, 0);
  }

  end(): void {
    if (this.inRun) this.endRun();
    if (this.rest !== "" || this.cells !== undefined) throw corrupted();
  }

  /** Keeps a piece of a text run that goes on past its piece, unless nothing takes the run's text. */
  private hold(text: string): void {
    this.inRun = true;
    if (this.capture !== undefined) this.held.push(text);
  }

  private endRun(): void {
    this.inRun = false;
    if (this.held.length > 0) this.text(this.held.join(""));
    this.held.length = 0;
  }

  private scan(buffer: string, from: number): void {
    const length = buffer.length;
    let at = from;
    this.rest = "";
    this.nextDouble = -1;
    this.nextSingle = -1;
    while (at < length) {
      if (buffer.charCodeAt(at) !== 0x3c) {
        const lt = buffer.indexOf("<", at);
        if (lt < 0) {
          this.hold(buffer.slice(at));
          return;
        }
        if (this.capture !== undefined) this.text(buffer.slice(at, lt));
        at = lt;
      }
      const next = buffer.charCodeAt(at + 1);
      if (next === LETTER_C && this.cells !== undefined) {
        COMMON_CELL.lastIndex = at;
        const match = COMMON_CELL.exec(buffer);
        if (match !== null) {
          this.commonCell(match);
          at = COMMON_CELL.lastIndex;
          continue;
        }
      }
      let end: number;
      if (next === BANG || next === QUESTION) {
        end = this.markupEnd(buffer, at, next);
      } else {
        // A closing tag holds no attributes, so its first `>` ends it.
        end = next === SLASH ? buffer.indexOf(">", at + 2) : this.tagEnd(buffer, at);
        if (end >= 0) this.tag(buffer, at, end, next === SLASH);
      }
      if (end < 0) {
        if (length - at > MAX_WORKSHEET_TAG_CHARS) throw corrupted();
        this.rest = buffer.slice(at);
        return;
      }
      at = end + 1;
    }
  }

  // Where the next quotes of the buffer being scanned are, found once for all the tags before them.
  private nextDouble = -1;
  private nextSingle = -1;

  /** The `>` ending the tag at `at`, passing over quoted attribute values; -1 while the tag is unended. */
  private tagEnd(buffer: string, at: number): number {
    let gt = buffer.indexOf(">", at + 1);
    let from = at + 1;
    while (gt >= 0) {
      if (this.nextDouble !== Infinity && this.nextDouble < from) {
        const found = buffer.indexOf('"', from);
        this.nextDouble = found < 0 ? Infinity : found;
      }
      if (this.nextSingle !== Infinity && this.nextSingle < from) {
        const found = buffer.indexOf("'", from);
        this.nextSingle = found < 0 ? Infinity : found;
      }
      const quote = Math.min(this.nextDouble, this.nextSingle);
      if (quote > gt) return gt;
      const close = buffer.indexOf(buffer[quote]!, quote + 1);
      if (close < 0) return -1;
      from = close + 1;
      if (gt < from) gt = buffer.indexOf(">", from);
    }
    return -1;
  }

  /** The end of a comment, a CDATA section or a processing instruction; a document type is refused. */
  private markupEnd(buffer: string, at: number, next: number): number {
    if (next === QUESTION) {
      const end = buffer.indexOf("?>", at + 2);
      return end < 0 ? -1 : end + 1;
    }
    if (buffer.startsWith("<!--", at)) {
      const end = buffer.indexOf("-->", at + 4);
      return end < 0 ? -1 : end + 2;
    }
    if (buffer.startsWith("<![CDATA[", at)) {
      const end = buffer.indexOf("]]>", at + 9);
      if (end < 0) return -1;
      if (this.capture !== undefined) this.raw(buffer.slice(at + 9, end));
      return end + 2;
    }
    if (buffer.length - at < 9) return -1;
    throw corrupted();
  }

  private readonly attributes: string[] = [];

  private tag(buffer: string, at: number, end: number, closing: boolean): void {
    const selfClosing = !closing && buffer.charCodeAt(end - 1) === SLASH;
    let start = at + (closing ? 2 : 1);
    let nameEnd = start;
    const stop = selfClosing ? end - 1 : end;
    for (; nameEnd < stop; nameEnd++) {
      const code = buffer.charCodeAt(nameEnd);
      if (code <= 0x20) break;
      // A prefix names the namespace; the sheet's elements are told apart by their local names.
      if (code === COLON) start = nameEnd + 1;
    }
    const name = elementOf(buffer, start, nameEnd);
    if (name === Element.OTHER) return;
    if (closing) this.close(name);
    else this.open(name, buffer, nameEnd, stop, selfClosing);
  }

  private open(name: Element, buffer: string, from: number, to: number, selfClosing: boolean): void {
    if (!this.inSheetData) {
      if (name === Element.SHEET_DATA && !selfClosing) this.inSheetData = true;
      return;
    }
    switch (name) {
      case Element.ROW: {
        readAttributes(buffer, from, to, ROW_ATTRIBUTES, this.attributes);
        const r = this.attributes[0];
        this.rowNumber = r === undefined ? undefined : Number(r);
        this.cells = [];
        this.column = -1;
        if (selfClosing) this.closeRow();
        return;
      }
      case Element.CELL: {
        readAttributes(buffer, from, to, CELL_ATTRIBUTES, this.attributes);
        this.startCell();
        if (selfClosing) this.closeCell();
        return;
      }
      case Element.FORMULA:
        this.hasFormula = true;
        return;
      case Element.VALUE:
        if (!selfClosing && !this.inInline) this.capture = "v";
        return;
      case Element.INLINE:
        this.inInline = !selfClosing;
        this.inline ??= "";
        return;
      case Element.PHONETIC:
        this.inPhonetic = !selfClosing;
        return;
      case Element.TEXT:
        if (!selfClosing && this.inInline && !this.inPhonetic) this.capture = "t";
        return;
      default:
        return;
    }
  }

  private close(name: Element): void {
    if (!this.inSheetData) return;
    switch (name) {
      case Element.SHEET_DATA:
        this.inSheetData = false;
        return;
      case Element.ROW:
        this.closeRow();
        return;
      case Element.CELL:
        this.closeCell();
        return;
      case Element.VALUE:
      case Element.TEXT:
        this.capture = undefined;
        return;
      case Element.INLINE:
        this.inInline = false;
        return;
      case Element.PHONETIC:
        this.inPhonetic = false;
        return;
      default:
        return;
    }
  }

  private commonCell(match: RegExpExecArray): void {
    this.column = columnOfLetters(match[1]!);
    this.cellType = match[2];
    this.hasFormula = match[3] !== undefined;
    const value = match[4];
    this.value = value === undefined ? undefined : xmlText(value);
    const inline = match[6] ?? match[8];
    this.inline = inline === undefined ? undefined : xmlText(inline);
    this.closeCell();
  }

  /** Takes the cell's column and type from the attributes just read. */
  private startCell(): void {
    const ref = this.attributes[0];
    const column = ref === undefined ? this.column + 1 : columnOf(ref);
    if (column < 0) throw corrupted();
    this.column = column;
    this.cellType = this.attributes[1];
    this.hasFormula = false;
    this.value = undefined;
    this.inline = undefined;
  }

  private text(text: string): void {
    if (this.capture !== undefined) this.raw(xmlText(text));
  }

  private raw(text: string): void {
    if (this.capture === "v") this.value = this.value === undefined ? text : this.value + text;
    else if (this.capture === "t") this.inline = this.inline === undefined ? text : this.inline + text;
  }

  private closeRow(): void {
    const cells = this.cells;
    if (cells === undefined) return;
    this.cells = undefined;
    this.emit(this.rowNumber, cells);
  }

  private closeCell(): void {
    const cells = this.cells;
    if (cells === undefined) return;
    const value = this.cellValue();
    this.capture = undefined;
    this.inInline = false;
    this.inPhonetic = false;
    if (value === null) return;
    while (cells.length < this.column) cells.push(null);
    cells[this.column] = value;
  }

  /** Texts of the row before by column: an export repeats its campaign's and group's on every row. */
  private readonly lastTexts: string[] = [];

  private kept(text: string): string {
    const last = this.lastTexts[this.column];
    if (last === text) return last;
    const kept = this.texts.kept(text);
    this.lastTexts[this.column] = kept;
    return kept;
  }

  /** The stored value, as a formula's cached result or the cell's own by its type. */
  private cellValue(): RawCell {
    const { value, cellType } = this;
    if (cellType === "inlineStr" && !this.hasFormula) {
      return this.inline === undefined || this.inline === "" ? null : this.kept(this.inline);
    }
    if (value === undefined) return null;
    switch (cellType) {
      case "s":
        return this.hasFormula ? null : this.texts.shared(Number.parseInt(value, 10));
      case "str":
        return value === "" ? null : this.kept(value);
      case "b":
        return Number.parseInt(value, 10) !== 0;
      case "e":
        return null;
      case "d":
        return dateSerial(value);
      default: {
        const number = Number.parseFloat(value);
        return Number.isFinite(number) ? number : null;
      }
    }
  }
}
