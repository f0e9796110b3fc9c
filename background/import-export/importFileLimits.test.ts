/*
 * Pins down which files the import turns away and under which error code: files past a size limit,
 * files that hold zero bytes where a table should be, and UTF-16 text without its mark. A case
 * writes a short head to a temporary file, stretches it where needed and hands the path to a new
 * service. The rejected promise is then turned into a code to compare.
 */
import { truncateSync } from "node:fs";
import { CSVDelimiters, MAX_CSV_FILE_MB, MAX_WORKBOOK_FILE_MB } from "@common/import-export";
import { ImportExportTypedError } from "@common/utils";
import { afterAll, describe, expect, it } from "vitest";
import { ImportService } from "./importService";
import { headerRow } from "./testing/sheetFixtures";
import { TempFiles } from "./testing/tempFiles";

const MB = 1024 * 1024;
const files = new TempFiles();
afterAll(() => files.dispose());

const silent = { error: () => {}, warn: () => {}, info: () => {}, debug: () => {} } as never;
/**
 * Made anew for each reading, so no parsed sheet carries over from one case to the next.
 */
const service = () =>
  new ImportService({
    k2v2: {} as never,
    geoTargetFactory: {} as never,
    transLocationUtil: {} as never,
    rootGeo: {} as never,
    clipboard: { readText: async () => "" },
    logger: silent,
  });

/** A file of the given size holding only zero bytes, made sparse: it costs no disk and no time. */
function sparseFile(name: string, size: number, head?: Uint8Array): string {
  const file = files.write(head ?? new Uint8Array(0), name);
  // Setting a length beyond the head extends the file, and the added range reads as zeros; a size
  // below the head's length would cut the head instead.
  truncateSync(file, size);
  return file;
}

async function codeOf(reading: Promise<unknown>): Promise<string | undefined> {
  try {
    await reading;
    // A file that is read after all gives undefined, which equals no expected code and so fails
    // the case.
    return undefined;
  } catch (error) {
    // An error without a code becomes its text, so a failed comparison shows what was thrown.
    return ImportExportTypedError.codeOf(error) ?? String(error);
  }
}

const parseCSV = (path: string) => service().parseCSV({ path, delimiter: CSVDelimiters.TAB });
const parseXLS = (path: string) => service().parseXLS({ path });

describe("the size of an import file", () => {
  // One byte is added to put the file just past its limit. The second size is 2,147,483,648, one
  // more than a signed 32-bit number holds.
  it.each([
    ["a CSV file", "big.csv", MAX_CSV_FILE_MB * MB + 1, parseCSV],
    ["a two-gigabyte CSV file", "huge.csv", 2 * 1024 ** 3, parseCSV],
    ["a workbook", "big.xlsx", MAX_WORKBOOK_FILE_MB * MB + 1, parseXLS],
    ["an XLS workbook", "big.xls", MAX_WORKBOOK_FILE_MB * MB + 1, parseXLS],
  ])("refuses %s above its limit before reading it", async (_case, name, size, parse) => {
    const file = sparseFile(name, size, Buffer.from(`${headerRow("en").join("\t")}\n`));
    expect(await codeOf(parse(file))).toBe("FILE_TOO_LARGE");
  });
});

describe("a file that is no table", () => {
  // The files are given as functions, so each is made only when its own case runs.
  it.each([
    ["zero bytes only", () => sparseFile("zeros.csv", 1024 * 1024)],
    ["a table's header followed by zero bytes", () => sparseFile("tail.csv", 256 * 1024, Buffer.from("a\tb\n"))],
    ["zero 16-bit units after the UTF-16 mark", () => sparseFile("zeros16.csv", 4096, Buffer.from([0xff, 0xfe]))],
  ])("is refused as no table when it holds %s", async (_case, file) => {
    expect(await codeOf(parseCSV(file()))).toBe("NOT_A_TABLE");
  });

  it("still tells UTF-16 without its mark as an encoding it does not read", async () => {
    // Encoding a string as utf16le adds no mark by itself. The "k" becomes the bytes 6b 00, so
    // this file mixes zeros with text and must not be taken for one of zeros only.
    const file = files.write(Buffer.from(`${headerRow("en").join("\t")}\nk\n`, "utf16le"), "unmarked.csv");
    expect(await codeOf(parseCSV(file))).toBe("UNSUPPORTED_ENCODING");
  });
});
