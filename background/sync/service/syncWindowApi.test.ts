/*
 * Checks how the results of pulls and pushes become the message blocks a window shows, over a test
 * database holding one client, campaign, group and ad. Before each test the rows are created and
 * their local ids kept; results are then built through a monitor with those ids and handed out by
 * a stub api. They arrive as a flat list, so the owners in an expected title path have to be found
 * through the database. The interface language is shared global state: each test that compares
 * texts sets it first, and the initial one is put back at the end.
 */
import { ApiError } from "@background/api";
import { L10N } from "@common/l10n";
import { Banner, BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AUTOTARGETING_SETTINGS_SAVED_BUT_NOT_WORKING_BECAUSE_BRIEF_MODE_CODE,
  EntitySyncResult,
  type SyncActionResult,
  SyncMonitor,
} from "../results";
import type { SyncService } from "./syncService";
import { syncWindowApi } from "./syncWindowApi";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

const lang = L10N.lang;
afterAll(() => {
  L10N.lang = lang;
});

let database: TestK2V2;
/**
 * Local ids by class name, refilled before each test. Helpers that read them work only once the
 * setup has run, so they are called inside tests.
 */
const local: Record<string, number> = {};

beforeEach(async () => {
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const client = new CreatingDiff(new Client({ login: "shop", currency: "RUB" })).addChild(
    new CreatingDiff(new Campaign({ serverId: "15", name: "Sofas" })).addChild(
      new CreatingDiff(new BannerGroup({ serverId: "20", name: "Living room" })).addChild(
        new CreatingDiff(new Banner({ serverId: "30", title: "Big sale" })),
      ),
    ),
  );
  // The tree creates one row of each class read below, so the first created id is that entity's
  // local id.
  const { modifications } = await database.k2v2.change([client], { skipValidation: true });
  for (const entityClass of [Campaign, BannerGroup, Banner])
    local[entityClass.name] = [...(modifications.get(entityClass)?.created ?? [])][0] as number;
});
afterEach(() => database.dispose());

/** The result of one entity as the push's monitor gives it. */
function monitored(entityClass: Function, fields: Record<string, unknown>, answer: SyncActionResult) {
  // The id is the database's own, by which owners can be looked up; the server id in `fields` is
  // the number shown in titles, as in "Sofas" (15).
  const monitor = new SyncMonitor(new ChangingDiff({ id: local[entityClass.name], ...fields }, entityClass));
  monitor.addResult(answer);
  return monitor.createResult().syncResult;
}

/** As a push lists them: the refused ad, the group warned about, a quiet campaign, a result of no entity. */
function pushed(): EntitySyncResult[] {
  // Four results give three blocks: the campaign has neither errors nor warnings, so it adds none.
  // The group's warning stands before both errors here, yet its block comes last.
  return [
    monitored(Campaign, { serverId: "15", name: "Sofas" }, { id: "15", errors: [] }),
    monitored(
      BannerGroup,
      { serverId: "20", name: "Living room" },
      {
        id: "20",
        errors: [],
        warnings: [{ code: AUTOTARGETING_SETTINGS_SAVED_BUT_NOT_WORKING_BECAUSE_BRIEF_MODE_CODE, message: "brief" }],
      },
    ),
    monitored(
      Banner,
      { serverId: "30", title: "Big sale" },
      {
        id: "30",
        errors: [new ApiError(5001, "The title is too long")],
      },
    ),
    new EntitySyncResult("bids", [new ApiError(8000, "No bids")]),
  ];
}

function windowApiOver(results: EntitySyncResult[]) {
  const api = {
    pushCampaigns: async () => results,
    pullCampaigns: async () => ({ results, isContinentSplittingOccurred: true }),
    markForModeration: async () => undefined,
  };
  // The cast lets three methods stand in for the whole service; the database is real, since owners
  // are read from it.
  return { api, window: syncWindowApi({ api } as unknown as SyncService, database.k2v2) };
}

describe("the sync service as the windows call it", () => {
  it.each(["en", "ru"] as const)(
    "answers a push with the refused ad's path from its campaign and the group's warning, in %s",
    async (language) => {
      L10N.lang = language;
      const general = L10N.l10n.general;
      const { window } = windowApiOver(pushed());
      const { messages } = await window.pushCampaigns({ campaignIds: [1] }, CancelToken.none);
      // Errors keep the order of their results, the ad and then the bids, and the warning block
      // follows without titles. The bids result belongs to no entity, so its own string is the
      // whole path.
      expect(messages.map((message) => message.titles)).toEqual([
        [
          `${general.campaign} "Sofas" (15)`,
          `${general.adGroup} "Living room" (20)`,
          `${general.banner} "Big sale" (30)`,
        ],
        ["bids"],
        undefined,
      ]);
      expect(messages[0]?.texts[0]).toContain("The title is too long");
      expect(messages[1]?.texts[0]).toContain("No bids");
      expect(messages[2]).toEqual({
        texts: [L10N.insertParams(general.autotargetingBriefModeWarningSingularFixed, 1)],
      });
    },
  );

  it("answers a pull with its blocks beside the continents flag, and a quiet push with no blocks", async () => {
    L10N.lang = "en";
    const pulled = await windowApiOver(pushed()).window.pullCampaigns(
      { clientId: 1, campaignIds: [15] },
      CancelToken.none,
    );
    expect(pulled.isContinentSplittingOccurred).toBe(true);
    // Path lengths of the same three blocks: campaign, group and ad make 3, the bids string 1, and
    // the warning has no titles.
    expect(pulled.messages.map((message) => message.titles?.length)).toEqual([3, 1, undefined]);
    const quiet = await windowApiOver([pushed()[0] as EntitySyncResult]).window.pushCampaigns(
      { campaignIds: [1] },
      CancelToken.none,
    );
    expect(quiet).toEqual({ messages: [] });
  });

  it("gathers the results of one entity into one message, and names the group of each of many refused keywords", async () => {
    L10N.lang = "en";
    const keywords = Array.from(
      { length: 501 },
      (_, index) => new CreatingDiff(new Phrase({ serverId: String(1000 + index), words: `sofa ${index}` })),
    );
    // A change of the stored group, found by its local id, puts the keywords under the existing
    // campaign path instead of creating a second group.
    const group = new ChangingDiff({ id: local.BannerGroup }, BannerGroup);
    for (const keyword of keywords) group.addChild(keyword);
    const { modifications } = await database.k2v2.change([group], { skipValidation: true });
    const keywordIds = [...(modifications.get(Phrase)?.created ?? [])] as number[];
    // The index pairs each created id with its keyword's server id, which counts on the ids coming
    // in the order the keywords were added.
    const refused = keywordIds.map((id, index) => {
      const monitor = new SyncMonitor(
        new ChangingDiff({ id, serverId: String(1000 + index), words: `sofa ${index}` }, Phrase),
      );
      monitor.addResult({ id: String(1000 + index), errors: [new ApiError(5002, "Too many keywords")] });
      return monitor.createResult().syncResult;
    });
    const campaign = (message: string) =>
      monitored(Campaign, { serverId: "15", name: "Sofas" }, { id: "15", errors: [new ApiError(5003, message)] });
    // The campaign's two results stand at opposite ends of the list, with all the keywords between
    // them, so gathering only neighbouring results would not pass.
    const { messages } = await windowApiOver([
      campaign("No budget"),
      ...refused,
      campaign("No dates"),
    ]).window.pushCampaigns({ campaignIds: [1] }, CancelToken.none);
    const general = L10N.l10n.general;
    expect(messages[0]?.titles).toEqual([`${general.campaign} "Sofas" (15)`]);
    expect(messages[0]?.texts.join(" ")).toMatch(/No budget.*No dates/);
    // 501 keywords and one campaign make 502 messages; without gathering, the campaign's second
    // result would make it 503.
    expect(messages).toHaveLength(1 + keywordIds.length);
    // The last keyword has index 500, hence server id 1000 + 500 = 1500, and it still carries its
    // full path.
    expect(messages.at(-1)?.titles).toEqual([
      `${general.campaign} "Sofas" (15)`,
      `${general.adGroup} "Living room" (20)`,
      `${general.phrase} "sofa 500" (1500)`,
    ]);
  });

  it("passes the other operations through as they are", () => {
    const { api, window } = windowApiOver([]);
    // Identity is compared, so wrapping this method would fail the test even if the wrapper
    // behaved the same.
    expect(window.markForModeration).toBe(api.markForModeration);
  });
});
