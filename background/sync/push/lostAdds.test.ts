/*
 * Runs whole pushes against a sandbox service to check that an add is neither repeated nor bound
 * to the wrong object after its answer is lost or refused. The usual path is to pull a campaign,
 * make an entity locally, push it with an injected fault, restart the sync and push again. The
 * number of `add` requests and the stored `serverId` then tell what happened. The tests share
 * `composed`, which each restart replaces, and the sandbox's request log, which must be cleared
 * before the push whose adds are counted.
 */
import { ApiBidModifierType } from "@common/model";
import { FIELDS, PROP } from "@common/db";
import {
  AdCallout,
  AudienceTarget,
  AudienceTargetScopeType,
  Banner,
  BannerGroup,
  BannerGroupBidsModifier,
  BannerGroupType,
  BannerType,
  Campaign,
  CampaignBidsModifier,
  ConditionItemOperatorEnum,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  GeoInfo,
  PendingAdd,
  Phrase,
  SmartAdTarget,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync } from "../testing";
import { CampaignsConflictError } from "../results";
import { CampaignsConflictResolution } from "../service/campaignsConflictResolution";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const sandbox = withSandbox();
/**
 * Reassigned by every restart, so helpers and closures must read it when they run and not keep an
 * earlier instance.
 */
let composed: ComposedSync;

beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN, { features: true }), LOGIN);
});

afterEach(async () => {
  // Faults are cleared first, so one that no request has used up does not reach the closing or a
  // later test.
  await sandbox().control.clearFaults();
  await composed.close();
});

/**
 * The local rows a test builds its entities on. `id` is the local key that new entities use as
 * `ownerId`, and `serverId` is what the sandbox controls expect.
 */
interface Pulled {
  campaign: Row;
  group: Row;
  /** A group of the campaign other than `group`. */
  otherGroup: Row | undefined;
  /**
   * Taken from an audience target already in the campaign, and undefined when the campaign has
   * none.
   */
  retargetingListId: unknown;
}

/** The seeded campaign whose name tells its type. */
const TEXT_CAMPAIGN = /\(text campaign\)/;

/**
 * Pulls twice, because the second pull needs the campaign's local id and that is known only once
 * the list has been stored. The pattern is matched against the name, so it must fit a seeded
 * campaign.
 */
async function pulledCampaign(named: RegExp = TEXT_CAMPAIGN): Promise<Pulled> {
  await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
  const campaigns = (await composed.k2v2.readProps(Campaign, undefined, FIELDS("id", "serverId", "name"))) as Row[];
  const campaign = campaigns.find((row) => named.test(String(row.name)));
  if (!campaign) throw new Error(`The stand-in has no campaign named ${named}`);
  await composed.sync.api.pullCampaigns(
    { clientId: composed.clientId, campaignIds: [Number(campaign.id)] },
    CancelToken.none,
  );
  const groups = (await composed.k2v2.readProps(
    BannerGroup,
    PROP("ownerId").EQUAL(campaign.id),
    FIELDS("id", "serverId"),
  )) as Row[];
  // One existing target is enough: it supplies a list id known to the service and tells which
  // group to avoid.
  const [target] = (await composed.k2v2.readProps(
    AudienceTarget,
    PROP("ownerId").IN(groups.map((group) => group.id as number)),
    FIELDS("ownerId", "retargetingListId"),
  )) as Row[];
  // The new target goes to a group that does not have that list yet.
  const group = groups.find((row) => row.id !== target?.ownerId) ?? groups[0];
  if (!group) throw new Error("The text campaign has no group");
  const otherGroup = groups.find((row) => row.id !== group.id);
  return { campaign, group, otherGroup, retargetingListId: target?.retargetingListId };
}

/**
 * One row of the table below. `service` names the API service whose `add` is made to fail and is
 * then counted, and `entityClass` is the class read back from local storage. The two need not
 * match one to one: an ad's sitelink set is stored on the `Banner` but added through `sitelinks`.
 */
interface Kind {
  kind: string;
  service: string;
  entityClass: Function;
  /** The seeded campaign the entity goes to; a text campaign by default. */
  campaign?: RegExp;
  /** A library object keeps no commit flag of its own. */
  uncommitted?: boolean;
  /**
   * Called after the pull, since the diff needs the local ids of the pulled rows as owners.
   */
  make(pulled: Pulled): EntityDiff;
}

/**
 * Several rows share a class or a service, so a row is identified by the pair. The tests that look
 * up `Phrase` rely on there being one such row.
 */
const KINDS: Kind[] = [
  {
    kind: "an ad group",
    service: "adgroups",
    entityClass: BannerGroup,
    make: ({ campaign }) =>
      new CreatingDiff(
        new BannerGroup({
          name: "Made once",
          geoInfo: new GeoInfo("213", "Moscow"),
          groupType: BannerGroupType.TEXT_AD_GROUP,
          ownerId: campaign.id,
        }),
      ),
  },
  {
    kind: "an ad",
    service: "ads",
    entityClass: Banner,
    make: ({ group }) =>
      new CreatingDiff(
        new Banner({
          type: BannerType.TEXT_AD,
          title: "Made once",
          text: "Text",
          href: "https://a.test",
          ownerId: group.id,
        }),
      ),
  },
  {
    kind: "an ad's sitelink set",
    service: "sitelinks",
    entityClass: Banner,
    // Also creates an ad, but the fault hits the `sitelinks` add, so the answer lost is the one
    // for the links and not the one for the ad.
    make: ({ group }) =>
      new CreatingDiff(
        new Banner({
          type: BannerType.TEXT_AD,
          title: "Linked once",
          text: "Text",
          href: "https://a.test",
          firstSiteLinkTitle: "Delivery",
          firstSiteLinkHref: "https://a.test/delivery",
          secondSiteLinkTitle: "Prices",
          secondSiteLinkHref: "https://a.test/prices",
          ownerId: group.id,
        }),
      ),
  },
  {
    kind: "a keyword",
    service: "keywords",
    entityClass: Phrase,
    make: ({ group }) => new CreatingDiff(new Phrase({ words: "made once sofa", price: 5, ownerId: group.id })),
  },
  {
    kind: "an audience target",
    service: "audiencetargets",
    entityClass: AudienceTarget,
    make: ({ group, retargetingListId }) =>
      new CreatingDiff(new AudienceTarget({ ownerId: group.id, retargetingListId })),
  },
  {
    kind: "a search audience target",
    service: "bidmodifiers",
    entityClass: AudienceTarget,
    // The scope type is what sets this apart from the row above: the same class is then expected
    // at `bidmodifiers` and not at `audiencetargets`.
    make: ({ group, retargetingListId }) =>
      new CreatingDiff(
        new AudienceTarget({
          ownerId: group.id,
          retargetingListId,
          audienceTargetScopeType: AudienceTargetScopeType.SEARCH_RETARGETING,
        }),
      ),
  },
  {
    kind: "a smart ad target",
    service: "smartadtargets",
    entityClass: SmartAdTarget,
    campaign: /\(smart campaign\)/,
    make: ({ group }) =>
      new CreatingDiff(
        new SmartAdTarget({
          ownerId: group.id,
          name: "Made once",
          audience: "ALL_SEGMENTS",
          conditions: [{ Operand: "price", Operator: ConditionItemOperatorEnum.LESS_THAN, Arguments: ["500"] }],
        }),
      ),
  },
  {
    kind: "a webpage target",
    service: "dynamictextadtargets",
    entityClass: DynamicTextAdTarget,
    campaign: /\(dynamic text campaign\)/,
    make: ({ group }) =>
      new CreatingDiff(
        new DynamicTextAdTarget({
          ownerId: group.id,
          name: "Made once",
          conditions: [{ Operand: "URL", Operator: "CONTAINS_ANY", Arguments: ["chair"] }],
        }),
      ),
  },
  {
    kind: "a feed target",
    service: "dynamicfeedadtargets",
    entityClass: DynamicFeedAdTarget,
    campaign: /\(dynamic text campaign\)/,
    make: ({ group }) =>
      new CreatingDiff(new DynamicFeedAdTarget({ ownerId: group.id, name: "Made once", availableItemsOnly: true })),
  },
  {
    kind: "a group bid modifier",
    service: "bidmodifiers",
    entityClass: BannerGroupBidsModifier,
    make: ({ group }) =>
      new CreatingDiff(
        new BannerGroupBidsModifier({
          ownerId: group.id,
          type: ApiBidModifierType.REGIONAL,
          regionId: 977,
          modifier: 90,
        }),
      ),
  },
  {
    kind: "a campaign bid modifier",
    service: "bidmodifiers",
    entityClass: CampaignBidsModifier,
    make: ({ campaign }) =>
      new CreatingDiff(
        new CampaignBidsModifier({
          ownerId: campaign.id,
          type: ApiBidModifierType.REGIONAL,
          regionId: 977,
          modifier: 80,
        }),
      ),
  },
  {
    kind: "a callout",
    service: "adextensions",
    entityClass: AdCallout,
    uncommitted: true,
    // Owned by the client and not by a campaign or group, so the pulled rows are not used.
    make: () => new CreatingDiff(new AdCallout({ ownerId: composed.clientId, text: "Made once" })),
  },
];

/**
 * Counts requests and not items: one `add` carrying 1000 keywords counts as 1. The count covers
 * everything since the log was last cleared.
 */
async function adds(service: string): Promise<number> {
  return (await sandbox().control.requests()).filter(
    (request) => request.service === service && request.method === "add",
  ).length;
}

/**
 * Returns the promise without handling a failure, so each test decides whether to expect success,
 * expect a conflict or ignore the outcome.
 */
function pushCampaign(pulled: Pulled) {
  return composed.sync.api.pushCampaigns(
    { campaignIds: [Number(pulled.campaign.id)], skipModerationCheck: true },
    CancelToken.none,
  );
}

/** Makes the kind's entity locally and pushes it with the add's answer lost, then restarts. */
async function loseAdd({ service, entityClass, make }: Kind, pulled: Pulled): Promise<EntityDiff> {
  const diff = make(pulled);
  await composed.k2v2.change([diff], { skipValidation: true });
  // With this fault the service carries the request out and only the answer is dropped, so the
  // object exists there while the local side does not know its id.
  await sandbox().control.injectFault({ kind: FaultKind.DROP_AFTER_PROCESSING, service, method: "add" });
  // The push may fail because of the fault. What counts is the state it leaves, which is checked
  // next.
  await pushCampaign(pulled).catch(() => undefined);
  const [lost] = await composed.k2v2.readProps(entityClass, PROP("id").EQUAL(diff.entityId), FIELDS("serverId"));
  // Proves that the answer really was lost. If the local entity already had its server id, the
  // later checks would pass without testing anything.
  expect(lost?.serverId ?? null).toBeNull();
  composed = await composed.restart();
  // The lost add is itself in the log. Without clearing it, a later count would be 1 even when
  // nothing was sent again.
  await sandbox().control.clearRequests();
  return diff;
}

/**
 * Checks the link from both ends: the local entity has a server id, and that server id belongs to
 * this entity alone.
 */
async function expectBoundOnce({ entityClass, uncommitted }: Kind, diff: EntityDiff): Promise<void> {
  // `commited` is requested only for kinds that have it, and is checked under the same condition.
  const fields = uncommitted ? FIELDS("serverId") : FIELDS("serverId", "commited");
  const [bound] = await composed.k2v2.readProps(entityClass, PROP("id").EQUAL(diff.entityId), fields);
  if (!uncommitted) expect(bound).toMatchObject({ commited: true });
  expect(bound?.serverId).toBeTruthy();
  // One object on the service, the one the lost answer would have named.
  const same = await composed.k2v2.readProp(entityClass, "id", PROP("serverId").EQUAL(bound?.serverId));
  // A second local copy of the same object, for instance one brought in by a pull, would make this
  // list longer than one.
  expect(same).toEqual([diff.entityId]);
}

describe("a push whose add the service carried out but whose answer was lost", () => {
  it.each(KINDS)("does not make $kind twice after a restart and meets no conflict", async (kind) => {
    const pulled = await pulledCampaign(kind.campaign);
    const diff = await loseAdd(kind, pulled);
    // The object the lost add made is the push's own change on the service, not a conflict.
    await expect(pushCampaign(pulled)).resolves.toBeDefined();
    // The log was cleared after the loss, so zero means that this push bound the existing object
    // and did not add it again.
    expect(await adds(kind.service)).toBe(0);
    await expectBoundOnce(kind, diff);
  });

  it("still reports a change someone else made on the service beside the lost add", async () => {
    const kind = KINDS.find((row) => row.entityClass === Phrase)!;
    const pulled = await pulledCampaign();
    if (!pulled.otherGroup) throw new Error("The text campaign has one group only");
    const diff = await loseAdd(kind, pulled);
    // The edit goes to the other group, so the outside change is separate from the lost keyword
    // and cannot be explained by the push's own add.
    await sandbox().control.editObject(Number(pulled.otherGroup.serverId), { Name: "Renamed by someone else" });
    // The first push stops at the conflict. The decision set next applies to the following push,
    // which has to go through.
    await expect(pushCampaign(pulled)).rejects.toBeInstanceOf(CampaignsConflictError);
    // The lost add is bound all the same, and keeping the local side makes nothing twice.
    composed.sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    await pushCampaign(pulled);
    // Covers both pushes, since the log is not cleared between them.
    expect(await adds(kind.service)).toBe(0);
    await expectBoundOnce(kind, diff);
  });
});

describe("a push whose add the service refused", () => {
  // The two faults refuse at different levels, one failing the request and the other a single item
  // in an answered request. Neither makes an object, so neither may leave a pending mark.
  it.each([
    { refusal: "the whole request", fault: FaultKind.API_ERROR },
    { refusal: "the item", fault: FaultKind.ITEM_ERROR },
  ])("leaves no mark that binds a later stranger when $refusal is refused", async ({ fault }) => {
    const kind = KINDS.find((row) => row.entityClass === Phrase)!;
    const pulled = await pulledCampaign();
    const diff = kind.make(pulled);
    await composed.k2v2.change([diff], { skipValidation: true });
    await sandbox().control.injectFault({ kind: fault, service: kind.service, method: "add" });
    await pushCampaign(pulled).catch(() => undefined);
    // Checked before the stranger's keyword exists. A mark left here could later match that
    // keyword, as the two have the same words and the same group.
    expect(await composed.k2v2.readProp(PendingAdd, "id")).toEqual([]);

    // Someone else makes the very keyword on the service before the next push.
    const stranger = await sandbox().control.addObject("KEYWORD", Number(pulled.group.serverId), {
      Keyword: String(diff.getProp("words")),
    });
    composed = await composed.restart();
    await sandbox().control.clearRequests();
    // The stranger's keyword has to surface as a conflict. If this push succeeded, the outside
    // object would have been taken for the push's own.
    await expect(pushCampaign(pulled)).rejects.toBeInstanceOf(CampaignsConflictError);
    composed.sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    await pushCampaign(pulled);
    // The keyword is sent as its own add, never taken for the stranger.
    expect(await adds(kind.service)).toBe(1);
    const [local] = await composed.k2v2.readProps(Phrase, PROP("id").EQUAL(diff.entityId), FIELDS("serverId"));
    expect(local?.serverId).not.toBe(String(stranger));
  });
});

describe("a lost add whose local entity the user took back before the next push", () => {
  // Both actions are functions that look up `composed` when called. The table is built before
  // `beforeEach` has run, and `loseAdd` replaces the instance by its restart.
  it.each([
    { action: "reverts", takeBack: (diff: EntityDiff) => composed.k2v2.revert(Phrase, [diff.entityId]) },
    {
      action: "deletes",
      takeBack: (diff: EntityDiff) => composed.k2v2.change([new DeletingDiff({ id: diff.entityId }, Phrase)]),
    },
  ])("drops the mark when the user $action the entity", async ({ takeBack }) => {
    const kind = KINDS.find((row) => row.entityClass === Phrase)!;
    const pulled = await pulledCampaign();
    const diff = await loseAdd(kind, pulled);
    // Happens after the restart, so the mark has to be dropped from stored data and not merely
    // from the memory of the first run.
    await takeBack(diff);
    // Nothing is bound, so the lost add's object is a change on the service the user decides about.
    await pushCampaign(pulled).catch(() => undefined);
    composed.sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    await pushCampaign(pulled);
    // With the entity gone or reverted the mark has no owner, and it must not stay behind for
    // later pushes.
    expect(await composed.k2v2.readProp(PendingAdd, "id")).toEqual([]);
    expect(await adds(kind.service)).toBe(0);
    const [local] = await composed.k2v2.readProps(Phrase, PROP("id").EQUAL(diff.entityId), FIELDS("serverId"));
    // Passes both when the row no longer exists and when it exists without a server id, so one
    // check fits both actions.
    expect(local?.serverId ?? null).toBeNull();
  });
});

describe("an add cut into parts of which the service refused one as a whole", () => {
  it("keeps what the other part made and sends only the refused part again", async () => {
    const pulled = await pulledCampaign();
    // One more than a part holds, so the add goes out as two parts at once; this client's groups take them all.
    await sandbox().control.restrictClient(LOGIN, { KEYWORDS_TOTAL_PER_ADGROUP: 2000 });
    const diffs = Array.from(
      { length: 1001 },
      (_, index) => new CreatingDiff(new Phrase({ words: `part sofa ${index}`, price: 5, ownerId: pulled.group.id })),
    );
    await composed.k2v2.change(diffs, { skipValidation: true });
    // The fault refuses one of the two requests, while the other is carried out as usual.
    await sandbox().control.injectFault({ kind: FaultKind.API_ERROR, service: "keywords", method: "add" });
    await pushCampaign(pulled).catch(() => undefined);
    const ids = diffs.map((diff) => diff.entityId);
    // Reads storage anew at each call, as it is used before and after the restart. Keywords
    // without a server id are filtered out, so the length is the number bound.
    const made = async () =>
      (await composed.k2v2.readProp(Phrase, "serverId", PROP("id").IN(ids))).filter((serverId) => serverId);
    // Whichever part came first was refused; the other one's keywords hold the ids the service gave.
    expect([1, 1000]).toContain((await made()).length);
    expect(await composed.k2v2.readProp(PendingAdd, "id")).toEqual([]);

    composed = await composed.restart();
    await sandbox().control.clearRequests();
    await expect(pushCampaign(pulled)).resolves.toBeDefined();
    // Either refused part fits in one request, so a single add is enough. Sending all 1001 again
    // would take two.
    expect(await adds("keywords")).toBe(1);
    // The set counts distinct server ids, so two keywords bound to the same object would give
    // fewer than 1001.
    expect(new Set(await made()).size).toBe(1001);
    // A pull brings no keyword of the service the local copy lacks.
    await composed.sync.api.pullCampaigns(
      { clientId: composed.clientId, campaignIds: [Number(pulled.campaign.id)] },
      CancelToken.none,
    );
    const words = await composed.k2v2.readProp(Phrase, "words", PROP("ownerId").EQUAL(pulled.group.id));
    // Filtered by prefix because the seeded group may hold keywords of its own. Duplicates made on
    // the service would arrive with the pull and raise the number.
    expect(words.filter((text) => String(text).startsWith("part sofa"))).toHaveLength(1001);
  });
});

describe("an ad update whose new sitelink set the service made but whose answer was lost", () => {
  it("takes the set made instead of making another after a restart", async () => {
    const pulled = await pulledCampaign();
    // An ad pulled from the service is used, so the push updates it and the sitelink set is the
    // only thing that has to be added.
    const [ad] = await composed.k2v2.readProp(
      Banner,
      "id",
      PROP("ownerId").EQUAL(pulled.group.id).AND(PROP("type").EQUAL(BannerType.TEXT_AD)),
    );
    if (ad === undefined) throw new Error("The group has no text ad");
    const links = { firstSiteLinkTitle: "Returns", firstSiteLinkHref: "https://a.test/returns" };
    await composed.k2v2.change([new ChangingDiff({ id: ad, ...links }, Banner)], { skipValidation: true });
    // Only the `sitelinks` add loses its answer, so the set exists on the service while the ad
    // does not yet refer to it.
    await sandbox().control.injectFault({ kind: FaultKind.DROP_AFTER_PROCESSING, service: "sitelinks", method: "add" });
    await pushCampaign(pulled).catch(() => undefined);
    composed = await composed.restart();
    await sandbox().control.clearRequests();

    await expect(pushCampaign(pulled)).resolves.toBeDefined();
    // Zero adds together with a committed ad shows that the update used the set from the first
    // push.
    expect(await adds("sitelinks")).toBe(0);
    const [stored] = await composed.k2v2.readProps(
      Banner,
      PROP("id").EQUAL(ad),
      FIELDS("commited", "firstSiteLinkTitle"),
    );
    expect(stored).toMatchObject({ commited: true, firstSiteLinkTitle: "Returns" });
    // Once the set is in use its mark must be gone, or a later push could take the set for an
    // unfinished add.
    expect(await composed.k2v2.readProp(PendingAdd, "id")).toEqual([]);
  });
});
