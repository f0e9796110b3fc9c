// Exporting one campaign of 50,000 keywords to XLSX through the export service, against writing the
// same sheet rows with the workbook writer alone.
import path from "node:path";
import { IOFileFormat } from "@common/import-export";
import { ExportQuery, ExportRecordsBuilder, XlsTextsSheet } from "@background/import-export";
import { writeXlsx } from "@background/import-export/export/xlsxWriter";
import { PROP } from "@common/db";
import { BannerGroup, PropName } from "@common/model";
import { buildExportAccount, exportRounds } from "./exportAccount";
import { reportAgainstTarget } from "./interleavedRounds";

const KEYWORDS = Number(process.env.BENCH_ROWS ?? 50_000);
const ROUNDS = 3;

const { db, campaignIds, service } = await buildExportAccount(1, KEYWORDS);
// the floor writes the very sheet the export builds, so only the reading and forming of cells differ
const groupIds = (await db.k2v2.readProp(
  BannerGroup,
  PropName.ID,
  PROP(PropName.OWNER_ID).IN(campaignIds),
)) as number[];
const records = new ExportRecordsBuilder().createRecords(
  await new ExportQuery(db.k2v2).selectRows(groupIds, { exportArchived: false, retargetingListIds: new Set() }),
);
const texts = new XlsTextsSheet({
  geoTargetFactory: { geoToExportString: () => "Москва" },
  includeStatuses: false,
  callouts: new Map(),
  creativeUrl: "",
  retargetingLists: new Map(),
  interests: new Map(),
  lang: "ru",
}).create(records, IOFileFormat.XLSX, true);
const {
  exportRate,
  floorRate,
  rssMegabytes: rss,
} = await exportRounds({
  account: { db, campaignIds, service },
  format: IOFileFormat.XLSX,
  rows: KEYWORDS,
  rounds: ROUNDS,
  floor: (round) => writeXlsx(path.join(db.folder, `floor${round}.xlsx`), [texts]),
});
reportAgainstTarget(
  `keyword rows exported to XLSX (${KEYWORDS.toLocaleString("en-US")} rows)`,
  exportRate,
  floorRate,
  5_000,
  "rows/s",
);
console.log(`peak RSS growth of the XLSX export: ${rss.toFixed(0)} MB (target < 1,024 MB)`);
await db.dispose();
