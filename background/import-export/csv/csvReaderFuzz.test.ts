// Hostile CSV input on a small seeded corpus: the reader reads it or refuses it with a typed error
// whose code has its own text for the user, never crashes and never hangs.
import { Sheet } from "@common/import-export";
import { L10N } from "@common/l10n";
import { mulberry32 } from "@common/stdlib";
import { describeImportExportCode } from "@common/store";
import { CancelError, ImportExportTypedError } from "@common/utils";
import iconv from "iconv-lite";
import { afterAll, describe, expect, it } from "vitest";
import { dataRow, fixtureRows, toCSV } from "../testing/sheetFixtures";
import { TempFiles, utf16File } from "../testing/tempFiles";
import { getLineBatches, type LineRecord } from "./csvFile";
import { getImportTreeFromCSVFile } from "./csvImportTree";
import { getImportTreeFromText } from "./textImportTree";

/**
 * All cases write into one temporary folder, which is removed after the last test.
 */
const files = new TempFiles();
afterAll(() => files.dispose());

const GUARD_MS = 10_000;
const SEED = 0x5eed_c5f;

// The same corpus on every run.
const random = mulberry32(SEED);
/**
 * Draws from the generator shared by the whole suite. Adding, removing or reordering a draw
 * changes every case drawn after it.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
/**
 * Gives a whole number from 0 to n - 1, and 0 when n is 0.
 */
const below = (n: number) => Math.floor(random() * n);

function baseText(delimiter: string): string {
  const rows = fixtureRows();
  // These rows add what the fixture is meant to be stretched by: a cell with both LF and CRLF
  // inside it, quotes in the middle of a cell, and a cell made of nothing but quotes.
  const extra = [
    dataRow({ [Sheet.CAMPAIGN_NAME]: "Кампания А", [Sheet.PHRASE]: "окна\nдвери\r\nи рамы", [Sheet.PRICE]: "1" }),
    dataRow({ [Sheet.CAMPAIGN_NAME]: "Кампания А", [Sheet.PHRASE]: 'экран 5" "ночь"', [Sheet.BANNER_TEXT]: '"""' }),
  ];
  return toCSV([...rows, ...extra], delimiter, pick(["\n", "\r\n", "\r"]));
}

const ENCODINGS: Record<string, (text: string) => Uint8Array> = {
  "UTF-8": (text) => Buffer.from(text, "utf8"),
  "UTF-8 with its mark": (text) => Buffer.from(`\uFEFF${text}`, "utf8"),
  "UTF-16LE": utf16File,
  "Windows-1251": (text) => iconv.encode(text, "win1251"),
  "KOI8-R": (text) => iconv.encode(text, "koi8-r"),
  CP866: (text) => iconv.encode(text, "cp866"),
  "UTF-16BE": (text) => Buffer.concat([Buffer.from([0xfe, 0xff]), iconv.encode(text, "utf16be")]),
  "UTF-16LE without its mark": (text) => Buffer.from(text, "utf16le"),
};

const MUTATIONS: Record<string, (bytes: Uint8Array) => Uint8Array> = {
  none: (bytes) => bytes,
  // At least one byte is lost and the result may be empty. The cut can fall inside a character, a
  // quoted cell or a CRLF pair.
  truncated: (bytes) => bytes.subarray(0, below(bytes.length)),
  "bytes flipped": (bytes) => {
    const copy = Uint8Array.from(bytes);
    // Makes one to eight replacements on a copy. A drawn byte may equal the old one, so a file can
    // come out unchanged.
    for (let n = 1 + below(8); n > 0; n--) copy[below(copy.length)] = below(256);
    return copy;
  },
  "quotes and line breaks strewn": (bytes) => {
    const copy = Array.from(bytes);
    // Inserts one to six single bytes, with the quote listed twice to make it as likely as both
    // line breaks together. In UTF-16 a single extra byte also shifts every later two-byte unit.
    for (let n = 1 + below(6); n > 0; n--) copy.splice(below(copy.length), 0, pick([0x22, 0x0d, 0x0a, 0x22]));
    return Uint8Array.from(copy);
  },
  "a long line": (bytes) => {
    // The line has 300,000 to 599,999 letters of two bytes each. Its opening and closing quotes
    // are drawn separately, so it may be quoted, unquoted, never closed, or closed without being
    // opened.
    const long = Buffer.from(`${pick(["", '"'])}${"ы".repeat(300_000 + below(300_000))}${pick(["", '"'])}\n`);
    // The line goes in at any byte, even inside a character, and is UTF-8 whatever the encoding
    // around it.
    const at = below(bytes.length);
    return Buffer.concat([bytes.subarray(0, at), long, bytes.subarray(at)]);
  },
};

/**
 * The names must match the keys of ENCODINGS exactly; one that does not would make its unmutated
 * file expect a refusal.
 */
const ACCEPTED = new Set(["UTF-8", "UTF-8 with its mark", "UTF-16LE"]);

enum Outcome {
  READ = "READ",
  REFUSED = "REFUSED",
  /**
   * Damage may or may not leave a file readable, so here only the manner of a refusal is checked.
   */
  EITHER = "EITHER",
}

interface FuzzCase {
  name: string;
  bytes: Uint8Array;
  delimiter: string;
  /** What an unmutated file must give: its rows in an accepted encoding, the encoding error in another. */
  outcome: Outcome;
}

/**
 * Each call continues the shared sequence, so the two calls below give different files under
 * similar names. Both happen while the tests are being collected, before any test draws its chunk
 * size.
 */
function corpus(): FuzzCase[] {
  const cases: FuzzCase[] = [];
  for (const encoding of Object.keys(ENCODINGS)) {
    for (const mutation of Object.keys(MUTATIONS)) {
      // Drops about a third of the damaged variants to keep the run short, but never the unmutated
      // file of an encoding. The draw is made for that one too, so it also moves the sequence on.
      if (random() < 0.35 && mutation !== "none") continue;
      const delimiter = pick(["\t", ";", ","]);
      const bytes = MUTATIONS[mutation]!(ENCODINGS[encoding]!(baseText(delimiter)));
      // For example, "UTF-8, none" must be read, "KOI8-R, none" must be refused, and "UTF-8,
      // truncated" may go either way.
      const outcome = mutation !== "none" ? Outcome.EITHER : ACCEPTED.has(encoding) ? Outcome.READ : Outcome.REFUSED;
      cases.push({ name: `${encoding}, ${mutation}`, bytes, delimiter, outcome });
    }
  }
  cases.push({
    name: "only quotes",
    bytes: Buffer.from('"'.repeat(1 + below(5000))),
    delimiter: ",",
    outcome: Outcome.EITHER,
  });
  // Each repeat holds CRLF, CR, CRLF and LF, so the file is 2000 empty lines.
  cases.push({
    name: "only line breaks",
    bytes: Buffer.from("\r\n\r\r\n\n".repeat(500)),
    delimiter: "\t",
    outcome: Outcome.EITHER,
  });
  cases.push({ name: "an empty file", bytes: new Uint8Array(0), delimiter: "\t", outcome: Outcome.EITHER });
  cases.push({
    name: "a lone UTF-16LE mark",
    bytes: Uint8Array.of(0xff, 0xfe),
    delimiter: "\t",
    outcome: Outcome.EITHER,
  });
  cases.push({
    name: "random bytes",
    bytes: Uint8Array.from({ length: 4096 }, () => below(256)),
    delimiter: ";",
    outcome: Outcome.EITHER,
  });
  return cases;
}

function guarded<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const guard = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${GUARD_MS} ms`)), GUARD_MS);
  });
  // The race does not stop the slower side, so the timer is cleared by hand; otherwise each
  // finished case would leave one running for ten seconds.
  return Promise.race([work, guard]).finally(() => clearTimeout(timer));
}

/** A refusal must be a typed error whose code has its own text in each language. */
function expectTypedRefusal(error: unknown): void {
  // No token is passed to these reads, so a cancellation could not be a proper answer.
  expect(error).not.toSatisfy(CancelError.is);
  expect(ImportExportTypedError.is(error), String(error)).toBe(true);
  const code = ImportExportTypedError.codeOf(error);
  // The language is global state. Restoring it in the finally block keeps a failed expectation
  // from leaving later tests in another language.
  const saved = L10N.lang;
  try {
    for (const lang of ["ru", "en"] as const) {
      L10N.lang = lang;
      const { text } = describeImportExportCode(code, false);
      expect(text).not.toBe(L10N.l10n.importExport.errorDefaultText);
    }
  } finally {
    L10N.lang = saved;
  }
}

async function linesOf(file: string, delimiter: string, chunkSize?: number): Promise<string[]> {
  const lines: LineRecord[] = [];
  for await (const batch of getLineBatches(file, { fieldDelimiter: delimiter, chunkSize })) lines.push(...batch);
  // Index, byte range and text are joined in one string, so a shifted offset fails the comparison
  // even if the text is equal.
  return lines.map((line) => `${line.index}:${line.from}-${line.to}:${line.data}`);
}

/**
 * Filled by the file cases and read by the last test, which therefore depends on running after
 * them.
 */
const outcomes = { read: 0, refused: 0 };

describe("reading hostile CSV files", () => {
  it.each(corpus())("reads or refuses $name", async ({ bytes, delimiter, outcome }) => {
    const file = files.write(bytes);
    let record: Awaited<ReturnType<typeof getImportTreeFromCSVFile>>;
    try {
      record = await guarded(getImportTreeFromCSVFile({ filePath: file, fieldDelimiter: delimiter, creativeUrl: "" }));
    } catch (error) {
      expectTypedRefusal(error);
      // A file that had to be read is compared with "read", which fails the test and shows the
      // code it was refused with.
      if (outcome !== Outcome.EITHER)
        expect(ImportExportTypedError.codeOf(error)).toBe(
          outcome === Outcome.REFUSED ? "UNSUPPORTED_ENCODING" : "read",
        );
      outcomes.refused++;
      return;
    }
    outcomes.read++;
    expect(outcome).not.toBe(Outcome.REFUSED);
    // The fixture has three phrases and the two extra rows bring one each, which makes five. They
    // name a campaign that is already there, so the total stays at two.
    if (outcome === Outcome.READ) {
      // Six exported rows: four keyword rows, one of a quoted cell holding line breaks, and no invalid one.
      expect(record.counters).toMatchObject({ campaignsTotal: 2, phrasesTotal: 5, invalidRows: 0 });
    }
    for (const campaign of record.tree.values()) {
      for (const group of campaign.groups.values()) {
        for (const position of [...group.banners, ...group.phrases]) {
          // This runs outside the try block, so a row that cannot be fetched again by its position
          // fails the test and is not counted as a refusal.
          expect(record.rowGetter(position).index).toBe(position.index);
        }
      }
    }
    // The lines do not depend on where the chunks happen to end.
    const chunkSize = 1 + below(40);
    // With a chunk of one byte, every multi-byte character and every CRLF is split between chunks.
    expect(await guarded(linesOf(file, delimiter, chunkSize))).toEqual(await linesOf(file, delimiter));
  });

  it.each(corpus().filter((_, i) => i % 3 === 0))("reads or refuses $name from the clipboard", async (fuzz) => {
    // Bytes that are not valid UTF-8 become replacement characters here, so the expected outcome
    // of the file no longer applies and is not checked.
    const text = Buffer.from(fuzz.bytes).toString("utf8");
    try {
      const record = await guarded(getImportTreeFromText({ text, fieldDelimiter: fuzz.delimiter, creativeUrl: "" }));
      expect(record.counters.invalidRows).toBeGreaterThanOrEqual(0);
    } catch (error) {
      expectTypedRefusal(error);
    }
  });

  it("has files of both outcomes in its corpus", () => {
    // The unmutated files alone give three reads and five refusals, so both limits also need
    // damaged or special files to fall on each side.
    expect(outcomes.read).toBeGreaterThan(5);
    expect(outcomes.refused).toBeGreaterThan(5);
  });
});
