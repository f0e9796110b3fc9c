// A login database with one client's text campaigns, for the export benchmarks.
import path from "node:path";
import { ExportService } from "@background/import-export";
import { ViewsTestDb } from "@background/views/testing/viewsTestDb";
import { AdvType, Banner, BannerGroup, BannerType, Campaign, Client, Phrase } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";

export const silentLogger = {
  error() {},
  warn() {},
  info() {},
  debug() {},
  sendStat() {},
  withCategory: () => silentLogger,
} as never;

export interface ExportAccount {
  db: ViewsTestDb;
  campaignIds: number[];
  service: ExportService;
}

/** Campaigns of groups of 25 keywords and one ad each, pulled as server state. */
export async function buildExportAccount(campaigns: number, keywordsPerCampaign: number): Promise<ExportAccount> {
  const db = await ViewsTestDb.open();
  const groupsPerCampaign = Math.max(1, Math.ceil(keywordsPerCampaign / 25));
  const campaignDiffs: CreatingDiff[] = [];
  let serial = 0;
  for (let c = 0; c < campaigns; c++) {
    const groups: EntityDiff[] = [];
    for (let g = 0; g < groupsPerCampaign; g++) {
      const children: EntityDiff[] = [];
      for (let k = 0; k < 25 && g * 25 + k < keywordsPerCampaign; k++) {
        children.push(
          new CreatingDiff(new Phrase({ serverId: `${++serial}`, words: `купить окна ${serial}`, price: 12.5 })),
        );
      }
      children.push(
        new CreatingDiff(
          new Banner({
            serverId: `${++serial}`,
            type: BannerType.TEXT_AD,
            title: "Пластиковые окна",
            text: "Окна от производителя!",
            href: "https://okna.example",
          }),
        ),
      );
      groups.push(
        new CreatingDiff(
          new BannerGroup({ serverId: `${++serial}`, name: `Группа ${g}`, advType: AdvType.TEXT, geo: "213" }),
          children,
        ),
      );
    }
    campaignDiffs.push(
      new CreatingDiff(
        new Campaign({ serverId: `${++serial}`, name: `Кампания ${c}`, advType: AdvType.TEXT, isContentLoaded: true }),
        groups,
      ),
    );
  }
  const client = new CreatingDiff(
    new Client({ serverId: "77", login: "alice", roleType: "Client", currency: "RUB" }),
    campaignDiffs,
  );
  await db.k2v2.pull([client], { skipValidation: true });
  const service = new ExportService({
    k2v2: db.k2v2,
    geoTargetFactory: { geoToExportString: () => "Москва" },
    info: { getRegionTree: async () => [], getInterests: async () => [] },
    isExportAllowed: () => true,
    storageFolder: path.join(db.folder, "storage"),
    logger: silentLogger,
  });
  return { db, campaignIds: campaignDiffs.map((diff) => diff.entityId), service };
}

/** Samples the resident set while the body runs and gives its peak growth in megabytes. */
export async function peakRssGrowth<T>(body: () => Promise<T>): Promise<{ result: T; megabytes: number }> {
  const base = process.memoryUsage().rss;
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  try {
    const result = await body();
    peak = Math.max(peak, process.memoryUsage().rss);
    return { result, megabytes: (peak - base) / 2 ** 20 };
  } finally {
    clearInterval(timer);
  }
}
