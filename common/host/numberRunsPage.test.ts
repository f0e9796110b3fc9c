/*
 * Measures, in a real Chromium page, how much heap a table of rows keeps after packing and
 * unpacking, against the same rows parsed from plain JSON. One browser page is set up for the
 * suite, and the code under test is bundled into it as a global. The rows and both measurements
 * are built as source strings, because they must run inside the page and not in Node.
 */
import { fileURLToPath } from "node:url";
import { TEST_CHROMIUM } from "@test/support";
import { build } from "esbuild";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROWS = 4000;

// A keyword row as a grid's page carries it: fifty fields of numbers, texts, flags, lists and records.
const ROWS_SOURCE = `(count) => Array.from({ length: count }, (_, id) => {
  const row = { __type: "Phrase", id, words: "buy a sofa " + id, isActive: id % 2 === 0, modifiedFieldsList: [], errors: {} };
  for (let field = 0; field < 44; field++) row["field" + field] = field % 4 === 0 ? null : field % 4 === 1 ? id * field : field % 4 === 2 ? "state" + (field % 5) : field % 3 === 0;
  return row;
})`;

describe.skipIf(!TEST_CHROMIUM)("rows that cross to a window as a table, in the window's browser", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const bundle = await build({
      entryPoints: [fileURLToPath(new URL("./numberRuns.ts", import.meta.url))],
      bundle: true,
      write: false,
      format: "iife",
      globalName: "numberRuns",
    });
    browser = await chromium.launch({
      executablePath: TEST_CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
    page = await browser.newPage();
    // The iife bundle puts its exports on the global `numberRuns`, which the evaluated strings
    // below call, so this must come before them.
    await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? "" });
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });

  /** The bytes the page's heap holds more once `make` has made what it keeps in `window.kept`. */
  async function heldBytes(make: string): Promise<number> {
    const session = await page.context().newCDPSession(page);
    const used = async () => {
      // Collecting before each reading keeps temporary objects, such as parser leftovers, out of
      // the difference.
      await session.send("HeapProfiler.collectGarbage");
      return ((await session.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    await page.evaluate("window.kept = undefined");
    const before = await used();
    await page.evaluate(make);
    const after = await used();
    await page.evaluate("window.kept = undefined");
    await session.detach();
    return after - before;
  }

  it("keeps them in no more memory than the same rows parsed from their own JSON", async () => {
    const text = await page.evaluate(`JSON.stringify(numberRuns.packNumberRuns({ rows: (${ROWS_SOURCE})(${ROWS}) }))`);
    const plain = await page.evaluate(`JSON.stringify({ rows: (${ROWS_SOURCE})(${ROWS}) })`);
    // Comparing text and not objects makes the order of the fields count too.
    expect(
      await page.evaluate(`JSON.stringify(numberRuns.unpackNumberRuns(JSON.parse(${JSON.stringify(text)})))`),
    ).toBe(plain);
    const unpacked = await heldBytes(`window.kept = numberRuns.unpackNumberRuns(JSON.parse(${JSON.stringify(text)}))`);
    const parsed = await heldBytes(`window.kept = JSON.parse(${JSON.stringify(plain)})`);
    // Leaves a quarter of slack: if parsed rows take 1000 bytes each, unpacked ones must stay
    // under 1250.
    expect(unpacked / ROWS).toBeLessThan((1.25 * parsed) / ROWS);
  });
});
