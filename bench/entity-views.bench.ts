// Entity views: keyword field groups over generated rows, and pages of responsive ads with slot completion.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import * as changeSets from "@background/sync";
import { BannerView, PhraseView } from "@background/views";
import { type K2V2Config, PROP } from "@common/db";
import * as model from "@common/model";
import { AdvType, Banner, BannerGroup, BannerSubtype, BannerType, Campaign, Client } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { report } from "./measure";

/**
 * The row count can be lowered through the environment for a quick run. Text that is not a number
 * becomes NaN, which yields an empty row list and a NaN rate.
 */
const KEYWORD_ROWS = Number(process.env.ENTITY_VIEWS_BENCH_KEYWORDS ?? 1_000_000);
const ADS = 2000;
const PAGE = 100;
const PAGE_RUNS = 30;

function modelConfig(): K2V2Config {
  return createModelK2V2Config();
}

/**
 * Owners get 100 keywords each, so indexes 0 to 99 belong to owner 1 and 100 starts owner 2. The
 * flags repeat with different periods, which mixes their combinations across the rows.
 */
function keywordRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    ownerId: Math.floor(index / 100) + 1,
    isAutotargeting: index % 50 === 0,
    useSearchPrice: index % 3 !== 0,
    useContextPrice: index % 5 !== 0,
    useExtraAutotargetingSettings: index % 7 === 0,
    isAutoBid: false,
    isAutobidSupported: index % 2 === 0,
  }));
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), "entity-views-bench-"));
  const k2v2 = new K2V2(modelConfig(), { operations: createK2V2Operations(changeSets) });
  await k2v2.open(new SqliteDb(path.join(folder, "bench.db")));
  try {
    const rows = keywordRows(KEYWORD_ROWS);
    const phrases = new PhraseView(k2v2);
    const started = performance.now();
    // The generated rows are passed as their own wrapped entities through the identity callback,
    // so no keywords have to be stored first.
    phrases.getFieldsByIdsOfWrappedEntity(rows, (row) => row);
    report("keyword field groups rows/s", (KEYWORD_ROWS * 1000) / (performance.now() - started), "rows/s");

    // The 2,000 ads share 20 image hashes, 100 ads to each. The hash "missing" belongs to none of
    // the images pulled below, so the pages also include a reference that has no image.
    const ads = Array.from(
      { length: ADS },
      (_, index) =>
        new CreatingDiff(
          new Banner({
            serverId: `b${index}`,
            type: BannerType.RESPONSIVE_AD,
            subtype: BannerSubtype.NONE,
            titles: ["One", "Two", `Three ${index}`],
            texts: ["Text"],
            adImagesHashes: [`h${index % 20}`, "missing"],
          }),
          Banner,
        ) as EntityDiff,
    );
    const images = Array.from(
      { length: 20 },
      (_, index) => new CreatingDiff(new model.AdImage({ hash: `h${index}`, name: `Image ${index}` })),
    );
    // The tree is assembled from the bottom up, ads into group, group into campaign and campaign
    // into client, and then pulled as one diff. The images have no parent here and are pulled on
    // their own.
    const group = new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Group", advType: AdvType.UNIFIED }), ads);
    const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Bench", advType: AdvType.UNIFIED }), [
      group as EntityDiff,
    ]);
    await k2v2.pull([new CreatingDiff(new Client({ serverId: "c1", login: "bench" }), [campaign])], {
      skipValidation: true,
    });
    await k2v2.pull(images, { skipValidation: true });
    const banners = new BannerView(k2v2, {}, PROP("deleted").EQUAL(false));
    // The ids are read after the pull, since the ads were built with a server id only.
    const ids = ads.map((diff) => diff.entityId);
    const fields = [
      "id",
      "title",
      "titles",
      "texts",
      "adImagesHashes",
      ...Object.values(model.RESPONSIVE_AD_IMAGE_NAMES),
    ];
    const times: number[] = [];
    for (let run = 0; run < PAGE_RUNS; run++) {
      // The start wraps at 1,900, so a slice always has 100 ids: run 18 starts at 1,800 and run 19
      // is back at 0. The last 100 ads are not read by any run.
      const first = (run * PAGE) % (ADS - PAGE);
      const pageStarted = performance.now();
      await banners.getRows(ids.slice(first, first + PAGE), fields);
      times.push(performance.now() - pageStarted);
    }
    // The comparer is needed because the default sort compares numbers as text and would put 10
    // before 9. With 30 runs, index 15 is the upper of the two middle values.
    times.sort((left, right) => left - right);
    report("getRows page of 100 median ms", times[Math.floor(times.length / 2)] ?? 0, "ms");
  } finally {
    // The database is closed before its folder goes, as some platforms refuse to delete an open
    // file.
    await k2v2.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
