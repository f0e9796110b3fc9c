/*
 * Exercises copying and pasting of a grid column with real views and repositories over a test
 * database, replacing the system clipboard with one in memory. Each database-backed test calls the
 * shared setup, which opens a new database, seeds an account and registers a phrases and a banners
 * view. The tests then put text on the clipboard, call the service and compare the stored rows, or
 * copy and compare the text. The cases cover line splitting, how lines are matched to rows, number
 * parsing, callouts, failure and cancellation.
 */
import { CalloutsRepository, ClientsRepository } from "@background/repositories";
import {
  createDefaultEntityFactory,
  type K2V2View,
  readPastedNumber,
  ViewFactory,
  ViewsManager,
} from "@background/views";
import { FIELDS, PROP } from "@common/db";
import { AdCallout, Banner, BannerType, Phrase, PropName } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { CancelError, CancelTokenImpl, ClipboardError, ClipboardErrorCode, Progress } from "@common/utils";
import { InMemoryClipboard } from "@platform/clipboard";
import { afterEach, describe, expect, it } from "vitest";
import { ChangingDiff } from "@common/sync";
import { ClipboardService, type ClipboardParams, WRITE_DB_CHUNK_SIZE } from "./clipboardService";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

let db: TestK2V2;

afterEach(async () => {
  await db.dispose();
});

/**
 * Opens the database into the shared variable that the helpers and the cleanup use, so it must run
 * before either of the helpers below reads rows.
 */
async function setUp(phrases = 3) {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const account: AccountFixture = await db.seedAccount(phrases);
  const logger = createRecordingLogger();
  const manager = new ViewsManager(db.k2v2, logger);
  const factory = new ViewFactory({ k2v2: db.k2v2, hxqlService: { parse: async () => ({}) }, logger });
  manager.set("phrases", factory.createView(Phrase, {}, "phrases"));
  manager.set("banners", factory.createView(Banner, {}, "banners"));
  // The starting text is a marker: a test that still finds it knows that nothing was written.
  const clipboard = new InMemoryClipboard("untouched");
  const service = new ClipboardService({
    k2v2: db.k2v2,
    viewsManager: manager,
    clipboard,
    entityFactory: createDefaultEntityFactory(),
    callouts: new CalloutsRepository(db.k2v2),
    clients: new ClientsRepository(db.k2v2),
  });
  return { account, manager, service, clipboard };
}

const words = (ids: readonly number[]) =>
  db.k2v2.readProps(Phrase, PROP(PropName.ID).IN([...ids]), FIELDS(PropName.ID, "words", PropName.OWNER_ID));

/**
 * With the default empty idsByFields a paste treats every row as having the field and skips the
 * availability check.
 */
const phraseParams = (orderedIds: readonly number[], idsByFields: ClipboardParams["idsByFields"] = []) => ({
  viewType: "phrases",
  field: "words",
  orderedIds,
  idsByFields,
});

describe("copying a column", () => {
  it("writes the values joined by CR LF, no delimiter after the last", async () => {
    const { account, service, clipboard } = await setUp(3);
    await service.copy(phraseParams(account.phraseIds, [[["words"], account.phraseIds]]));
    expect(await clipboard.readText()).toBe("word 0\r\nword 1\r\nword 2");
  });

  it.each([
    [["text", null, 5], "text\r\n\r\n5"],
    [[true, undefined, ["a", "b"]], "true\r\n\r\na\r\nb"],
    [[0.1, 12345678901234], "0.1\r\n12345678901234"],
  ])("writes %j as plain lines", async (values, text) => {
    const { service, clipboard, manager } = await setUp(1);
    const view = manager.getViewOrThrow("phrases") as K2V2View;
    // Replaces the view's read, so values of types the column would not store can be formatted
    // too. The one selected id makes one chunk, so the stub is called once.
    view.readPropForAvailableIds = async () => values;
    await service.copy(phraseParams([1]));
    // A list adds one line per element: the second case turns three values into four lines.
    expect(await clipboard.readText()).toBe(text);
  });

  it("leaves the clipboard as it was without selected rows or when cancelled", async () => {
    const { account, service, clipboard } = await setUp(3);
    // An empty selection returns before the clipboard is touched, while the cancelled copy below
    // throws before its first read.
    await service.copy(phraseParams([]));
    const token = new CancelTokenImpl();
    token.cancel();
    await expect(service.copy(phraseParams(account.phraseIds), token)).rejects.toSatisfy(CancelError.is);
    expect(await clipboard.readText()).toBe("untouched");
  });
});

describe("splitting pasted text", () => {
  it.each([
    ["a\r\nb\r\n\r\n", ["a", "b"]],
    ["a\n\nb", ["a", "", "b"]],
    ["a\r\nb\nc", ["a", "b\nc"]],
    ["a\rb", ["a", "b"]],
    ["one line", ["one line"]],
    ["\n\n", []],
    ["", []],
  ])("reads %j as %j", async (text, lines) => {
    const { service, clipboard } = await setUp(0);
    await clipboard.writeText(text);
    // Just one delimiter splits a text. "a\r\nb\nc" holds CR LF, so its lone LF stays inside the
    // second line. Empty lines are dropped at the end but kept in the middle.
    expect(await service.getRowsFromClipboard()).toEqual(lines);
  });
});

describe("pasting into a column", () => {
  it("fills the first rows that have the field and leaves the rest", async () => {
    const { account, service, clipboard } = await setUp(5);
    await clipboard.writeText("new a\r\nnew b\r\n");
    const [first, second, third, fourth, fifth] = account.phraseIds as [number, number, number, number, number];
    // The second row is of a kind without the field: it is skipped and keeps its line for the next row.
    const idsByFields: ClipboardParams["idsByFields"] = [
      [["words"], [first, third, fourth, fifth]],
      [["price"], [second]],
    ];
    // An empty result means that no line was rejected and that the column was not callouts.
    expect(await service.paste(phraseParams(account.phraseIds, idsByFields))).toEqual({});
    const rows = await words(account.phraseIds);
    expect(rows.map((row) => row.words)).toEqual(["new a", "word 1", "new b", "word 3", "word 4"]);
  });

  it("creates the lines left over under the one group, and drops them across groups", async () => {
    const { account, service, clipboard } = await setUp(2);
    // Four lines meet two rows of one group: w1 and w2 replace the words, w3 and w4 become new
    // keywords.
    await clipboard.writeText("w1\nw2\nw3\nw4");
    await service.paste(phraseParams(account.phraseIds));
    const [group] = account.groupIds as [number, number];
    const inGroup = await db.k2v2.readProps(Phrase, PROP(PropName.OWNER_ID).EQUAL(group), FIELDS("words"));
    expect(inGroup.map((row) => row.words).sort()).toEqual(["w1", "w2", "w3", "w4"]);

    // One keyword of each group: two rows change, two lines are dropped.
    const moved = await db.k2v2.change([
      new CreatingDiff(new Phrase({ words: "other", ownerId: account.groupIds[1] })),
    ]);
    // The id of the new keyword is known just from the change's own report of what it created.
    const otherId = [...(moved.modifications.get(Phrase)?.created ?? [])][0] as number;
    await clipboard.writeText("x1\nx2\nx3\nx4");
    await service.paste(phraseParams([account.phraseIds[0] as number, otherId]));
    // The rows now have two owners, so there is no single group for x3 and x4 to go to.
    expect(await db.k2v2.readProp(Phrase, "words", PROP("words").IN(["x1", "x2", "x3", "x4"]))).toEqual(["x1", "x2"]);
    // Four keywords from the first paste and "other" make five, so the second paste created none.
    expect(await db.k2v2.readProp(Phrase, PropName.ID, undefined)).toHaveLength(5);
  });

  it("fails with the clipboard's error and writes nothing when the clipboard cannot be read", async () => {
    const { account, service } = await setUp(2);
    // The cast reaches the private dependencies, so that the read can be made to fail after the
    // setup.
    const failing = service as unknown as { deps: { clipboard: { readText(): Promise<string> } } };
    failing.deps.clipboard.readText = async () => {
      throw new ClipboardError(ClipboardErrorCode.READ_FAILED);
    };
    await expect(service.paste(phraseParams(account.phraseIds))).rejects.toMatchObject({
      code: ClipboardErrorCode.READ_FAILED,
    });
    expect((await words(account.phraseIds)).map((row) => row.words)).toEqual(["word 0", "word 1"]);
  });

  it("keeps the chunks written before a cancellation and finishes the transaction", async () => {
    const { account, service, clipboard } = await setUp(1);
    // One row takes the first line and the other 5009 become new rows, which gives 5010 diffs in
    // chunks of 5000 and 10.
    const lines = Array.from({ length: WRITE_DB_CHUNK_SIZE + 10 }, (_, index) => `line ${index}`);
    await clipboard.writeText(lines.join("\r\n"));
    const token = new CancelTokenImpl();
    // The first report above zero comes once a chunk is written, so the token is cancelled between
    // the two chunks.
    const progress = new Progress((value) => {
      if ((value ?? 0) > 0) token.cancel();
    });
    await expect(service.paste(phraseParams(account.phraseIds), token, progress)).rejects.toSatisfy(CancelError.is);
    const stored = await db.k2v2.readProp(Phrase, PropName.ID, undefined);
    // The first chunk holds one change and 4999 creations. With the seeded row counted once, that
    // leaves 5000 keywords.
    expect(stored).toHaveLength(WRITE_DB_CHUNK_SIZE);
    // The transaction is over: other work goes on.
    await db.k2v2.change([new CreatingDiff(new Phrase({ words: "after", ownerId: account.groupIds[0] }))]);
  });
});

describe("pasting into a number column", () => {
  const prices = (ids: readonly number[]) =>
    db.k2v2.readProps(Phrase, PROP(PropName.ID).IN([...ids]), FIELDS(PropName.ID, "price", "trafficVolume"));

  it.each([
    ["14.2", false, 14.2],
    ["14,20", false, 14.2],
    ["1 234,5", false, 1234.5],
    ["1\u00A0234.5", false, 1234.5],
    [" 7 ", true, 7],
    ["-3", true, -3],
    ["7.5", true, undefined],
    ["abc", false, undefined],
    ["12abc", false, undefined],
    ["1,2,3", false, undefined],
    ["", false, undefined],
    ["1e3", false, undefined],
  ])("reads %j (integer: %s) as %s", (line, integer, value) => {
    // A comma can be the decimal sign and spaces, also non-breaking ones, can group digits.
    // Undefined means no number was read. The empty text gives undefined here, yet an empty line
    // in a paste empties its row, as the next test shows.
    expect(readPastedNumber(line, integer)).toBe(value);
  });

  it("stores the bids a spreadsheet writes, empties the row of an empty line, leaves the rows of lines that are not numbers and names those lines", async () => {
    const { account, service, clipboard } = await setUp(4);
    const ids = account.phraseIds as number[];
    // Every bid starts at 1, so a row left alone can be told from one that was emptied.
    await db.k2v2.change(ids.map((id) => new ChangingDiff({ id, price: 1 }, Phrase)));
    // The final CR LF adds no line, but the empty third line stays. Four lines therefore meet four
    // rows, and 7 lands in the last one.
    await clipboard.writeText("1 234,5\r\nabc\r\n\r\n7\r\n");
    const result = await service.paste({ ...phraseParams(ids), field: "price" });
    expect(result.rejectedLines).toEqual([{ line: 2, text: "abc" }]);
    // The rejected "abc" uses up the second row, which keeps its 1; the lines after it do not move
    // up.
    expect((await prices(ids)).map((row) => row.price)).toEqual([1234.5, 1, null, 7]);
  });

  it("makes a pasted bid's changes as a typed one: the traffic forecast follows the bid", async () => {
    const { account, service, clipboard, manager } = await setUp(2);
    const ids = account.phraseIds as [number, number];
    const auctionBids = JSON.stringify([
      { TrafficVolume: 5, Bid: 10, Price: 8 },
      { TrafficVolume: 100, Bid: 20, Price: 18 },
    ]);
    await db.k2v2.change(ids.map((id) => new ChangingDiff({ id, auctionBids }, Phrase)));
    await clipboard.writeText("15");
    // The first row gets its bid by pasting and the second by a view update, from the same auction
    // data.
    await service.paste({ ...phraseParams([ids[0]]), field: "price" });
    const view = manager.getViewOrThrow("phrases") as K2V2View;
    await view.update([ids[1]], { price: 15 });
    const [pasted, typed] = await prices(ids);
    // Without this check the comparison below would also pass if neither row had a forecast.
    expect(pasted?.trafficVolume).toBeGreaterThan(0);
    // Only the id may differ, so any other field that one way set and the other did not would fail
    // here.
    expect(pasted).toEqual({ ...typed, id: ids[0] });
  });
});

describe("pasting callouts", () => {
  it("reuses the account's callouts, creates the new ones and reports the invalid ones", async () => {
    const { account, service, clipboard, manager } = await setUp(0);
    const [group] = account.groupIds as [number, number];
    // This callout exists before the paste, so the paste must find it by its text instead of
    // adding a second one.
    await db.k2v2.change([new CreatingDiff(new AdCallout({ text: "Free delivery", ownerId: account.clientId }))]);
    const created = await db.k2v2.change(
      [1, 2].map(
        (index) =>
          new CreatingDiff(
            new Banner({ ownerId: group, type: BannerType.TEXT_AD, title: `Ad ${index}`, text: "Text" }),
          ),
      ),
    );
    const adIds = [...(created.modifications.get(Banner)?.created ?? [])];
    const tooLong = "x".repeat(40);
    await clipboard.writeText(`Free delivery, Open late\r\n${tooLong}`);
    // The first ad gets two callouts from one line, and the second ad gets the text that is too
    // long.
    const result = await service.paste({ viewType: "banners", field: "callouts", orderedIds: adIds, idsByFields: [] });
    expect(result.callouts?.calloutTextToError).toHaveProperty(tooLong);
    expect(result.callouts?.clientCalloutLimitExceeded).toEqual([]);
    const texts = await db.k2v2.readProp(AdCallout, "text", PROP(PropName.OWNER_ID).EQUAL(account.clientId));
    // "Free delivery" appears once, which shows it was reused, and the refused text was not
    // stored.
    expect([...texts].sort()).toEqual(["Free delivery", "Open late"]);

    const view = manager.getViewOrThrow("banners") as K2V2View;
    const idsByFields: ClipboardParams["idsByFields"] = [[["callouts", "title"], adIds]];
    // The view joins an ad's callouts into one text. The second ad had only the refused callout,
    // so its value is empty.
    expect(await view.readPropForAvailableIds(adIds, "callouts", idsByFields)).toEqual([
      "Free delivery, Open late",
      "",
    ]);
    await service.copy({ viewType: "banners", field: "callouts", orderedIds: adIds, idsByFields });
    // The CR LF at the end separates the first ad's line from the second ad's empty one; it is not
    // a closing delimiter.
    expect(await clipboard.readText()).toBe("Free delivery, Open late\r\n");
  });
});
