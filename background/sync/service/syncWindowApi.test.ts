import { ApiError } from "@background/api";
import { L10N } from "@common/l10n";
import { CancelToken } from "@common/utils";
import { afterAll, describe, expect, it } from "vitest";
import { AUTOTARGETING_SETTINGS_SAVED_BUT_NOT_WORKING_BECAUSE_BRIEF_MODE_CODE, EntitySyncResult } from "../results";
import type { SyncService } from "./syncService";
import { syncWindowApi } from "./syncWindowApi";

const lang = L10N.lang;
afterAll(() => {
  L10N.lang = lang;
});

/** A campaign whose ad the service refused, and a group it warned about. */
function refusedAd(): EntitySyncResult[] {
  const campaign = new EntitySyncResult("15");
  campaign.name = "Sofas";
  const group = new EntitySyncResult("20", undefined, [
    { code: AUTOTARGETING_SETTINGS_SAVED_BUT_NOT_WORKING_BECAUSE_BRIEF_MODE_CODE, message: "brief" },
  ]);
  const ad = new EntitySyncResult("30", [new ApiError(5001, "The title is too long")]);
  ad.name = "Big sale";
  group.addChild("Banner", ad);
  campaign.addChild("BannerGroup", group);
  return [campaign, new EntitySyncResult("16")];
}

function windowApiOver(results: EntitySyncResult[]) {
  const api = {
    pushCampaigns: async () => results,
    pullCampaigns: async () => ({ results, isContinentSplittingOccurred: true }),
    markForModeration: async () => undefined,
  };
  return { api, window: syncWindowApi({ api } as unknown as SyncService) };
}

describe("the sync service as the windows call it", () => {
  it.each(["en", "ru"] as const)(
    "answers a push with the refused ad's path from its campaign and the group's warning, in %s",
    async (language) => {
      L10N.lang = language;
      const general = L10N.l10n.general;
      const { window } = windowApiOver(refusedAd());
      const { messages } = await window.pushCampaigns({ campaignIds: [1] }, CancelToken.none);
      expect(messages).toHaveLength(2);
      expect(messages[0]?.titles).toEqual([
        `${general.campaign} "Sofas" (15)`,
        `${general.adGroup} 20`,
        `${general.banner} "Big sale" (30)`,
      ]);
      expect(messages[0]?.texts[0]).toContain("The title is too long");
      expect(messages[1]).toEqual({
        texts: [L10N.insertParams(general.autotargetingBriefModeWarningSingularFixed, 1)],
      });
    },
  );

  it("answers a pull with its blocks beside the continents flag, and a quiet push with no blocks", async () => {
    L10N.lang = "en";
    const pulled = await windowApiOver(refusedAd()).window.pullCampaigns(
      { clientId: 1, campaignIds: [15] },
      CancelToken.none,
    );
    expect(pulled.isContinentSplittingOccurred).toBe(true);
    expect(pulled.messages.map((message) => message.titles?.length)).toEqual([3, undefined]);
    const quiet = await windowApiOver([new EntitySyncResult("15")]).window.pushCampaigns(
      { campaignIds: [1] },
      CancelToken.none,
    );
    expect(quiet).toEqual({ messages: [] });
  });

  it("passes the other operations through as they are", () => {
    const { api, window } = windowApiOver([]);
    expect(window.markForModeration).toBe(api.markForModeration);
  });
});
