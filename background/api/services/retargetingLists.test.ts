/*
 * Runs the retargeting lists client against a sandbox and checks both sides: the results the
 * client gives and the requests the sandbox recorded. One client object serves all the tests,
 * while the request log is cleared before each of them, so a test can only look at its own
 * traffic.
 */
import {
  RetargetingList,
  RetargetingListRuleOperator,
  RetargetingListScope,
  RetargetingListType,
  RetargetingRules,
} from "@common/model";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AdwellApi } from "../client/adwellApi";
import { ApiExceptionCode } from "../client/apiActionResult";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let api: AdwellApi;

/**
 * Builds new rules on each call, so lists do not share an instance. One argument has a life span
 * and the other has none, which covers both forms of the mapping.
 */
const rules = () =>
  new RetargetingRules([
    { operator: RetargetingListRuleOperator.ANY, arguments: [{ externalId: 7, membershipLifeSpan: 14 }] },
    { operator: RetargetingListRuleOperator.NONE, arguments: [{ externalId: 8 }] },
  ]);

const sandbox = withSandbox();

beforeAll(async () => {
  api = await sandboxApi(sandbox(), LOGIN, { locale: "" });
});

// Without this, requests from earlier tests would stay in the log and break the check that an
// empty removal sends nothing.
beforeEach(async () => {
  await sandbox().control.clearRequests();
});

describe("adding local retargeting lists", () => {
  it("sends the local rules in the service's form and reads them back as local rules", async () => {
    const list = new RetargetingList({ name: "Visitors", type: RetargetingListType.RETARGETING, rules: rules() });
    const [result] = await api.retargetingLists.add(LOGIN, [list]);
    expect(result).toMatchObject({ errors: [] });
    // Picking by method keeps other recorded calls from taking the first place.
    const [request] = (await sandbox().control.requests()).filter((entry) => entry.method === "add");
    // The list has no description and its second rule no life span, so neither key is expected in
    // the request.
    expect((request!.params as { RetargetingLists: unknown[] }).RetargetingLists).toEqual([
      {
        Name: "Visitors",
        Type: "RETARGETING",
        Rules: [
          { Operator: "ANY", Arguments: [{ ExternalId: 7, MembershipLifeSpan: 14 }] },
          { Operator: "NONE", Arguments: [{ ExternalId: 8 }] },
        ],
      },
    ]);
    // Looking the list up by the id from the add keeps other lists of the login out of the check.
    // The scope was not sent with the add, so it comes from the service.
    const read = (await api.retargetingLists.getAll(LOGIN)).find((item) => item.serverId === result!.id);
    expect(read).toMatchObject({
      name: "Visitors",
      type: RetargetingListType.RETARGETING,
      scope: RetargetingListScope.FOR_TARGETS_AND_ADJUSTMENTS,
      rules: rules(),
    });
  });

  it("gives one result per list in order, a refused list with its errors", async () => {
    const results = await api.retargetingLists.add(LOGIN, [
      new RetargetingList({ name: "First", type: RetargetingListType.RETARGETING, rules: rules() }),
      new RetargetingList({ name: "", type: RetargetingListType.RETARGETING, rules: rules() }),
      new RetargetingList({ name: "Third", type: RetargetingListType.AUDIENCE, rules: rules() }),
    ]);
    // The list with the empty name is the one refused. Placing it in the middle shows that a
    // refusal does not shift the results of its neighbours.
    expect(results.map((result) => result.errors.length > 0)).toEqual([false, true, false]);
    expect(results[0]!.id).not.toBe(results[2]!.id);
  });
});

describe("removing retargeting lists", () => {
  it("gives one result per server id in the order sent", async () => {
    const [first, second] = await api.retargetingLists.add(LOGIN, [
      new RetargetingList({ name: "Gone one", type: RetargetingListType.RETARGETING, rules: rules() }),
      new RetargetingList({ name: "Gone two", type: RetargetingListType.RETARGETING, rules: rules() }),
    ]);
    // The unknown id stands between two real ones, so an error attached to the wrong position
    // would show.
    const results = await api.retargetingLists.remove(LOGIN, [first!.id, "999999999", second!.id]);
    expect(results.map((result) => result.errors.map((error) => error.code))).toEqual([
      [],
      [ApiExceptionCode.OBJECT_NOT_FOUND],
      [],
    ]);
    const left = (await api.retargetingLists.getAll(LOGIN)).map((list) => list.serverId);
    expect(left).not.toContain(first!.id);
    expect(left).not.toContain(second!.id);
  });

  // The log is checked as well as the result, since an empty result alone would not prove that no
  // call went out.
  it("sends nothing for no ids", async () => {
    expect(await api.retargetingLists.remove(LOGIN, [])).toEqual([]);
    expect(await sandbox().control.requests()).toEqual([]);
  });
});
