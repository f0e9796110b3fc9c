// Copy of a keyword column of 100,000 rows to the clipboard, and paste of 50,000 lines into the rows'
// keywords, on a real database file; the floors read and write the same rows through the facade alone.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import { CalloutsRepository, ClientsRepository } from "@background/repositories";
import { ClipboardService, READ_DB_CHUNK_SIZE, WRITE_DB_CHUNK_SIZE } from "@background/services";
import * as changeSets from "@background/sync";
import { createDefaultEntityFactory, SILENT_LOGGER, ViewFactory, ViewsManager } from "@background/views";
import { FIELDS, PROP } from "@common/db";
import { AdvType, BannerGroup, BannerGroupType, Campaign, Client, Phrase, PropName } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { InMemoryClipboard } from "@platform/clipboard";
import { median } from "./measure";
import { reportAgainstTarget } from "./interleavedRounds";

const ROWS = 100_000;
const PASTED = 50_000;
const GROUPS = 20;
const ROUNDS = 3;

/**
 * A new folder for each run, so the database starts empty and the cleanup can delete the folder
 * whole.
 */
const folder = mkdtempSync(path.join(tmpdir(), "clipboard-bench-"));
const k2v2 = new K2V2(createModelK2V2Config(), { operations: createK2V2Operations(changeSets) });
await k2v2.open(new SqliteDb(path.join(folder, "bench.db")));
try {
  const groups = Array.from(
    { length: GROUPS },
    (_, index) =>
      new CreatingDiff(
        new BannerGroup({
          serverId: `g${index}`,
          name: `Group ${index}`,
          advType: AdvType.TEXT,
          groupType: BannerGroupType.TEXT_AD_GROUP,
        }),
      ),
  );
  // Client, campaign and groups go in as one tree. The keywords follow separately, because their
  // ownerId needs the ids of groups already stored.
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Bench", advType: AdvType.TEXT }), groups);
  await k2v2.pull([new CreatingDiff(new Client({ serverId: "c1", login: "bench" }), [campaign])], {
    skipValidation: true,
  });
  // 100,000 / 20 = 5,000. GROUPS has to divide ROWS: with 30 groups Array.from would cut 3,333.3
  // to 3,333 and create 99,990 rows, while the rates would still count 100,000.
  const perGroup = ROWS / GROUPS;
  for (const [index, group] of groups.entries()) {
    const keywords = Array.from(
      { length: perGroup },
      (_, row) =>
        new CreatingDiff(
          new Phrase({ serverId: `p${index}-${row}`, words: `купить диван ${index} ${row}`, ownerId: group.entityId }),
        ) as EntityDiff,
    );
    // One pull for each group keeps a batch at 5,000 diffs instead of holding all 100,000 at once.
    await k2v2.pull(keywords, { skipValidation: true });
  }
  const ids = (await k2v2.readProp(Phrase, PropName.ID, undefined)) as number[];

  const logger = SILENT_LOGGER;
  const manager = new ViewsManager(k2v2, logger);
  const factory = new ViewFactory({ k2v2, hxqlService: { parse: async () => ({}) }, logger });
  // The name given here has to equal viewType in params below, which is how the copy and paste
  // calls refer to this view.
  manager.set("phrases", factory.createView(Phrase, {}, "phrases"));
  // Keeps the system clipboard, and whatever the user has in it, out of the bench.
  const clipboard = new InMemoryClipboard();
  const service = new ClipboardService({
    k2v2,
    viewsManager: manager,
    clipboard,
    entityFactory: createDefaultEntityFactory(),
    callouts: new CalloutsRepository(k2v2),
    clients: new ClientsRepository(k2v2),
  });
  const params = {
    viewType: "phrases",
    field: "words",
    orderedIds: ids,
    idsByFields: [[["words"], ids]] as [string[], number[]][],
  };
  const pastedIds = ids.slice(0, PASTED);

  // Returns units per second: 50,000 lines in 2,500 ms give 20,000.
  const timed = async (run: () => Promise<unknown>, units: number) => {
    const started = performance.now();
    await run();
    return (units * 1000) / (performance.now() - started);
  };
  const copyFloor = async () => {
    const lines: string[] = [];
    // Reads in chunks of the size that the services module exports, so the floor's queries are
    // bounded by the same constant.
    for (const chunk of splitArrayToChunks(ids, READ_DB_CHUNK_SIZE)) {
      const rows = await k2v2.readProps(Phrase, PROP(PropName.ID).IN(chunk), FIELDS(PropName.ID, "words"));
      for (const row of rows) lines.push(String(row.words));
    }
    await clipboard.writeText(lines.join("\r\n"));
  };
  const pasteFloor = async (round: number) => {
    // All chunks share one transaction, and its token goes into every change call; without it the
    // writes would not be tied to this transaction.
    const token = await k2v2.startTransaction();
    try {
      for (const chunk of splitArrayToChunks(pastedIds, WRITE_DB_CHUNK_SIZE)) {
        // The round is part of the words, and the first word differs from that of the pasted
        // lines, so each write brings a value the row does not hold yet.
        const diffs = chunk.map((id) => new ChangingDiff({ id, words: `замена ${round} ${id}` }, Phrase));
        await k2v2.change(diffs, undefined, token);
      }
    } finally {
      // In finally, so that a failed change does not leave the transaction open.
      k2v2.finishTransaction(token);
    }
  };
  const rates: Record<string, number[]> = { copy: [], copyFloor: [], paste: [], pasteFloor: [] };
  for (let round = 0; round < ROUNDS; round++) {
    rates.copy?.push(await timed(() => service.copy(params), ROWS));
    rates.copyFloor?.push(await timed(copyFloor, ROWS));
    // Fills the clipboard again before the paste and outside its timing, since the copy floor has
    // just left 100,000 lines there. One line is written for each of the 50,000 target rows.
    await clipboard.writeText(pastedIds.map((id) => `вставка ${round} ${id}`).join("\r\n"));
    // The spread keeps idsByFields with all the ids; only orderedIds is cut to the rows that the
    // clipboard's lines are meant for.
    rates.paste?.push(await timed(() => service.paste({ ...params, orderedIds: pastedIds }), PASTED));
    rates.pasteFloor?.push(await timed(() => pasteFloor(round), PASTED));
  }
  // The median of three rounds is the middle one, so one slow round does not decide the result.
  const at = (name: string) => median(rates[name] ?? []);
  reportAgainstTarget(
    `clipboard copy of ${ROWS.toLocaleString("en-US")} keyword rows`,
    at("copy"),
    at("copyFloor"),
    100_000,
    "rows/s",
  );
  reportAgainstTarget(
    `clipboard paste of ${PASTED.toLocaleString("en-US")} lines into SQLite`,
    at("paste"),
    at("pasteFloor"),
    10_000,
    "lines/s",
  );
} finally {
  // Closed before the folder is removed, because Windows does not delete a file that is still
  // open.
  await k2v2.close();
  rmSync(folder, { recursive: true, force: true });
}
