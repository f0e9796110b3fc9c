import { fork } from "node:child_process";
import { createWriteStream } from "node:fs";
import { join } from "node:path";
import { Sheet } from "@common/import-export";
import { afterAll, describe, expect, it } from "vitest";
import type { ReadAndCheckOutcome } from "./testing/readAndCheckChild";
import { dataRow, headerRow } from "./testing/sheetFixtures";
import { TempFiles } from "./testing/tempFiles";

// Far more rows than the heap could hold as objects: a row kept as an object, or a keyword diff made
// for the whole campaign at once, runs the process out of its heap.
const KEYWORDS = 1_000_000;
const GROUP_KEYWORDS = 1000;
const HEAP_MB = 160;
const CAMPAIGN_SERVER_ID = "5001";

async function writeSheet(file: string): Promise<void> {
  const out = createWriteStream(file);
  const line = (cells: readonly string[]) => `${cells.join("\t")}\r\n`;
  out.write(line(headerRow("ru")));
  let text = "";
  for (let i = 0; i < KEYWORDS; i++) {
    const group = Math.floor(i / GROUP_KEYWORDS);
    const ad = i % GROUP_KEYWORDS === 0;
    text += line(
      dataRow({
        [Sheet.ADDITIONAL_BANNER]: "-",
        [Sheet.CAMPAIGN_SERVER_ID]: CAMPAIGN_SERVER_ID,
        [Sheet.CAMPAIGN_NAME]: "Окна",
        [Sheet.GROUP_NUMBER]: String(group),
        [Sheet.GROUP_NAME]: `Группа ${group}`,
        [Sheet.PHRASE]: `к${i}`,
        ...(ad ? { [Sheet.BANNER_TITLE1]: "Окна", [Sheet.BANNER_TEXT]: "Окна с установкой" } : {}),
      }),
    );
    if (text.length > 1 << 20) {
      if (!out.write(text)) await new Promise<void>((drained) => out.once("drain", () => drained()));
      text = "";
    }
  }
  await new Promise<void>((done, failed) => out.end(text, () => done()).once("error", failed));
}

function readAndCheck(file: string): Promise<{ outcome?: ReadAndCheckOutcome; exitCode: number | null }> {
  return new Promise((resolve) => {
    const child = fork(join(import.meta.dirname, "testing", "readAndCheckChild.ts"), [file, CAMPAIGN_SERVER_ID], {
      execArgv: ["--import", "tsx", `--max-old-space-size=${HEAP_MB}`],
      stdio: ["ignore", "inherit", "pipe", "ipc"],
    });
    let outcome: ReadAndCheckOutcome | undefined;
    child.stderr!.resume();
    child.on("message", (message: ReadAndCheckOutcome) => {
      outcome = message;
    });
    child.on("exit", (exitCode) => resolve({ ...(outcome ? { outcome } : {}), exitCode }));
  });
}

describe("reading and checking an import of a file of a million keyword rows", () => {
  const files = new TempFiles();
  afterAll(() => files.dispose());

  it(`fits in a heap of ${HEAP_MB} MB, with every row read and counted`, async () => {
    const file = join(files.folder, "keywords.csv");
    await writeSheet(file);
    const { outcome, exitCode } = await readAndCheck(file);
    expect({ exitCode, outcome }).toEqual({
      exitCode: 0,
      outcome: {
        phrasesTotal: KEYWORDS,
        bannersTotal: KEYWORDS / GROUP_KEYWORDS,
        sourceCampaigns: 1,
        bannersToRewrite: 0,
        bannersToCreate: KEYWORDS / GROUP_KEYWORDS,
      },
    });
  }, 180_000);
});
