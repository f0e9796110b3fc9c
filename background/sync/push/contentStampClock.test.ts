/*
 * Tests the order of events in a push of two campaigns: clock readings, deferred saves and stamps.
 * The pusher is built on stubs that append to one shared `events` array, and the test then
 * compares positions in that array. Only the order and the number of events matter, so the stubs
 * return next to nothing.
 */
import type { ChangesCheckResult } from "@background/api";
import { SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { describe, expect, it } from "vitest";
import { EntitySyncResult } from "../results";
import { CampaignsPusher, type CampaignToSend } from "./campaignsPusher";

const LOGIN = "client";
const NOTHING_CHANGED = { modifiedAdGroupsIds: [], modifiedAdsIds: [] } as unknown as ChangesCheckResult;

/** A push of campaigns whose content push sends one stage, with every reading of the service's clock logged. */
function pushWithLoggedClock(events: string[]) {
  let reading = 0;
  const changes = {
    async checkDictionaries() {
      // The number is taken before the wait, so overlapping readings still log matching pairs such
      // as `asked 2` and `read 2`. The pause keeps the two events apart, so a save that starts
      // between them shows up in the log.
      const at = ++reading;
      events.push(`asked ${at}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`read ${at}`);
      // Every reading finds the clock moved on, so no wait takes long.
      return { timestamp: at * 1000 };
    },
    checkWholeCampaign: async () => NOTHING_CHANGED,
    checkGroups: async () => NOTHING_CHANGED,
    checkAds: async () => NOTHING_CHANGED,
  };
  return new CampaignsPusher({
    campaigns: {} as never,
    getTimestamp: async () => 0,
    k2v2: {
      pull: async (diffs: readonly unknown[]) => {
        // One event for each diff rather than for each call, so two campaigns give two stamps
        // however the diffs are batched.
        for (const _diff of diffs) events.push("stamp");
        return undefined as never;
      },
      commit: async () => undefined as never,
      change: async () => undefined as never,
    },
    resolver: { replaceServerByLocal: async () => ({ forSend: [], forPull: [], forCommit: [] }) as never },
    logger: SILENT_SYNC_LOGGER,
    changes,
    content: {
      async pushCampaignsContent(entries) {
        for (const { campaign, trace } of entries) trace?.sentLast({ groupIds: [`group of ${campaign.id}`] });
        return entries.map(({ campaign }) => [new EntitySyncResult(String(campaign.serverId))]);
      },
      bindLostAdds: async () => ({ groupIds: [], adIds: [] }),
      async saveLater() {
        events.push("saves");
        return [];
      },
    },
  });
}

describe("the content stamps of a push", () => {
  it("read the clock after the last campaign's requests before the saves left for later hold the loop", async () => {
    const events: string[] = [];
    const campaigns = [1, 2].map(
      (id) => ({ id, serverId: String(100 + id), login: LOGIN, contentUpdateServerTimestamp: 0 }) as CampaignToSend,
    );
    await pushWithLoggedClock(events).pushCampaigns(LOGIN, campaigns, {}, CancelToken.none);
    const saves = events.indexOf("saves");
    // `indexOf` gives -1 when nothing was saved, and this check fails then too.
    expect(saves).toBeGreaterThan(0);
    const askedBefore = events.slice(0, saves).filter((event) => event.startsWith("asked"));
    // One reading starts the traces of both campaigns, and one after their last stage serves both.
    expect(askedBefore).toHaveLength(2);
    // A reading that was asked but still unanswered when the saves began fails here.
    for (const asked of askedBefore) expect(events.slice(0, saves)).toContain(asked.replace("asked", "read"));
    expect(events.filter((event) => event === "stamp")).toHaveLength(2);
  });
});
