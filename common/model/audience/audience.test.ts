/*
 * Checks the audience model: which target type follows from group, scope and list type, how list
 * names are shown, and how rules are sorted and stored. Sorting changes the rules it is given, and
 * writing them as text sorts them too, so several cases look at the caller's objects afterwards.
 * The last group covers the defaults of new entities and how a target's status affects its stopped
 * and active flags.
 */
import { PhraseStatus } from "../keyword";
import {
  AudienceTarget,
  AudienceTargetScopeType,
  AudienceTargetType,
  deserializeRetargetingRules,
  formatRetargetingListName,
  getAudienceTargetType,
  isAudienceSegment,
  isInterestsAndHabits,
  RetargetingList,
  RetargetingListRuleOperator,
  RetargetingListScope,
  RetargetingListType,
  RetargetingRules,
  serializeRetargetingRules,
  sortRetargetingRules,
} from ".";

/**
 * Builds new objects on each call, so sorting in one test cannot disturb the rules of another.
 */
const rule = (...ids: number[]) => ({
  operator: RetargetingListRuleOperator.ANY,
  arguments: ids.map((externalId) => ({ externalId })),
});

describe("audience target type", () => {
  // The same audience list gives a media profile in the two CPM groups and interests in a text
  // group with search scope. Scope or list type may be missing: in the last two rows either one
  // alone leads to audience segments.
  it.each([
    ["CPM_VIDEO_AD_GROUP", undefined, RetargetingListType.AUDIENCE, AudienceTargetType.MEDIA_PROFILE],
    ["CPM_BANNER_AD_GROUP", undefined, RetargetingListType.AUDIENCE, AudienceTargetType.MEDIA_PROFILE],
    [
      "TEXT_AD_GROUP",
      AudienceTargetScopeType.SEARCH_RETARGETING,
      RetargetingListType.AUDIENCE,
      AudienceTargetType.INTERESTS_AND_HABITS,
    ],
    [
      "TEXT_AD_GROUP",
      AudienceTargetScopeType.SEARCH_RETARGETING,
      RetargetingListType.RETARGETING,
      AudienceTargetType.SEARCH_AUDIENCE_SEGMENTS,
    ],
    ["TEXT_AD_GROUP", undefined, RetargetingListType.RETARGETING, AudienceTargetType.AUDIENCE_SEGMENTS],
    ["TEXT_AD_GROUP", AudienceTargetScopeType.RETARGETING, undefined, AudienceTargetType.AUDIENCE_SEGMENTS],
  ])("group %s, scope %s, list %s is %s", (groupType, scope, listType, expected) => {
    expect(getAudienceTargetType(groupType, scope, listType)).toBe(expected);
  });
});

describe("list kinds", () => {
  // The two checks are not opposites: an unknown or missing type is neither a segment nor a
  // profile, so a false from one does not imply a true from the other.
  it.each([
    [RetargetingListType.RETARGETING, true, false],
    [RetargetingListType.SHORTCUTS, true, false],
    [RetargetingListType.AUDIENCE, false, true],
    [RetargetingListType.UNKNOWN, false, false],
    [undefined, false, false],
  ])("%s is a segment %s and a profile %s", (type, segment, profile) => {
    expect(isAudienceSegment(type)).toBe(segment);
    expect(isInterestsAndHabits(type)).toBe(profile);
  });
});

describe("retargeting list name", () => {
  it("shows a dash for a segment list the server does not know", () => {
    expect(formatRetargetingListName({ name: "Buyers", serverId: null, type: RetargetingListType.RETARGETING })).toBe(
      "Buyers (—)",
    );
  });

  it("shows the server id of a known list and nothing for a profile", () => {
    expect(formatRetargetingListName({ name: "Buyers", serverId: "42", type: RetargetingListType.SHORTCUTS })).toBe(
      "Buyers (42)",
    );
    // A profile list shows no name here although it has both a name and a server id.
    expect(formatRetargetingListName({ name: "Me", serverId: "1", type: RetargetingListType.AUDIENCE })).toBe("");
  });
});

describe("retargeting rules", () => {
  it("sorts arguments by id and rules by the sum of their ids, keeping equal sums in order", () => {
    const first = rule(30, 10, 20);
    const small = rule(5);
    const second = rule(60);
    const rules = [first, small, second];
    sortRetargetingRules(rules);
    // Read through the caller's own reference, which shows that the arguments are reordered in
    // place and not in a copy.
    expect(first.arguments.map((a) => a.externalId)).toEqual([10, 20, 30]);
    // The sums are 60, 5 and 60: the rule of 5 moves to the front, and the two of 60 keep their
    // order although their ids differ.
    expect(rules).toEqual([small, first, second]);
  });

  it("round-trips through the stored text and leaves the caller's rules sorted", () => {
    const rules = new RetargetingRules([rule(3, 1), rule(0)]);
    const text = serializeRetargetingRules(rules);
    // The sums are 4 and 0, so the second rule is written first, and ids 3 and 1 come out as 1 and
    // 3. The exact text is compared, so key order counts as well.
    expect(text).toBe(
      '[{"operator":"ANY","arguments":[{"externalId":0}]},{"operator":"ANY","arguments":[{"externalId":1},{"externalId":3}]}]',
    );
    // The rule with id 0 was passed second; finding it first shows that serializing reordered the
    // caller's list.
    expect(rules.list[0]?.arguments[0]?.externalId).toBe(0);
    expect(deserializeRetargetingRules(text).list).toEqual(rules.list);
  });

  it("writes an empty rule set as [] and reads it back empty", () => {
    expect(serializeRetargetingRules(new RetargetingRules())).toBe("[]");
    expect(deserializeRetargetingRules("[]").list).toEqual([]);
  });

  // An empty or missing text is an error and not an empty rule set, which is stored as "[]"; a
  // caller that may have no text must handle the exception.
  it.each([[""], [undefined], ["{bad"]])("refuses to read %j", (text) => {
    expect(() => deserializeRetargetingRules(text)).toThrow(SyntaxError);
  });
});

describe("entities", () => {
  it("makes a new retargeting list available, unknown and empty", () => {
    const list = new RetargetingList();
    expect(list).toMatchObject({
      isAvailable: true,
      type: RetargetingListType.UNKNOWN,
      scope: RetargetingListScope.UNKNOWN,
      name: "",
      description: "",
    });
    expect(list.rules.list).toEqual([]);
  });

  it("gives an audience target the retargeting scope and status rules of targets", () => {
    const target = new AudienceTarget({ status: PhraseStatus.WILL_BE_ACTIVATED, isStopped: false });
    expect(target.audienceTargetScopeType).toBe(AudienceTargetScopeType.RETARGETING);
    // The bag says not stopped, yet with this status the target reads as stopped, so the flag
    // passed in does not decide the result here.
    expect(target.isStopped).toBe(true);
    expect(target.isActive).toBe(false);
  });
});
