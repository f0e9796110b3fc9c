/*
 * Checks the rows that WorksheetCellScanner gives for small worksheet texts, and the
 * corrupted-file error it throws for malformed ones. The scan helper cuts the XML into pieces,
 * feeds them in order, ends the scanner and collects what it emits. Piece length is varied because
 * the scanner must give the same rows wherever its input is cut.
 */
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { describe, expect, it } from "vitest";
import type { RawCell } from "./workbookTypes";
import { WorksheetCellScanner } from "./worksheetCellScanner";

/**
 * Stands in for the shared string table: index 1 gives the second text, and an index outside it
 * gives null.
 */
const SHARED = ["Москва", "Казань"];

/** The rows the scanner gives for a sheet's XML handed to it in pieces of the given length. */
function scan(xml: string, pieceLength = xml.length): [number | undefined, RawCell[]][] {
  const rows: [number | undefined, RawCell[]][] = [];
  // The emitted array is kept without a copy, which works because the scanner starts a new one for
  // each row.
  const scanner = new WorksheetCellScanner(
    { kept: (text) => text, shared: (index) => SHARED[index] ?? null },
    (number, cells) => rows.push([number, cells]),
  );
  for (let at = 0; at < xml.length; at += pieceLength) scanner.feed(xml.slice(at, at + pieceLength));
  // Without this call a text that stops inside a tag or a row would pass unnoticed, since only
  // end() looks at what is left over.
  scanner.end();
  return rows;
}

const sheet = (data: string, prefix = "") =>
  `<?xml version="1.0"?><${prefix}worksheet><${prefix}sheetData>${data}</${prefix}sheetData></${prefix}worksheet>`;

describe("scanning a worksheet's cells", () => {
  // In the last case the first two cells have no reference and take columns 0 and 1. The empty E5
  // moves the column to 4 but stores nothing, then D5 goes back to 3, and the gap at 2 becomes
  // null: ["a", 2, null, 4]. A row without a number is emitted with undefined.
  it.each([
    [
      "values of every type",
      sheet(
        '<row r="1"><c r="A1" t="inlineStr"><is><r><t>окна</t></r></is></c><c r="B1" s="2" t="s"><v>1</v></c>' +
          '<c r="C1"><v>12.5</v></c><c r="D1" t="b"><v>1</v></c><c r="E1" t="e"><v>#N/A</v></c>' +
          '<c r="F1" t="d"><v>2024-01-02</v></c><c r="G1" t="inlineStr"><is><t>двери</t></is></c></row>',
      ),
      [[1, ["окна", "Казань", 12.5, true, null, 45293, "двери"]]],
    ],
    [
      "formulas as their cached results",
      sheet(
        '<row r="2"><c r="A2" t="str"><f>A1&amp;"x"</f><v>итог</v></c><c r="B2"><f t="shared" si="0"/><v>7</v></c>' +
          '<c r="C2"><f>1/0</f></c><c r="D2" t="b"><f>TRUE()</f><v>0</v></c></row>',
      ),
      [[2, ["итог", 7, null, false]]],
    ],
    [
      "prefixed elements laid out on lines",
      sheet('\n  <x:row r="3">\n    <x:c r="B3" t="s">\n      <x:v>0</x:v>\n    </x:c>\n  </x:row>\n', "x:"),
      [[3, [null, "Москва"]]],
    ],
    [
      "references, CDATA and brackets in texts and attributes",
      sheet(
        '<row r="1"><c r="A1" t="inlineStr"><is><t xml:space="preserve"> a &lt;b&gt; &amp; &#1086;&#x43a;&quot;</t></is></c>' +
          '<c r="B1" t="inlineStr" x:note="a>b"><is><t><![CDATA[<сырой> & текст]]></t></is></c>' +
          '<c r="C1" t="inlineStr"><is><t>стрелка -> сюда & обратно</t></is></c></row>',
      ),
      [[1, [' a <b> & ок"', "<сырой> & текст", "стрелка -> сюда & обратно"]]],
    ],
    [
      "runs joined without their phonetic reading",
      sheet(
        '<row r="1"><c r="A1" t="inlineStr"><is><r><rPr><b/></rPr><t>пласти</t></r><r><t>ковые</t></r>' +
          '<rPh sb="0" eb="1"><t>ふりがな</t></rPh></is></c></row>',
      ),
      [[1, ["пластиковые"]]],
    ],
    [
      "cells and rows that leave out their places, empty cells and rows",
      sheet(
        '<row><c t="inlineStr"><is><t>a</t></is></c><c><v>2</v></c><c r="E5"/><c r="D5"><v>4</v></c></row>' +
          '<row r="7"/><row r="8" spans="1:2"></row>',
      ),
      [
        [undefined, ["a", 2, null, 4]],
        [7, []],
        [8, []],
      ],
    ],
  ])("reads %s, whatever pieces the text comes in", (_case, xml, rows) => {
    // At length 1 a whole cell is never in the buffer, so cells are walked tag by tag; the full
    // length lets the one-match pattern for common cells apply. Both ways must agree.
    for (const pieceLength of [1, 7, 64, xml.length]) expect(scan(xml, pieceLength)).toEqual(rows);
  });

  it("keeps a text run longer than many pieces whole", () => {
    // 170,000 characters in pieces of 1000 put the run across some 170 pieces, which are held and
    // joined at the next tag.
    const text = "окна пластиковые ".repeat(10_000);
    const xml = sheet(`<row r="1"><c r="A1" t="inlineStr"><is><t>${text}</t></is></c></row>`);
    expect(scan(xml, 1000)).toEqual([[1, [text]]]);
  });

  // The cases fail at different points. A document type, a bad reference or a bad cell name is
  // refused as soon as it is scanned. The two cut sheets are refused only by end(), the first for
  // its unfinished tag, the second for its open row. The endless tag is refused while being fed,
  // because its 1,100,000 characters exceed the limit of 1,048,576.
  it.each([
    ["a document type", `<!DOCTYPE worksheet [<!ENTITY a "b">]>${sheet("")}`],
    ["an unknown entity", sheet('<row r="1"><c r="A1" t="inlineStr"><is><t>&nbsp;</t></is></c></row>')],
    ["a reference without its end", sheet('<row r="1"><c r="A1" t="inlineStr"><is><t>a &amp b</t></is></c></row>')],
    ["a reference that names no cell", sheet('<row r="1"><c r="1A"><v>1</v></c></row>')],
    ["a sheet cut inside a tag", sheet("").slice(0, -5)],
    ["a sheet cut inside a row", sheet('<row r="1"><c r="A1"><v>1</v></c>').replace("</sheetData></worksheet>", "")],
    ["a tag that never ends", sheet(`<row r="1" x="${"a".repeat(1_100_000)}`)],
  ])("refuses %s as a corrupted file", (_case, xml) => {
    // Stays undefined when nothing is thrown, so a sheet accepted by mistake fails the comparison.
    let code: unknown;
    try {
      scan(xml, 4096);
    } catch (error) {
      code = ImportExportTypedError.is(error) ? error.code : error;
    }
    expect(code).toBe(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
  });
});
