/*
 * Seeds a test database with one client's campaigns, groups, keywords and ads, then times two
 * repository reads over all the groups. The tree of creating diffs is built in memory first and
 * stored by a single pull. The group diffs are also kept in a flat list, which supplies the ids
 * for the reads, so the reads must follow the pull. The database is disposed of even when a step
 * throws.
 */
import * as sync from "@background/sync";
import {
  AdvType,
  Banner,
  BannerGroup,
  BannerGroupType,
  Campaign,
  Client,
  Phrase,
  StateActionType,
} from "@common/model";
import { CreatingDiff } from "@common/sync";
import {
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "../background/repositories";
import { report } from "./measure";
import { TestK2V2 } from "../background/db/testing";

const CAMPAIGNS = 10;
const GROUPS_PER_CAMPAIGN = 100;
const KEYWORDS_PER_GROUP = 20;
const ADS_PER_GROUP = 5;
const ROUNDS = 5;

const db = await TestK2V2.open({ changeSets: sync });
try {
  const groups: CreatingDiff[] = [];
  const campaigns = Array.from({ length: CAMPAIGNS }, (_, c) => {
    const children = Array.from({ length: GROUPS_PER_CAMPAIGN }, (_, g) => {
      // The campaign and group indexes together keep server ids distinct across campaigns: group
      // 42 of campaign 3 is `g3-42`, and its keyword 7 is `p3-42-7`.
      const key = `${c}-${g}`;
      const group = new CreatingDiff(
        new BannerGroup({ serverId: `g${key}`, name: key, groupType: BannerGroupType.TEXT_AD_GROUP }),
        [
          ...Array.from(
            { length: KEYWORDS_PER_GROUP },
            (_, k) =>
              new CreatingDiff(new Phrase({ serverId: `p${key}-${k}`, words: `word ${k}`, minusWords: "free" })),
          ),
          ...Array.from(
            { length: ADS_PER_GROUP },
            (_, a) => new CreatingDiff(new Banner({ serverId: `a${key}-${a}`, stateAction: StateActionType.STOP })),
          ),
        ],
      );
      groups.push(group);
      return group;
    });
    return new CreatingDiff(new Campaign({ serverId: `k${c}`, advType: AdvType.TEXT }), children);
  });
  // The campaign tree is already built here, so its construction stays out of the seeding time.
  const seeded = performance.now();
  await db.pull(new CreatingDiff(new Client({ serverId: "c1", login: "bench" }), campaigns));
  // The counts in this label are plain text: 10 × 100 groups, times 20 keywords and times 5 ads.
  // Changing the constants means changing the labels too.
  report("seed 1000 groups, 20000 keywords, 5000 ads", performance.now() - seeded, "ms");

  const repository = new BannerGroupsRepository({
    k2v2: db.k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(db.k2v2),
    promotionsRepository: new PromotionsRepository(db.k2v2),
    localeUtil: { getStr: () => "Draft" },
  });
  const ids = groups.map((group) => group.entityId);

  const time = async (name: string, body: () => Promise<unknown>) => {
    // One untimed run comes first, so first-use costs stay out of the figure, which is the mean of
    // the rounds: 60 ms over 5 is reported as 12 ms.
    await body();
    const started = performance.now();
    for (let round = 0; round < ROUNDS; round++) await body();
    report(name, (performance.now() - started) / ROUNDS, "ms");
  };
  await time("getKeywordsMatchingFields over 1000 groups", () => repository.getKeywordsMatchingFields(ids));
  await time("getCommonStateAction over 1000 groups", () => repository.getCommonStateAction(ids));
} finally {
  await db.dispose();
}
