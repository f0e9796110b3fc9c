/*
 * Builds small ZIP archives in memory and checks that parts come back byte for byte or are refused
 * with the right typed error code. One helper runs directory lookup and unpacking in turn, and
 * another turns the outcome into a comparable value.
 */
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { describe, expect, it } from "vitest";
import { zipOf } from "./testing/xlsxPackage";
import { readZipDirectory, ZipPartReader } from "./zipArchive";

async function unpacked(bytes: Uint8Array, name: string, limit: number): Promise<string> {
  const reader = new ZipPartReader(bytes, limit);
  const chunks: Uint8Array[] = [];
  for await (const chunk of reader.chunks(readZipDirectory(bytes).get(name)!)) chunks.push(chunk);
  // Joined before decoding, since a piece may end in the middle of a two-byte Cyrillic letter.
  return Buffer.concat(chunks).toString("utf8");
}

const codeOf = async (run: () => Promise<unknown>): Promise<unknown> => {
  try {
    await run();
  } catch (error) {
    return ImportExportTypedError.is(error) ? error.code : error;
  }
  // A run that wrongly succeeds yields this string, which matches no error code.
  return "no error";
};

/** The archive with every size its central directory declares for its parts set to one byte. */
function withLyingDirectory(zip: Buffer): Buffer {
  const bytes = Buffer.from(zip);
  for (let at = bytes.indexOf("PK\u0001\u0002"); at >= 0; at = bytes.indexOf("PK\u0001\u0002", at + 4)) {
    // Offset 24 holds the unpacked size; the compressed size at offset 20 stays intact, so the
    // data is still found.
    bytes.writeUInt32LE(1, at + 24);
  }
  return bytes;
}

describe("unpacking the parts of a ZIP archive", () => {
  // 22 UTF-8 bytes repeated 50,000 times make 1,100,000, so the part spans many 64 KiB pieces.
  const text = "купить окна ".repeat(50_000);

  it.each([
    ["deflated", true],
    ["stored", false],
  ])("gives a %s part's bytes whole", async (_case, compress) => {
    const zip = await zipOf({ "a.xml": text, "b.xml": "<b/>" }, compress);
    expect(await unpacked(zip, "a.xml", 10_000_000)).toBe(text);
    expect(await unpacked(zip, "b.xml", 10_000_000)).toBe("<b/>");
  });

  it("counts what the parts really unpack to, whatever the directory declares", async () => {
    const zip = withLyingDirectory(await zipOf({ "a.xml": text }));
    expect(readZipDirectory(zip).has("a.xml")).toBe(true);
    expect(await codeOf(() => unpacked(zip, "a.xml", 100_000))).toBe(ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR);
  });

  it.each([
    [
      "an archive cut short",
      async () => {
        const zip = await zipOf({ "a.xml": text });
        // Cuts into the 22-byte end record, so the directory lookup fails before any unpacking.
        return zip.subarray(0, zip.length - 10);
      },
    ],
    [
      "a part whose deflated data is broken",
      async () => {
        const zip = await zipOf({ "a.xml": text });
        // Leaves the local header and directory intact, so the failure comes from inflating.
        zip.fill(0xff, 100, 200);
        return zip;
      },
    ],
  ])("refuses %s as a corrupted file", async (_case, make) => {
    const zip = await make();
    expect(await codeOf(async () => unpacked(zip, "a.xml", 10_000_000))).toBe(
      ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR,
    );
  });
});
