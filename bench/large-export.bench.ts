// Exports a whole large account (300 campaigns, 1,000,000 keywords) to CSV and to XLSX through the export service,
// each against its floor in the same run: for CSV the same rows read from the database and nothing written, for
// XLSX as many rows of the same sheet written by ExcelJS's streaming writer alone. Prints each export's peak
// resident size against its target; the account is built first, a campaign at a time, and its leftovers collected.
// It takes minutes, so `npm run bench` runs it only when asked: `npm run bench -- large`.
// LARGE_EXPORT_KEYWORDS=N exports a smaller account, LARGE_EXPORT_ROUNDS=R rounds of each (default 3).
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { IOFileFormat } from "@common/import-export";
import { buildExportAccount, csvFloor, exportRounds, xlsxFloor } from "./exportAccount";
import { reportAgainstTarget } from "./interleavedRounds";

const CAMPAIGNS = 300;
const KEYWORDS = Number(process.env.LARGE_EXPORT_KEYWORDS ?? 1_000_000);
const ROUNDS = Number(process.env.LARGE_EXPORT_ROUNDS ?? 3);
const PEAK_TARGET_MB = 1024;
const XLSX_TARGET_RATIO = 1.5;
const CSV_TARGET_ROWS_PER_S = 20_000;

function collectGarbage(): void {
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
}

const residentMb = () => process.memoryUsage().rss / 2 ** 20;

const account = await buildExportAccount(CAMPAIGNS, Math.ceil(KEYWORDS / CAMPAIGNS));
const rows = CAMPAIGNS * Math.ceil(KEYWORDS / CAMPAIGNS);
const shape = `${CAMPAIGNS} campaigns, ${rows.toLocaleString("en-US")} keywords`;
try {
  for (const format of [IOFileFormat.CSV, IOFileFormat.XLSX]) {
    const floor = format === IOFileFormat.CSV ? await csvFloor(account) : await xlsxFloor(account, rows);
    collectGarbage();
    const before = residentMb();
    const {
      exportRate,
      floorRate,
      peakMegabytes: peak,
    } = await exportRounds({
      account,
      format,
      rows,
      rounds: ROUNDS,
      floor,
    });
    const name = `whole account exported to ${format.toUpperCase()} (${shape})`;
    if (format === IOFileFormat.CSV) {
      reportAgainstTarget(name, exportRate, floorRate, CSV_TARGET_ROWS_PER_S, "rows/s");
    } else {
      const ratio = floorRate / exportRate;
      console.log(
        `${name}: ${Math.round(exportRate).toLocaleString("en-US")} rows/s; ExcelJS's streaming writer on as many rows of the same sheet ${Math.round(floorRate).toLocaleString("en-US")} rows/s; ${ratio.toFixed(2)} x (target <= ${XLSX_TARGET_RATIO}, ${ratio <= XLSX_TARGET_RATIO ? "meets" : "MISSES"})`,
      );
    }
    console.log(
      `${name}, peak resident size of the process: ${Math.round(peak)} MB (target <= ${PEAK_TARGET_MB}, ${peak <= PEAK_TARGET_MB ? "meets" : "MISSES"}; ${Math.round(before)} MB before it)`,
    );
  }
} finally {
  await account.db.dispose();
}
