// Grid views over a generated account: 1,000,000 keywords and 300,000 ads (generation not timed).
import { existsSync, mkdirSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import { FrameRepository } from "@background/repositories";
import * as changeSets from "@background/sync";
import { BY, COUNT, type K2V2Config, PROP, SUM } from "@common/db";
import { AdvType, Banner, BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { K2V2View, SILENT_LOGGER, ViewService, ViewsManager } from "@background/views";
import { report } from "./measure";

const KEYWORDS = Number(process.env.VIEWS_BENCH_KEYWORDS ?? 1_000_000);
const ADS = Math.round(KEYWORDS * 0.3);
const GROUPS = Math.max(1, Math.round(KEYWORDS / 10));
const CHANGED = Math.min(100_000, Math.floor(KEYWORDS / 2));
const EDITED = Math.min(20_000, Math.floor(KEYWORDS / 4));
// The cached file keeps each run's edits, so every run writes values of its own.
const RUN = Date.now();

function modelConfig(): K2V2Config {
  return createModelK2V2Config();
}

const folder = path.join(tmpdir(), "wayfold-views-bench");
const file = path.join(folder, `account-model-${KEYWORDS}.db`);

async function generate(): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const partial = `${file}.partial`;
  rmSync(partial, { force: true });
  const k2v2 = new K2V2(modelConfig(), { operations: createK2V2Operations(changeSets) });
  await k2v2.open(new SqliteDb(partial));
  const client = new CreatingDiff(new Client({ serverId: "c1", login: "bench" }));
  await k2v2.pull([client], { skipValidation: true });
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Bench", advType: AdvType.TEXT }));
  await k2v2.pull([new ChangingDiff({ id: client.entityId }, Client, [campaign])], { skipValidation: true });
  let keyword = 0;
  let ad = 0;
  const GROUPS_PER_PULL = 1000;
  for (let first = 0; first < GROUPS; first += GROUPS_PER_PULL) {
    const groups: EntityDiff[] = [];
    for (let group = first; group < Math.min(GROUPS, first + GROUPS_PER_PULL); group++) {
      const children: EntityDiff[] = [];
      const ads = Math.round(((group + 1) * ADS) / GROUPS) - Math.round((group * ADS) / GROUPS);
      const keywords = Math.round(((group + 1) * KEYWORDS) / GROUPS) - Math.round((group * KEYWORDS) / GROUPS);
      for (let index = 0; index < ads; index++, ad++) {
        children.push(new CreatingDiff(new Banner({ serverId: `a${ad}`, title: `Title ${ad}`, text: `Text ${ad}` })));
      }
      for (let index = 0; index < keywords; index++, keyword++) {
        children.push(
          new CreatingDiff(new Phrase({ serverId: `p${keyword}`, words: `chair ${keyword % 997} model ${keyword}` })),
        );
      }
      groups.push(
        new CreatingDiff(
          new BannerGroup({ serverId: `g${group}`, name: `Group ${group}`, advType: AdvType.TEXT }),
          children,
        ),
      );
    }
    await k2v2.pull([new ChangingDiff({ id: campaign.entityId }, Campaign, groups)], { skipValidation: true });
  }
  await k2v2.close();
  renameSync(partial, file);
}

class BenchPhraseView extends K2V2View {
  protected override getFilteredFields(): string[] {
    return ["words"];
  }

  protected override fillSortOptions(): void {
    this._sortFieldsMap.set("groupName", [BY("name").OF(BannerGroup)]);
  }

  override getAggregationInfoProps() {
    return [COUNT().AS("total"), SUM(PROP("price")).AS("price")];
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timed<T>(body: () => Promise<T>): Promise<[number, T]> {
  const started = performance.now();
  const result = await body();
  return [performance.now() - started, result];
}

if (!existsSync(file)) await generate();
const k2v2 = new K2V2(modelConfig(), { operations: createK2V2Operations(changeSets) });
const sqlite = new SqliteDb(file);
await k2v2.open(sqlite, { keepSchema: true });
try {
  const manager = new ViewsManager(k2v2, SILENT_LOGGER);
  const view = new BenchPhraseView(k2v2, Phrase, {}, PROP("deleted").EQUAL(false), new FrameRepository(k2v2, Phrase));
  view.name = "phrases";
  manager.set("phrases", view);
  const service = new ViewService({ viewsManager: manager, k2v2, logger: SILENT_LOGGER });

  const [byColumn, all] = await timed(() => view.getFieldsByIds({ sort: { field: "words", order: "asc" } }));
  report(`getFieldsByIds all keywords ms (${all.ids.length} rows, by a column)`, byColumn, "ms (target <= 2000)");

  const [byLink] = await timed(() => view.getFieldsByIds({ sort: { field: "groupName", order: "asc" } }));
  report("getFieldsByIds all keywords ms (by a linked name)", byLink, "ms (target <= 2000)");

  const pages: number[] = [];
  for (let page = 0; page < 20; page++) {
    const ids = all.ids.slice(page * 5000, page * 5000 + 100);
    pages.push((await timed(() => view.getRows(ids, ["words", "price", "status"])))[0]);
  }
  report("getRows page of 100 median ms", median(pages), "ms (target <= 30)");

  // Pages of the grid sorted by text (the Russian ICU collation), read by the view and, as the
  // floor, by one plain statement over the same rows; interleaved, so load hits both alike.
  const sortedPages: number[] = [];
  const floorPages: number[] = [];
  for (let page = 0; page < 21; page++) {
    const ids = all.ids.slice(page * 47_000, page * 47_000 + 100);
    sortedPages.push((await timed(() => view.getRows(ids, ["words", "price", "status"])))[0]);
    const list = ids.join(",");
    floorPages.push((await timed(() => sqlite.execute(`SELECT * FROM phrases_ActualView WHERE id IN (${list})`)))[0]);
  }
  report(
    `text-sorted page read of 100 median ms (target <= 30; floor, one plain statement: ${median(floorPages).toFixed(2)} ms)`,
    median(sortedPages),
    "ms",
  );

  const [textFilter] = await timed(() => view.getFieldsByIds({ filter: { text: "model 4242", isApplied: true } }));
  report("text filter ms", textFilter, "ms (target <= 500)");

  const [aggregation] = await timed(() => view.calculateAggregationInfo(all.ids));
  report("select-all aggregation ms", aggregation, "ms (target <= 1000)");

  const changed = all.ids.slice(0, CHANGED);
  let changeEvent = 0;
  k2v2.on("change", () => {
    changeEvent = performance.now();
  });
  const announced = new Promise<number>((resolve) => manager.onUpdateView(() => resolve(performance.now())));
  await k2v2.change(changed.map((id) => new ChangingDiff({ id, words: `changed ${id} ${RUN}` }, Phrase)));
  report(`change to updateView ms (${CHANGED} keywords)`, (await announced) - changeEvent, "ms (target <= 1000)");
  const [sync] = await timed(() => service.syncView({ viewType: "phrases" }));
  report(`syncView ms (${CHANGED} keywords)`, sync, "ms (target <= 2000)");

  const edited = all.ids.slice(CHANGED, CHANGED + EDITED);
  const [update] = await timed(() =>
    service.update(
      { viewType: "phrases", ids: edited, newValues: { price: (RUN % 1000) + 1 } },
      CancelToken.none,
      Progress.none,
    ),
  );
  report("update rows/s", (edited.length * 1000) / update, "rows/s (target >= 20000)");

  // Replaces the words of each chunk inside the one transaction, as the editing helpers do.
  view.createFindReplaceHelper = () => ({
    findAndReplace: async (ids, transactionToken) => {
      const result = await k2v2.change(
        ids.map((id) => new ChangingDiff({ id, words: `replaced ${id} ${RUN}` }, Phrase)),
        undefined,
        transactionToken,
      );
      return view.getChangesFromDiffsApplierResult(result).length;
    },
  });
  const replaced = all.ids.slice(CHANGED + EDITED, CHANGED + 2 * EDITED);
  const [replace] = await timed(() =>
    service.findAndReplace(
      { viewType: "phrases", ids: replaced, fields: ["words"], search: "chair", replace: "seat" },
      CancelToken.none,
      Progress.none,
    ),
  );
  report("findAndReplace rows/s", (replaced.length * 1000) / replace, "rows/s (target >= 20000)");
} finally {
  await k2v2.close();
}
