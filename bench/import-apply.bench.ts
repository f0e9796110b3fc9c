// Importing 50,000 keyword rows as new campaigns into a real login database, against writing the
// same diffs when they are already made.
import { ImportService } from "@background/import-export";
import { getDiffsIterator } from "@background/import-export/diffs/diffsIterator";
import { dataRow, headerRow, toCSV } from "@background/import-export/testing/sheetFixtures";
import { TempFiles } from "@background/import-export/testing/tempFiles";
import { CSVDelimiters, ImportCreativesType, ImportTarget, Sheet } from "@common/import-export";
import { Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { reportAgainstTarget } from "./interleavedRounds";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

/**
 * BENCH_ROWS sets another size; the rates and the printed label follow it.
 */
const ROWS = Number(process.env.BENCH_ROWS ?? 50_000);
const ROUNDS = 3;
const silent = { error() {}, warn() {}, info() {}, debug() {}, withCategory: () => silent } as never;
/**
 * Region lookups answer with fixed values, so neither figure includes the cost of a real lookup.
 */
const geo = { importStringToGeo: () => ({ geoIds: "213", extraMinusGeoTexts: [] }) };
const translator = { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "Москва" }) };
const rootGeo = { getRootGeoTarget: () => ({ key: "0", text: "Все регионы" }) };

const rows = [headerRow()];
for (let i = 0; i < ROWS; i++) {
  // A group holds 25 keywords and a campaign 100 groups, so row 2,500 opens group 100 and campaign
  // 1. The default 50,000 rows make 2,000 groups in 20 campaigns.
  const group = Math.floor(i / 25);
  rows.push(
    dataRow({
      [Sheet.ADDITIONAL_BANNER]: "-",
      [Sheet.CAMPAIGN_NAME]: `Кампания ${Math.floor(group / 100)}`,
      [Sheet.GROUP_NUMBER]: String(group),
      [Sheet.GROUP_NAME]: `Группа ${group}`,
      [Sheet.REGION]: "Москва",
      [Sheet.PHRASE]: `купить окна ${i} -дешево`,
      [Sheet.PRICE]: "12,5",
      [Sheet.BANNER_TITLE1]: "Пластиковые окна",
      [Sheet.BANNER_TEXT]: "Окна от производителя",
      [Sheet.HREF]: "https://okna.example",
    }),
  );
}
const files = new TempFiles();
const file = files.write(toCSV(rows));

/**
 * Opens a new database, puts the client into it and parses the file, all before the caller starts
 * its clock. Each measurement takes its own account, because a second write into the same database
 * would start from the campaigns of the first.
 */
async function freshAccount() {
  const db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const client = new CreatingDiff(new Client({ serverId: "77", login: "alice", roleType: "Client", currency: "RUB" }));
  await db.k2v2.pull([client], { skipValidation: true });
  const service = new ImportService({
    k2v2: db.k2v2,
    geoTargetFactory: geo,
    transLocationUtil: translator,
    rootGeo,
    clipboard: { readText: async () => "" },
    logger: silent,
  });
  // The service keeps the parsed trees, which is why importData can later be called with a sheet
  // name and no file.
  await service.parseCSV({ path: file, delimiter: CSVDelimiters.TAB });
  return { db, service, clientId: client.entityId };
}

const imports: number[] = [];
const writes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  {
    const { db, service, clientId } = await freshAccount();
    const start = performance.now();
    // This span covers both making the diffs from the parsed tree and writing them, while the
    // second block times the writing alone.
    await service.importData({
      clientId,
      target: ImportTarget.NEW,
      sheetName: "csv",
      creativesType: ImportCreativesType.SKIP,
    });
    imports.push((ROWS * 1000) / (performance.now() - start));
    await db.dispose();
  }
  {
    const { db, service, clientId } = await freshAccount();
    // A CSV file has no sheets of its own; its tree is kept under the name "csv", the same name
    // importData is given above.
    const record = service.getLastParsedTrees()!.get("csv")!;
    // Spreading the iterator makes all the diffs before the clock starts. Passing it on lazily
    // would move their creation into the timed write.
    const diffs = [
      ...getDiffsIterator({
        tree: record.tree,
        rowGetter: record.rowGetter,
        creativeUrl: "",
        geoTargetFactory: geo,
        transLocationUtil: translator,
        importTarget: ImportTarget.NEW,
        currency: {},
      }),
    ].map((r) => {
      // getDiffsIterator is not told the client, so the owner is set here, before the diffs are
      // written.
      r.diff.entityOwnerId = clientId;
      return r.diff;
    });
    const start = performance.now();
    await db.k2v2.change(diffs);
    // The rate counts sheet rows, not diffs, so that it can be set beside the import's rate.
    writes.push((ROWS * 1000) / (performance.now() - start));
    await db.dispose();
  }
}
/**
 * Sorts a copy and takes the middle value, index 1 of three rounds.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
reportAgainstTarget(
  `keyword rows imported as new (${ROWS.toLocaleString("en-US")} rows)`,
  median(imports),
  median(writes),
  5_000,
  "rows/s",
);
// The file has to outlive the rounds, since each account parses it again.
files.dispose();
