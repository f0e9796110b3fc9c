/*
 * Checks the bids adapter for dynamic text and feed targets against a sandbox service. Each test
 * first adds a real target through the API client, then sets bids through the adapter and looks at
 * the results or reads the bid back.
 */
import {
  type AdwellApi,
  ApiExceptionCode,
  DYNAMIC_FEED_AD_TARGETS_SERVICE,
  DYNAMIC_TEXT_AD_TARGETS_SERVICE,
} from "@background/api";
import { PhraseStatus } from "@common/model";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { dynamicTextGroupServerId, sandboxApi, withSandbox } from "@test/support";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createDynamicTargetsBidsApi } from "./dynamicTargetsBidsApi";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let api: AdwellApi;

async function dynamicGroupId(): Promise<number> {
  return Number(await dynamicTextGroupServerId(api, LOGIN));
}

/**
 * Adds a target to the demo account's dynamic text group and returns its server id. The two
 * services take the same item but under different list names, which is why the list is picked
 * along with the client.
 */
async function addTarget(service: "text" | "feed"): Promise<string> {
  const client = service === "text" ? api.dynamicTextAdTargets : api.dynamicFeedAdTargets;
  const list = service === "text" ? "Webpages" : "DynamicFeedAdTargets";
  const [added] = await client.addItems({
    login: LOGIN,
    items: [{ AdGroupId: await dynamicGroupId(), Name: `New ${service} target`, Bid: 4_000_000 }],
    limit: 1000,
    chunkToRequestMapper: (chunk) => ({ [list]: chunk }),
  });
  return added!.id;
}

const sandbox = withSandbox();

beforeAll(async () => {
  api = await sandboxApi(sandbox(), LOGIN, { locale: "" });
});

beforeEach(async () => {});

describe("the bids of dynamic targets", () => {
  it.each([
    ["web page", "text", DYNAMIC_TEXT_AD_TARGETS_SERVICE],
    ["feed", "feed", DYNAMIC_FEED_AD_TARGETS_SERVICE],
  ] as const)("sets a %s target's bid on the service and reads it back", async (_name, kind, service) => {
    const serverId = await addTarget(kind);
    const bids = createDynamicTargetsBidsApi(api, service);
    // The local id 1 plays no part in the call: the service is addressed by serverId, and that is
    // also the id the result carries.
    const results = await bids.setBids(LOGIN, [{ id: 1, serverId, bid: 7.5 }], CancelToken.none);
    expect(results).toEqual([{ id: serverId, errors: [], warnings: [] }]);
    // Reading 7.5 back shows that the conversion to the service's money units and the one from
    // them cancel out.
    expect(await bids.getByIds(LOGIN, [serverId], CancelToken.none)).toEqual([
      expect.objectContaining({ serverId, bid: 7.5, status: PhraseStatus.ACTIVE }),
    ]);
  });

  it("gives one result per target in order, a target the service does not know with its error", async () => {
    const serverId = await addTarget("text");
    const bids = createDynamicTargetsBidsApi(api, DYNAMIC_TEXT_AD_TARGETS_SERVICE);
    // The unknown target comes first on purpose: were its result dropped, the good one would move
    // to its place and the order check would fail.
    const results = await bids.setBids(
      LOGIN,
      [
        { id: 1, serverId: "999999999", bid: 3 },
        { id: 2, serverId, bid: 3 },
      ],
      CancelToken.none,
    );
    expect(results.map((result) => (result.errors ?? []).map((error) => error.code))).toEqual([
      [ApiExceptionCode.OBJECT_NOT_FOUND],
      [],
    ]);
    expect(results[1]!.id).toBe(serverId);
  });
});
