/*
 * Checks that a file is cut into the same lines whatever its encoding, line breaks and chunk size,
 * and that the byte positions of those lines lead back to the same text. Each case writes its own
 * temporary file, drains the batch iterator into one list and compares the decoded lines. The
 * later cases also take the snapshot handed over on opening and pass it to the row readers, which
 * refuse a file that no longer matches it.
 */
import { utimesSync, writeFileSync } from "node:fs";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { afterAll, describe, expect, it } from "vitest";
import { TempFiles, utf16File } from "../testing/tempFiles";
import {
  CSVRowReader,
  type FileSnapshot,
  getLineBatches,
  type LineIteratorOptions,
  type LineRecord,
  readDataFromFile,
  splitBufferByDelimiter,
} from "./csvFile";

const files = new TempFiles();
afterAll(() => files.dispose());

/**
 * Draining the iterator runs it to its end, so its descriptor is closed and `onSnapshot` has been
 * called by the time this resolves.
 */
async function allLines(file: string, options: LineIteratorOptions = {}): Promise<LineRecord[]> {
  const read: LineRecord[] = [];
  for await (const batch of getLineBatches(file, options)) read.push(...batch);
  return read;
}

const lines = (file: string, chunkSize?: number) => allLines(file, chunkSize ? { chunkSize } : {});

describe("reading a file line by line", () => {
  const text = "first\tline\r\nвторая строка\n\nlast without feed";
  // The number is the byte where the first line starts, which is the length of the byte-order
  // mark.
  const twins: [string, Buffer, number][] = [
    ["UTF-8", Buffer.from(text, "utf8"), 0],
    ["UTF-16LE", utf16File(text), 2],
    ["UTF-8 with a byte-order mark", Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text, "utf8")]), 3],
  ];

  it.each(twins)("gives the same lines in %s, the first starting after the mark", async (_name, bytes, from) => {
    const file = files.write(bytes);
    const read = await lines(file);
    expect(read.map((line) => line.data)).toEqual(["first\tline", "вторая строка", "", "last without feed"]);
    expect(read[0]!.from).toBe(from);
    expect(read.map((line) => line.index)).toEqual([0, 1, 2, 3]);
    // With no line feed after it, this line is given out after the read loop, with a progress of
    // exactly 1.
    expect(read[3]!.progress).toBe(1);
    for (const line of read) expect(readDataFromFile(file, line)).toBe(line.data);
  });

  it.each([
    ["UTF-8", (t: string) => Buffer.from(t, "utf8")],
    ["UTF-16LE", utf16File],
  ])("assembles a line longer than a chunk in %s", async (_name, encode) => {
    // In UTF-8 this takes 1000 + 333 × 2 = 1666 bytes, so with 16-byte chunks the line is joined
    // from 105 pieces before it is decoded.
    const long = "x".repeat(1000) + "я".repeat(333);
    const file = files.write(encode(`${long}\nshort\n`));
    const read = await lines(file, 16);
    expect(read.map((line) => line.data)).toEqual([long, "short"]);
    expect(readDataFromFile(file, read[0]!)).toBe(long);
  });

  it("splits UTF-16LE text only at line feeds on code-unit boundaries", async () => {
    // U+0A41 then U+0100 put the bytes 0A 00 at an odd offset: not a line feed.
    const text = "a\u0A41\u0100b\nc";
    // Chunks of two units are four bytes, so the first ends between the 0A and the 00.
    const read = await lines(files.write(utf16File(text)), 2);
    expect(read.map((line) => line.data)).toEqual(["a\u0A41\u0100b", "c"]);
  });

  it.each([1, 2, 3, 5, 64])(
    "ends lines at CR, LF and CRLF outside quotes, whatever the chunk size (%i)",
    async (size) => {
      // At size 1 each CR and its LF arrive in different chunks, and the LF must not add an empty
      // line. The lone CR after the first CRLF does make one.
      const text = 'a;"b\r\nc"\r\n\r"d""\n";e\rf\n"g"\r';
      const expected = ['a;"b\r\nc"', "", '"d""\n";e', "f", '"g"'];
      for (const bytes of [Buffer.from(text, "utf8"), utf16File(text)]) {
        const read = await allLines(files.write(bytes), { chunkSize: size, fieldDelimiter: ";" });
        expect(read.map((line) => line.data)).toEqual(expected);
      }
    },
  );

  it("splits bytes at a delimiter, keeping what follows the last one", () => {
    const pieces = splitBufferByDelimiter(Buffer.from("a\nbc\n"), Uint8Array.of(0x0a));
    expect(pieces.map((piece) => Buffer.from(piece).toString())).toEqual(["a", "bc", ""]);
    expect(splitBufferByDelimiter(Buffer.from("abc"), Uint8Array.of(0x0a)).length).toBe(1);
  });
});

describe("reading rows again by position", () => {
  // 7919 shares no factor with 12,000, so the scattered order visits each row exactly once. Going
  // backwards, each row lies before the bytes held, which forces a new read.
  it.each([
    ["in file order", (count: number) => Array.from({ length: count }, (_, index) => index)],
    ["backwards", (count: number) => Array.from({ length: count }, (_, index) => count - 1 - index)],
    ["scattered", (count: number) => Array.from({ length: count }, (_, index) => (index * 7919) % count)],
  ])("gives each row of a file larger than one read as a read of that row alone would, %s", async (_order, order) => {
    // Cyrillic and a four-byte character, so rows and reads meet inside characters too.
    const text = Array.from(
      { length: 12_000 },
      (_, index) => `ключ ${index}\t😀 окна ${"я".repeat(index % 40)}\n`,
    ).join("");
    for (const file of [files.write(text), files.write(utf16File(text))]) {
      let snapshot: FileSnapshot | undefined;
      const rows = await allLines(file, { onSnapshot: (taken) => (snapshot = taken) });
      const reader = new CSVRowReader(file, () => snapshot);
      try {
        for (const at of order(rows.length))
          expect(reader.read(rows[at]!)).toBe(readDataFromFile(file, rows[at]!, snapshot));
      } finally {
        reader.close();
      }
    }
  });
});

describe("file failures", () => {
  it("refuses to read a row of a file changed since its positions were taken", async () => {
    const file = files.write("a\nb\n");
    let snapshot: FileSnapshot | undefined;
    const read = await allLines(file, { onSnapshot: (taken) => (snapshot = taken) });
    // The size stays at four bytes, so only the modification time can give the change away.
    writeFileSync(file, "a\nB\n");
    // Moving the time five seconds ahead keeps the check independent of the file system's clock
    // resolution.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    try {
      readDataFromFile(file, read[1]!, snapshot);
      // This throws into the catch below, where the error type check then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(ImportExportTypedError.is(error)).toBe(true);
      expect((error as ImportExportTypedError).code).toBe(ImportExportTypedErrorCode.FILE_CHANGED);
    }
  });
});
