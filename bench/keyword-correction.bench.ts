/*
 * Measures PhraseCorrectingService.correct over a whole generated account, beside a floor that
 * does the reading, the requests and the writing by hand. Both talk to one local sandbox, but each
 * run gets its own freshly filled database, since a correction changes the keywords it works on.
 * Every round yields one rate for each side, and the medians are reported against the target.
 */
import { AdwellApi, FetchRequester } from "@background/api";
import { PhraseCorrectingService } from "@background/services";
import { BannerGroup, Campaign, Client, CorrectionType, KeywordsUtil, Phrase, ViewType } from "@common/model";
import { ReadOptions } from "@common/db";
import { ChangingDiff, CreatingDiff, DeletingDiff } from "@common/sync";
import { DEMO_LOGINS, startSandbox } from "@test/sandbox";
import { reportAgainstTarget } from "./interleavedRounds";
import { median } from "./measure";
import { TestK2V2 } from "../background/db/testing";
import { CHANGE_SETS } from "../background/sync/testing";
import { createRecordingLogger } from "../common/host/testing";

// Keywords per second through a whole optimisation of 100,000 keywords: 10 campaigns of 100 groups of 100.
const TARGET = 20_000;
const CAMPAIGNS = 10;
const GROUPS = 100;
const KEYWORDS = 100;
const TOTAL = CAMPAIGNS * GROUPS * KEYWORDS;
const ROUNDS = 3;

const sandbox = await startSandbox({ seed: "demo" });
const api = new AdwellApi({ requester: new FetchRequester() });
api.apiUrl = sandbox.url;
api.token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
const logger = createRecordingLogger();

/** Every tenth keyword repeats the one before, every tenth other one is a longer form of it. */
function wordsOf(campaign: number, group: number, index: number): string {
  // Rounds odd indexes down to the even one before: index 11 gives the k10 text that index 10
  // already has, and index 13 gives the k12 text plus "buy". Other indexes keep their own number,
  // so a group of 100 holds 10 repeats and 10 longer forms.
  const base = `c${campaign}g${group}k${index - (index % 2)} sofa`;
  if (index % 10 === 1) return base;
  if (index % 10 === 3) return `${base} buy`;
  return `c${campaign}g${group}k${index} sofa`;
}

async function account() {
  const database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const client = new CreatingDiff(new Client({ login: DEMO_LOGINS.ADVERTISER, currency: "RUB" }));
  for (let c = 0; c < CAMPAIGNS; c++) {
    const campaign = new CreatingDiff(new Campaign({ serverId: `c${c}`, name: `c${c}` }));
    for (let g = 0; g < GROUPS; g++) {
      const group = new CreatingDiff(new BannerGroup({ serverId: `c${c}g${g}`, name: `g${g}` }));
      for (let k = 0; k < KEYWORDS; k++) {
        // The serverId is a running number from 1 across the account: campaign 1, group 2, keyword
        // 3 gives (1 * 100 + 2) * 100 + 3 + 1 = 10204. The floor below works the campaign out from
        // it, so the two formulas must change together.
        group.addChild(
          new CreatingDiff(new Phrase({ serverId: `${(c * GROUPS + g) * KEYWORDS + k + 1}`, words: wordsOf(c, g, k) })),
        );
      }
      campaign.addChild(group);
    }
    client.addChild(campaign);
  }
  await database.k2v2.pull([client], { skipValidation: true });
  // The service is given the ids of the database rows, not the serverIds set above.
  const campaignIds = (await database.k2v2.readProps(Campaign)).map((row) => Number(row.id));
  return { database, campaignIds };
}

const correct: number[] = [];
const floor: number[] = [];
// Running both sides in each round lets a slow spell of the machine touch them alike.
for (let round = 0; round < ROUNDS; round++) {
  const first = await account();
  const service = new PhraseCorrectingService({
    k2v2: first.database.k2v2,
    keywordsResearch: api.keywordsResearch,
    logger,
  });
  // The clock starts after the account is built, so filling the database does not count.
  let start = performance.now();
  const totals = await service.correct({
    viewType: ViewType.Campaign,
    ids: first.campaignIds,
    correctionType: CorrectionType.ALL,
    shouldMarkEmptyGroups: true,
  });
  correct.push((TOTAL * 1000) / (performance.now() - start));
  // A run that deleted or updated nothing would look fast without having done the work, so it
  // stops the benchmark.
  if (totals.deleted === 0 || totals.updated === 0) throw new Error(`Nothing corrected: ${JSON.stringify(totals)}`);
  await first.database.dispose();

  // The least the work holds: reading the keywords, one request per campaign and the write of its answer.
  const second = await account();
  const k2v2 = second.database.k2v2;
  start = performance.now();
  const rows = await k2v2.readProps(
    Phrase,
    undefined,
    new ReadOptions().FIELDS("id", "serverId", "words", "minusWords"),
  );
  const byCampaign = new Map<number, { Id: number; Keyword: string; Weight: number }[]>();
  for (const row of rows) {
    // Reverses the numbering of account(): serverId 10204 gives floor(10203 / 10000) = campaign 1.
    // Subtracting 1 keeps the last keyword of a campaign, such as 10000, from slipping into the
    // next.
    const campaign = Math.floor((Number(row.serverId) - 1) / (GROUPS * KEYWORDS));
    const list = byCampaign.get(campaign) ?? [];
    const Keyword = KeywordsUtil.concatWordsAndMinusWords(String(row.words), String(row.minusWords ?? ""));
    // The weight is the list length before the push, so the keywords of a campaign get 0, 1, 2 and
    // so on in reading order.
    list.push({ Id: Number(row.id), Keyword, Weight: list.length });
    byCampaign.set(campaign, list);
  }
  // One transaction spans all campaigns; its token goes to every change, and it is finished before
  // the time is taken.
  const token = await k2v2.startTransaction();
  for (const keywords of byCampaign.values()) {
    const answer = await api.keywordsResearch.deduplicate({
      login: DEMO_LOGINS.ADVERTISER,
      correctionType: CorrectionType.ALL,
      keywords,
    });
    // An answer may lack either list, which then counts as empty.
    const diffs = [
      ...(answer.idsToDelete ?? []).map((id) => new DeletingDiff({ id }, Phrase)),
      ...(answer.itemsToUpdate ?? []).map((item) => new ChangingDiff({ id: item.id, words: item.keyword }, Phrase)),
    ];
    await k2v2.change(diffs, undefined, token);
  }
  k2v2.finishTransaction(token);
  floor.push((TOTAL * 1000) / (performance.now() - start));
  await second.database.dispose();
}
reportAgainstTarget("keyword correction, 100,000 keywords", median(correct), median(floor), TARGET, "keywords/s");
await sandbox.close();
