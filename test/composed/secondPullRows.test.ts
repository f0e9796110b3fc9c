// The rows a second pull writes after changes on the service, table by table, against the digests of the rows the
// pull wrote before its writer kept the shape of its whole-row reads: every column, counter, flag, link row and
// bookkeeping field must stay as it was. The changes take in a keyword edited here and on the service (the service's
// side taken), one edited here in another campaign, a keyword with stored errors, groups whose keywords alone
// changed, a renamed group and an ad.
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox, nextServerSecond } from "@test/support";
import { accountPulls, expectDigests } from "./accountPulls";
import { openComposedLogin } from "./composedLogin";
import { expect, it } from "vitest";

const DIGESTS_FILE = new URL("./secondPullRows.digests.json", import.meta.url);
const LOGIN = DEMO_LOGINS.ADVERTISER;
const BUILT_CAMPAIGN = { groups: 6, adsPerGroup: 3, keywordsPerGroup: 8 };
type Row = Record<string, unknown>;

const sandbox = withSandbox();

it("a second pull after changes on the service writes the same rows of every table as before", async () => {
  await sandbox().control.buildCampaign(LOGIN, BUILT_CAMPAIGN);
  const { file, k2v2, sync, clientId, dispose } = await openComposedLogin(sandbox(), LOGIN);
  try {
    const { pullAccount, pullTakingRemote } = accountPulls({ k2v2, sync, clientId });
    await nextServerSecond();
    await pullAccount();

    const groups = (await k2v2.readProps(BannerGroup, undefined, FIELDS("id", "serverId", "ownerId"))) as Row[];
    const keywordsOf = async (group: Row) =>
      (await k2v2.readProps(
        Phrase,
        PROP("ownerId").EQUAL(group.id).AND(PROP("isAutotargeting").EQUAL(false)),
        FIELDS("id", "serverId"),
      )) as Row[];
    const withKeywords: { group: Row; keywords: Row[] }[] = [];
    for (const group of groups) {
      const keywords = await keywordsOf(group);
      if (keywords.length >= 3) withKeywords.push({ group, keywords });
    }
    expect(withKeywords.length).toBeGreaterThanOrEqual(4);
    type Group = (typeof withKeywords)[number];
    const [first, second, third, renamed] = withKeywords as [Group, Group, Group, Group];
    const [edited, errored] = first.keywords as [Row, Row];
    // a local edit in another campaign, whose group the service changes through a neighbour of it
    const elsewhere = withKeywords.find(({ group }) => group.ownerId !== first.group.ownerId);
    if (!elsewhere) throw new Error("The account gave no second campaign with keywords");
    const [keptLocal, neighbour] = elsewhere.keywords as [Row, Row];
    await k2v2.change(
      [
        new ChangingDiff({ id: edited.id, words: "local sofa" }, Phrase),
        new ChangingDiff({ id: keptLocal.id, words: "kept local sofa" }, Phrase),
      ],
      { skipValidation: true },
    );
    await k2v2.pull([new ChangingDiff({ id: errored.id, errorCodeFields: "price:REQUIRED_FIELD" }, Phrase)], {
      skipValidation: true,
    });
    const ads = (await k2v2.readProps(Banner, undefined, FIELDS("serverId"))) as Row[];
    const ad = ads.find((row) => row.serverId);

    await nextServerSecond();
    await sandbox().control.editObject(Number(edited.serverId), { Keyword: "remote sofa" });
    await sandbox().control.editObject(Number(neighbour.serverId), { Keyword: "neighbour sofa" });
    await sandbox().control.editObject(Number(errored.serverId), { Keyword: "errored sofa" });
    // these groups change through their keywords alone
    await sandbox().control.editObject(Number(second.keywords[0]?.serverId), { Keyword: "second group sofa" });
    await sandbox().control.editObject(Number(third.keywords[1]?.serverId), { State: "SUSPENDED" });
    await sandbox().control.deleteObject(Number(third.keywords[2]?.serverId));
    await sandbox().control.addObject("KEYWORD", Number(third.group.serverId), { Keyword: "added sofa" });
    await sandbox().control.editObject(Number(renamed.group.serverId), { Name: "Renamed group" });
    await sandbox().control.editObject(Number(ad?.serverId), {});

    await pullTakingRemote();
    await k2v2.close();

    expectDigests(file, DIGESTS_FILE);
  } finally {
    await dispose();
  }
}, 60_000);
