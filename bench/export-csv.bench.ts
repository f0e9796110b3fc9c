// Exporting 200,000 keyword rows to CSV through the export service, against reading the same rows.
import { IOFileFormat } from "@common/import-export";
import { buildExportAccount, csvFloor, exportRounds } from "./exportAccount";
import { reportAgainstTarget } from "./interleavedRounds";

const KEYWORDS = Number(process.env.BENCH_ROWS ?? 200_000);
const CAMPAIGNS = 20;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/**
 * With the defaults each campaign gets 200,000 / 20 = 10,000 keywords, which makes 400 groups of
 * 25. Keep BENCH_ROWS a multiple of 20, as both rates are worked out from KEYWORDS and not from a
 * count of exported rows.
 */
const { db, campaignIds, service } = await buildExportAccount(CAMPAIGNS, KEYWORDS / CAMPAIGNS);
const account = { db, campaignIds, service };
/**
 * The floor is awaited while the arguments are built, so its lookup of group ids is over before
 * the first round is timed.
 */
const {
  exportRate,
  floorRate,
  rssMegabytes: rss,
} = await exportRounds({
  account,
  format: IOFileFormat.CSV,
  rows: KEYWORDS,
  rounds: ROUNDS,
  floor: await csvFloor(account),
});
reportAgainstTarget(
  `keyword rows exported to CSV (${KEYWORDS.toLocaleString("en-US")} rows)`,
  exportRate,
  floorRate,
  20_000,
  "rows/s",
);
console.log(`peak RSS growth of the CSV export: ${rss.toFixed(0)} MB (target < 150 MB)`);
await db.dispose();
