// Exporting keywords to XLSX through the export service (one campaign of 50,000 by default; BENCH_ROWS and
// BENCH_CAMPAIGNS for a whole account), against writing as many sheet rows of the same records with the
// workbook's streaming writer alone: the rows of the first groups are formed once and written over and over.
import path from "node:path";
import { IOFileFormat } from "@common/import-export";
import { ExportQuery, ExportRecordsBuilder, XlsTextsSheet } from "@background/import-export";
import { FIRST_DATA_ROW } from "@background/import-export/export/textsSheetColumns";
import { writeXlsx } from "@background/import-export/export/xlsxWriter";
import { PROP } from "@common/db";
import { BannerGroup, PropName } from "@common/model";
import { buildExportAccount, exportRounds } from "./exportAccount";
import { reportAgainstTarget } from "./interleavedRounds";

const KEYWORDS = Number(process.env.BENCH_ROWS ?? 50_000);
const CAMPAIGNS = Number(process.env.BENCH_CAMPAIGNS ?? 1);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// The floor's distinct rows: enough to be the same kind of cells, few enough to hold.
const FLOOR_GROUPS = 800;

const { db, campaignIds, service } = await buildExportAccount(CAMPAIGNS, KEYWORDS / CAMPAIGNS);
// the floor writes the very sheet the export builds, so only the reading and forming of cells differ
const groupIds = (await db.k2v2.readProp(
  BannerGroup,
  PropName.ID,
  PROP(PropName.OWNER_ID).IN(campaignIds),
)) as number[];
const records = new ExportRecordsBuilder().createRecords(
  await new ExportQuery(db.k2v2).selectRows(groupIds.slice(0, FLOOR_GROUPS), {
    exportArchived: false,
    retargetingListIds: new Set(),
  }),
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
const [header, data] = [texts.rows.slice(0, FIRST_DATA_ROW - 1), texts.rows.slice(FIRST_DATA_ROW - 1)];
async function* floorRows() {
  yield* header;
  for (let row = 0; row < KEYWORDS; row++) yield data[row % data.length]!;
}
const {
  exportRate,
  floorRate,
  rssMegabytes: rss,
} = await exportRounds({
  account: { db, campaignIds, service },
  format: IOFileFormat.XLSX,
  rows: KEYWORDS,
  rounds: ROUNDS,
  floor: (round) => writeXlsx(path.join(db.folder, `floor${round}.xlsx`), [{ ...texts, rows: floorRows() }]),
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
