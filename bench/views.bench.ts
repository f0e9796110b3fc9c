// The keyword grid of the production views over a generated account (1,000,000 keywords and 300,000
// ads by default, VIEWS_BENCH_KEYWORDS to change it). The account is generated once into a pristine
// file kept in the OS temporary folder under a name that follows the schema; every run works on a
// fresh copy of it, so no run sees another's edits.
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createK2V2Operations, createModelK2V2Config, getICUExtensionPath, K2V2, SqliteDb } from "@background/db";
import * as changeSets from "@background/sync";
import { FIND_AND_REPLACE_CHUNK_SIZE, UPDATE_CHUNK_SIZE } from "@background/views";
import { L10N } from "@common/l10n";
import { splitArrayToChunks } from "@common/stdlib";
import {
  AdvType,
  Banner,
  BannerGroup,
  Campaign,
  Client,
  Phrase,
  PhraseReplaceOperations,
  ViewType,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import type { K2V2View } from "@background/views";
import Database from "better-sqlite3";
import { median, report } from "./measure";
import { reportAgainstTarget } from "./interleavedRounds";
import { composeBenchEditing } from "./viewPageFloor";

// The proportions of the stand-in's large account: 300 campaigns, 30,000 groups and 300,000 ads a million keywords.
const KEYWORDS = Number(process.env.VIEWS_BENCH_KEYWORDS ?? 1_000_000);
const ADS = Math.round(KEYWORDS * 0.3);
const GROUPS = Math.max(1, Math.round(KEYWORDS * 0.03));
const CAMPAIGNS = Math.max(1, Math.round(KEYWORDS * 0.0003));
const ROUNDS = 3;
// Eight edits of fresh keywords in every round: update and replace each through the view, through the
// facade alone and as plain statements twice (in one transaction, the floor, and committed per chunk).
const EDITED = Math.min(20_000, Math.floor(KEYWORDS / (8 * ROUNDS)));
// Raised whenever the generated rows change, so an older pristine file is not taken for this one.
const GENERATION = 3;
// The filter line's queries, each with the plain condition of the same rows as its floor: a simple one, and one
// that takes every kind of comparison the language has.
const FILTERS = [
  { text: "=Keyword ~ [sofa] & Clicks >= 100", sql: "v.clicks >= 100 AND v.words LIKE '%sofa%'" },
  {
    text:
      '=(Keyword ~ [sofa "model 12" armchair] | Keyword !~ [chair]) & Clicks >= 10 & Bid < 40 & ' +
      "(No. = [p101 p202 p303 p404 p505] | Clicks > 50) & Keyword != sale1234",
    sql: `(v.words LIKE '%sofa%' OR v.words LIKE '%model 12%' OR v.words LIKE '%armchair%' OR v.words NOT LIKE '%chair%')
      AND v.clicks >= 10 AND v.price < 40 AND (r.serverId IN ('p101', 'p202', 'p303', 'p404', 'p505') OR v.clicks > 50)
      AND v.words != 'sale1234'`,
  },
];
const FILTER_TARGET_MS = 250;

async function openK2V2(file: string, keepSchema: boolean): Promise<K2V2> {
  const k2v2 = new K2V2(createModelK2V2Config(), { operations: createK2V2Operations(changeSets) });
  await k2v2.open(new SqliteDb(file), { keepSchema });
  return k2v2;
}

/** A short hash of the schema the model makes, read from an empty database. */
async function schemaKey(): Promise<string> {
  const folder = mkdtempSync(path.join(tmpdir(), "views-bench-schema-"));
  try {
    const k2v2 = await openK2V2(path.join(folder, "empty.db"), false);
    const rows = await k2v2.executeRaw("SELECT name, sql FROM sqlite_master ORDER BY name");
    await k2v2.close();
    return createHash("sha256").update(JSON.stringify(rows)).digest("hex").slice(0, 12);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function generate(file: string): Promise<void> {
  const partial = `${file}.partial`;
  rmSync(partial, { force: true });
  const k2v2 = await openK2V2(partial, false);
  const client = new CreatingDiff(new Client({ serverId: "c1", login: "bench", currency: "RUB" }));
  await k2v2.pull([client], { skipValidation: true });
  let keyword = 0;
  let ad = 0;
  for (let campaign = 0; campaign < CAMPAIGNS; campaign++) {
    const campaignDiff = new CreatingDiff(
      new Campaign({ serverId: `k${campaign}`, name: `Campaign ${campaign}`, advType: AdvType.TEXT }),
    );
    await k2v2.pull([new ChangingDiff({ id: client.entityId }, Client, [campaignDiff])], { skipValidation: true });
    const groups: EntityDiff[] = [];
    const firstGroup = Math.round((campaign * GROUPS) / CAMPAIGNS);
    const endGroup = Math.round(((campaign + 1) * GROUPS) / CAMPAIGNS);
    for (let group = firstGroup; group < endGroup; group++) {
      const children: EntityDiff[] = [];
      const ads = Math.round(((group + 1) * ADS) / GROUPS) - Math.round((group * ADS) / GROUPS);
      const keywords = Math.round(((group + 1) * KEYWORDS) / GROUPS) - Math.round((group * KEYWORDS) / GROUPS);
      for (let index = 0; index < ads; index++, ad++) {
        children.push(new CreatingDiff(new Banner({ serverId: `a${ad}`, title: `Title ${ad}`, text: `Text ${ad}` })));
      }
      for (let index = 0; index < keywords; index++, keyword++) {
        const noun = keyword % 10 === 0 ? "sofa" : "chair";
        children.push(
          new CreatingDiff(
            new Phrase({
              serverId: `p${keyword}`,
              words: `${noun} ${keyword % 997} model ${keyword}`,
              clicks: keyword % 300,
              price: 1 + (keyword % 50),
            }),
          ),
        );
      }
      groups.push(
        new CreatingDiff(
          new BannerGroup({ serverId: `g${group}`, name: `Group ${group}`, advType: AdvType.TEXT }),
          children,
        ),
      );
    }
    await k2v2.pull([new ChangingDiff({ id: campaignDiff.entityId }, Campaign, groups)], { skipValidation: true });
  }
  await k2v2.close();
  renameSync(partial, file);
}

async function timed<T>(body: () => Promise<T>): Promise<[number, T]> {
  const started = performance.now();
  const result = await body();
  return [performance.now() - started, result];
}

/** Runs the subjects in turn for the rounds; gives the median time of each in ms. */
async function interleavedSubjectsMs(subjects: readonly ((round: number) => Promise<unknown>)[]): Promise<number[]> {
  const times = subjects.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, subject] of subjects.entries()) times[index]?.push((await timed(() => subject(round)))[0]);
  }
  return times.map(median);
}

/** Runs ours and its floor in turn for the rounds; gives the median time of each in ms. */
async function interleavedMs(
  ours: (round: number) => Promise<unknown>,
  floor: (round: number) => Promise<unknown>,
): Promise<{ ours: number; floor: number }> {
  const oursMs: number[] = [];
  const floorMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    oursMs.push((await timed(() => ours(round)))[0]);
    floorMs.push((await timed(() => floor(round)))[0]);
  }
  return { ours: median(oursMs), floor: median(floorMs) };
}

/** A time against its floor: the ratio has a target, and the time too where one is given. */
function reportTime(name: string, ms: number, floorMs: number, ratioTarget: number, targetMs?: number): void {
  const ratio = ms / floorMs;
  const meets = ratio <= ratioTarget && (targetMs === undefined || ms <= targetMs);
  const shown = (value: number) => Math.round(value).toLocaleString("en-US");
  const timeTarget = targetMs === undefined ? "" : `target <= ${shown(targetMs)} ms, `;
  console.log(
    `${name}: ${shown(ms)} ms (${timeTarget}ratio ${ratio.toFixed(2)}x, target <= ${ratioTarget}x, ${meets ? "meets" : "BELOW"}; floor ${shown(floorMs)} ms)`,
  );
}

const store = path.join(tmpdir(), "wayfold-views-bench");
mkdirSync(store, { recursive: true });
const pristine = path.join(store, `account-${KEYWORDS}-g${GENERATION}-${await schemaKey()}.db`);
if (!existsSync(pristine)) {
  const [ms] = await timed(() => generate(pristine));
  report(`generation of the pristine account (${KEYWORDS.toLocaleString("en-US")} keywords, not a figure)`, ms, "ms");
}
const work = mkdtempSync(path.join(tmpdir(), "views-bench-run-"));
const file = path.join(work, "account.db");
copyFileSync(pristine, file);
const k2v2 = await openK2V2(file, true);
try {
  L10N.lang = "en";
  const editing = composeBenchEditing(k2v2, work);
  await editing.history();
  const view = editing.viewsManager.getViewOrThrow(ViewType.Phrase) as K2V2View;
  const service = editing.views;
  // The keywords grid under all campaigns asks for the keywords of every ad group.
  const groupIds = (
    (await k2v2.executeRaw("SELECT id FROM adGroups_Relations WHERE deleted = 0 ORDER BY id")) as { id: number }[]
  ).map((row) => row.id);
  const rows = KEYWORDS.toLocaleString("en-US");

  // The floors: one plain statement each on a bare connection, reading the same rows' ids, owners and
  // kind fields as arrays in the same order over the same joins (a keyword of a deleted campaign is not shown).
  const reader = new Database(file, { readonly: true });
  reader.loadExtension(getICUExtensionPath(true));
  reader.pragma("cache_size = -65536");
  reader.pragma("mmap_size = 2147418112");
  reader.prepare("SELECT icu_load_collation('ru', 'NOCASE')").get();
  const rawRows = (sql: string) => async () => reader.prepare(sql).raw(true).all();
  const keywordRows = `FROM phrases_Relations r JOIN phrases_ActualView v ON v.id = r.id
    JOIN adGroups_Relations g ON g.id = r.ownerId JOIN campaigns_Relations c ON c.id = g.ownerId
    WHERE r.deleted = 0 AND c.deleted = 0`;
  const kindFields = `r.id, r.ownerId, r.isAutotargeting, v.useContextPrice, v.useSearchPrice,
    v.useExtraAutotargetingSettings, v.isAutobidSupported`;
  // The sorted floor reads as the quickest plain SQL does: one JSON list per column, sorted in small runs
  // on the sorter's worker threads (a read of row arrays is slower than the view's own path).
  const sortedFloor = async () => {
    const columns = ["id", "ownerId", "a", "b", "c", "d", "e"];
    reader.pragma("cache_size = -8192");
    reader.pragma("threads = 4");
    try {
      const lists = reader
        .prepare(
          `WITH t(${columns.join(", ")}) AS (SELECT ${kindFields} ${keywordRows} ORDER BY v.words COLLATE NOCASE)
           SELECT ${columns.map((name) => `json_group_array(${name})`).join(", ")} FROM t`,
        )
        .raw(true)
        .get() as string[];
      return lists.map((list) => JSON.parse(list) as unknown[]);
    } finally {
      reader.pragma("threads = 0");
      reader.pragma("cache_size = -65536");
    }
  };
  let all: number[] = [];
  const sorted = await interleavedMs(async () => {
    all = (await view.getFieldsByIds({ sort: { field: "words", order: "asc" } })).ids;
  }, sortedFloor);
  reportTime(`keyword grid, all ${rows} ids sorted by text (getFieldsByIds)`, sorted.ours, sorted.floor, 1.5);

  // A keyword no filter here shows whatever its text: each round renames it, as an edit in the grid would.
  const [untouched] = (await k2v2.executeRaw(
    "SELECT id FROM phrases_ActualView WHERE clicks < 10 AND words NOT LIKE '%sofa%' ORDER BY id LIMIT 1",
  )) as { id: number }[];
  if (!untouched) throw new Error("No keyword to edit between the filters");
  for (const filter of FILTERS) {
    const filterFloor = rawRows(
      `SELECT ${kindFields} ${keywordRows} AND ${filter.sql} ORDER BY v.words COLLATE NOCASE`,
    );
    const floorRows = ((await filterFloor()) as unknown[]).length;
    for (const [shape, owners] of [
      [`under all ${groupIds.length.toLocaleString("en-US")} ad groups, as the grid asks`, { ownerIds: groupIds }],
      ["over the plain keyword rows", {}],
    ] as const) {
      const grid = { viewType: ViewType.Phrase, ...owners, sort: { field: "words", order: "asc" } } as const;
      const filtered = { ...grid, filter: { text: filter.text, isApplied: true } };
      const typed: number[] = [];
      const reread: number[] = [];
      const floorMs: number[] = [];
      // Typed into the grid, which shows its sorted rows; and read again once a keyword's text was edited, which
      // leaves no sorted read of the grid kept (an edit of bids keeps it); beside the plain statement of the same rows.
      for (let round = 0; round < ROUNDS; round++) {
        await service.getIds(grid, CancelToken.none);
        const [typedMs, found] = await timed(() => service.getIds(filtered, CancelToken.none));
        await service.update(
          { viewType: ViewType.Phrase, ids: [untouched.id], newValues: { words: `chair edited ${round}` } },
          CancelToken.none,
          Progress.none,
        );
        const [rereadMs, refound] = await timed(() => service.getIds(filtered, CancelToken.none));
        for (const rows of [found, refound]) {
          if (rows.ids.length !== floorRows)
            throw new Error(`The filter found ${rows.ids.length} rows, its floor ${floorRows}`);
        }
        typed.push(typedMs);
        reread.push(rereadMs);
        floorMs.push((await timed(filterFloor))[0]);
      }
      const floor = median(floorMs);
      for (const [when, times] of [
        ["typed into the sorted grid", typed],
        ["read again after a keyword's text was edited", reread],
      ] as const) {
        reportTime(
          `filter "${filter.text}", ${when}, through the keyword view ${shape} (${floorRows} rows)`,
          median(times),
          floor,
          1.5,
          FILTER_TARGET_MS,
        );
      }
    }
  }

  // Each round edits keywords of its own, so every diff is a real change.
  const slice = (part: number, round: number) =>
    all.slice((part * ROUNDS + round) * EDITED, (part * ROUNDS + round + 1) * EDITED);
  const facadeChanges = async (ids: number[], chunkSize: number, values: (id: number) => Record<string, unknown>) => {
    const token = await k2v2.startTransaction();
    try {
      for (const chunk of splitArrayToChunks(ids, chunkSize)) {
        await k2v2.change(
          chunk.map((id) => new ChangingDiff({ id, ...values(id) }, Phrase)),
          undefined,
          token,
        );
      }
    } finally {
      await k2v2.finishTransaction(token);
    }
  };
  // The floor: the rows a change writes (the local value and the keyword's sync flags), as plain
  // prepared statements on a connection of the same settings, in one transaction for the run as the
  // view's own transaction writes them; a commit per chunk, the shape before, is shown beside it.
  const plain = new Database(file);
  plain.pragma("synchronous = FULL");
  const setFlags = plain.prepare("UPDATE phrases_Relations SET commited = 0, modifiedFields = ? WHERE id = ?");
  const plainWrites =
    (statement: Database.Statement, column: string, chunkSize: number, value: (id: number) => unknown) =>
    async (ids: number[]) => {
      for (const chunk of splitArrayToChunks(ids, chunkSize)) {
        plain.transaction(() => {
          for (const id of chunk) {
            statement.run(value(id), id);
            setFlags.run(column, id);
          }
        })();
        // the view yields between chunks too
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
  const plainWritesInOneTransaction =
    (statement: Database.Statement, column: string, chunkSize: number, value: (id: number) => unknown) =>
    async (ids: number[]) => {
      plain.prepare("BEGIN IMMEDIATE").run();
      try {
        for (const chunk of splitArrayToChunks(ids, chunkSize)) {
          for (const id of chunk) {
            statement.run(value(id), id);
            setFlags.run(column, id);
          }
          await new Promise((resolve) => setImmediate(resolve));
        }
        plain.prepare("COMMIT").run();
      } catch (error) {
        plain.prepare("ROLLBACK").run();
        throw error;
      }
    };
  const setPrice = plain.prepare("UPDATE phrases_ActualView SET price = ? WHERE id = ?");
  const setWords = plain.prepare("UPDATE phrases_ActualView SET words = ? WHERE id = ?");
  const editRates = (name: string, [view, facade, floor, chunkCommits]: number[]) => {
    const rate = (ms = 0) => (EDITED * 1000) / ms;
    reportAgainstTarget(name, rate(view), rate(floor), 20_000, "rows/s");
    report(`  the same plain writes with a commit per chunk (not the floor)`, rate(chunkCommits), "rows/s");
    report(`  the same through the facade's change alone (not a figure)`, rate(facade), "rows/s");
  };
  try {
    editRates(
      `bulk update of ${EDITED.toLocaleString("en-US")} keyword bids through the view`,
      await interleavedSubjectsMs([
        (round) =>
          service.update(
            { viewType: ViewType.Phrase, ids: slice(0, round), newValues: { price: 70 + round } },
            CancelToken.none,
            Progress.none,
          ),
        (round) => facadeChanges(slice(1, round), UPDATE_CHUNK_SIZE, () => ({ price: 70 + round })),
        (round) => plainWritesInOneTransaction(setPrice, "price", UPDATE_CHUNK_SIZE, () => 70 + round)(slice(2, round)),
        (round) => plainWrites(setPrice, "price", UPDATE_CHUNK_SIZE, () => 70 + round)(slice(6, round)),
      ]),
    );

    // The floor writes what the replace of "chair" by "seat" gives each keyword's text.
    const texts = new Map(
      (
        (await k2v2.executeRaw(
          `SELECT id, words FROM phrases_ActualView WHERE id IN (${all.slice(0, 8 * ROUNDS * EDITED).join(",")})`,
        )) as { id: number; words: string }[]
      ).map((row) => [row.id, row.words]),
    );
    const replacedWords = (id: number) => (texts.get(id) ?? "").replaceAll("chair", "seat");
    editRates(
      `findAndReplace of ${EDITED.toLocaleString("en-US")} keyword texts through the view`,
      await interleavedSubjectsMs([
        (round) =>
          service.findAndReplace(
            {
              viewType: ViewType.Phrase,
              ids: slice(3, round),
              fields: ["words"],
              search: "chair",
              change: { mode: PhraseReplaceOperations.REPLACE, text: "seat" },
            },
            CancelToken.none,
            Progress.none,
          ),
        (round) => facadeChanges(slice(4, round), FIND_AND_REPLACE_CHUNK_SIZE, (id) => ({ words: replacedWords(id) })),
        (round) =>
          plainWritesInOneTransaction(setWords, "words", FIND_AND_REPLACE_CHUNK_SIZE, replacedWords)(slice(5, round)),
        (round) => plainWrites(setWords, "words", FIND_AND_REPLACE_CHUNK_SIZE, replacedWords)(slice(7, round)),
      ]),
    );
  } finally {
    plain.close();
    reader.close();
  }
} finally {
  await k2v2.close();
  rmSync(work, { recursive: true, force: true });
}
