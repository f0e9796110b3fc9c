/*
 * Runs pulls and pushes against a sandbox service and checks what was requested, what the service
 * then holds and what the local copy still counts as modified. The tests usually pull a campaign,
 * edit it through `k2v2.change`, push, and read the service back through a separate client. Some
 * edit the service directly, or make an answer or a local write fail, to see how the next push
 * copes. The request log gathers until it is cleared, so tests that count requests clear it right
 * before the step they measure, unless earlier steps can't send the same method.
 */
import { FIELDS, PROP } from "@common/db";
import {
  Banner,
  BannerGroup,
  BannerGroupType,
  BannerType,
  Campaign,
  Feed,
  GeoInfo,
  Phrase,
  StateActionType,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { composedSyncPerTest, sandboxApi } from "@test/support";
import { describe, expect, it, vi } from "vitest";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);

/**
 * Adds the two ids to whatever fields are asked for. Sorting by local id makes "the first
 * campaign" the same one whatever order the rows are read in.
 */
async function campaigns(...fields: string[]): Promise<Row[]> {
  const rows = (await composed().k2v2.readProps(Campaign, undefined, FIELDS("id", "serverId", ...fields))) as Row[];
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * An error in any result fails the calling test here, so later checks don't run on a half-pulled
 * campaign.
 */
async function pullCampaigns(ids: number[]) {
  const { results } = await composed().sync.api.pullCampaigns(
    { clientId: composed().clientId, campaignIds: ids },
    CancelToken.none,
  );
  expect(results.filter((result) => result.hasErrors)).toEqual([]);
}

/** The campaigns the stand-in can pull whole (mobile app groups have no mapper). */
async function pullableCampaigns(): Promise<Row[]> {
  // The list has to be pulled first: the filter below works on the names it brings into the local
  // copy.
  await composed().sync.api.pullClientDataAndCampaignsList({ clientId: composed().clientId }, CancelToken.none);
  return (await campaigns("name", "advType")).filter((campaign) => !/mobile app/.test(String(campaign.name)));
}

/**
 * Counts since the log was last cleared, including requests made by the helpers.
 */
async function requested(service: string, method: string): Promise<number> {
  return (await sandbox().control.requests()).filter(
    (request) => request.service === service && request.method === method,
  ).length;
}

describe("a repeated pull", () => {
  it("reads no ads or keywords of campaigns the service did not change", async () => {
    const ids = (await pullableCampaigns()).map((campaign) => Number(campaign.id));
    await pullCampaigns(ids);
    // Without this check the zeros below would prove nothing, as a pull that never reads ads would
    // pass too.
    expect(await requested("ads", "get")).toBeGreaterThan(0);
    await sandbox().control.clearRequests();
    await pullCampaigns(ids);
    // The pull may still ask the service what changed; only the reads of ads and keywords must be
    // absent.
    expect([await requested("ads", "get"), await requested("keywords", "get")]).toEqual([0, 0]);
  });
});

/**
 * Takes a local id and doesn't ask for keyword bids, so tests that send bids separately call
 * `pushPhrasesRates`.
 */
const pushCampaign = (id: number) =>
  composed().sync.api.pushCampaigns({ campaignIds: [id], skipModerationCheck: true }, CancelToken.none);

/**
 * Pulls the list and then the whole content of one campaign, so its groups, ads and keywords can
 * be edited locally. The returned row was read before the content pull and isn't refreshed.
 */
async function firstPulledCampaign(): Promise<Row> {
  const [campaign] = (await pullableCampaigns()).filter((row) => row.advType !== undefined);
  if (!campaign) throw new Error("The stand-in gave no campaign");
  await pullCampaigns([Number(campaign.id)]);
  return campaign;
}

/** The stand-in's own state, read through a client of its own. */
const standIn = () => sandboxApi(sandbox(), LOGIN, { features: true });

/**
 * Ads belong to groups rather than to the campaign, so the group ids are read first and the ads
 * are found by those owners.
 */
async function adsOf(campaign: Row): Promise<Row[]> {
  const groups = await composed().k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
  return (await composed().k2v2.readProps(
    Banner,
    PROP("ownerId").IN(groups),
    FIELDS("id", "serverId", "statusShow", "title", "type"),
  )) as Row[];
}

describe("pausing", () => {
  it("suspends a pulled campaign on the service at the next push", async () => {
    const campaign = await firstPulledCampaign();
    await composed().k2v2.change([new ChangingDiff({ id: campaign.id, stateAction: StateActionType.STOP }, Campaign)]);
    const [edited] = await composed().k2v2.readProps(Campaign, PROP("id").EQUAL(campaign.id), FIELDS("stateAction"));
    // Makes sure the edit was accepted locally; otherwise a refused pause would look like a push
    // that forgot to send it.
    expect(edited?.stateAction).toBe(StateActionType.STOP);
    await pushCampaign(Number(campaign.id));
    // The log needs no clearing here, as the pulls before it don't suspend anything.
    expect(await requested("campaigns", "suspend")).toBe(1);
    const [server] = (await (await standIn()).campaigns.get(LOGIN, [String(campaign.serverId)])) as unknown as Row[];
    expect(server?.statusShow).toBe(false);
  });

  it("suspends a pulled ad on the service at the next push", async () => {
    const campaign = await firstPulledCampaign();
    // Starts from an ad that is shown, so `statusShow` being false at the end is a change the push
    // made.
    const [ad] = (await adsOf(campaign)).filter((row) => row.statusShow === true);
    if (!ad) throw new Error("The campaign has no shown ad");
    await composed().k2v2.change([new ChangingDiff({ id: ad.id, stateAction: StateActionType.STOP }, Banner)]);
    await pushCampaign(Number(campaign.id));
    expect(await requested("ads", "suspend")).toBe(1);
    const [server] = (await (await standIn()).banners.getByIds(LOGIN, [String(ad.serverId)])) as unknown as Row[];
    expect(server?.statusShow).toBe(false);
  });
});

describe("a pause the campaign's state refuses", () => {
  // With the pause alone nothing is left to change, so the campaign isn't listed as changed. With
  // a new name added, the name goes through and the campaign is listed, while `stateAction` is
  // refused in both cases.
  it.each([
    { edit: { stateAction: StateActionType.STOP }, listedChanged: false },
    { edit: { stateAction: StateActionType.STOP, name: "Renamed while paused" }, listedChanged: true },
  ])(
    "is reported as refused, and the campaign is changed only by the rest ($edit)",
    async ({ edit, listedChanged }) => {
      const campaign = await firstPulledCampaign();
      // Written with `pull`, not `change`, so the campaign counts as already stopped by the
      // service and not as edited by the user.
      await composed().k2v2.pull([new ChangingDiff({ id: campaign.id, statusShow: false }, Campaign)], {
        skipValidation: true,
      });
      const result = await composed().k2v2.change([new ChangingDiff({ id: campaign.id, ...edit }, Campaign)]);
      const modification = result.modifications.get(Campaign);
      // `refused` maps a local id to the names of the fields that were turned down, so the rest of
      // the same diff can still apply.
      expect(modification?.refused?.get(Number(campaign.id))).toEqual(["stateAction"]);
      expect(modification?.changed.has(Number(campaign.id))).toBe(listedChanged);
      const [stored] = await composed().k2v2.readProps(Campaign, PROP("id").EQUAL(campaign.id), FIELDS("stateAction"));
      // An absent action and `NULL` both mean that no action is waiting to be sent.
      expect(stored?.stateAction ?? StateActionType.NULL).toBe(StateActionType.NULL);
    },
  );
});

describe("keyword bids", () => {
  async function manualSearchCampaign(): Promise<Row> {
    const list = await pullableCampaigns();
    const rows = (await composed().k2v2.readProps(
      Campaign,
      PROP("id").IN(list.map((row) => row.id)),
      FIELDS("id", "serverId", "strategyType", "displayScope"),
    )) as Row[];
    // The keyword tests need a campaign whose bids are set by hand and used in search, so both the
    // strategy and the display scope are checked before its content is pulled.
    const campaign = rows.find((row) => row.strategyType === "MANUAL" && String(row.displayScope).includes("search"));
    if (!campaign) throw new Error("The stand-in has no manual search campaign");
    await pullCampaigns([Number(campaign.id)]);
    return campaign;
  }

  // Leaves autotargeting out, so the first row is an ordinary keyword with its own text.
  // `modifiedFields` is read to show what is still waiting for a push.
  async function keywordsOf(campaign: Row): Promise<Row[]> {
    const groups = await composed().k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    return (await composed().k2v2.readProps(
      Phrase,
      PROP("ownerId").IN(groups).AND(PROP("isAutotargeting").EQUAL(false)),
      FIELDS("id", "serverId", "ownerId", "price", "useSearchPrice", "modifiedFields"),
    )) as Row[];
  }

  // Gives undefined when the service has no such keyword, so a comparison with a number fails
  // instead of throwing.
  const serverBid = async (serverId: unknown) => {
    const [keyword] = await (await standIn()).phrases.getPhrases(LOGIN, { ids: [String(serverId)] });
    return (keyword as Row | undefined)?.price;
  };

  it("sends a changed bid of a manual search campaign's keyword and leaves nothing to push", async () => {
    const campaign = await manualSearchCampaign();
    const [keyword] = await keywordsOf(campaign);
    if (!keyword) throw new Error("The campaign has no keyword");
    // A precondition: the bid under test has to be the one this keyword uses in search.
    expect(keyword.useSearchPrice).toBe(true);
    await composed().k2v2.change([new ChangingDiff({ id: keyword.id, price: 12.5 }, Phrase)]);
    // The bid goes out by this call alone; no content push is made before it.
    await composed().sync.api.pushPhrasesRates({ campaignIds: [Number(campaign.id)] }, CancelToken.none);
    expect(await serverBid(keyword.serverId)).toBe(12.5);
    const [after] = (await keywordsOf(campaign)).filter((row) => row.id === keyword.id);
    // An empty string means that no field is waiting. The row is read again because `keyword`
    // still holds the values from before the edit.
    expect(after?.modifiedFields).toBe("");
  });

  // Each case edits one content field along with the bid, and `read` picks that field from the
  // service's keyword.
  it.each([
    { other: "its text", edit: { words: "green corduroy sofa" }, read: (row: Row) => row.words },
    { other: "a parameter", edit: { userParam1: "spring-sale" }, read: (row: Row) => row.userParam1 },
  ])(
    "sends a bid changed together with $other, and keeps the bid modified until it is sent",
    async ({ edit, read }) => {
      const campaign = await manualSearchCampaign();
      const [keyword] = await keywordsOf(campaign);
      if (!keyword) throw new Error("The campaign has no keyword");
      await composed().k2v2.change([new ChangingDiff({ id: keyword.id, ...edit, price: 13.75 }, Phrase)]);
      const campaignIds = [Number(campaign.id)];
      await pushCampaign(Number(campaign.id));
      const [afterContent] = (await keywordsOf(campaign)).filter((row) => row.id === keyword.id);
      // The content push sends the other field but leaves the bid pending. Splitting the list
      // matches `price` as a whole name, not as part of a longer one.
      expect(String(afterContent?.modifiedFields).split(",")).toContain("price");
      await composed().sync.api.pushPhrasesRates({ campaignIds }, CancelToken.none);
      const [server] = await (await standIn()).phrases.getPhrases(LOGIN, { ids: [String(keyword.serverId)] });
      // `edit` has a single key, so the first one names the field to compare; the bid is added
      // separately and must arrive as 13.75.
      const [field] = Object.keys(edit);
      expect([read(server as unknown as Row), (server as Row | undefined)?.price]).toEqual([
        edit[field as keyof typeof edit],
        13.75,
      ]);
      const [after] = (await keywordsOf(campaign)).filter((row) => row.id === keyword.id);
      expect(after?.modifiedFields).toBe("");
    },
  );

  it("sends a new keyword's bid with the keyword", async () => {
    const campaign = await manualSearchCampaign();
    // An existing keyword is needed only for its `ownerId`, which gives a group of this campaign
    // to put the new one in.
    const [sibling] = await keywordsOf(campaign);
    if (!sibling) throw new Error("The campaign has no keyword");
    await composed().k2v2.change([
      new CreatingDiff(new Phrase({ ownerId: Number(sibling.ownerId), words: "blue velvet sofa", price: 7.25 })),
    ]);
    await pushCampaign(Number(campaign.id));
    // The bid identifies the new keyword here. Its server id shows that it was created, and
    // `pushPhrasesRates` is never called, so the bid must have gone with the add.
    const [created] = (await keywordsOf(campaign)).filter((row) => row.price === 7.25);
    expect(created?.serverId).toBeTruthy();
    expect(await serverBid(created?.serverId)).toBe(7.25);
  });
});

describe("a keyword made and deleted before any push", () => {
  it("is never created on the service and leaves nothing to push", async () => {
    const campaign = await firstPulledCampaign();
    const [group] = await composed().k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    const creating = new CreatingDiff(new Phrase({ ownerId: Number(group), words: "short lived sofa" }));
    await composed().k2v2.change([creating]);
    // The deletion names the local id, the only one the keyword has before a push.
    await composed().k2v2.change([new DeletingDiff({ id: creating.entityId }, Phrase)]);
    await sandbox().control.clearRequests();
    await pushCampaign(Number(campaign.id));
    expect(await requested("keywords", "add")).toBe(0);
    const rows = await composed().k2v2.readProps(
      Phrase,
      PROP("id").EQUAL(creating.entityId),
      FIELDS("deleted", "commited"),
    );
    // Passes both when the row is gone, since `every` is true for an empty list, and when a row
    // remains that isn't marked as uncommitted.
    expect(rows.every((row) => row.commited !== false)).toBe(true);
  });
});

describe("two pushes of one campaign", () => {
  it("do not take the first push's own changes for changes made on the service", async () => {
    const campaign = await firstPulledCampaign();
    const [ad] = (await adsOf(campaign)).filter((row) => row.type === BannerType.TEXT_AD);
    if (!ad) throw new Error("The campaign has no text ad");
    // The first push changes the ad on the service, which moves its change time. The second push
    // must recognise that as its own work and not stop on a conflict.
    await composed().k2v2.change([new ChangingDiff({ id: ad.id, title: "First new title" }, Banner)]);
    await pushCampaign(Number(campaign.id));
    // The service's changes count in whole seconds.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await composed().k2v2.change([new ChangingDiff({ id: ad.id, title: "Second new title" }, Banner)]);
    await pushCampaign(Number(campaign.id));
    const [server] = (await (await standIn()).banners.getByIds(LOGIN, [String(ad.serverId)])) as unknown as Row[];
    // The second title on the service proves that the push went through, not merely that it raised
    // no error.
    expect(server?.title).toBe("Second new title");
  });
});

describe("content changed on both sides", () => {
  async function firstKeyword(campaign: Row): Promise<Row> {
    const groups = await composed().k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    const [keyword] = (await composed().k2v2.readProps(
      Phrase,
      PROP("ownerId").IN(groups).AND(PROP("isAutotargeting").EQUAL(false)),
      FIELDS("id", "serverId"),
    )) as Row[];
    if (!keyword) throw new Error("The campaign has no keyword");
    return keyword;
  }

  async function firstTextAd(campaign: Row): Promise<Row> {
    const [ad] = (await adsOf(campaign)).filter((row) => row.type === BannerType.TEXT_AD);
    if (!ad) throw new Error("The campaign has no text ad");
    return ad;
  }

  // The same property is edited on both sides under each side's own name: `words` locally is
  // `Keyword` on the service, and `title` is `Title`.
  it.each([
    {
      kind: "keyword",
      pick: firstKeyword,
      local: { words: "local sofa" },
      server: { Keyword: "server sofa" },
      clazz: Phrase,
    },
    {
      kind: "ad",
      pick: firstTextAd,
      local: { title: "Local title" },
      server: { Title: "Server title" },
      clazz: Banner,
    },
  ])(
    "stops the push of a $kind edited on the service too, before sending it",
    async ({ pick, local, server, clazz }) => {
      const campaign = await firstPulledCampaign();
      const entity = await pick(campaign);
      await composed().k2v2.change([new ChangingDiff({ id: entity.id, ...local }, clazz)]);
      // Goes around the application, so the local copy doesn't know of this edit until the push
      // looks for changes.
      await sandbox().control.editObject(Number(entity.serverId), server);
      await sandbox().control.clearRequests();
      // Turns a rejection into a value to inspect. If the push succeeded, `error` would be
      // undefined and the match below would fail.
      const error = await pushCampaign(Number(campaign.id)).then(
        () => undefined,
        (thrown: unknown) => thrown,
      );
      expect(error).toMatchObject({
        data: { type: "PUSH_CAMPAIGNS", conflicts: [{ serverId: campaign.serverId, kind: "modifiedRemotely" }] },
      });
      const sent = (await sandbox().control.requests()).map((request) => `${request.service}.${request.method}`);
      // Reads are allowed, as the conflict is found by them; an update, add or delete would mean
      // that part of the edit had already gone out.
      expect(sent.filter((name) => /\.(update|add|delete)$/.test(name))).toEqual([]);
    },
  );
});

describe("state actions the push sends", () => {
  it("unarchives a campaign unarchived locally and leaves nothing to push", async () => {
    const list = await pullableCampaigns();
    const rows = (await composed().k2v2.readProps(
      Campaign,
      PROP("id").IN(list.map((row) => row.id)),
      FIELDS("id", "serverId", "advType", "displayScope", "strategyType", "isCurrencyConverted"),
    )) as Row[];
    // A manual text campaign shown in the network may not be unarchived here.
    const campaign = rows.find((row) => Campaign.canBeUnarchived({ ...row, isArchived: true }));
    if (!campaign) throw new Error("The stand-in has no campaign that may be unarchived");
    // The service's state is set while the campaign is still active there, and the archiving
    // follows as a separate step.
    await sandbox().control.editObject(Number(campaign.serverId), { State: "SUSPENDED" });
    await sandbox().control.archiveObject(Number(campaign.serverId));
    await composed().sync.api.pullClientDataAndCampaignsList({ clientId: composed().clientId }, CancelToken.none);
    const archived = await campaigns("isArchived");
    // Confirms that the list pull brought the archived state over, so the unarchiving below really
    // has something to undo.
    expect(archived.find((row) => row.id === campaign.id)?.isArchived).toBe(true);
    const edit = await composed().k2v2.change([
      new ChangingDiff({ id: campaign.id, stateAction: StateActionType.UN_ARCHIVE }, Campaign),
    ]);
    // The edit may carry no `refused` map at all, which counts as nothing refused.
    expect(edit.modifications.get(Campaign)?.refused?.size ?? 0).toBe(0);
    await sandbox().control.clearRequests();
    await pushCampaign(Number(campaign.id));
    expect(await requested("campaigns", "unarchive")).toBe(1);
    const [server] = (await (await standIn()).campaigns.get(LOGIN, [String(campaign.serverId)])) as unknown as Row[];
    expect(server?.isArchived).toBe(false);
    const [local] = await composed().k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(campaign.id),
      FIELDS("isArchived", "stateAction", "modifiedFields"),
    );
    // The local row must follow without another pull: no longer archived, and with no field left
    // to send.
    expect(local).toMatchObject({ isArchived: false, modifiedFields: "" });
  });

  it("sends the drafts marked for moderation and leaves nothing to push", async () => {
    const [campaign] = (await pullableCampaigns()).filter((row) => row.advType !== undefined);
    if (!campaign) throw new Error("The stand-in gave no campaign");
    await pullCampaigns([Number(campaign.id)]);
    const [serverAd] = (await adsOf(campaign)).filter((row) => row.type === BannerType.TEXT_AD);
    if (!serverAd) throw new Error("The campaign has no text ad");
    // Makes a draft of an ad that was already pulled, so the local copy learns of it only through
    // the next pull.
    await sandbox().control.editObject(Number(serverAd.serverId), { Status: "DRAFT", State: "OFF" });
    // The service's changes count in whole seconds: the pull must come after the edit's second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await pullCampaigns([Number(campaign.id)]);
    await composed().sync.api.markForModeration({ campaignIds: [Number(campaign.id)] });
    const [marked] = await composed().k2v2.readProps(
      Banner,
      PROP("id").EQUAL(serverAd.id),
      FIELDS("id", "stateAction"),
    );
    // `markForModeration` works on the local copy only up to here; the action is stored on the ad
    // and waits for the push.
    expect(marked?.stateAction).toBe(StateActionType.MODERATE);
    await sandbox().control.clearRequests();
    await pushCampaign(Number(campaign.id));
    const moderated = (await sandbox().control.requests()).filter(
      (request) => request.service === "ads" && request.method === "moderate",
    );
    // A single call is expected, counted after the log was cleared, so the setup can't add to it.
    expect(moderated).toHaveLength(1);
    const [after] = (await (await standIn()).banners.getByIds(LOGIN, [String(serverAd.serverId)])) as unknown as Row[];
    expect(after?.statusBannerModerate).not.toBe("New");
    const [local] = await composed().k2v2.readProps(Banner, PROP("id").EQUAL(marked?.id), FIELDS("modifiedFields"));
    // Looks only for the action itself: once sent it must not stay pending, or the next push would
    // send the ad for moderation again.
    expect(String(local?.modifiedFields)).not.toContain("stateAction");
  });
});

describe("an add whose answer was lost", () => {
  // Makes the group and its ad in one nested change. The ad's title comes from the group's name,
  // for example "Lost answer ads" gives "Lost answer ads title", so tests can find both by name.
  async function groupWithAd(campaign: Row, name: string) {
    await composed().k2v2.change([
      new CreatingDiff(
        new BannerGroup({
          name,
          geoInfo: new GeoInfo("213", "Moscow"),
          groupType: BannerGroupType.TEXT_AD_GROUP,
          ownerId: Number(campaign.id),
        }),
        [
          new CreatingDiff(
            new Banner({
              type: BannerType.TEXT_AD,
              title: `${name} title`,
              text: "Soft sofas in every colour",
              href: "https://shop.example.org/sofas",
            }),
          ),
        ],
      ),
    ]);
  }

  // Reads the groups from the service, so an object made twice shows up as two rows of the same
  // name.
  const serverGroupsNamed = async (campaign: Row, name: string) =>
    (
      (await (await standIn()).bannerGroups.getByCampaignIds(LOGIN, [String(campaign.serverId)])) as unknown as Row[]
    ).filter((group) => group.name === name);

  // With `adgroups` the group's own add loses its answer; with `ads` the group is already answered
  // and only the ad is left in doubt.
  it.each([
    { service: "adgroups", kind: "group" },
    { service: "ads", kind: "ad" },
  ])("makes no second object when the $kind was made but its answer lost", async ({ service }) => {
    const campaign = await firstPulledCampaign();
    const name = `Lost answer ${service}`;
    await groupWithAd(campaign, name);
    await sandbox().control.injectFault({ kind: FaultKind.DROP_AFTER_PROCESSING, service, method: "add" });
    await expect(pushCampaign(Number(campaign.id))).rejects.toBeTruthy();
    // The object the lost add made is a change on the service; the user keeps the local side.
    await pushCampaign(Number(campaign.id)).catch(() => undefined);
    // The order matters: the push before this one meets the conflict, this decision answers it,
    // and the next push acts on the decision.
    composed().sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    await pushCampaign(Number(campaign.id));
    const groups = await serverGroupsNamed(campaign, name);
    expect(groups).toHaveLength(1);
    const ads = (await (
      await standIn()
    ).banners.getByGroupIds(LOGIN, [String(groups[0]?.serverId)])) as unknown as Row[];
    expect(ads.map((ad) => ad.title)).toEqual([`${name} title`]);
    const [local] = await composed().k2v2.readProps(
      BannerGroup,
      PROP("name").EQUAL(name),
      FIELDS("serverId", "modifiedFields"),
    );
    // An exact comparison: the local group is bound to the one group on the service and has
    // nothing left to send.
    expect(local).toEqual({ serverId: groups[0]?.serverId, modifiedFields: "" });
    const [localAd] = await composed().k2v2.readProps(
      Banner,
      PROP("title").EQUAL(`${name} title`),
      FIELDS("serverId", "modifiedFields"),
    );
    expect(localAd).toEqual({ serverId: ads[0]?.serverId, modifiedFields: "" });
  });
  // The cases cover a push with and without keyword bids, and a group renamed between the failed
  // push and the next one, when it can no longer be recognised by an unchanged name.
  it.each([
    { push: "of the content", withKeywordBids: false, renamed: "", after: "as it was" },
    { push: "of all changes", withKeywordBids: true, renamed: "", after: "as it was" },
    { push: "of the content", withKeywordBids: false, renamed: "Renamed before the next push", after: "renamed" },
  ])(
    "binds what the service made when a push $push failed to store its answers, and pushes the group $after",
    async ({ withKeywordBids, renamed }) => {
      const campaign = await firstPulledCampaign();
      const push = () =>
        composed().sync.api.pushCampaigns(
          { campaignIds: [Number(campaign.id)], skipModerationCheck: true, withKeywordBids },
          CancelToken.none,
        );
      const name = "Stored halfway";
      await groupWithAd(campaign, name);
      const [group] = await composed().k2v2.readProps(BannerGroup, PROP("name").EQUAL(name), FIELDS("id"));
      // The disk fills up between the group's stored answer and its server id.
      const { k2v2 } = composed();
      // The real method is kept before the spy replaces it; calling `k2v2.pull` inside the mock
      // would call the mock again.
      const pull = k2v2.pull.bind(k2v2);
      const failing = vi.spyOn(k2v2, "pull").mockImplementation((diffs, ...rest) => {
        // Only a write that touches this group fails. Everything else the push stores goes through
        // to the real method.
        if (!diffs.some((diff) => diff.entityClass === BannerGroup && diff.entityId === group?.id)) {
          return pull(diffs, ...rest);
        }
        // Restoring first makes the failure happen once, so the next push can store its answers
        // normally.
        failing.mockRestore();
        return Promise.reject(new Error("SQLITE_FULL: database or disk is full"));
      });
      await expect(push()).rejects.toThrow(/disk is full/);
      // In the third case the local name now differs from the one the service received, so
      // matching the group by its current name would miss it.
      if (renamed) await composed().k2v2.change([new ChangingDiff({ id: group?.id, name: renamed }, BannerGroup)]);

      await push();
      const groups = await serverGroupsNamed(campaign, renamed || name);
      // After a rename the old name must be gone from the service; one group under each name would
      // mean that a second had been made.
      expect(await serverGroupsNamed(campaign, name)).toHaveLength(renamed ? 0 : 1);
      expect(groups).toHaveLength(1);
      const ads = (await (
        await standIn()
      ).banners.getByGroupIds(LOGIN, [String(groups[0]?.serverId)])) as unknown as Row[];
      // The title keeps the first name even in the renamed case, because the rename touches only
      // the group and not its ad.
      expect(ads.map((ad) => ad.title)).toEqual([`${name} title`]);
      const [local] = await composed().k2v2.readProps(
        BannerGroup,
        PROP("id").EQUAL(group?.id),
        FIELDS("serverId", "commited"),
      );
      expect(local).toEqual({ serverId: groups[0]?.serverId, commited: true });
      // One more edit proves the binding: it must reach the same server id, which a wrongly bound
      // or duplicated group would not give.
      await composed().k2v2.change([
        new ChangingDiff({ id: group?.id, name: "Renamed after the full disk" }, BannerGroup),
      ]);
      await push();
      expect((await serverGroupsNamed(campaign, "Renamed after the full disk")).map((row) => row.serverId)).toEqual([
        groups[0]?.serverId,
      ]);
    },
  );
});

describe("the client's feeds", () => {
  // Server ids are stored as strings, so they are sorted as numbers; as text, "10" would come
  // before "9".
  const localFeeds = async () =>
    (
      (await composed().k2v2.readProps(
        Feed,
        PROP("ownerId").EQUAL(composed().clientId),
        FIELDS("serverId", "name", "sourceType", "url", "filename", "numberOfItems"),
      )) as Row[]
    ).sort((a, b) => Number(a.serverId) - Number(b.serverId));

  // The feeds are added before the first pull, then one is renamed and the other deleted, so the
  // second pull has to both update and remove local rows.
  it("are mirrored from the service by a campaigns pull, changed and removed ones too", async () => {
    const byUrl = await sandbox().control.addFeed(LOGIN, {
      Name: "Sofas",
      SourceType: "URL",
      NumberOfItems: 120,
      UrlFeed: { Url: "https://shop.example.org/feed.xml", RemoveUtmTags: "YES" },
    });
    const byFile = await sandbox().control.addFeed(LOGIN, {
      Name: "Chairs",
      SourceType: "FILE",
      FileFeed: { Filename: "chairs.csv" },
    });
    const campaign = await firstPulledCampaign();
    // Fields that a source type lacks come out as empty values: the file feed has no url and was
    // added without an item count, so it shows "" and 0.
    expect(await localFeeds()).toEqual([
      {
        serverId: String(byUrl),
        name: "Sofas",
        sourceType: "URL",
        url: "https://shop.example.org/feed.xml",
        filename: "",
        numberOfItems: 120,
      },
      {
        serverId: String(byFile),
        name: "Chairs",
        sourceType: "FILE",
        url: "",
        filename: "chairs.csv",
        numberOfItems: 0,
      },
    ]);
    await sandbox().control.editObject(byUrl, { Name: "Sofas and beds" });
    await sandbox().control.deleteObject(byFile);
    await pullCampaigns([Number(campaign.id)]);
    // One row is left: the renamed feed keeps its server id, and the feed deleted on the service
    // is gone locally too.
    expect((await localFeeds()).map((feed) => [feed.serverId, feed.name])).toEqual([[String(byUrl), "Sofas and beds"]]);
  });
});
