// The rows a second pull writes of the groups the service names changed, most of them through their keywords alone,
// table by table against the digests of the rows the pull wrote when it rebuilt every such group from the service's
// answer: a group with stored errors, one edited here, one whose geo the service changed beside groups it left as
// they were, one whose keywords were added and deleted (its counters), and one given a bid adjustment there.
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { DEMO_LOGINS, postApi5 } from "@test/sandbox";
import { withSandbox, nextServerSecond } from "@test/support";
import { accountPulls, expectDigests } from "./accountPulls";
import { openComposedLogin } from "./composedLogin";
import { expect, it } from "vitest";

const DIGESTS_FILE = new URL("./secondPullGroups.digests.json", import.meta.url);
const LOGIN = DEMO_LOGINS.ADVERTISER;
const BUILT_CAMPAIGN = { groups: 8, adsPerGroup: 2, keywordsPerGroup: 6 };
type Row = Record<string, unknown>;

const sandbox = withSandbox();

it("a second pull writes the same rows of the groups the service names changed as when it rebuilt each", async () => {
  const built = await sandbox().control.buildCampaign(LOGIN, BUILT_CAMPAIGN);
  const { file, k2v2, sync, clientId, dispose } = await openComposedLogin(sandbox(), LOGIN);
  try {
    const { pullAccount, pullTakingRemote } = accountPulls({ k2v2, sync, clientId });
    await nextServerSecond();
    await pullAccount();

    const [campaign] = (await k2v2.readProps(
      Campaign,
      PROP("serverId").EQUAL(String(built.campaignId)),
      FIELDS("id"),
    )) as Row[];
    if (!campaign) throw new Error("The built campaign was not pulled");
    const groups = (await k2v2.readProps(
      BannerGroup,
      PROP("ownerId").EQUAL(campaign.id),
      FIELDS("id", "serverId"),
    )) as Row[];
    const keywordsOf = async (group: Row) =>
      (await k2v2.readProps(
        Phrase,
        PROP("ownerId").EQUAL(group.id).AND(PROP("isAutotargeting").EQUAL(false)),
        FIELDS("id", "serverId", "words"),
      )) as Row[];
    expect(groups.length).toBe(BUILT_CAMPAIGN.groups);
    const [errored, regional, counted, adjusted, ...untouched] = groups as [Row, Row, Row, Row, ...Row[]];
    // edited in another campaign: taking back its edit for the service's state clears that campaign's errors too
    const others = (await k2v2.readProps(
      BannerGroup,
      PROP("ownerId").NOT_EQUAL(campaign.id),
      FIELDS("id", "serverId"),
    )) as Row[];
    let edited: Row | undefined;
    for (const group of others) if (!edited && (await keywordsOf(group)).length > 0) edited = group;
    if (!edited) throw new Error("The account gave no other group with keywords");
    await k2v2.pull([new ChangingDiff({ id: errored.id, errorCodeFields: "name:REQUIRED_FIELD" }, BannerGroup)], {
      skipValidation: true,
    });
    await k2v2.change([new ChangingDiff({ id: edited.id, name: "Edited here" }, BannerGroup)], {
      skipValidation: true,
    });

    await nextServerSecond();
    const control = sandbox().control;
    // each of these groups and the untouched ones beside them is named changed through a keyword
    for (const group of [errored, edited, regional, adjusted, ...untouched]) {
      const [keyword] = await keywordsOf(group);
      await control.editObject(Number(keyword?.serverId), { Keyword: `${String(keyword?.words)} remote` });
    }
    await control.editObject(Number(regional.serverId), { RegionIds: [2] });
    const [first, second] = await keywordsOf(counted);
    await control.deleteObject(Number(first?.serverId));
    await control.editObject(Number(second?.serverId), { State: "SUSPENDED" });
    await control.addObject("KEYWORD", Number(counted.serverId), { Keyword: "added counted sofa" });
    const added = await postApi5(
      sandbox().url,
      "bidmodifiers",
      "add",
      { BidModifiers: [{ AdGroupId: Number(adjusted.serverId), MobileAdjustment: { BidModifier: 150 } }] },
      { token: await control.issueToken(LOGIN), clientLogin: LOGIN },
    );
    expect(added.body).toEqual({ result: { AddResults: [expect.objectContaining({ Errors: [] })] } });

    await pullTakingRemote();
    await k2v2.close();

    expectDigests(file, DIGESTS_FILE);
  } finally {
    await dispose();
  }
}, 60_000);
