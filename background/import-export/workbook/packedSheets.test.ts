/*
 * Checks that cells packed into typed arrays come back unchanged after their buffers have moved
 * through a message channel. A writer packs the rows, the channel transfers the buffers, and a
 * reader on the other side decodes them one row at a time or all at once. Another case skips the
 * channel to test how out-of-order writes and merged ranges are laid over the rows.
 */
import { describe, expect, it } from "vitest";
import { PackedSheetCells, PackedSheetWriter, packedBuffers } from "./packedSheets";
import type { RawCell } from "./workbookTypes";

/**
 * 17 characters times 2000 make 34,000 code units: one copy fits a chunk of 65,536, a second one
 * stored after it crosses into the next.
 */
const LONG_TEXT = "окна пластиковые ".repeat(2000);

/** The sheet as the background gets it from the reader's worker: its buffers moved, not copied. */
function handedOver(rows: RawCell[][]): Promise<PackedSheetCells> {
  const writer = new PackedSheetWriter("Тексты");
  for (const row of rows) writer.addRow(row);
  const packed = writer.finish();
  const { port1, port2 } = new MessageChannel();
  // The transfer detaches the buffers here, so `packed` cannot be read after this call.
  port1.postMessage(packed, packedBuffers(packed));
  return new Promise<PackedSheetCells>((resolve) => {
    port2.onmessage = (event) => {
      port1.close();
      port2.close();
      resolve(new PackedSheetCells(event.data));
    };
  });
}

describe("a sheet kept packed", () => {
  it.each<[string, RawCell[][]]>([
    [
      "texts repeated and of their own",
      [
        ["Окна", "Окна", "купить окна"],
        ["Окна", "двери"],
      ],
    ],
    ["numbers, flags and empty cells", [[12.5, -0, 1e15 + 0.5, true, false, null, -0.25]]],
    ["empty rows between rows", [[], ["Окна"], [], [], [null, "Москва"]]],
    ["an empty text and spaces", [["", " ", "  окна  "]]],
    ["lone surrogates and characters beyond the basic plane", [["\ud83d", "a\udc00b", "🪟 окна"]]],
    ["lone surrogates in long texts", [[`\ud83d${LONG_TEXT}\udc00`, `${"🪟".repeat(40000)}\ud83d`]]],
    ["a text longer than a string is made at once", [[LONG_TEXT, `${LONG_TEXT}!`, LONG_TEXT]]],
    ["no rows", []],
  ])("reads %s back as they were", async (_case, rows) => {
    const sheet = await handedOver(rows);
    expect({ name: sheet.name, rowCount: sheet.rowCount }).toEqual({ name: "Тексты", rowCount: rows.length });
    // `row` reuses the text last read in its column, while `unpack` keeps texts by their index, so
    // both ways of decoding are compared.
    expect(Array.from({ length: sheet.rowCount }, (_, index) => sheet.row(index))).toEqual(rows);
    expect(sheet.unpack()).toEqual({ name: "Тексты", rows });
  });

  it("lays rows given again, cells set after later rows and merged ranges over the rows as they came", async () => {
    const writer = new PackedSheetWriter("Тексты");
    writer.setRow(1, ["окна", 1]);
    writer.setRow(3, ["двери"]);
    // Row 1 is already packed, so this replaces it whole and its number 1 is gone.
    writer.setRow(1, ["рамы"]);
    writer.setCell(4, 2, "купить");
    writer.setCell(4, 0, 7);
    // Row 0 was packed as an empty one when row 1 came, so this cell is kept aside and laid over
    // at the end.
    writer.setCell(0, 1, true);
    writer.setCell(5, 0, "Кампания");
    // The range reaches one row past the last one set, which adds row 6.
    writer.merge({ top: 5, left: 0, bottom: 6, right: 1 });
    const packed = writer.finish();
    expect(new PackedSheetCells(packed).unpack().rows).toEqual([
      [null, true],
      ["рамы"],
      [],
      ["двери"],
      [7, null, "купить"],
      ["Кампания", "Кампания"],
      ["Кампания", "Кампания"],
    ]);
  });

  it("gives no cells for a row it does not have", async () => {
    const sheet = await handedOver([["Окна"]]);
    expect([sheet.row(-1), sheet.row(1), sheet.row(0.5)]).toEqual([[], [], []]);
  });
});
