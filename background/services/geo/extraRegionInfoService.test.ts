/*
 * Runs the service for regions outside the loaded tree against a sandbox of the API and a test
 * database. The sandbox is shared by the whole suite, while the dictionaries, the service, the log
 * and the database are built anew for each test. The cases follow the service's work: noticing
 * keys that disagree with the tree, rewriting the groups that use them, loading names, suggesting
 * regions and resolving the names of imported rows.
 */
import { AdwellApi, FetchRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { L10N } from "@common/l10n";
import { BannerGroup, buildRegionsArrayFromString, Campaign, Client, ExtraGeoInfo, GeoInfo } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Dictionaries } from "../dictionaries/dictionaries";
import { GeoDictionaries } from "../dictionaries/geoDictionaries";
import { InfoService } from "../dictionaries/infoService";
import { ExtraRegionInfoService } from "./extraRegionInfoService";
import { ExtraRegionsInfo } from "./extraRegionsInfo";
import { GeoTargetFactory } from "@common/services";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

/**
 * The text built for region 20279 when the API locale is "ru": its own name, then its parents in
 * brackets.
 */
const ZELENOGRAD_RU = "Зеленоград (Москва, Москва и область, Россия)";

describe("regions outside the loaded tree", () => {
  let sandbox: RunningSandbox;
  let api: AdwellApi;
  let info: InfoService;
  let service: ExtraRegionInfoService;
  let lines: string[];
  let database: TestK2V2;
  let k2v2: K2V2;

  // Dictionary files that read as empty and drop what is written, so no test sees dictionaries
  // saved by another.
  const noFile = { getContent: async () => "", setContent: async () => {}, clearContent: async () => {} };
  // The fault stays on for every later getGeoRegions call until afterEach clears it, so a test
  // stores and reads what it needs independently of that lookup.
  const failLookups = () =>
    sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "dictionaries",
      method: "getGeoRegions",
      code: 8000,
      always: true,
    });

  // Stores the groups under one campaign and returns the ids of the created ones. The tests match
  // these ids to the arguments by position.
  async function addGroups(...groups: { geo: string; extraMinusGeo?: string; deleted?: boolean }[]) {
    const campaign = new CreatingDiff(new Campaign({ name: "Regions" }));
    for (const { geo, extraMinusGeo = "", deleted = false } of groups) {
      // A group without extra exclusions has the key "" and a null record, the same pair the
      // service writes for such groups.
      const extra = extraMinusGeo ? new ExtraGeoInfo(extraMinusGeo, buildRegionsArrayFromString(extraMinusGeo)) : null;
      const fields = { geo, geoInfo: new GeoInfo(geo), extraMinusGeo, extraMinusGeoInfo: extra, deleted };
      campaign.addChild(new CreatingDiff(new BannerGroup(fields)));
    }
    const client = new CreatingDiff(new Client({ login: DEMO_LOGINS.ADVERTISER })).addChild(campaign);
    const result = await k2v2.change([client], { skipValidation: true });
    return [...(result.modifications.get(BannerGroup)?.created ?? [])];
  }

  // Gives the two keys of each group in the order of the ids asked for, whatever order the read
  // returns. A group that is not found shows up as a pair of undefined values.
  async function groupsGeo(ids: readonly number[]) {
    const groups = await k2v2.read<BannerGroup>(BannerGroup, PROP("id").IN([...ids]));
    return ids.map((id) => {
      const group = groups.find((item) => item.id === id);
      return [group?.geo, group?.extraMinusGeo];
    });
  }

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
    api = new AdwellApi({ requester: new FetchRequester() });
    api.apiUrl = sandbox.url;
    api.token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    // Both languages are set for every test because they outlive one: api is shared and a test
    // below switches its locale to "en", and L10N is global, which is why afterEach puts it back.
    L10N.lang = "ru";
    api.locale = "ru";
    const recorded = createRecordingLogger();
    lines = recorded.lines;
    info = new InfoService({
      dictionaries: new Dictionaries(api),
      geoDictionaries: new GeoDictionaries(api),
      dictionariesFile: noFile,
      geoDictionariesFile: noFile,
      logger: recorded,
    });
    // The tree has to be loaded before a test uses the service, which asks info whether a region
    // is known.
    await info.prepareGeoDictionaries();
    service = new ExtraRegionInfoService(new ExtraRegionsInfo(api), new GeoTargetFactory(info), info, recorded);
    database = await TestK2V2.open({ changeSets: CHANGE_SETS });
    k2v2 = database.k2v2;
  });
  afterEach(async () => {
    await sandbox.control.clearFaults();
    await database.dispose();
    L10N.lang = "en";
  });

  describe("noticing a changed tree", () => {
    // Each row holds the geo keys, the extra keys, then the keys expected back from each list.
    // Region 213 is in the tree and 20279 is not, so "225,-20279" is reported while "20279" is
    // not, as it has no minus.
    it.each([
      ["an exclusion that left the tree", ["225,-20279"], [], ["225,-20279"], []],
      ["an exclusion still in the tree", ["225,-213"], [], [], []],
      ["a targeted region the tree lacks", ["20279"], [], [], []],
      ["an extra region that entered the tree", [], ["-213"], [], ["-213"]],
      ["an extra region still outside", [], ["-20279"], [], []],
      ["an empty extra key", [], [""], [], []],
    ])("%s", (_case, geoKeys, extraKeys, geoChanged, extraGeoChanged) => {
      const result = service.isRegionTreeChanged(
        geoKeys.map((key) => ({ key })),
        extraKeys.map((key) => ({ key })),
      );
      expect(result).toEqual({
        isChanged: geoChanged.length + extraGeoChanged.length > 0,
        geoChanged,
        extraGeoChanged,
      });
    });
  });

  describe("rebuilding the groups", () => {
    // The first group splits: "225,-20279" becomes "225" with the extra key "-20279". The next two
    // merge "1" and "-213" into "1,-213" and lose their extra key. The fourth matches neither list
    // and the fifth is deleted, so both keep what they had.
    it("moves exclusions between the tree part and the extra part and names the new extra regions", async () => {
      const ids = await addGroups(
        { geo: "225,-20279" },
        { geo: "1", extraMinusGeo: "-213" },
        { geo: "1", extraMinusGeo: "-213" },
        { geo: "2" },
        { geo: "225,-20279", deleted: true },
      );
      await service.updateBannerGroupRegions(k2v2, ["225,-20279"], ["-213"]);
      expect(await groupsGeo(ids)).toEqual([
        ["225", "-20279"],
        ["1,-213", ""],
        ["1,-213", ""],
        ["2", ""],
        ["225,-20279", ""],
      ]);
      // Two groups received this key, yet one record is expected: groups of a chunk with the same
      // key share it.
      const geoInfos = await k2v2.read<GeoInfo>(GeoInfo, PROP(GeoInfo.KEY).EQUAL("1,-213"));
      expect(geoInfos.map((record) => record.localizedValue)).toEqual(["Москва и область (кроме: Москва)"]);
      // The region is missing from the tree, so its name comes from the lookup made after the
      // groups are written.
      const [extra] = await k2v2.read<ExtraGeoInfo>(ExtraGeoInfo, PROP(ExtraGeoInfo.KEY).EQUAL("-20279"));
      expect(extra).toMatchObject({ regionIds: [-20279], localizedValue: [ZELENOGRAD_RU] });
    });

    // With 1000 groups to a chunk, 2500 groups take three writes of 1000, 1000 and 500.
    it("writes many groups in chunks inside one transaction", async () => {
      const ids = await addGroups(...Array.from({ length: 2500 }, () => ({ geo: "225,-20279" })));
      const writes: { entityClass: Function | undefined; token: number | undefined }[] = [];
      // Records the class and the transaction token of each change call and passes the call on.
      // Other methods are bound to the real object, so they run with it as their this and not with
      // the proxy.
      const counting = new Proxy(k2v2, {
        get(target, prop, receiver) {
          if (prop === "change") {
            return (diffs: EntityDiff[], params: never, token?: number) => {
              writes.push({ entityClass: diffs[0]?.entityClass, token });
              return target.change(diffs, params, token);
            };
          }
          const value = Reflect.get(target, prop, receiver);
          return typeof value === "function" ? value.bind(target) : value;
        },
      });
      await service.updateBannerGroupRegions(counting, ["225,-20279"], []);
      // The class of the first diff is enough to tell the writes apart, since the service puts
      // diffs of one class in each call.
      const groupWrites = writes.filter((write) => write.entityClass === BannerGroup);
      expect(groupWrites).toHaveLength(3);
      // The names of the new extra regions are written last, in a transaction of their own.
      const names = writes.at(-1);
      const rebuild = writes.slice(0, -1);
      // A set of one token proves that all writes of the rebuild share a transaction; a write
      // without a token would add undefined to the set and fail the test.
      expect(new Set(rebuild.map((write) => write.token))).toEqual(new Set([groupWrites[0]?.token]));
      expect(names).toMatchObject({ entityClass: ExtraGeoInfo });
      expect(names?.token).not.toBe(groupWrites[0]?.token);
      // The first and the last group stand for the first and the third chunk.
      expect(await groupsGeo([ids[0]!, ids[2499]!])).toEqual([
        ["225", "-20279"],
        ["225", "-20279"],
      ]);
    });
  });

  describe("names of extra regions", () => {
    // Stores one record with two outdated names and reads it back, because the rewrite finds a
    // record by the id it got when stored.
    async function storedExtra() {
      await k2v2.change([new CreatingDiff(new ExtraGeoInfo("-20279,-10716", [-20279, -10716], ["old", "old"]))]);
      return k2v2.read<ExtraGeoInfo>(ExtraGeoInfo);
    }

    // The tree was loaded in Russian and the locale changes afterwards, so the English texts show
    // that names follow the locale at the time of the lookup. They come in the order of regionIds.
    it("rewrites them in the language of the service", async () => {
      api.locale = "en";
      await service.updateExtraRegionsTexts(k2v2, await storedExtra());
      const [extra] = await k2v2.read<ExtraGeoInfo>(ExtraGeoInfo);
      expect(extra?.localizedValue).toEqual([
        "Zelenograd (Moscow, Moscow and Moscow Oblast, Russia)",
        "Balashikha (Moscow and Moscow Oblast, Russia)",
      ]);
    });

    // The debug line comes from the failed lookup itself, which does not throw; the rewrite then
    // ends without touching the record.
    it("keeps the stored names when they cannot be loaded", async () => {
      const stored = await storedExtra();
      await failLookups();
      await service.updateExtraRegionsTexts(k2v2, stored);
      expect((await k2v2.read<ExtraGeoInfo>(ExtraGeoInfo))[0]?.localizedValue).toEqual(["old", "old"]);
      expect(lines.some((line) => line.startsWith("debug Load geo items by ids error: "))).toBe(true);
    });

    // The lookup returns nothing for region 5, so its place holds an empty text and the names
    // still line up with regionIds. The group without a record is passed over.
    it("fills the names of groups read back from the service and keeps the names others hold", async () => {
      const unnamed = { extraMinusGeoInfo: new ExtraGeoInfo("-20279,-5", [-20279, -5]) };
      const named = { extraMinusGeoInfo: new ExtraGeoInfo("-10716", [-10716], ["old"]) };
      await service.setExtraRegionsTextsToGroups([unnamed, named, {}]);
      expect(unnamed.extraMinusGeoInfo.localizedValue).toEqual([ZELENOGRAD_RU, ""]);
      expect(named.extraMinusGeoInfo.localizedValue).toEqual(["old"]);
    });

    // Requests made while preparing the dictionaries are cleared first. The token can be undefined
    // here because an empty list returns before the token is used.
    it("makes no request for no ids", async () => {
      await sandbox.control.clearRequests();
      expect(await service.getExtraRegionsTextsMap([], undefined as never)).toEqual(new Map());
      expect(await sandbox.control.requests()).toEqual([]);
    });
  });

  describe("suggestions for the regions selector", () => {
    // The lookup returns region 20279 with a positive id; the minus in the value and the dash in
    // the text mark it as an exclusion.
    it("offers the service's regions as exclusions", async () => {
      expect(await service.suggestRegionsItems("зелен")).toEqual([
        { value: -20279, text: ` - ${ZELENOGRAD_RU}`, extraRegion: true },
      ]);
    });

    it("offers nothing and logs when the lookup fails", async () => {
      await failLookups();
      expect(await service.suggestRegionsItems("зелен")).toEqual([]);
      expect(lines.some((line) => line.startsWith("error Load geo items by name error: "))).toBe(true);
    });
  });

  // Groups are tied to names through a row number: row 1 has two names, of which one resolves, and
  // row 2 has none. The key, the ids and the names of the new record therefore hold one region
  // each.
  it("gives imported groups the extra regions the service resolves, dropping the names it does not know", async () => {
    const campaign = new CreatingDiff(new Campaign({}));
    const withNames = new CreatingDiff(new BannerGroup({ geo: "225" }));
    const without = new CreatingDiff(new BannerGroup({ geo: "225" }));
    campaign.addChild(withNames).addChild(without);
    const rows = new Map([
      [withNames, 1],
      [without, 2],
    ]);
    await service.addExtraMinusRegionImportDiff(campaign, rows, new Map([[1, [ZELENOGRAD_RU, "Нигде"]]]));
    expect(withNames.getProp(BannerGroup.EXTRA_MINIS_GEO)).toBe("-20279");
    expect(withNames.getProp(BannerGroup.EXTRA_MINIS_GEO_INFO)).toMatchObject({
      key: "-20279",
      regionIds: [-20279],
      localizedValue: [ZELENOGRAD_RU],
    });
    // A group whose row has no names is left as it was.
    expect(without.getProp(BannerGroup.EXTRA_MINIS_GEO)).toBe("");
  });
});
