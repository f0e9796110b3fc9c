// A login database with one client's text campaigns, for the export benchmarks.
import path from "node:path";
import { ExportQuery, ExportRecordsBuilder, ExportService, XlsTextsSheet } from "@background/import-export";
import { FIRST_DATA_ROW } from "@background/import-export/export/textsSheetColumns";
import { writeXlsx } from "@background/import-export/export/xlsxWriter";
import { PROP } from "@common/db";
import { IOFileFormat } from "@common/import-export";
import { median } from "./measure";
import { AdvType, Banner, BannerGroup, BannerType, Campaign, Client, Phrase, PropName } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

export const silentLogger = {
  error() {},
  warn() {},
  info() {},
  debug() {},
  sendStat() {},
  withCategory: () => silentLogger,
} as never;

export interface ExportAccount {
  db: TestK2V2;
  campaignIds: number[];
  service: ExportService;
}

/** How many keywords and ads each group of an account holds. */
export interface GroupShape {
  keywords: number;
  ads: number;
}

/** Campaigns of groups of 25 keywords and one ad each, or of the given shape, pulled as server state. */
export async function buildExportAccount(
  campaigns: number,
  keywordsPerCampaign: number,
  shape: GroupShape = { keywords: 25, ads: 1 },
): Promise<ExportAccount> {
  const db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const groupsPerCampaign = Math.max(1, Math.ceil(keywordsPerCampaign / shape.keywords));
  const client = new CreatingDiff(new Client({ serverId: "77", login: "alice", roleType: "Client", currency: "RUB" }));
  await db.k2v2.pull([client], { skipValidation: true });
  // A campaign at a time, so a whole account is never held as diffs.
  const campaignIds: number[] = [];
  let serial = 0;
  for (let c = 0; c < campaigns; c++) {
    const groups: EntityDiff[] = [];
    for (let g = 0; g < groupsPerCampaign; g++) {
      const children: EntityDiff[] = [];
      for (let k = 0; k < shape.keywords && g * shape.keywords + k < keywordsPerCampaign; k++) {
        children.push(
          new CreatingDiff(new Phrase({ serverId: `${++serial}`, words: `купить окна ${serial}`, price: 12.5 })),
        );
      }
      for (let a = 0; a < shape.ads; a++) {
        children.push(
          new CreatingDiff(
            new Banner({
              serverId: `${++serial}`,
              type: BannerType.TEXT_AD,
              title: a === 0 ? "Пластиковые окна" : `Пластиковые окна ${a}`,
              text: "Окна от производителя!",
              href: "https://okna.example",
              // As a pull stores an ad without a display path.
              displayUrlPath: "",
            }),
          ),
        );
      }
      groups.push(
        new CreatingDiff(
          new BannerGroup({ serverId: `${++serial}`, name: `Группа ${g}`, advType: AdvType.TEXT, geo: "213" }),
          children,
        ),
      );
    }
    const campaign = new CreatingDiff(
      new Campaign({ serverId: `${++serial}`, name: `Кампания ${c}`, advType: AdvType.TEXT, isContentLoaded: true }),
      groups,
    );
    await db.k2v2.pull([new ChangingDiff({ id: client.entityId }, Client, [campaign])], { skipValidation: true });
    campaignIds.push(campaign.entityId);
  }
  const service = new ExportService({
    k2v2: db.k2v2,
    geoTargetFactory: { geoToExportString: () => "Москва" },
    info: { getRegionTree: async () => [], getInterests: async () => [] },
    isExportAllowed: () => true,
    storageFolder: path.join(db.folder, "storage"),
    logger: silentLogger,
  });
  return { db, campaignIds, service };
}

/** Samples the resident set while the body runs and gives its peak, in megabytes, and its growth over the start. */
export async function peakRssGrowth<T>(
  body: () => Promise<T>,
): Promise<{ result: T; megabytes: number; peakMegabytes: number }> {
  const base = process.memoryUsage().rss;
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  try {
    const result = await body();
    peak = Math.max(peak, process.memoryUsage().rss);
    return { result, megabytes: (peak - base) / 2 ** 20, peakMegabytes: peak / 2 ** 20 };
  } finally {
    clearInterval(timer);
  }
}

/**
 * Rounds of an export into `format`, each followed by its floor, giving the median rates of both in
 * rows per second, the largest resident-set growth of an export and the highest resident set during one.
 */
export async function exportRounds(params: {
  account: ExportAccount;
  format: IOFileFormat;
  rows: number;
  rounds: number;
  floor: (round: number) => Promise<void>;
}): Promise<{ exportRate: number; floorRate: number; rssMegabytes: number; peakMegabytes: number }> {
  const { account, format, rows, rounds, floor } = params;
  const exports: number[] = [];
  const floors: number[] = [];
  let rss = 0;
  let peak = 0;
  for (let round = 0; round < rounds; round++) {
    const { megabytes, peakMegabytes } = await peakRssGrowth(async () => {
      const start = performance.now();
      await account.service.export({
        ids: account.campaignIds,
        format,
        filePath: path.join(account.db.folder, `out${round}.${format}`),
        exportArchived: false,
        exportStates: false,
      });
      exports.push((rows * 1000) / (performance.now() - start));
    });
    rss = Math.max(rss, megabytes);
    peak = Math.max(peak, peakMegabytes);
    const start = performance.now();
    await floor(round);
    floors.push((rows * 1000) / (performance.now() - start));
  }
  return { exportRate: median(exports), floorRate: median(floors), rssMegabytes: rss, peakMegabytes: peak };
}

// The XLSX floor's distinct rows: enough to be the same kind of cells, few enough to hold.
const FLOOR_GROUPS = 800;
// The CSV floor reads the account's rows in chunks of groups ten times the export's, so with fewer calls.
const FLOOR_READ_GROUPS = 200;

function groupIdsOf(account: ExportAccount): Promise<number[]> {
  return account.db.k2v2.readProp(BannerGroup, PropName.ID, PROP(PropName.OWNER_ID).IN(account.campaignIds)) as Promise<
    number[]
  >;
}

/**
 * The XLSX floor: as many sheet rows of the account's records written by the workbook's streaming writer alone. It
 * writes the very sheet the export builds, its rows formed once from the first groups and written over and over, so
 * only the reading and forming of cells differ.
 */
export async function xlsxFloor(account: ExportAccount, rows: number): Promise<(round: number) => Promise<void>> {
  const groupIds = await groupIdsOf(account);
  const records = new ExportRecordsBuilder().createRecords(
    await new ExportQuery(account.db.k2v2).selectRows(groupIds.slice(0, FLOOR_GROUPS), {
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
    for (let row = 0; row < rows; row++) yield data[row % data.length]!;
  }
  return (round) => writeXlsx(path.join(account.db.folder, `floor${round}.xlsx`), [{ ...texts, rows: floorRows() }]);
}

/** The CSV floor: the same rows read from the database as the export reads them, with nothing formed or written. */
export async function csvFloor(account: ExportAccount): Promise<() => Promise<void>> {
  const groupIds = await groupIdsOf(account);
  const query = new ExportQuery(account.db.k2v2);
  return async () => {
    for (let at = 0; at < groupIds.length; at += FLOOR_READ_GROUPS) {
      await query.selectRows(groupIds.slice(at, at + FLOOR_READ_GROUPS), {
        exportArchived: false,
        retargetingListIds: new Set(),
      });
    }
  };
}
