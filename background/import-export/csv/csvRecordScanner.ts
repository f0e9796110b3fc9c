/** Code units: bytes of UTF-8 text, or 16-bit units of UTF-16 text or of a string. */
export type CodeUnits = Uint8Array | Uint16Array;

const QUOTE = 0x22;
const CR = 0x0d;
const LF = 0x0a;

enum ScanState {
  FIELD_START = "FIELD_START",
  UNQUOTED = "UNQUOTED",
  /** Counting the quotes that open a cell. */
  OPENING = "OPENING",
  QUOTED = "QUOTED",
  /** Counting a run of quotes inside a quoted cell: an odd run closes it. */
  CLOSING = "CLOSING",
}

/**
 * Finds where CSV records end, chunk by chunk, by the quoting rules of `splitCSVLine`: CR, LF and
 * CRLF end a record, except inside a cell that a quote opens, so such a cell may hold line breaks.
 * A quote counts as opening only at the start of a cell, so `5"` in a plain cell joins nothing.
 */
export class CSVRecordScanner {
  private state = ScanState.FIELD_START;
  private run = 0;
  private nextQuote = -1;
  private nextCR = -1;
  private nextLF = -1;
  /** Where the record after the last one found begins, in the units last scanned. */
  next = 0;
  /** The last record ended at a CR closing its chunk: a LF opening the next chunk belongs to it. */
  pendingLF = false;

  /**
   * @param delimiter the field delimiter's code unit, -1 when it cannot occur as one unit
   * @param quotedLineBreaks false reads every line break as an end, for text whose quotes never close
   */
  constructor(
    private readonly delimiter: number,
    private readonly quotedLineBreaks = true,
  ) {}

  /** Whether the units scanned so far leave a quoted cell open. */
  get inQuotes(): boolean {
    return (
      this.state === ScanState.QUOTED ||
      (this.state === ScanState.OPENING && this.run % 2 === 1) ||
      (this.state === ScanState.CLOSING && this.run % 2 === 0)
    );
  }

  /** Call before scanning units that are not the continuation of the last ones scanned. */
  newChunk(): void {
    this.nextQuote = -1;
    this.nextCR = -1;
    this.nextLF = -1;
  }

  /**
   * Where the first record ending within `units[from, to)` ends (the index of its line break), or -1
   * when the record goes on past `to`; `next` then tells where the following record begins.
   */
  findEnd(units: CodeUnits, from: number, to: number): number {
    let i = from;
    for (;;) {
      if (i >= to) return -1;
      switch (this.state) {
        case ScanState.FIELD_START:
        case ScanState.UNQUOTED: {
          // Next of each special unit, each searched once per chunk and pass, so scanning stays linear.
          if (this.nextCR < i) this.nextCR = indexIn(units, CR, i, to);
          if (this.nextLF < i) this.nextLF = indexIn(units, LF, i, to);
          const lineEnd = Math.min(this.nextCR, this.nextLF);
          if (!this.quotedLineBreaks) return lineEnd < to ? this.endAt(units, lineEnd, to) : -1;
          if (this.nextQuote < i) this.nextQuote = indexIn(units, QUOTE, i, to);
          const quote = this.nextQuote;
          if (lineEnd < quote) return this.endAt(units, lineEnd, to);
          if (quote >= to) return this.passTo(units, to);
          const atCellStart = quote === i ? this.state === ScanState.FIELD_START : units[quote - 1] === this.delimiter;
          i = quote + 1;
          if (atCellStart) {
            this.state = ScanState.OPENING;
            this.run = 1;
          } else this.state = ScanState.UNQUOTED;
          break;
        }
        case ScanState.QUOTED: {
          if (this.nextQuote < i) this.nextQuote = indexIn(units, QUOTE, i, to);
          if (this.nextQuote >= to) return -1;
          i = this.nextQuote + 1;
          this.state = ScanState.CLOSING;
          this.run = 1;
          break;
        }
        default: {
          while (i < to && units[i] === QUOTE) {
            this.run++;
            i++;
          }
          if (i >= to) return -1;
          const unit = units[i]!;
          const closed = this.state === ScanState.OPENING ? this.run % 2 === 0 : this.run % 2 === 1;
          if (!closed) {
            // The unit after the opening quote or after doubled quotes is the cell's text, a line break too.
            this.state = ScanState.QUOTED;
            i++;
          } else if (unit === this.delimiter) {
            this.state = ScanState.FIELD_START;
            i++;
          } else if (unit === CR || unit === LF) {
            return this.endAt(units, i, to);
          } else this.state = ScanState.UNQUOTED;
        }
      }
    }
  }

  /** The units up to `to` hold neither a quote nor a line break: the state is that of the last one. */
  private passTo(units: CodeUnits, to: number): -1 {
    this.state = units[to - 1] === this.delimiter ? ScanState.FIELD_START : ScanState.UNQUOTED;
    return -1;
  }

  private endAt(units: CodeUnits, end: number, to: number): number {
    this.state = ScanState.FIELD_START;
    this.run = 0;
    if (units[end] === CR) {
      if (end + 1 < to) this.next = units[end + 1] === LF ? end + 2 : end + 1;
      else {
        this.next = end + 1;
        this.pendingLF = true;
      }
    } else this.next = end + 1;
    return end;
  }
}

function indexIn(units: CodeUnits, unit: number, from: number, to: number): number {
  const found = units.indexOf(unit, from);
  return found === -1 || found >= to ? to : found;
}

/** Units of a string, for scanning text held in memory by the same rules as a file. */
export function codeUnitsOf(text: string): Uint16Array {
  const units = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return units;
}

/**
 * Bounds `[from, to)` of the records of units held whole. When a quote is never closed, the text
 * from that record on is read line by line, as a quote without its end runs only to its line's end.
 */
export function* recordBoundsOf(units: CodeUnits, delimiter: number): Generator<[number, number]> {
  let scanner = new CSVRecordScanner(delimiter);
  let from = 0;
  const to = units.length;
  while (from < to) {
    const end = scanner.findEnd(units, from, to);
    if (end !== -1) {
      yield [from, end];
      from = scanner.next;
      continue;
    }
    if (scanner.inQuotes) {
      scanner = new CSVRecordScanner(delimiter, false);
      continue;
    }
    yield [from, to];
    return;
  }
}
