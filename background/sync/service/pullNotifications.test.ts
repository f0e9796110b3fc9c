/*
 * Checks that a contents pull runs its campaign saves inside one notifyAfter call of the views.
 * The test supplies its own notifyAfter, which keeps a flag raised while the wrapped call runs,
 * and samples that flag at K2V2 change events. The list pull has to come first, because the
 * campaign ids for the contents pull are read from what it stored.
 */
import { K2V2_CHANGE_EVENT } from "@background/db";
import { FIELDS } from "@common/db";
import { Campaign } from "@common/model";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, expect, it } from "vitest";
import { type ComposedSync, openComposedSync } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;

const sandbox = withSandbox();
let composed: ComposedSync | undefined;

afterEach(async () => {
  await composed?.close();
  composed = undefined;
});

it("saves every pulled campaign while the grids' announcements are held, and lets them go once, at the end", async () => {
  let holding = false;
  const released: boolean[] = [];
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN, { features: true }), LOGIN, {
    views: {
      async notifyAfter(call) {
        holding = true;
        try {
          return await call();
        } finally {
          holding = false;
          released.push(true);
        }
      },
    },
  });
  const { k2v2, sync, clientId } = composed;
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const campaignIds = (await k2v2.readProp(Campaign, "id")) as number[];
  const heldAtChange: boolean[] = [];
  // Subscribed after the list pull, so that pull's changes do not enter the samples.
  k2v2.on(K2V2_CHANGE_EVENT, () => heldAtChange.push(holding));
  const { results } = await sync.api.pullCampaigns({ clientId, campaignIds }, CancelToken.none);

  const saved = results.filter((result) => !result.hasErrors).length;
  expect(saved).toBeGreaterThan(1);
  expect(heldAtChange.length).toBeGreaterThanOrEqual(saved);
  // An empty list would pass here too, so the two counts above are what give this check its
  // weight.
  expect(heldAtChange.every(Boolean)).toBe(true);
  // The array has been filling since the sync was opened, so one entry also shows that the list
  // pull did not go through notifyAfter.
  expect(released).toEqual([true]);
  const loaded = await k2v2.readProps(Campaign, undefined, FIELDS("isContentLoaded"));
  expect(loaded.filter((row) => row.isContentLoaded).length).toBe(saved);
});
