/*
 * Exercises `ImportService` against a real test database: rows are written to a temporary file or
 * clipboard text, parsed into a tree the service keeps by sheet name, and imported as new
 * campaigns, into the campaigns the file names, or into a current one. The database is opened
 * afresh for each test with one client, campaign, group, ad and keyword, whose server ids the row
 * builders repeat so that rows can match them. Parsing has to come before a check, a rebuild or an
 * import on the same service instance, since those take nothing but the sheet's name. Results are
 * then judged twice, by the report the service returns and by the rows read back from the
 * database. Region lookup, clipboard and logger are fakes that a test may replace.
 */
import { writeFileSync } from "node:fs";
import { format } from "date-fns";
import ExcelJS from "exceljs";
import { FIELDS, PROP } from "@common/db";
import {
  CSVDelimiters,
  getImportRowErrorText,
  ImportCreativesType,
  ImportTarget,
  ImportToCurrentSkip,
  IOFileFormat,
  RowErrorMessage,
  Sheet,
} from "@common/import-export";
import { resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import { L10N } from "@common/l10n";
import { CalloutsRepository } from "@background/repositories";
import {
  AdCallout,
  AdvType,
  Banner,
  BannerGroup,
  Campaign,
  Client,
  DisplayScope,
  ExtraGeoInfo,
  Phrase,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import {
  CancelError,
  CancelTokenImpl,
  ImportExportTypedError,
  ImportExportTypedErrorCode,
  Progress,
} from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ImportService } from "./importService";
import { storedBusinesses, storedRetargetingLists } from "./importSources";
import { dataRow, FIXTURE_COLUMNS, fixtureRows, headerRow, toCSV } from "./testing/sheetFixtures";
import { TempFiles, utf16File } from "./testing/tempFiles";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

/**
 * These four are shared by the helpers and tests below. The setup hook replaces the database, the
 * files and `clientId`, but not `clipboardText`, so a test that reads the clipboard has to set it
 * first.
 */
let db: TestK2V2;
let files: TempFiles;
let clientId: number;
/**
 * The fake clipboard reads this variable when it is asked, not when the service is built, so a
 * test may change it between calls.
 */
let clipboardText = "";

/**
 * `withCategory` hands back the same object, so a logger derived to any depth stays silent. The
 * self-reference works because it is evaluated on a call, after the constant is set.
 */
const silentLogger = {
  error: () => {},
  warn: () => {},
  info: () => {},
  debug: () => {},
  withCategory: () => silentLogger,
} as never;

// Regions come from the service's dictionaries, which these tests do not load: one region stands in.
const geo = {
  // The match is exact: "Москва" gives "213", while "Москва, -Зеленоград" gives an empty id and no
  // extra names. A test about minus regions therefore has to bring its own factory.
  importStringToGeo: (text: string) => ({ geoIds: text === "Москва" ? "213" : "", extraMinusGeoTexts: [] }),
};
/**
 * Echoes whatever ids it gets as the key and puts the one known region's name beside them, so the
 * ids pass through unchanged.
 */
const translator = { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "Москва" }) };
const rootGeo = { getRootGeoTarget: () => ({ key: "0", text: "Все регионы" }) };

/**
 * The overrides are spread last so that they win over the fakes as well as over the real database.
 * A test can thus swap one collaborator, such as `geoTargetFactory` or `k2v2`, and keep the
 * others.
 */
function makeService(deps: Partial<ConstructorParameters<typeof ImportService>[0]> = {}): ImportService {
  return new ImportService({
    k2v2: db.k2v2,
    ...deps,
    geoTargetFactory: geo,
    transLocationUtil: translator,
    rootGeo,
    clipboard: { readText: async () => clipboardText },
    logger: silentLogger,
    ...deps,
  });
}

/**
 * Reads entities not flagged as deleted. The id is added to the asked fields, so an empty list is
 * enough for counting or for finding the single stored entity. No order is requested, which is why
 * tests with several rows sort them or search by a field.
 */
async function stored(entityClass: Function, fields: string[]) {
  return db.k2v2.readProps(entityClass, PROP("deleted").EQUAL(false), FIELDS("id", ...fields));
}

// The tree is built from the leaves up, because a `CreatingDiff` takes its children in the
// constructor: keyword and ad, then group, campaign and client.
beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  files = new TempFiles();
  // The bids 3 and 2 are the baseline for later tests: an import that gives 7 must show up as a
  // change of `price`, and an import that must leave bids alone has to end at 3 and 2 again.
  const phrase = new CreatingDiff(new Phrase({ serverId: "4001", words: "старая фраза", price: 3, contextPrice: 2 }));
  const banner = new CreatingDiff(new Banner({ serverId: "3001", title: "Старый заголовок", type: 1 }));
  const group = new CreatingDiff(
    new BannerGroup({ serverId: "2001", name: "Старая группа", advType: AdvType.TEXT, geo: "213" }),
    [banner as EntityDiff, phrase],
  );
  // Content is marked as loaded because an import into a source campaign skips one that isn't, as
  // a later test shows. The display scope covers search and networks, so both bids of a keyword
  // apply until a test narrows it.
  const campaign = new CreatingDiff(
    new Campaign({
      serverId: "1001",
      name: "Хранимая",
      advType: AdvType.TEXT,
      displayScope: DisplayScope.SEARCH_AND_CONTEXT,
      isContentLoaded: true,
    }),
    [group as EntityDiff],
  );
  const client = new CreatingDiff(new Client({ serverId: "77", login: "alice", roleType: "Client", currency: "RUB" }), [
    campaign as EntityDiff,
  ]);
  // The tree enters by a pull, the way data from the service does, rather than by `change`, which
  // these tests use for edits made locally. Tests that read `modifiedFields` rely on this
  // difference.
  await db.k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
});

// The database is disposed before the temporary files, and both per test, so no stored row or file
// reaches the next one.
afterEach(async () => {
  await db.dispose();
  files.dispose();
});

/** The stored campaign's rows as a file names them, each cell as given or as the test's own default. */
const sourceRows = (cells: Partial<Record<string, string>> = {}) => [
  headerRow("ru", [...FIXTURE_COLUMNS, Sheet.GROUP_ID, Sheet.BANNER_ID, Sheet.PHRASE_ID]),
  dataRow(
    {
      [Sheet.CAMPAIGN_SERVER_ID]: "1001",
      [Sheet.CAMPAIGN_NAME]: "Хранимая",
      [Sheet.GROUP_NUMBER]: "1",
      [Sheet.GROUP_NAME]: "Новая группа",
      [Sheet.ADDITIONAL_BANNER]: "-",
      [Sheet.BANNER_TITLE1]: "Новый заголовок",
      [Sheet.BANNER_TEXT]: "Текст",
      [Sheet.PHRASE]: "новая фраза",
      [Sheet.PRICE]: "7",
      ...{ [Sheet.GROUP_ID]: "2001", [Sheet.BANNER_ID]: "3001", [Sheet.PHRASE_ID]: "4001" },
      ...cells,
    } as never,
    [...FIXTURE_COLUMNS, Sheet.GROUP_ID, Sheet.BANNER_ID, Sheet.PHRASE_ID],
  ),
];

/** Reads the rows as a tab-separated file and imports them, by default into the stored campaigns they name. */
async function importRows(rows: string[][], target = ImportTarget.SOURCE, service = makeService()) {
  // The sheet of a CSV file is named "csv", and the import finds the parsed tree by that name. The
  // default service is built anew on each call, so a second call in the same test starts with no
  // tree from the first.
  await service.parseCSV({ path: files.write(toCSV(rows)), delimiter: CSVDelimiters.TAB });
  return service.importData({ clientId, target, sheetName: "csv", creativesType: ImportCreativesType.SKIP });
}

describe("reading files and the clipboard", () => {
  it("answers a CSV file's sheet and keeps its tree", async () => {
    const service = makeService();
    // The text goes through `utf16File` here, whereas the other tests write the plain CSV string,
    // so this one also covers how the file's encoding is recognised.
    const result = await service.parseCSV({
      path: files.write(utf16File(toCSV(fixtureRows()))),
      delimiter: CSVDelimiters.TAB,
    });
    expect(result.format).toBe(IOFileFormat.CSV);
    expect(Object.keys(result.sheets)).toEqual(["csv"]);
    expect(result.sheets.csv!.counters.campaignsTotal).toBe(2);
    // The tree has to outlive the parse call, since a later rebuild or import is given just the
    // sheet's name.
    expect(service.getLastParsedTrees()?.has("csv")).toBe(true);
  });

  it("reads clipboard text with the first delimiter that finds a header", async () => {
    // The caller passes no delimiter to `parseFromBuffer`, so commas have to be found by trying.
    // The sheet is then called "buffer" instead of "csv".
    clipboardText = toCSV(fixtureRows(), ",");
    const result = await makeService().parseFromBuffer();
    expect(result.sheets.buffer!.counters.phrasesTotal).toBe(3);
    // No delimiter turns these words into a header row, so the attempts run out and the call
    // rejects with a typed error instead of answering an empty sheet.
    clipboardText = "just some words\nand more words\n";
    await expect(makeService().parseFromBuffer()).rejects.toMatchObject({
      code: ImportExportTypedErrorCode.CORRUPTED_DATA_IN_BUFFER,
    });
  });

  it("rebuilds a sheet only when its headers or rows to skip change", async () => {
    const service = makeService();
    await service.parseCSV({ path: files.write(toCSV(fixtureRows())), delimiter: CSVDelimiters.TAB });
    const record = service.getLastParsedTrees()!.get("csv")!;
    // Given the same headers and the same skipped rows, the call answers undefined instead of
    // counters, which is how a caller can tell that nothing was rebuilt.
    expect(
      await service.rebuildImportTree({
        sheetName: "csv",
        sheetHeaders: record.headers,
        newRowIndexesToSkip: record.rowIndexesToSkip,
      }),
    ).toBeUndefined();
    // The two headers are blanked in place, not removed, so the remaining headers still line up
    // with their columns in the file.
    const headers = record.headers.map((h) =>
      h.id === Sheet.PHRASE || h.id === Sheet.PRICE ? { id: "", text: "" } : h,
    );
    const counters = await service.rebuildImportTree({
      sheetName: "csv",
      sheetHeaders: headers,
      newRowIndexesToSkip: record.rowIndexesToSkip,
    });
    // The same rows counted three keywords in the clipboard test. With the phrase column unnamed
    // no cell is read as a keyword, so the count drops to 0.
    expect(counters?.phrasesTotal).toBe(0);
    // The record is fetched again instead of reusing `record`, so the check holds whether a
    // rebuild replaces the kept record or alters it.
    expect(service.getLastParsedTrees()!.get("csv")!.headers).toEqual(headers);
    // An unknown sheet name is an error and not "no change", so it can't be mistaken for the
    // undefined answer above.
    await expect(
      service.rebuildImportTree({ sheetName: "nope", sheetHeaders: [], newRowIndexesToSkip: [] }),
    ).rejects.toThrow("Can't find sheet with name nope!");
  });
});

describe("importing into the local copy", () => {
  it("creates campaigns, groups, ads and keywords from a CSV file as new campaigns", async () => {
    const service = makeService();
    const result = await importRows(fixtureRows(), ImportTarget.NEW, service);
    expect(result.campaignsTotal).toBe(2);
    expect(result.setDefaultGeoFlag).toBe(true);
    const campaigns = await stored(Campaign, [Campaign.NAME, Campaign.ADV_TYPE, "ownerId"]);
    // The stored campaign stays in the list beside the two from the file, which shows that
    // importing as new adds and does not replace.
    expect(campaigns.map((c) => c.name).sort()).toEqual(["Кампания А", "Кампания Б", "Хранимая"]);
    const created = campaigns.filter((c) => c.name !== "Хранимая");
    // A text campaign imported as new becomes a unified one.
    expect(created.every((c) => c[Campaign.ADV_TYPE] === AdvType.UNIFIED && c.ownerId === clientId)).toBe(true);
    // The service takes no campaign without a start: a new one starts today, as one added in the window does.
    const starts = await stored(Campaign, [Campaign.NAME, Campaign.START_DATE]);
    expect(starts.filter((c) => c.name !== "Хранимая").map((c) => c[Campaign.START_DATE])).toEqual([
      format(new Date(), "yyyy-MM-dd"),
      format(new Date(), "yyyy-MM-dd"),
    ]);
    expect((await stored(BannerGroup, ["name"])).map((g) => g.name).sort()).toEqual([
      "Б1",
      "Группа 1",
      "Старая группа",
    ]);
    const banners = await stored(Banner, ["title"]);
    // "Окна" appears twice because two ads of the file share that title. Comparing the sorted
    // list, duplicates included, checks the number of ads too: three imported and one stored.
    expect(banners.map((b) => b.title).sort()).toEqual(["Двери", "Окна", "Окна", "Старый заголовок"]);
    // Entries flagged as autotargeting are left out, so the comparison covers worded keywords
    // alone.
    const words = (await stored(Phrase, ["words", "minusWords", "price", "isAutotargeting"])).filter(
      (p) => !p.isAutotargeting,
    );
    // Words and minus words are joined to check both at once. A keyword without minus words has to
    // hold an empty string: null would print as "окна | null" and fail. Both sides are sorted, so
    // the order of the literal list doesn't matter.
    expect(words.map((p) => `${p.words} | ${p.minusWords}`).sort()).toEqual(
      ["купить окна | ", "окна | ", "окна цена | дешево", "старая фраза | "].sort(),
    );
  });

  it("creates a campaign anew as new even when its rows carry a stored campaign's server id", async () => {
    const service = makeService();
    // The rows name campaign 1001, group 2001, ad 3001 and keyword 4001, all of which are stored.
    // With the target NEW these ids must not lead to a match.
    await importRows(sourceRows(), ImportTarget.NEW, service);
    const campaigns = await stored(Campaign, ["serverId", Campaign.NAME, Campaign.START_DATE]);
    expect(campaigns).toHaveLength(2);
    // One campaign still holds 1001 and the other doesn't, so the server id was not copied onto
    // the new campaign.
    expect(campaigns.filter((c) => c.serverId === "1001")).toHaveLength(1);
    expect(campaigns.find((c) => c.serverId !== "1001")?.[Campaign.START_DATE]).toBe(format(new Date(), "yyyy-MM-dd"));
    // The row for ad 3001 carries the title "Новый заголовок". Finding the old title here shows
    // that the stored ad was not written through its id.
    expect((await stored(Banner, ["serverId", "title"])).find((b) => b.serverId === "3001")?.title).toBe(
      "Старый заголовок",
    );
  });

  it("rewrites the source campaign keeping the ids of matched entities", async () => {
    // The local ids are taken before the import, to tell a rewritten ad from one deleted and
    // created again under the same server id.
    const before = await stored(Banner, ["serverId"]);
    const service = makeService();
    await service.parseCSV({ path: files.write(toCSV(sourceRows())), delimiter: CSVDelimiters.TAB });
    // The check runs on the parsed sheet before the import and predicts its outcome: one ad
    // matched by server id, none to create, none missing.
    const check = await service.checkImportToSource({ clientId, sheetName: "csv" });
    expect(check).toMatchObject({ bannersToRewrite: 1, bannersToCreate: 0, notFoundTotal: 0, errors: [] });
    await service.importData({
      clientId,
      target: ImportTarget.SOURCE,
      sheetName: "csv",
      creativesType: ImportCreativesType.SKIP,
    });
    expect(await stored(Campaign, ["serverId"])).toHaveLength(1);
    const banners = await stored(Banner, ["serverId", "title"]);
    // The whole list is compared, with the earlier local id. A second ad, a new id or a lost
    // server id would each fail here, while the title must be the file's.
    expect(banners).toEqual([{ id: before[0]!.id, serverId: "3001", title: "Новый заголовок" }]);
    const groups = await stored(BannerGroup, ["serverId", "name"]);
    expect(groups).toEqual([expect.objectContaining({ serverId: "2001", name: "Новая группа" })]);
    const phrases = await stored(Phrase, ["serverId", "words", "price"]);
    expect(phrases).toEqual([expect.objectContaining({ serverId: "4001", words: "новая фраза", price: 7 })]);
  });

  it("keeps an ad without an age label as the pull stores it: no label, and no change marked for it", async () => {
    await importRows(sourceRows());
    const [banner] = await stored(Banner, [Banner.AGE_LIMITS, "modifiedFields"]);
    expect(banner?.[Banner.AGE_LIMITS]).toBeNull();
    // `modifiedFields` is a comma-separated string. The title differs from the stored one and the
    // text had no value before, so those two are marked; writing an age label of any kind would
    // have added a third name.
    expect(String(banner?.modifiedFields).split(",")).toEqual(["title", "text"]);
  });

  it("marks no change of an ad's callouts when the file gives it the callouts it holds", async () => {
    const callout = new CreatingDiff(new AdCallout({ serverId: "501", text: "Доставка", ownerId: clientId }));
    await db.k2v2.pull([callout], { skipValidation: true });
    // The setup stores a single ad, so the first element is the one that the file's rows name as
    // 3001.
    const [ad] = await stored(Banner, []);
    // The ad is bound to the callout by a pull, so the binding counts as the service's state and
    // not as an edit made here.
    await db.k2v2.pull([new ChangingDiff({ id: ad!.id, calloutsIdentifiers: [callout.entityId] }, Banner)], {
      skipValidation: true,
    });
    const rows = sourceRows();
    // The callouts column goes last because the data row below gets its cell appended at the end.
    // Header and row would no longer line up if the column were added elsewhere.
    const columns = [...FIXTURE_COLUMNS, Sheet.GROUP_ID, Sheet.BANNER_ID, Sheet.PHRASE_ID, Sheet.CALLOUTS];
    rows[0] = headerRow("ru", columns);
    rows[1] = [...(rows[1] as string[]), "Доставка"];
    await importRows(rows, ImportTarget.SOURCE, makeService({ callouts: new CalloutsRepository(db.k2v2) }));
    const [banner] = await stored(Banner, ["calloutsIdentifiers", "modifiedFields"]);
    // The file gives the text "Доставка" and the ad stores the callout's id, so an equal list
    // means the text was resolved to the existing callout and no second one was bound.
    expect(banner?.calloutsIdentifiers).toEqual([callout.entityId]);
    expect(String(banner?.modifiedFields).split(",")).toEqual(["title", "text"]);
  });

  it("writes of rows imported back as they are stored only the cells that differ from the local copy", async () => {
    // the stored group, ad and keyword, as they are stored but for the cells given
    const asStored = (cells: Partial<Record<string, string>>) =>
      sourceRows({
        [Sheet.GROUP_NAME]: "Старая группа",
        [Sheet.REGION]: "Москва",
        [Sheet.BANNER_TITLE1]: "Старый заголовок",
        [Sheet.BANNER_TEXT]: "",
        [Sheet.PHRASE]: "старая фраза",
        [Sheet.PRICE]: "3",
        [Sheet.CONTEXT_PRICE]: "2",
        ...cells,
      });
    // Takes the values together with `modifiedFields`, so that comparing two snapshots catches a
    // field marked as changed even when its value is the same.
    const marks = async () => ({
      groups: await stored(BannerGroup, ["name", "modifiedFields"]),
      phrases: await stored(Phrase, ["words", "price", "modifiedFields"]),
    });
    const before = await marks();
    // the keyword's bid differs, the group above it is as stored
    await importRows(asStored({ [Sheet.PRICE]: "7" }));
    const changed = await marks();
    expect(changed.groups).toEqual(before.groups);
    // Starting from the pulled keyword, just the price goes from 3 to 7 and "price" is the sole
    // mark. The words and the network bid were in the file too, but equal to the stored ones.
    expect(changed.phrases).toEqual([{ ...before.phrases[0], price: 7, modifiedFields: "price" }]);
    // the words edited here and then imported as the service has them are the service's again
    const [phrase] = changed.phrases;
    // `change` makes this a local edit, so the keyword now differs from the service in its words
    // as well as in its price.
    await db.k2v2.change([new ChangingDiff({ id: phrase!.id, words: "другая фраза" }, Phrase)]);
    await importRows(asStored({ [Sheet.PRICE]: "7" }));
    // The file brings back "старая фраза", equal to the pulled value, so the mark on the words
    // goes away. The price stays marked, because 7 still differs from the pulled 3.
    expect((await marks()).phrases).toEqual([{ ...before.phrases[0], price: 7, modifiedFields: "price" }]);
  });

  it("changes nothing when the import is cancelled half-way", async () => {
    const service = makeService();
    await service.parseCSV({ path: files.write(toCSV(fixtureRows())), delimiter: CSVDelimiters.TAB });
    const token = new CancelTokenImpl();
    const progress = new Progress((value) => {
      // Zero and undefined are passed over, so the cancel comes from the first report of real
      // progress and the import is already under way by then.
      if ((value ?? 0) > 0) token.cancel();
    });
    await expect(
      service.importData(
        { clientId, target: ImportTarget.NEW, sheetName: "csv", creativesType: ImportCreativesType.SKIP },
        token,
        progress,
      ),
    ).rejects.toSatisfy(CancelError.is);
    // One campaign and one keyword are what the setup stored, so the cancelled import left nothing
    // behind.
    expect(await stored(Campaign, [])).toHaveLength(1);
    expect(await stored(Phrase, [])).toHaveLength(1);
  });

  it("refuses a file changed while its rows are read again for the import, and writes nothing", async () => {
    const service = makeService();
    const rows = [headerRow()];
    // Several campaigns are needed: with one there would be no rows left to read after the first
    // progress report.
    for (let campaign = 0; campaign < 3; campaign++) {
      rows.push(dataRow({ [Sheet.CAMPAIGN_NAME]: `Кампания ${campaign}`, [Sheet.PHRASE]: `окна ${campaign}` }));
    }
    const path = files.write(toCSV(rows));
    await service.parseCSV({ path, delimiter: CSVDelimiters.TAB });
    let changed = false;
    // Changed as the first campaign is made, while the later ones are still to be read.
    const progress = new Progress((value) => {
      // Progress reports more than once, and the flag keeps the file from being rewritten each
      // time. The write is synchronous, so the file has changed before the import goes on.
      if (changed || (value ?? 0) === 0) return;
      changed = true;
      writeFileSync(path, toCSV([...rows, ["x"]]));
    });
    // The rejection is turned into a value, so that the test can first confirm that the file was
    // changed and then look at the error.
    const failure = await service
      .importData(
        { clientId, target: ImportTarget.NEW, sheetName: "csv", creativesType: ImportCreativesType.SKIP },
        new CancelTokenImpl(),
        progress,
      )
      .catch((error: unknown) => error);
    // Without this check an error raised before the change would be examined as if the change had
    // caused it.
    expect(changed).toBe(true);
    // If the error is of another type the left side is false, which equals no error code, so the
    // expectation fails plainly instead of tripping over a missing property.
    expect(ImportExportTypedError.is(failure) && failure.code).toBe(ImportExportTypedErrorCode.FILE_CHANGED);
    expect(await stored(Campaign, [])).toHaveLength(1);
  });

  it("refuses a file changed after it was read and writes nothing", async () => {
    const service = makeService();
    const path = files.write(toCSV(fixtureRows()));
    await service.parseCSV({ path, delimiter: CSVDelimiters.TAB });
    // Here the file changes between the parse and the import. The kept tree no longer matches it,
    // and the import must stop instead of combining old structure with new rows.
    writeFileSync(path, toCSV([...fixtureRows(), ["x"]]));
    const failure = await service
      .importData({ clientId, target: ImportTarget.NEW, sheetName: "csv", creativesType: ImportCreativesType.SKIP })
      .catch((error: unknown) => error);
    expect(ImportExportTypedError.is(failure) && failure.code).toBe(ImportExportTypedErrorCode.FILE_CHANGED);
    expect(await stored(Campaign, [])).toHaveLength(1);
  });

  // Shared by the two tests below. The same `columns` list lays out the header and the row, which
  // is what keeps the callout text under its own heading.
  const calloutRows = () => {
    const columns = [...FIXTURE_COLUMNS, Sheet.CALLOUTS];
    return [
      headerRow("ru", columns),
      dataRow(
        {
          [Sheet.CAMPAIGN_NAME]: "Кампания В",
          [Sheet.GROUP_NUMBER]: "1",
          [Sheet.GROUP_NAME]: "В1",
          [Sheet.ADDITIONAL_BANNER]: "-",
          [Sheet.BANNER_TITLE1]: "Окна",
          [Sheet.BANNER_TEXT]: "Пластиковые окна",
          [Sheet.PHRASE]: "окна",
          [Sheet.CALLOUTS]: "Доставка",
        } as never,
        columns,
      ),
    ];
  };

  it("binds imported ads to the client's callouts by their texts", async () => {
    const service = makeService({ callouts: new CalloutsRepository(db.k2v2) });
    await importRows(calloutRows(), ImportTarget.NEW, service);
    // Passes no condition to the read, unlike `stored`, which asks for entities not flagged as
    // deleted.
    const [callout] = await db.k2v2.readProps(AdCallout, undefined, FIELDS("id", "text"));
    expect(callout).toMatchObject({ text: "Доставка" });
    // The ad is looked up by title because the setup's ad, which has no callouts, is in the list
    // too.
    const ad = (await stored(Banner, ["title", "calloutsIdentifiers"])).find((b) => b.title === "Окна");
    expect(ad?.calloutsIdentifiers).toEqual([callout?.id]);
  });

  it("takes back the callouts it created when the change that binds them fails", async () => {
    const withCallouts = calloutRows();
    // The callouts are written through the real facade; the import's own change fails like a full disk.
    const failing = Object.create(db.k2v2) as typeof db.k2v2;
    // `Object.create` makes an object that inherits from the real facade, so this assignment
    // shadows one method there and leaves `db.k2v2` intact. The callouts repository is given the
    // real one and can still write.
    failing.changeInSteps = () => Promise.reject(new Error("database or disk is full"));
    const service = makeService({ k2v2: failing, callouts: new CalloutsRepository(db.k2v2) });
    await service.parseCSV({ path: files.write(toCSV(withCallouts)), delimiter: CSVDelimiters.TAB });
    await expect(
      service.importData({
        clientId,
        target: ImportTarget.NEW,
        sheetName: "csv",
        creativesType: ImportCreativesType.SKIP,
      }),
    ).rejects.toThrow("disk is full");
    // The callouts are written apart from the import's own change, so the failure of that change
    // doesn't undo them by itself. An empty list shows that the import removed them.
    expect(await db.k2v2.readProps(AdCallout, undefined, FIELDS("id", "text"))).toEqual([]);
    expect(await stored(Campaign, [])).toHaveLength(1);
  });

  it("writes each campaign before it makes the next, and keeps none of them nor their callouts when a later one cannot be written", async () => {
    const columns = [...FIXTURE_COLUMNS, Sheet.CALLOUTS];
    const rows = [headerRow("ru", columns)];
    for (let campaign = 0; campaign < 3; campaign++) {
      rows.push(
        dataRow(
          {
            [Sheet.CAMPAIGN_NAME]: `Кампания ${campaign}`,
            [Sheet.GROUP_NUMBER]: "1",
            [Sheet.GROUP_NAME]: `Группа ${campaign}`,
            [Sheet.ADDITIONAL_BANNER]: "-",
            [Sheet.BANNER_TITLE1]: "Окна",
            [Sheet.BANNER_TEXT]: "Пластиковые окна",
            [Sheet.PHRASE]: `окна ${campaign}`,
            [Sheet.CALLOUTS]: `Доставка ${campaign}`,
          } as never,
          columns,
        ),
      );
    }
    // The last campaign's row cannot be stored, as on a full disk.
    await db.rows(
      `CREATE TRIGGER refuse_last BEFORE INSERT ON campaigns_ActualView WHEN NEW.name = 'Кампания 2'
       BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );
    // Collects how many campaigns are stored at the moment each new one is made. The trigger above
    // fires for "Кампания 2", the third when counting from 0, so two campaigns are already written
    // when the insert fails.
    const storedWhenMade: number[] = [];
    const service = makeService({
      callouts: new CalloutsRepository(db.k2v2),
      extraMinusRegions: {
        async addExtraMinusRegionImportDiff() {
          // This dependency serves as a probe: the import calls it while a campaign is being made,
          // and it leaves the campaign as it is.
          storedWhenMade.push((await stored(Campaign, [])).length);
        },
      },
    });
    await service.parseCSV({ path: files.write(toCSV(rows)), delimiter: CSVDelimiters.TAB });
    const failure = await service
      .importData({ clientId, target: ImportTarget.NEW, sheetName: "csv", creativesType: ImportCreativesType.SKIP })
      .catch((error: unknown) => error);
    expect(String(failure)).toContain("disk is full");
    // the stored campaign, then each new one written before the next is made
    expect(storedWhenMade).toEqual([1, 2, 3]);
    // `RAISE(ABORT)` in SQLite undoes the failing statement, not work finished before it. The
    // first two campaigns being gone is therefore the import's own doing, and the same holds for
    // the callouts below.
    expect(await stored(Campaign, ["name"])).toEqual([expect.objectContaining({ name: "Хранимая" })]);
    expect(await stored(Phrase, [])).toHaveLength(1);
    expect(await db.k2v2.readProps(AdCallout, undefined, FIELDS("id"))).toEqual([]);
  });

  it("gives a group the extra minus regions its region cell names beyond the local tree", async () => {
    const asked: string[][] = [];
    // This factory accepts any text that starts with "Москва" and reports "Зеленоград" apart from
    // the ids, as a name the local region tree can't resolve.
    const service = makeService({
      geoTargetFactory: {
        importStringToGeo: (text: string) =>
          text.startsWith("Москва")
            ? { geoIds: "213", extraMinusGeoTexts: text.includes("-Зеленоград") ? ["Зеленоград"] : [] }
            : { geoIds: "", extraMinusGeoTexts: [] },
      },
      extraMinusRegions: {
        // The names are reached in two steps: `rowsByGroupDiff` leads from a group to its row, and
        // `extraNamesByRow` from that row to the names. A group whose row has none falls back to
        // an empty list and is skipped.
        async addExtraMinusRegionImportDiff(campaignDiff, rowsByGroupDiff, extraNamesByRow) {
          for (const group of campaignDiff.getChildrenDiffs(BannerGroup)) {
            const names = extraNamesByRow.get(rowsByGroupDiff.get(group)!) ?? [];
            if (names.length === 0) continue;
            asked.push([...names]);
            // The group gets the ids as a string and, in the next line, an object that pairs the
            // same id with its name. Both say -216 so that they agree.
            group.changeProp(BannerGroup.EXTRA_MINIS_GEO, "-216");
            group.changeProp(BannerGroup.EXTRA_MINIS_GEO_INFO, new ExtraGeoInfo("-216", [-216], ["Зеленоград"]));
          }
        },
      },
    });
    const rows = fixtureRows();
    // The third fixture row holds the column titles, so the position is looked up there and the
    // data starts with the row after it.
    const regionColumn = rows[2]!.indexOf("Регион");
    rows[3]![regionColumn] = "Москва, -Зеленоград";
    await importRows(rows, ImportTarget.NEW, service);
    // One entry means that just the edited row had extra names; the other group was passed over
    // before anything was recorded.
    expect(asked).toEqual([["Зеленоград"]]);
    const groups = await stored(BannerGroup, ["name", "geo", "extraMinusGeo"]);
    expect(groups.find((group) => group.name === "Группа 1")).toMatchObject({ geo: "213", extraMinusGeo: "-216" });
  });
});

/** A workbook of the given sheets, each a grid of texts. */
async function xlsxOf(sheets: Record<string, readonly (readonly string[])[]>): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  for (const [name, rows] of Object.entries(sheets)) {
    const sheet = workbook.addWorksheet(name);
    rows.forEach((row, r) => {
      row.forEach((text, c) => {
        // ExcelJS counts rows and columns from 1, so the first text goes to cell (1, 1). Empty
        // texts are skipped, which leaves the cell absent instead of holding an empty string.
        if (text !== "") sheet.getCell(r + 1, c + 1).value = text;
      });
    });
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

describe("the sheets of a workbook in warnings and errors", () => {
  const columns = [...FIXTURE_COLUMNS, Sheet.AGE_LIMITS];
  // The same rows on two sheets: only the sheet tells their warnings and errors apart.
  const rows = () => [
    headerRow("ru", columns),
    dataRow(
      {
        [Sheet.CAMPAIGN_NAME]: "Кампания Л",
        [Sheet.GROUP_NUMBER]: "1",
        [Sheet.GROUP_NAME]: "Л1",
        [Sheet.BANNER_TITLE1]: "Окна",
        [Sheet.BANNER_TEXT]: "Пластиковые окна",
        [Sheet.PHRASE]: "окна",
        ...{ [Sheet.AGE_LIMITS]: "шесть лет назад" },
      } as never,
      columns,
    ),
  ];

  it("names the sheet of each warning of the joined list and of each row error of the imported sheet", async () => {
    const service = makeService();
    // The order of the keys is the order of the sheets in the workbook, and the warnings are
    // expected in that order.
    const path = files.write(await xlsxOf({ Тексты: rows(), Копия: rows() }), "book.xlsx");
    const parsed = await service.parseXLS({ path });
    // `row` counts from 0 with the header as row 0, so the first data row is 1 on both sheets. The
    // message further down shows it to the user as row 2.
    expect(parsed.warnings.map((warning) => [warning.sheet, warning.row])).toEqual([
      ["Тексты", 1],
      ["Копия", 1],
    ]);
    expect(service.getLastParsedTrees()!.get("Копия")!.sheetName).toBe("Копия");
    const result = await service.importData({
      clientId,
      target: ImportTarget.NEW,
      sheetName: "Копия",
      creativesType: ImportCreativesType.SKIP,
    });
    // Both sheets hold the same bad label, but only "Копия" is imported, so one error is expected
    // and it bears that sheet's name.
    expect(result.rowErrors).toEqual([{ message: RowErrorMessage.INVALID_AGE_LABEL, row: 1, sheet: "Копия" }]);
    // The language is global state that the message text depends on. The `finally` block sets it
    // back even if the expectation throws, so later tests don't run in English.
    L10N.lang = "en";
    try {
      expect(getImportRowErrorText(result.rowErrors[0]!)).toBe(
        "Sheet “Копия”, row 2: The age label isn't valid and wasn't set",
      );
    } finally {
      L10N.lang = "";
    }
  });

  it("names no sheet for the rows of a CSV file", async () => {
    const service = makeService();
    const parsed = await service.parseCSV({ path: files.write(toCSV(rows())), delimiter: CSVDelimiters.TAB });
    // Exactly one warning is expected, and its `sheet` must be absent or empty of a value. A CSV
    // file has no sheets a user would know, so the internal name "csv" must not leak into the
    // message.
    expect(parsed.warnings).toEqual([expect.not.objectContaining({ sheet: expect.anything() })]);
    const result = await service.importData({
      clientId,
      target: ImportTarget.NEW,
      sheetName: "csv",
      creativesType: ImportCreativesType.SKIP,
    });
    expect(result.rowErrors).toEqual([{ message: RowErrorMessage.INVALID_AGE_LABEL, row: 1 }]);
  });
});

describe("an import into the source campaign with manual network strategies switched off", () => {
  // Flags live in a global context, and the first case relies on the flag being off. Resetting
  // after each test keeps one case from deciding the next.
  afterEach(() => resetFeatureFlagsContext());

  // The file has no display scope column, so only the stored campaign tells where it shows.
  const rowsWithBids = () => {
    const columns = [...FIXTURE_COLUMNS, Sheet.GROUP_ID, Sheet.BANNER_ID, Sheet.PHRASE_ID];
    // Both data rows repeat these cells, which puts them in the stored group 2001. The first then
    // matches keyword 4001 and gives both bids; the second has no keyword id, so it creates a
    // keyword with a network bid of 9.
    const group = {
      [Sheet.CAMPAIGN_SERVER_ID]: "1001",
      [Sheet.CAMPAIGN_NAME]: "Хранимая",
      [Sheet.GROUP_NUMBER]: "1",
      [Sheet.GROUP_NAME]: "Старая группа",
      ...{ [Sheet.GROUP_ID]: "2001" },
    };
    return [
      headerRow("ru", columns),
      dataRow(
        {
          ...group,
          [Sheet.ADDITIONAL_BANNER]: "-",
          [Sheet.BANNER_TITLE1]: "Старый заголовок",
          [Sheet.BANNER_TEXT]: "Текст",
          [Sheet.PHRASE]: "старая фраза",
          [Sheet.PRICE]: "7",
          [Sheet.CONTEXT_PRICE]: "5",
          ...{ [Sheet.BANNER_ID]: "3001", [Sheet.PHRASE_ID]: "4001" },
        } as never,
        columns,
      ),
      dataRow(
        {
          ...group,
          [Sheet.ADDITIONAL_BANNER]: "-",
          [Sheet.PHRASE]: "новая фраза",
          [Sheet.CONTEXT_PRICE]: "9",
        } as never,
        columns,
      ),
    ];
  };

  // The last two columns are the bids of the matched keyword and the network bid of the new one.
  // Only the middle case, with the flag on and the campaign in the networks, holds bids back: the
  // match stays at 3 and 2 and the new keyword gets 0. On search only, the file's 7, 5 and 9 are
  // written even with the flag on.
  it.each([
    ["switched on", false, DisplayScope.SEARCH_AND_CONTEXT, { price: 7, contextPrice: 5 }, 9],
    ["switched off, campaign in the networks", true, DisplayScope.SEARCH_AND_CONTEXT, { price: 3, contextPrice: 2 }, 0],
    ["switched off, campaign on search only", true, DisplayScope.SEARCH, { price: 7, contextPrice: 5 }, 9],
  ])("with manual strategies %s", async (_case, disabled, scope, matchedBids, newContextPrice) => {
    if (disabled) setFeatureFlags({ on: ["MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2"] });
    const [campaign] = await stored(Campaign, []);
    // The scope has to be set on the stored campaign before the import, because that is where the
    // import looks it up.
    await db.k2v2.change([new ChangingDiff({ id: campaign!.id, displayScope: scope }, Campaign)]);
    await importRows(rowsWithBids());
    const phrases = await stored(Phrase, ["serverId", "words", "price", "contextPrice"]);
    expect(phrases.find((p) => p.serverId === "4001")).toMatchObject(matchedBids);
    // An unset network bid and a bid of 0 count as the same here.
    expect(Number(phrases.find((p) => p.words === "новая фраза")?.contextPrice ?? 0)).toBe(newContextPrice);
  });
});

describe("an import into the campaigns the file names, some of which cannot take it", () => {
  // The same columns as in `sourceRows`, whose header row opens the combined list. A different
  // list would shift the second campaign's cells.
  const columns = [...FIXTURE_COLUMNS, Sheet.GROUP_ID, Sheet.BANNER_ID, Sheet.PHRASE_ID];
  // The second campaign's rows come from the service: its groups, ads and keywords have server ids.
  const rowsOfTwo = () => [
    ...sourceRows(),
    dataRow(
      {
        [Sheet.CAMPAIGN_SERVER_ID]: "1002",
        [Sheet.CAMPAIGN_NAME]: "Вторая",
        [Sheet.GROUP_NUMBER]: "1",
        [Sheet.GROUP_NAME]: "Группа сервера",
        [Sheet.ADDITIONAL_BANNER]: "-",
        [Sheet.BANNER_TITLE1]: "Заголовок сервера",
        [Sheet.BANNER_TEXT]: "Текст",
        [Sheet.PHRASE]: "фраза сервера",
        ...{ [Sheet.GROUP_ID]: "2002", [Sheet.BANNER_ID]: "3002", [Sheet.PHRASE_ID]: "4002" },
      } as never,
      columns,
    ),
  ];

  // The archived campaign is marked as loaded on purpose, so that archiving is the one reason left
  // for skipping it. The messages are the codes that the check reports.
  it.each([
    ["whose content is not loaded", { isContentLoaded: false }, "CAMPAIGN_DATA_IS_NOT_LOADED"],
    ["that is archived", { isContentLoaded: true, isArchived: true }, "ARCHIVED_CAMPAIGN"],
  ])("skips a campaign %s with the check's message and imports the others", async (_case, state, message) => {
    const second = new CreatingDiff(
      new Campaign({ serverId: "1002", name: "Вторая", advType: AdvType.TEXT, ...state }),
    );
    // This campaign is pulled on its own and not as a child of the client's diff, so its owner has
    // to be set by hand.
    second.entityOwnerId = clientId;
    await db.k2v2.pull([second], { skipValidation: true });
    const service = makeService();
    await service.parseCSV({ path: files.write(toCSV(rowsOfTwo())), delimiter: CSVDelimiters.TAB });
    // The check runs on the same parsed sheet before the import, and its errors are later compared
    // with the import's skipped campaigns. The two must agree, or a user would be told one thing
    // and get another.
    const check = await service.checkImportToSource({ clientId, sheetName: "csv" });
    const result = await service.importData({
      clientId,
      target: ImportTarget.SOURCE,
      sheetName: "csv",
      creativesType: ImportCreativesType.SKIP,
    });
    // A campaign that can't take the rows doesn't fail the import: the call resolves, counts the
    // one it wrote and names the other by its server id.
    expect(result.campaignsTotal).toBe(1);
    expect(result.skippedCampaigns).toEqual([{ message, ids: ["1002"] }]);
    expect(result.skippedCampaigns).toEqual(check.errors);
    const groups = await stored(BannerGroup, ["serverId", "name", "ownerId"]);
    expect(groups.filter((group) => group.ownerId === second.entityId)).toEqual([]);
    // Comparing full lists rules out that the second campaign's group ended up under the first
    // campaign or anywhere else.
    expect(groups.map((group) => group.name)).toEqual(["Новая группа"]);
    const banners = await stored(Banner, ["title"]);
    expect(banners.map((banner) => banner.title)).toEqual(["Новый заголовок"]);
    expect((await stored(Phrase, ["words"])).map((phrase) => phrase.words)).toEqual(["новая фраза"]);
  });
});

describe("what an import's result names besides the campaigns it wrote", () => {
  it("writes nothing into a current campaign of another type and counts no campaign imported", async () => {
    const [current] = await stored(Campaign, []);
    // The stored campaign is turned into another type than the file's campaigns, so every one of
    // them has to be refused.
    await db.k2v2.change([new ChangingDiff({ id: current!.id, advType: AdvType.MOBILE_APPS }, Campaign)]);
    const service = makeService();
    await service.parseCSV({ path: files.write(toCSV(fixtureRows())), delimiter: CSVDelimiters.TAB });
    const result = await service.importData({
      clientId,
      target: ImportTarget.CURRENT,
      sheetName: "csv",
      creativesType: ImportCreativesType.SKIP,
      currentCampaignId: current!.id as number,
    });
    // A type mismatch is reported in a result with a count of 0, not thrown, so a caller has to
    // look at the flag and at the skipped list.
    expect(result).toMatchObject({ campaignsTotal: 0, hasAdvTypesErrors: true });
    // Here `ids` holds the campaigns' names from the file, whereas the source import above reports
    // server ids.
    expect(result.skippedCampaigns).toEqual([
      { message: ImportToCurrentSkip.ANOTHER_CAMPAIGN_TYPE, ids: ["Кампания А"] },
      { message: ImportToCurrentSkip.ANOTHER_CAMPAIGN_TYPE, ids: ["Кампания Б"] },
    ]);
    expect((await stored(BannerGroup, ["name"])).map((group) => group.name)).toEqual(["Старая группа"]);
  });

  it("names each audience target it dropped, business it cleared and callout it refused, by row", async () => {
    const columns = [...FIXTURE_COLUMNS, Sheet.BUSINESS_ID, Sheet.CALLOUTS];
    // Both rows repeat the group and the ad cells, so they describe one ad with two targets. Each
    // row then carries its own faults, which lets the test see the row numbers.
    const group = { [Sheet.CAMPAIGN_NAME]: "Кампания Д", [Sheet.GROUP_NUMBER]: "1", [Sheet.GROUP_NAME]: "Д1" };
    const ad = {
      [Sheet.ADDITIONAL_BANNER]: "-",
      [Sheet.BANNER_TITLE1]: "Окна",
      [Sheet.BANNER_TEXT]: "Пластиковые окна",
    };
    // The first row names a business that isn't stored and two callouts split by "||", one of them
    // refused. The second names an audience list that doesn't exist. Rows count from 0 with the
    // header, so the reports say 1 and 2.
    const rows = [
      headerRow("ru", columns),
      dataRow(
        {
          ...group,
          ...ad,
          [Sheet.PHRASE]: "окна",
          [Sheet.BUSINESS_ID]: "9999",
          [Sheet.CALLOUTS]: "Доставка||Скидка!",
        } as never,
        columns,
      ),
      dataRow({ ...group, ...ad, [Sheet.PHRASE]: "audience:Нет такого списка" } as never, columns),
    ];
    // The sources the background composes the import with, over the same database.
    const service = makeService({
      retargetingLists: storedRetargetingLists(db.k2v2),
      businesses: storedBusinesses(db.k2v2),
      callouts: new CalloutsRepository(db.k2v2),
    });
    const result = await importRows(rows, ImportTarget.NEW, service);
    // Dropped targets, cleared businesses and refused callouts don't stop the import: the campaign
    // is still written and counted.
    expect(result.campaignsTotal).toBe(1);
    expect(result.audienceTargetsErrors).toEqual([{ message: "Нет такого списка", row: 2, resolution: "NOT_FOUND" }]);
    expect(result.businessesErrors).toEqual([{ message: "9999", row: 1 }]);
    // Refusal works per text, not per cell: "Скидка!" is reported while "Доставка" from the same
    // cell is created and bound below.
    expect(Object.keys(result.calloutsReport?.calloutTextToError ?? {})).toEqual(["Скидка!"]);
    const [banner] = await stored(Banner, ["title", Banner.BUSINESS_ID, "calloutsIdentifiers"]).then((ads) =>
      ads.filter((b) => b.title === "Окна"),
    );
    // Null and undefined are both accepted as "no business", the point being that the unknown 9999
    // was not stored.
    expect(banner?.[Banner.BUSINESS_ID] ?? null).toBeNull();
    const callouts = await db.k2v2.readProps(AdCallout, undefined, FIELDS("id", "text"));
    expect(callouts.map((callout) => callout.text)).toEqual(["Доставка"]);
    expect(banner?.calloutsIdentifiers).toEqual([callouts[0]!.id]);
  });
});
