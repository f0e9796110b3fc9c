/*
 * Exercises reading and updating dynamic ad targets against a sandbox service, for web page and
 * feed targets. A shared client is created once, and most tests first look up the dynamic text
 * group, then take its first target as their subject. Some steps go around the client through the
 * sandbox's control interface, to prepare a state or to inspect the requests sent. The request log
 * is emptied before each test, so what it holds afterwards belongs to that test alone.
 */
import { PhraseStatus } from "@common/model";
import { DEMO_LOGINS } from "@test/sandbox";
import { dynamicTextGroupServerId, sandboxApi, withSandbox } from "@test/support";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AdwellApi } from "../client/adwellApi";
import { SimpleAction } from "../client/api5Service";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let api: AdwellApi;

async function dynamicGroupId(): Promise<string> {
  return dynamicTextGroupServerId(api, LOGIN);
}

const sandbox = withSandbox();

beforeAll(async () => {
  api = await sandboxApi(sandbox(), LOGIN, { locale: "" });
});

beforeEach(async () => {
  await sandbox().control.clearRequests();
});

describe("reading web page targets", () => {
  it("gives the bid in the entity's field, in currency units, by group and by id alike", async () => {
    const groupId = await dynamicGroupId();
    const [byGroup] = await api.dynamicTextAdTargets.getByGroupIds(LOGIN, [groupId]);
    expect(byGroup).toMatchObject({
      ownerServerId: groupId,
      name: "All pages",
      bid: 12,
      status: PhraseStatus.ACTIVE,
      conditions: [{ Operand: "URL", Operator: "CONTAINS_ANY", Arguments: ["sofa"] }],
    });
    // The bid must appear under one name only; a leftover price field would give the entity a
    // second, competing value.
    expect(byGroup).not.toHaveProperty("price");
    expect(byGroup).not.toHaveProperty("contextPrice");
    // Compares the whole record, so reading by id and by group have to map every field the same
    // way.
    expect(await api.dynamicTextAdTargets.getByIds(LOGIN, [byGroup!.serverId!])).toEqual([byGroup]);
  });

  it("reads a suspended target as suspended and one without a bid with a bid of 0", async () => {
    const groupId = await dynamicGroupId();
    const [target] = await api.dynamicTextAdTargets.getByGroupIds(LOGIN, [groupId]);
    await api.dynamicTextAdTargets.simpleAction(SimpleAction.SUSPEND, LOGIN, [target!.serverId!]);
    // Clears the bid directly in the sandbox, so that the read gets a null, which the record must
    // show as 0.
    await sandbox().control.editObject(Number(target!.serverId), { Bid: null });
    const [read] = await api.dynamicTextAdTargets.getByIds(LOGIN, [target!.serverId!]);
    expect(read).toMatchObject({ status: PhraseStatus.SUSPENDED, bid: 0 });
  });

  it("sends no request for no ids", async () => {
    // An empty id list has to end before anything is sent; the empty log proves that, while the
    // empty result alone would not.
    expect(await api.dynamicTextAdTargets.getByIds(LOGIN, [])).toEqual([]);
    expect(await sandbox().control.requests()).toEqual([]);
  });
});

describe("reading feed targets", () => {
  it("unwraps the feed conditions and reads the available items flag", async () => {
    const groupId = await dynamicGroupId();
    const conditions = [{ Operand: "price", Operator: "GREATER_THAN", Arguments: ["100"] }];
    // Adds the target in the shape of the service: the bid of 5,000,000 reads back as 5, the
    // conditions lose their Items wrapper and "YES" becomes true.
    const [added] = await api.dynamicFeedAdTargets.addItems({
      login: LOGIN,
      items: [
        {
          AdGroupId: Number(groupId),
          Name: "Cheap sofas",
          Bid: 5_000_000,
          Conditions: { Items: conditions },
          AvailableItemsOnly: "YES",
        },
      ],
      limit: 1000,
      chunkToRequestMapper: (chunk) => ({ DynamicFeedAdTargets: chunk }),
    });
    const [read] = await api.dynamicFeedAdTargets.getByIds(LOGIN, [added!.id]);
    expect(read).toMatchObject({ serverId: added!.id, bid: 5, conditions, availableItemsOnly: true });
  });
});

describe("updating web page targets", () => {
  it("renames a target and rewrites its conditions, leaving its bid and state", async () => {
    const groupId = await dynamicGroupId();
    const [target] = await api.dynamicTextAdTargets.getByGroupIds(LOGIN, [groupId]);
    const conditions = [{ Operand: "PAGE_CONTENT", Operator: "CONTAINS_ANY", Arguments: ["armchair"] }];
    const [result] = await api.dynamicTextAdTargets.update(LOGIN, [
      { serverId: target!.serverId!, name: "Armchair pages", conditions },
    ]);
    expect(result?.errors).toEqual([]);
    const [after] = await api.dynamicTextAdTargets.getByIds(LOGIN, [target!.serverId!]);
    // Spreading the earlier record makes this a check that nothing but the name and the conditions
    // changed.
    expect(after).toEqual({ ...target, name: "Armchair pages", conditions });
  });

  it("answers an error for a target the service does not have, and updates the others", async () => {
    const groupId = await dynamicGroupId();
    const [target] = await api.dynamicTextAdTargets.getByGroupIds(LOGIN, [groupId]);
    // The unknown id goes first, so results that were reordered or cut short at the first error
    // would not match [true, false].
    const results = await api.dynamicTextAdTargets.update(LOGIN, [
      { serverId: 999_999_999, name: "Nowhere" },
      { serverId: target!.serverId!, name: "Still here" },
    ]);
    expect(results.map((result) => result.errors.length > 0)).toEqual([true, false]);
    expect((await api.dynamicTextAdTargets.getByIds(LOGIN, [target!.serverId!]))[0]?.name).toBe("Still here");
  });
});
