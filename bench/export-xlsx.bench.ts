// Exporting keywords to XLSX through the export service (one campaign of 50,000 by default; BENCH_ROWS and
// BENCH_CAMPAIGNS for a whole account), against writing as many sheet rows of the same records with the
// workbook's streaming writer alone: the rows of the first groups are formed once and written over and over.
import { IOFileFormat } from "@common/import-export";
import { buildExportAccount, exportRounds, xlsxFloor } from "./exportAccount";
import { reportAgainstTarget } from "./interleavedRounds";

const KEYWORDS = Number(process.env.BENCH_ROWS ?? 50_000);
const CAMPAIGNS = Number(process.env.BENCH_CAMPAIGNS ?? 1);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const { db, campaignIds, service } = await buildExportAccount(CAMPAIGNS, KEYWORDS / CAMPAIGNS);
const floor = await xlsxFloor({ db, campaignIds, service }, KEYWORDS);
const {
  exportRate,
  floorRate,
  rssMegabytes: rss,
} = await exportRounds({
  account: { db, campaignIds, service },
  format: IOFileFormat.XLSX,
  rows: KEYWORDS,
  rounds: ROUNDS,
  floor,
});
reportAgainstTarget(
  `keyword rows exported to XLSX (${KEYWORDS.toLocaleString("en-US")} rows)`,
  exportRate,
  floorRate,
  5_000,
  "rows/s",
);
console.log(`peak RSS growth of the XLSX export: ${rss.toFixed(0)} MB (target <= 1,024 MB)`);
await db.dispose();
