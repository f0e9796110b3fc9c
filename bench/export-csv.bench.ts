// Exporting 200,000 keyword rows to CSV through the export service, against reading the same rows.
import path from "node:path";
import { ExportQuery } from "@background/import-export";
import { IOFileFormat } from "@common/import-export";
import { BannerGroup, PropName } from "@common/model";
import { PROP } from "@common/db";
import { buildExportAccount, peakRssGrowth } from "./exportAccount";
import { reportAgainstTarget } from "./interleavedRounds";
import { median } from "./measure";

const KEYWORDS = Number(process.env.BENCH_ROWS ?? 200_000);
const CAMPAIGNS = 20;
const ROUNDS = 3;

const { db, campaignIds, service } = await buildExportAccount(CAMPAIGNS, KEYWORDS / CAMPAIGNS);
const groupIds = (await db.k2v2.readProp(
  BannerGroup,
  PropName.ID,
  PROP(PropName.OWNER_ID).IN(campaignIds),
)) as number[];
const query = new ExportQuery(db.k2v2);
const exports: number[] = [];
const reads: number[] = [];
let rss = 0;
for (let round = 0; round < ROUNDS; round++) {
  const { megabytes } = await peakRssGrowth(async () => {
    const start = performance.now();
    await service.export({
      ids: campaignIds,
      format: IOFileFormat.CSV,
      filePath: path.join(db.folder, `out${round}.csv`),
      exportArchived: false,
      exportStates: false,
    });
    exports.push((KEYWORDS * 1000) / (performance.now() - start));
  });
  rss = Math.max(rss, megabytes);
  const start = performance.now();
  for (let i = 0; i < groupIds.length; i += 200) {
    await query.selectRows(groupIds.slice(i, i + 200), { exportArchived: false, retargetingListIds: new Set() });
  }
  reads.push((KEYWORDS * 1000) / (performance.now() - start));
}
reportAgainstTarget(
  `keyword rows exported to CSV (${KEYWORDS.toLocaleString("en-US")} rows)`,
  median(exports),
  median(reads),
  20_000,
  "rows/s",
);
console.log(`peak RSS growth of the CSV export: ${rss.toFixed(0)} MB (target < 150 MB)`);
await db.dispose();
