// Reads a CSV file or a workbook and checks its import into the source campaigns, as the background does, over a
// login database on a file, and answers on the IPC channel with the counts read and checked. Run under a small
// heap, it tells whether reading and checking a file hold memory by its row count.
import { ImportService } from "../importService";
import { CSVDelimiters } from "@common/import-export";
import { Campaign, Client } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

export interface ReadAndCheckOutcome {
  phrasesTotal: number;
  bannersTotal: number;
  sourceCampaigns: number;
  bannersToRewrite: number;
  bannersToCreate: number;
}

const silent = { error() {}, warn() {}, info() {}, debug() {}, withCategory: () => silent } as never;

const [file, campaignServerId] = process.argv.slice(2) as [string, string];
const db = await TestK2V2.open({ changeSets: CHANGE_SETS });
try {
  const client = new CreatingDiff(new Client({ serverId: "77", login: "alice", roleType: "Client", currency: "RUB" }));
  await db.k2v2.pull([client], { skipValidation: true });
  const campaign = new CreatingDiff(
    new Campaign({ serverId: campaignServerId, name: "Окна", advType: "TEXT", isContentLoaded: true }),
  );
  await db.k2v2.pull([new ChangingDiff({ id: client.entityId }, Client, [campaign])], { skipValidation: true });
  const service = new ImportService({
    k2v2: db.k2v2,
    geoTargetFactory: { importStringToGeo: () => ({ geoIds: "213", extraMinusGeoTexts: [] }) },
    transLocationUtil: { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "Москва" }) },
    rootGeo: { getRootGeoTarget: () => ({ key: "0", text: "Все регионы" }) },
    clipboard: { readText: async () => "" },
    logger: silent,
  });
  const parsed = /\.xlsx?$/.test(file)
    ? await service.parseXLS({ path: file })
    : await service.parseCSV({ path: file, delimiter: CSVDelimiters.TAB });
  const sheetName = Object.keys(parsed.sheets)[0]!;
  const check = await service.checkImportToSource({ clientId: client.entityId, sheetName });
  const { phrasesTotal, bannersTotal } = parsed.sheets[sheetName]!.counters;
  const outcome: ReadAndCheckOutcome = {
    phrasesTotal,
    bannersTotal,
    sourceCampaigns: check.sourceCampaigns.length,
    bannersToRewrite: check.bannersToRewrite,
    bannersToCreate: check.bannersToCreate,
  };
  await new Promise<void>((resolve) => process.send?.(outcome, () => resolve()));
} finally {
  await db.dispose();
}
process.disconnect?.();
