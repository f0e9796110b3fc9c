import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, BannerGroupType, BannerType, Campaign, GeoInfo, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind, type LoggedRequest } from "@test/sandbox";
import { composedSyncPerTest, sandboxApi } from "@test/support";
import { afterEach, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);

afterEach(async () => {
  await sandbox().control.clearFaults();
});

const standIn = () => sandboxApi(sandbox(), LOGIN, { features: true });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns one row by local id, with `id` added to the requested fields. It throws when no row
 * matches, because callers turn the result into stamps with `Number(...)`, and a missing row would
 * otherwise go on as NaN.
 */
async function read(entityClass: Function, id: unknown, ...fields: string[]): Promise<Row> {
  const [row] = (await composed().k2v2.readProps(entityClass, PROP("id").EQUAL(id), FIELDS("id", ...fields))) as Row[];
  if (!row) throw new Error(`No ${entityClass.name} ${String(id)}`);
  return row;
}

/** A pulled text campaign with a text ad and a keyword in one group. */
async function pulledCampaign(): Promise<{ campaign: Row; group: Row; ad: Row; keyword: Row }> {
  // The list has to be pulled first: the loop below finds the campaigns in the local database, and
  // `pullCampaigns` takes their local ids.
  await composed().sync.api.pullClientDataAndCampaignsList({ clientId: composed().clientId }, CancelToken.none);
  const campaigns = (await composed().k2v2.readProps(Campaign, undefined, FIELDS("id", "serverId", "name"))) as Row[];
  for (const campaign of campaigns.filter((row) => !/mobile app/.test(String(row.name)))) {
    // Contents are pulled one campaign at a time and the search stops at the first fit, so later
    // campaigns in the list may still have no groups stored locally.
    await composed().sync.api.pullCampaigns(
      { clientId: composed().clientId, campaignIds: [Number(campaign.id)] },
      CancelToken.none,
    );
    const groups = await composed().k2v2.readProp(BannerGroup, "id", PROP("ownerId").EQUAL(campaign.id));
    const ads = (await composed().k2v2.readProps(
      Banner,
      PROP("ownerId").IN(groups).AND(PROP("type").EQUAL(BannerType.TEXT_AD)),
      FIELDS("id", "serverId", "ownerId"),
    )) as Row[];
    for (const ad of ads) {
      // Looking the keyword up by the ad's own `ownerId` is what puts both in one group.
      // Autotargeting rows are left out because the tests give the keyword new words.
      const [keyword] = (await composed().k2v2.readProps(
        Phrase,
        PROP("ownerId").EQUAL(ad.ownerId).AND(PROP("isAutotargeting").EQUAL(false)),
        FIELDS("id", "serverId"),
      )) as Row[];
      if (keyword) return { campaign, group: await read(BannerGroup, ad.ownerId, "serverId"), ad, keyword };
    }
  }
  throw new Error("The stand-in has no text campaign with an ad and a keyword in one group");
}

/** A group of another pulled campaign than `campaignId`, with its campaign. */
async function groupOfAnotherCampaign(campaignId: unknown): Promise<{ campaign: Row; group: Row }> {
  // This reads the campaigns already stored and pulls no list of its own, so `pulledCampaign` must
  // have run before it.
  const campaigns = (await composed().k2v2.readProps(Campaign, undefined, FIELDS("id", "serverId", "name"))) as Row[];
  for (const campaign of campaigns.filter((row) => row.id !== campaignId && !/mobile app/.test(String(row.name)))) {
    await composed().sync.api.pullCampaigns(
      { clientId: composed().clientId, campaignIds: [Number(campaign.id)] },
      CancelToken.none,
    );
    const [group] = (await composed().k2v2.readProps(
      BannerGroup,
      PROP("ownerId").EQUAL(campaign.id),
      FIELDS("id", "serverId"),
    )) as Row[];
    if (group) return { campaign, group };
  }
  throw new Error("The stand-in has no second campaign with a group");
}

/** Runs `during` a little over a second after the stand-in received the request, which it holds meanwhile. */
async function whileHeld(service: string, method: string, push: Promise<unknown>, during: () => Promise<void>) {
  // Polls the request log every 50 ms and has no limit of its own. The log must be cleared before
  // the push starts, or a matching request from an earlier step would end the wait too soon.
  for (;;) {
    const requests = await sandbox().control.requests();
    if (requests.some((request) => request.service === service && request.method === method)) break;
    await sleep(50);
  }
  // The service counts changes in whole seconds: this falls in a later second than the push's last request.
  await sleep(1100);
  await during();
  // A push that fails is reported here, after `during` has done its work.
  await push;
}

type Target = "campaign" | "group" | "ad";

describe("a change made on the service while a push runs", () => {
  // The held request is chosen per case: where `ads.update` is held, the keyword stays unedited.
  // The case without a target is the control: nothing changes on the service, so all three lists
  // must be empty.
  it.each([
    { target: "campaign" as Target, held: ["ads", "update"], foreign: { StartDate: "2031-03-01" } },
    { target: "group" as Target, held: ["ads", "update"], foreign: { TrackingParams: "from=elsewhere" } },
    { target: "ad" as Target, held: ["keywords", "update"], foreign: { TextAd: { Text: "Text from elsewhere" } } },
    { target: undefined, held: ["keywords", "update"], foreign: {} },
  ])(
    "is reported by the next changes check, the push's own changes are not ($target)",
    async ({ target, held, foreign }) => {
      const { campaign, group, ad, keyword } = await pulledCampaign();
      const [service, method] = held as [string, string];
      // A group's keywords count as its own fields on the service, so the group row sends none.
      await composed().k2v2.change([
        new ChangingDiff({ id: campaign.id, name: "Pushed campaign" }, Campaign),
        new ChangingDiff({ id: group.id, name: "Pushed group" }, BannerGroup),
        new ChangingDiff({ id: ad.id, title: "Pushed title" }, Banner),
        ...(service === "keywords" ? [new ChangingDiff({ id: keyword.id, words: "pushed sofa" }, Phrase)] : []),
      ]);
      await sandbox().control.clearRequests();
      // The 1500 ms hold has to outlast the wait in `whileHeld`: up to about 50 ms of polling and
      // 1100 ms of sleep leave roughly 350 ms for the edit to land while the request is still
      // open.
      await sandbox().control.injectFault({ kind: FaultKind.DELAY, service, method, ms: 1500 });
      const serverIds = { campaign: campaign.serverId, group: group.serverId, ad: ad.serverId };
      const push = composed().sync.api.pushCampaigns(
        { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
        CancelToken.none,
      );
      await whileHeld(service, method, push, async () => {
        if (target) await sandbox().control.editObject(Number(serverIds[target]), foreign);
      });

      // The campaign keeps two stamps, one for its parameters and one for its content. Each is
      // passed to its own check, so an edit to one side can't hide behind the other's stamp.
      const stamps = await read(Campaign, campaign.id, "paramsUpdateServerTimestamp", "contentUpdateServerTimestamp");
      const changes = (await standIn()).changes;
      const params = await changes.checkCampaignParams(
        LOGIN,
        String(campaign.serverId),
        Number(stamps.paramsUpdateServerTimestamp),
      );
      const content = await changes.checkWholeCampaign(
        LOGIN,
        String(campaign.serverId),
        Number(stamps.contentUpdateServerTimestamp),
      );
      // With target "campaign", the start date shows up in the parameters check alone and both
      // content lists stay empty. With target "ad", the campaign list is empty, while the content
      // check names both the group and the ad.
      expect({
        campaign: params.modifiedCampaignsIds,
        groups: content.modifiedAdGroupsIds,
        ads: content.modifiedAdsIds,
      }).toEqual({
        campaign: target === "campaign" ? [String(campaign.serverId)] : [],
        // A check from the moment of the read reports the push's own changes beside the other one.
        groups: target === "group" || target === "ad" ? [String(group.serverId)] : [],
        ads: target === "group" || target === "ad" ? [String(ad.serverId)] : [],
      });
    },
  );

  it("leaves nothing for the next changes check when the push made a group with an ad and a keyword", async () => {
    const { campaign } = await pulledCampaign();
    // The ad and the keyword carry no `ownerId`. They are nested in the group's diff, as the group
    // has no local id the test could name yet.
    await composed().k2v2.change([
      new CreatingDiff(
        new BannerGroup({
          name: "Made by the push",
          geoInfo: new GeoInfo("213", "Moscow"),
          groupType: BannerGroupType.TEXT_AD_GROUP,
          ownerId: campaign.id,
        }),
        [
          new CreatingDiff(new Banner({ type: BannerType.TEXT_AD, title: "T", text: "X", href: "https://a.test" })),
          new CreatingDiff(new Phrase({ words: "made sofa" })),
        ],
      ),
    ]);
    await composed().sync.api.pushCampaigns(
      { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
      CancelToken.none,
    );
    // The test never learns the new group's local id, so it finds the row by its name.
    const [made] = (await composed().k2v2.readProps(
      BannerGroup,
      PROP("name").EQUAL("Made by the push"),
      FIELDS("serverId"),
    )) as Row[];
    // A server id shows that the group really was created on the service. Without this, the empty
    // lists expected below would also fit a push that sent nothing.
    expect(made?.serverId).toBeTruthy();
    const stamps = await read(Campaign, campaign.id, "contentUpdateServerTimestamp");
    const content = await (await standIn()).changes.checkWholeCampaign(
      LOGIN,
      String(campaign.serverId),
      Number(stamps.contentUpdateServerTimestamp),
    );
    expect([content.modifiedAdGroupsIds, content.modifiedAdsIds]).toEqual([[], []]);
  });
});

describe("a change made on the service to a campaign already pushed while the next one is pushed", () => {
  it("is reported by that campaign's next changes check, and neither campaign's own changes are", async () => {
    const first = await pulledCampaign();
    // The order matters: the first call fills the campaign list that this one searches, and its
    // campaign id is needed to exclude that campaign.
    const second = await groupOfAnotherCampaign(first.campaign.id);
    // The first campaign's group is written by the last request of its push, so only its stamp guards it.
    await composed().k2v2.change([
      new ChangingDiff({ id: first.keyword.id, words: "first pushed sofa" }, Phrase),
      new ChangingDiff({ id: second.group.id, name: "Second pushed group" }, BannerGroup),
    ]);
    // The polling loop below takes the first `adgroups.update` in the log as the second
    // campaign's, so the log must start empty.
    await sandbox().control.clearRequests();
    // Only the second campaign updates groups: it is held there long after the first campaign's last request.
    await sandbox().control.injectFault({ kind: FaultKind.DELAY, service: "adgroups", method: "update", ms: 3000 });
    const push = composed().sync.api.pushCampaigns(
      { campaignIds: [Number(first.campaign.id), Number(second.campaign.id)], skipModerationCheck: true },
      CancelToken.none,
    );
    for (;;) {
      const requests = await sandbox().control.requests();
      if (requests.some((request) => request.service === "adgroups" && request.method === "update")) break;
      await sleep(50);
    }
    // Past the second the first campaign's stamp waits for.
    await sleep(1800);
    // About 1800 of the 3000 ms hold are used up by now, plus up to one poll. That leaves over a
    // second for this edit to arrive while the second campaign's push is still waiting.
    await sandbox().control.editObject(Number(first.group.serverId), { TrackingParams: "from=elsewhere" });
    await push;

    const changes = (await standIn()).changes;
    // Asks for each campaign from its own stored stamp. It is called only after the push has
    // ended, when both stamps are in place.
    const contentChanges = async (campaign: Row) => {
      const stamps = await read(Campaign, campaign.id, "contentUpdateServerTimestamp");
      const content = await changes.checkWholeCampaign(
        LOGIN,
        String(campaign.serverId),
        Number(stamps.contentUpdateServerTimestamp),
      );
      return { groups: content.modifiedAdGroupsIds, ads: content.modifiedAdsIds };
    };
    // The second campaign's empty lists show that its own group rename lies behind its stamp. The
    // first campaign reports the group edited on the service and no ad, since neither the local
    // changes nor the edit concern one.
    expect({ first: await contentChanges(first.campaign), second: await contentChanges(second.campaign) }).toEqual({
      first: { groups: [String(first.group.serverId)], ads: [] },
      second: { groups: [], ads: [] },
    });
  });
});

/**
 * What the push asked the stand-in up to its first keyword write: its writes, and between them, as sets, the
 * checks of the objects it is about to write. Those ask from past the push's read of the campaign; the reads of
 * the service's changes ask from the campaign's stamp, `stamp`.
 */
function checksAndWritesUpToKeywords(requests: readonly LoggedRequest[], stamp: number): string[][] {
  const steps: string[][] = [];
  let checks: string[] = [];
  for (const { service, method, params } of requests) {
    if (service === "changes" && method === "check") {
      const asked = params as Record<string, unknown>;
      // `Timestamp` is parsed to milliseconds to compare with `stamp`. A check asked from exactly
      // the stamp is still a read of the service's changes, hence `<=` and not `<`.
      if (Date.parse(String(asked.Timestamp)) <= stamp) continue;
      // A check that names neither groups nor ads, such as one by campaign, adds nothing to the
      // steps.
      if (asked.AdGroupIds) checks.push("check groups");
      else if (asked.AdIds) checks.push("check ads");
      continue;
    }
    // Requests other than the two updates are passed over without closing the current set, so
    // checks made before them still count towards the next ad or keyword write.
    if (method !== "update" || (service !== "ads" && service !== "keywords")) continue;
    // Sorting removes the order in which checks reached the service, which the tests don't depend
    // on. Repeats are kept, so the same question asked twice gives `["check groups", "check
    // groups"]` and fails the comparison.
    if (checks.length > 0) steps.push(checks.sort());
    checks = [];
    steps.push([`${service}.${method}`]);
    // Later checks, like those made for the stamp after the writes, are not collected.
    if (service === "keywords") break;
  }
  return steps;
}

describe("the checks a push makes before it writes a campaign's content", () => {
  it.each([
    {
      edited: "keywords alone",
      ad: false,
      // The groups stage writes nothing: its check of the groups is the keywords' own, asked once.
      steps: [["check groups"], ["keywords.update"]],
    },
    {
      edited: "an ad and a keyword",
      ad: true,
      // The ads' write comes between, so the keywords' groups are checked again after it.
      steps: [["check ads", "check groups"], ["ads.update"], ["check groups"], ["keywords.update"]],
    },
  ])("ask each question once before the write it guards, and again after a write ($edited)", async ({ ad, steps }) => {
    const pulled = await pulledCampaign();
    await composed().k2v2.change([
      new ChangingDiff({ id: pulled.keyword.id, words: "checked sofa" }, Phrase),
      ...(ad ? [new ChangingDiff({ id: pulled.ad.id, title: "Checked title" }, Banner)] : []),
    ]);
    // Read before the push, because the push moves this stamp. Taken afterwards, it would lie past
    // the guarding checks too, and the helper would skip them.
    const pulledAt = Number(
      (await read(Campaign, pulled.campaign.id, "contentUpdateServerTimestamp")).contentUpdateServerTimestamp,
    );
    await sandbox().control.clearRequests();
    await composed().sync.api.pushCampaigns(
      { campaignIds: [Number(pulled.campaign.id)], skipModerationCheck: true },
      CancelToken.none,
    );
    // When an ad and a keyword are edited, the two checks before `ads.update` form one sorted
    // step. The write empties the set, so the second group check stands as a step of its own
    // before `keywords.update`.
    expect(checksAndWritesUpToKeywords(await sandbox().control.requests(), pulledAt)).toEqual(steps);
    // Nothing but the push changed the campaign: its stamp is past its own writes.
    const stamps = await read(Campaign, pulled.campaign.id, "contentUpdateServerTimestamp");
    const content = await (await standIn()).changes.checkWholeCampaign(
      LOGIN,
      String(pulled.campaign.serverId),
      Number(stamps.contentUpdateServerTimestamp),
    );
    expect([content.modifiedAdGroupsIds, content.modifiedAdsIds]).toEqual([[], []]);
  });
});
