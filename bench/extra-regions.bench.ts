/*
 * Times how fast the extra-region service rewrites the regions of 20,000 ad groups, beside a bare
 * read and write of the same groups. The region data comes from a local sandbox and is prepared
 * once, before any round. Each round then fills two new databases, one for the service and one for
 * the floor, and the medians of both rates are reported against the target.
 */
import { AdwellApi, FetchRequester } from "@background/api";
import {
  Dictionaries,
  ExtraRegionInfoService,
  ExtraRegionsInfo,
  GeoDictionaries,
  InfoService,
} from "@background/services";
import { PROP } from "@common/db";
import { BannerGroup, Campaign, Client, GeoInfo, PropName } from "@common/model";
import { GeoTargetFactory } from "@common/services";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { DEMO_LOGINS, startSandbox } from "@test/sandbox";
import { median } from "./measure";
import { reportAgainstTarget } from "./interleavedRounds";
import { TestK2V2 } from "../background/db/testing";
import { CHANGE_SETS } from "../background/sync/testing";
import { createRecordingLogger } from "../common/host/testing";

// Ad groups rebuilt per second when 20,000 groups exclude a region that has left the tree.
const TARGET = 5_000;
const GROUPS = 20_000;
const ROUNDS = 3;
/**
 * Region 225 without region 20279. Every group carries this one key, so a single entry in the
 * service call covers them all, and the floor writes the same two parts as separate fields.
 */
const KEY = "225,-20279";

const sandbox = await startSandbox({ seed: "demo" });
const api = new AdwellApi({ requester: new FetchRequester() });
api.apiUrl = sandbox.url;
api.token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
/**
 * Nothing is kept on disk between runs: writes and clears are dropped.
 */
const noFile = { getContent: async () => "", setContent: async () => {}, clearContent: async () => {} };
const logger = createRecordingLogger();
const info = new InfoService({
  dictionaries: new Dictionaries(api),
  geoDictionaries: new GeoDictionaries(api),
  dictionariesFile: noFile,
  geoDictionariesFile: noFile,
  logger,
});
// Awaited ahead of the rounds so that its requests count in neither rate.
await info.prepareGeoDictionaries();
const service = new ExtraRegionInfoService(new ExtraRegionsInfo(api), new GeoTargetFactory(info), info, logger);

async function accountOfGroups() {
  const database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const campaign = new CreatingDiff(new Campaign({ name: "Regions" }));
  for (let index = 0; index < GROUPS; index++) {
    campaign.addChild(new CreatingDiff(new BannerGroup({ name: `g${index}`, geo: KEY, geoInfo: new GeoInfo(KEY) })));
  }
  const client = new CreatingDiff(new Client({ login: DEMO_LOGINS.ADVERTISER })).addChild(campaign);
  await database.k2v2.change([client], { skipValidation: true });
  return database;
}

const rebuild: number[] = [];
const floor: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // The groups are made before the clock starts. The floor cannot reuse this database, because its
  // query looks for groups whose geo still equals KEY.
  const first = await accountOfGroups();
  let start = performance.now();
  await service.updateBannerGroupRegions(first.k2v2, [KEY], []);
  // Milliseconds to groups per second: a rebuild of 4,000 ms gives 20,000 * 1000 / 4,000 = 5,000,
  // just the target.
  rebuild.push((GROUPS * 1000) / (performance.now() - start));
  await first.dispose();

  // The least the work holds: reading the groups and writing their new geo in one transaction.
  const second = await accountOfGroups();
  start = performance.now();
  const ids = await second.k2v2.readProp(BannerGroup, PropName.ID, PROP(BannerGroup.GEO).EQUAL(KEY));
  const token = await second.k2v2.startTransaction();
  // The token ties this change to the transaction opened above, and the clock stops only after
  // that transaction is finished.
  await second.k2v2.change(
    ids.map((id) => new ChangingDiff({ id, geo: "225", extraMinusGeo: "-20279" }, BannerGroup)),
    undefined,
    token,
  );
  second.k2v2.finishTransaction(token);
  floor.push((GROUPS * 1000) / (performance.now() - start));
  await second.dispose();
}
reportAgainstTarget("extra regions rebuild, 20,000 groups", median(rebuild), median(floor), TARGET, "groups/s");
await sandbox.close();
