/*
 * Checks how BannerView turns stored ads into grid columns, inspector values, clipboard text and
 * edits, running it against a test database that is opened before each test and disposed after it.
 * Tests seed ads into the first group of a seeded account, then ask a view about them. In the grid
 * and inspector tests getFieldsByIds comes first, because its pairs of field names and ad ids
 * decide which fields are then passed to getRows or to the inspector. The update tests go the
 * other way: they send slot values in and read the stored arrays back. Small stub repositories
 * stand in where a test needs fixed creatives or callouts, or a failing read.
 */
import type { CalloutsRepository, CreativesRepository } from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import {
  AdCallout,
  AdImage,
  AdvType,
  Banner,
  BannerGroup,
  BannerSubtype,
  BannerType,
  Business,
  Client,
  FieldType,
  MetadataStorage,
  RESPONSIVE_AD_IMAGE_NAMES,
  RESPONSIVE_AD_TEXT_NAMES,
  RESPONSIVE_AD_TITLE_NAMES,
  ViewType,
} from "@common/model";
import { L10N } from "@common/l10n";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, DIFFERENT_VALUES } from "@common/utils";
import { defaultViewColumns, getVisibleViewColumns } from "@common/views";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AD_CALLOUTS_STRING_SEPARATOR, BannerView, readPropForAvailableIdsForBanners } from "./bannerView";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

/**
 * Both variables are reassigned before each test, so helpers must read them when called and not
 * capture them while the describe blocks are being set up.
 */
let db: TestK2V2;
let account: AccountFixture;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(0);
});

afterEach(async () => {
  await db.dispose();
});

/**
 * Seeds all records in one pull, as new ads nested under a change to the account's first group.
 * The returned ids follow the order of the records, which is what lets callers destructure them by
 * position.
 */
async function seedBanners(records: Record<string, unknown>[]): Promise<number[]> {
  // The record is spread after the default serverId, so a test can supply its own; otherwise the
  // ads get b0, b1 and so on, distinct within one call. A second call in the same test would start
  // again at b0.
  const diffs = records.map(
    (record, index) => new CreatingDiff(new Banner({ serverId: `b${index}`, ...record }), Banner) as EntityDiff,
  );
  // Skipping validation lets a record hold just the properties its test is about, such as a lone
  // type. The entity ids are read only once this pull has finished.
  await db.k2v2.pull([new ChangingDiff({ id: account.groupIds[0] }, BannerGroup, diffs)], { skipValidation: true });
  return diffs.map((diff) => diff.entityId);
}

/**
 * Builds a new view on the current database, limited to ads that are not deleted. The repository
 * option is left out altogether when no stub is given, instead of being passed as undefined.
 */
function bannerView(creativesRepository?: CreativesRepository): BannerView {
  return new BannerView(db.k2v2, {}, PROP("deleted").EQUAL(false), creativesRepository ? { creativesRepository } : {});
}

/**
 * Base record for a responsive ad. Tests spread it first and add their own titles, texts, image
 * hashes or video ids after it.
 */
const responsive = { type: BannerType.RESPONSIVE_AD, subtype: BannerSubtype.NONE, advType: AdvType.UNIFIED };

describe("the ads grid", () => {
  it("never lists smart ads", async () => {
    const [textAd] = await seedBanners([
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE },
      { type: BannerType.SMART_AD, subtype: BannerSubtype.NONE },
    ]);
    // The ids are compared as a whole list, so the smart ad seeded next to the text ad would fail
    // the test if it appeared anywhere in the answer.
    expect((await bannerView().getFieldsByIds({ ownerIds: account.groupIds })).ids).toEqual([textAd]);
  });

  it("fills the slots a responsive ad has and leaves the others without a value", async () => {
    await db.k2v2.pull([new CreatingDiff(new AdImage({ hash: "h1", name: "Image one" }), AdImage)], {
      skipValidation: true,
    });
    // Only h1 has a stored image, while h2 is a hash with nothing behind it. That separates two
    // kinds of empty slot: image slot 2 exists but has no name, so it becomes an empty string,
    // whereas title slot 3 lies past the two titles and gets no property at all.
    const row: Record<string, unknown> = { titles: ["First", "Second"], adImagesHashes: ["h1", "h2"] };
    // completeRow writes the slot values into the row it is given, so the assertions look at the
    // same object afterwards.
    await bannerView().completeRow(row);
    expect(row).toMatchObject({
      resonsiveAdTitle1: "First",
      resonsiveAdTitle2: "Second",
      resonsiveAdImage1: "Image one",
      resonsiveAdImage2: "",
    });
    expect(row).not.toHaveProperty("resonsiveAdTitle3");
  });

  it("shows the image by its name, the callouts as their texts and the price extension as one value", async () => {
    await db.k2v2.pull([new CreatingDiff(new AdImage({ hash: "h1", name: "Sofa photo" }), AdImage)], {
      skipValidation: true,
    });
    // The callout diffs are kept because their entity ids are what the ad refers to in
    // calloutsIdentifiers further down.
    const callouts = ["Free delivery", "24/7"].map(
      (text) => new CreatingDiff(new AdCallout({ text }), AdCallout) as EntityDiff,
    );
    await db.k2v2.pull([new ChangingDiff({ id: account.clientId }, Client, callouts)], { skipValidation: true });
    const [withAll, bare] = (await seedBanners([
      {
        type: BannerType.TEXT_AD,
        adImageHash: "h1",
        calloutsIdentifiers: callouts.map((diff) => diff.entityId),
        price: 1500,
        oldPrice: 2000,
      },
      { type: BannerType.TEXT_AD },
    ])) as [number, number];
    const rows = (await bannerView().getRows([withAll, bare], ["adImage", "callouts", "priceExtension"])) as Record<
      string,
      unknown
    >[];
    // Rows are looked up by id, so the test does not depend on the order in which getRows returns
    // them.
    const byId = new Map(rows.map((row) => [row.id, row]));
    // The seeded ad has only price and oldPrice. The qualifier FROM and the currency RUB are
    // filled in while the single priceExtension value is put together.
    expect(byId.get(withAll)).toMatchObject({
      adImage: { hash: "h1", name: "Sofa photo" },
      callouts: ["Free delivery", "24/7"].join(AD_CALLOUTS_STRING_SEPARATOR),
      priceExtension: { price: 1500, oldPrice: 2000, priceQualifier: "FROM", priceCurrency: "RUB" },
    });
    // The two fields are empty in different ways: an ad without an image gives null, an ad without
    // callouts gives an empty string.
    expect(byId.get(bare)).toMatchObject({ adImage: null, callouts: "" });
    // Asks for the value the selected ads have in common and picks out the adImage entry. The
    // result is undefined if the view returns no such entry.
    const inspected = async (ids: number[]) =>
      (await bannerView().getCalculatedMatchingFields(ids, ["adImage"])).find((field) => field.name === "adImage")
        ?.value;
    expect(await inspected([withAll])).toEqual({ hash: "h1", name: "Sofa photo" });
    // Having no image counts as a value of its own, so an ad with an image and an ad without one
    // differ; the image of the first is not offered for both.
    expect(await inspected([withAll, bare])).toBe(DIFFERENT_VALUES);
  });

  it("draws a responsive ad's video slots among the grid's default columns, each named by its video", async () => {
    const [id] = await seedBanners([{ ...responsive, videoExtensionCreativeIds: ["501", "502"] }]);
    const { idsByFields } = await bannerView().getFieldsByIds({ ownerIds: account.groupIds });
    // Each pair holds a list of field names and the ids of the ads that show them. The empty
    // defaults make an ad that is in no pair fail at the column assertion below, not at the
    // destructuring.
    const [fields = []] = idsByFields.find(([, ids]) => ids.includes(id as number)) ?? [];
    const shown = getVisibleViewColumns({
      viewType: ViewType.Banner,
      columns: defaultViewColumns(ViewType.Banner),
      fields,
      appFeaturesState: {},
    }).map((column) => column.name);
    // The ad has two videos, yet the third slot column is expected too: which slots are shown
    // follows from the kind of ad, not from how many are filled.
    expect(shown).toEqual(expect.arrayContaining(["resonsiveAdVideo1", "resonsiveAdVideo2", "resonsiveAdVideo3"]));
    const [row] = (await bannerView().getRows([id as number], fields)) as Record<string, unknown>[];
    const declaration = MetadataStorage.getFieldsDeclaration(ViewType.Banner, {}, fields);
    // The names are added to the row by hand as a map from creative id to name. Slot 2 takes the
    // second stored id, 502, finds Spring under it and formats the pair as "Spring (502)".
    const slot = declaration.model({ ...row, creativesNames: { "502": "Spring" } }).getField("resonsiveAdVideo2");
    expect(declaration.getField("resonsiveAdVideo2")?.type).toBe(FieldType.RESPONSIVE_AD_VIDEOS);
    expect(slot.formattedValue).toBe("Spring (502)");
  });

  it("draws a responsive ad's image slots among the grid's default columns, each named by its image", async () => {
    await db.k2v2.pull([new CreatingDiff(new AdImage({ hash: "h2", name: "Summer.png" }), AdImage)], {
      skipValidation: true,
    });
    // The ad lists h1 before h2, but only h2 was stored. The name must therefore appear in slot 2;
    // a missing first image must not shift the second one forward.
    const [id] = await seedBanners([{ ...responsive, adImagesHashes: ["h1", "h2"] }]);
    const { idsByFields } = await bannerView().getFieldsByIds({ ownerIds: account.groupIds });
    const [fields = []] = idsByFields.find(([, ids]) => ids.includes(id as number)) ?? [];
    const shown = getVisibleViewColumns({
      viewType: ViewType.Banner,
      columns: defaultViewColumns(ViewType.Banner),
      fields,
      appFeaturesState: {},
    }).map((column) => column.name);
    expect(shown).toEqual(expect.arrayContaining([...RESPONSIVE_AD_IMAGE_NAMES]));
    const [row] = (await bannerView().getRows([id as number], fields)) as Record<string, unknown>[];
    const declaration = MetadataStorage.getFieldsDeclaration(ViewType.Banner, {}, fields);
    const model = declaration.model(row ?? {});
    // Types are compared name by name against a list of the same length, so one slot with another
    // type, or one that is not declared, fails the assertion.
    expect(RESPONSIVE_AD_IMAGE_NAMES.map((name) => declaration.getField(name)?.type)).toEqual(
      RESPONSIVE_AD_IMAGE_NAMES.map(() => FieldType.RESPONSIVE_AD_IMAGES),
    );
    // the first image is not stored locally, and the slots past the list are empty
    expect(RESPONSIVE_AD_IMAGE_NAMES.map((name) => model.getField(name).formattedValue)).toEqual([
      "",
      "Summer.png",
      "",
      "",
      "",
    ]);
  });

  it.each([
    ["en", "Title 2", "Text 1"],
    ["ru", "Заголовок 2", "Текст 1"],
  ] as const)(
    "draws a responsive ad's title and text slots among the grid's default columns (%s)",
    async (lang, title2, text1) => {
      // The language is a global setting shared with the other tests. It is remembered here and
      // restored in the finally block, so that a failed assertion cannot leave the next test
      // running in the wrong language.
      const previous = L10N.lang;
      L10N.lang = lang;
      try {
        const [id] = await seedBanners([{ ...responsive, titles: ["First", "Second"], texts: ["Body"] }]);
        const { idsByFields } = await bannerView().getFieldsByIds({ ownerIds: account.groupIds });
        const [fields = []] = idsByFields.find(([, ids]) => ids.includes(id as number)) ?? [];
        // Titles come before texts in this list, and the expected values further down rely on that
        // order.
        const slots = [...RESPONSIVE_AD_TITLE_NAMES, ...RESPONSIVE_AD_TEXT_NAMES];
        const shown = getVisibleViewColumns({
          viewType: ViewType.Banner,
          columns: defaultViewColumns(ViewType.Banner),
          fields,
          appFeaturesState: {},
        }).map((column) => column.name);
        expect(shown).toEqual(expect.arrayContaining(slots));
        const [row] = (await bannerView().getRows([id as number], fields)) as Record<string, unknown>[];
        const declaration = MetadataStorage.getFieldsDeclaration(ViewType.Banner, {}, fields);
        const model = declaration.model(row ?? {});
        // Column titles come from the declaration, which is built after the language was switched;
        // the same two slots read "Title 2" and "Text 1" or their Russian forms.
        expect([
          declaration.getField("resonsiveAdTitle2")?.title,
          declaration.getField("resonsiveAdText1")?.title,
        ]).toEqual([title2, text1]);
        // every slot is typed into as text, the slots past the lists show nothing
        expect(slots.map((name) => declaration.getField(name)?.type)).toEqual(slots.map(() => FieldType.STRING));
        expect(slots.map((name) => model.getField(name).readonly)).toEqual(slots.map(() => false));
        // The list covers seven title slots and then three text slots: two titles and five blanks
        // make seven, Body and two blanks make three. Changing the number of slots in the model
        // means changing this expectation as well.
        expect(slots.map((name) => model.getField(name).formattedValue)).toEqual([
          "First",
          "Second",
          ...Array(5).fill(""),
          "Body",
          "",
          "",
        ]);
      } finally {
        L10N.lang = previous;
      }
    },
  );

  it("reads the slot columns a grid asks for from the ad's arrays", async () => {
    const [id] = await seedBanners([{ ...responsive, titles: ["First", "Second"] }]);
    // Asking for one slot brings in the whole array behind it. Title slot 2 is not requested but
    // still arrives with the row, while slot 3 is requested and stays absent because the ad has
    // just two titles.
    const [row] = (await bannerView().getRows(
      [id as number],
      ["id", "resonsiveAdTitle1", "resonsiveAdTitle3"],
    )) as Record<string, unknown>[];
    expect(row).toMatchObject({ resonsiveAdTitle1: "First", resonsiveAdTitle2: "Second" });
    expect(row).not.toHaveProperty("resonsiveAdTitle3");
  });

  it.each([
    ["a video builder ad whose fields hold the creative", ["creativeId", "title"], true],
    ["a video builder ad whose fields do not", ["title"], false],
  ])("gives creative names to %s", (_name, fields, withNames) => {
    const banner = { type: BannerType.MOBILE_APP_AD, subtype: BannerSubtype.MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD };
    // creativeId is added for this kind of ad even when the caller asked only for title.
    // creativesNames is added only if the requested fields already had creativeId, so the two
    // results differ in that one field.
    const result = bannerView().addAdditionalFields(banner, fields);
    expect(result).toContain("creativeId");
    expect(result.includes("creativesNames")).toBe(withNames);
  });
});

describe("editing the arrays of responsive ads", () => {
  it("edits title slot 3 of an ad with one title into three titles", async () => {
    const [id] = await seedBanners([{ ...responsive, titles: ["Only"] }]);
    const values: Record<string, unknown> = { resonsiveAdTitle3: "Third" };
    // The method puts the resulting array into the values object under the name given last;
    // nothing is returned to the test. It needs the ad's stored titles to know what surrounds the
    // edited slot.
    await bannerView().addResponsiveAdArrayFieldsChanges([id as number], values, "titles");
    // Slot 3 is index 2. The stored list ends at index 0, so index 1 is filled with an empty
    // string to keep the new title in its slot.
    expect(values.titles).toEqual(["Only", "", "Third"]);
  });

  it("shortens the array when the last filled slot is cleared", async () => {
    const [id] = await seedBanners([{ ...responsive, titles: ["One", "Two"] }]);
    const values: Record<string, unknown> = { resonsiveAdTitle2: "" };
    await bannerView().addResponsiveAdArrayFieldsChanges([id as number], values, "titles");
    // An empty string at the end is cut off, not stored, so clearing index 1 of two titles leaves
    // one. Empty strings in front of a filled slot stay, as the previous case shows.
    expect(values.titles).toEqual(["One"]);
  });

  it.each([
    ["a typed title replaces that element", { resonsiveAdTitle2: "Armchairs" }, ["One", "Two"], ["One", "Armchairs"]],
    [
      "a title past the end leaves empty titles between",
      { resonsiveAdTitle4: "Four" },
      ["One"],
      ["One", "", "", "Four"],
    ],
    ["a cleared last title shortens the list", { resonsiveAdTitle2: "" }, ["One", "Two"], ["One"]],
  ])("writes a slot cell's edit into the ad's stored list: %s", async (_case, newValues, titles, stored) => {
    const [id] = await seedBanners([{ ...responsive, titles, texts: ["Body"] }]);
    // The same merging rules are now run through a full update. Each case edits one ad, which has
    // to come out as exactly one diff.
    const result = await bannerView().update([id as number], newValues);
    expect(result).toMatchObject({ diffsLength: 1, isPartial: false });
    // The texts are read back along with the titles to prove that editing a title slot leaves the
    // ad's other array alone.
    const [row] = await db.k2v2.readProps(Banner, PROP("id").EQUAL(id), FIELDS("titles", "texts"));
    expect(row).toMatchObject({ titles: stored, texts: ["Body"] });
  });

  it("keeps each ad's other slots when a slot is edited over several ads", async () => {
    const ids = await seedBanners([
      { ...responsive, titles: ["Mine", "Old"], texts: ["Body"] },
      { ...responsive, titles: ["Yours"], texts: ["Text"] },
    ]);
    // One edit is merged with each ad's own stored lists. For the first ad index 1 is replaced, so
    // Old becomes Shared; for the second the list has one title and grows to two. Writing one
    // common array to both would overwrite Mine or Yours.
    await bannerView().update(ids, { resonsiveAdTitle2: "Shared", resonsiveAdText2: "More" });
    const rows = await db.k2v2.readProps(Banner, PROP("id").IN(ids), FIELDS("id", "titles", "texts"));
    // The order of rows read from the database is not relied on; the results are put back into the
    // order of the seeded ids before comparing.
    const byId = new Map(rows.map((row) => [row.id, [row.titles, row.texts]]));
    expect(ids.map((id) => byId.get(id))).toEqual([
      [
        ["Mine", "Shared"],
        ["Body", "More"],
      ],
      [
        ["Yours", "Shared"],
        ["Text", "More"],
      ],
    ]);
  });

  it("keeps each ad's own element where the inspector marks it as differing", async () => {
    const ids = await seedBanners([
      { ...responsive, titles: ["Same", "Mine"] },
      { ...responsive, titles: ["Same", "Yours"] },
    ]);
    // A plain string in the array is written to every ad passed in. An object holding
    // DIFFERENT_VALUES and an index means the ad keeps what it has stored at that index, so index
    // 1 stays Mine for one ad and Yours for the other.
    const arrays = await bannerView().getChangesToUpdateStringArrays(
      ids,
      { titles: ["New", { value: DIFFERENT_VALUES, index: 1 }] },
      "titles",
    );
    expect([...arrays.values()]).toEqual([
      ["New", "Mine"],
      ["New", "Yours"],
    ]);
  });
});

describe("smart ads from creative groups", () => {
  // Starts a transaction and finishes it at once, so the check itself leaves nothing held. It must
  // run after addCreativeGroup has settled, since it shows that a new transaction can be started
  // from there.
  async function transactionIsFree(): Promise<void> {
    const token = await db.k2v2.startTransaction();
    db.k2v2.finishTransaction(token);
  }

  it("adds nothing for no groups and still finishes its transaction", async () => {
    // An empty list of groups is a normal result with zero added items, not an error. It still has
    // to pass through the step that finishes the transaction.
    expect(await bannerView().addCreativeGroup(account.groupIds[0] as number, [])).toEqual({ itemsAdded: 0 });
    await transactionIsFree();
  });

  it("finishes its transaction when reading the creatives fails", async () => {
    const broken = { getPartial: () => Promise.reject(new Error("disk")) } as unknown as CreativesRepository;
    // The failed read must reach the caller as the original error, and the transaction must be
    // finished on that path too; the check below covers the second half.
    await expect(bannerView(broken).addCreativeGroup(account.groupIds[0] as number, [1])).rejects.toThrow("disk");
    await transactionIsFree();
  });

  it("makes one smart ad per creative of each group", async () => {
    const creatives = {
      // The stub ignores its arguments and returns two creatives for the single group 5, so the
      // number of ads made depends on the creatives and not on the number of groups.
      getPartial: async () => [{ serverId: "c1" }, { serverId: "c2" }],
    } as unknown as CreativesRepository;
    expect(await bannerView(creatives).addCreativeGroup(account.groupIds[0] as number, [5])).toEqual({ itemsAdded: 2 });
    const rows = await db.k2v2.readProps(Banner, PROP("type").EQUAL(BannerType.SMART_AD), undefined);
    // The new ads carry the creative's serverId as their creativeId. Both lists are in sorted
    // order, because the order of the stored rows does not matter here.
    expect(rows.map((row) => row.creativeId).sort()).toEqual(["c1", "c2"]);
  });
});

describe("callouts copied as text", () => {
  it("joins the texts in the order of the identifiers, with an empty text for a callout gone", async () => {
    const callouts = {
      getPartialById: async () => [
        { id: 2, text: "Free delivery" },
        { id: 1, text: "24/7" },
      ],
    } as unknown as CalloutsRepository;
    // The reader callback supplies the identifiers 2, 1, 3 and the repository knows just 2 and 1.
    // Identifier 3 still takes its place as an empty text, so the joined string ends with a
    // separator.
    const rows = await readPropForAvailableIdsForBanners(
      callouts,
      async () => [{ id: 9, calloutsIdentifiers: [2, 1, 3] }],
      [9],
    );
    expect(rows).toEqual([{ id: 9, callouts: ["Free delivery", "24/7", ""].join(AD_CALLOUTS_STRING_SEPARATOR) }]);
  });
});

describe("aggregation of selected ads", () => {
  const text = { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE };
  const video = { type: BannerType.CPM_VIDEO_AD, subtype: BannerSubtype.NONE };
  // Despite its subtype this is an image ad, and the cases below expect it not to be counted among
  // the video ads.
  const builder = { type: BannerType.IMAGE_AD, subtype: BannerSubtype.TEXT_AD_BUILDER_AD };

  it("offers one pixel of other providers per video ad unless the login may place several", async () => {
    const [textAd, videoAd, builderAd] = await seedBanners([text, video, builder]);
    const ids = [textAd, videoAd, builderAd] as number[];
    // Answers true for one login and one feature only, so the case that expects three counters for
    // a video ad also checks which login and feature the view asks about.
    const severalPixels = (login: string, feature: string) =>
      login === "alice" && feature === "CPM_VIDEO_SEVERAL_PIXELS_ENABLED";
    // Each case gives the selected ids, whether the feature check is supplied, and the expected
    // part of the result. The limit of counters drops from 3 to 1 once a video ad is selected
    // without the feature. The image is editable as soon as the selection includes the text ad,
    // even among others: all three ads give true, the builder ad alone gives false. An empty
    // selection gives total 0 and no editable image.
    const cases: [number[], boolean, Record<string, unknown>][] = [
      [[textAd as number], false, { total: 1, cpmVideoAdBuilderAdsNum: 0, maxCounters: 3, isImageEditable: true }],
      [ids, false, { total: 3, cpmVideoAdBuilderAdsNum: 1, maxCounters: 1, isImageEditable: true }],
      [[videoAd as number], true, { cpmVideoAdBuilderAdsNum: 1, maxCounters: 3, isImageEditable: false }],
      [[builderAd as number], false, { maxCounters: 3, isImageEditable: false }],
      [[], false, { total: 0, maxCounters: 3, isImageEditable: false }],
    ];
    for (const [selected, several, expected] of cases) {
      const view = new BannerView(db.k2v2, several ? { hasLoginFeatureSync: severalPixels } : {});
      expect(await view.calculateAggregationInfo(selected)).toMatchObject(expected);
    }
  });
});

describe("values copied for the clipboard", () => {
  it("reads a field only for the ads whose kind shows it, in id order", async () => {
    const [first, second, third] = (await seedBanners([
      { title: "One", type: BannerType.TEXT_AD },
      { title: "Two", type: BannerType.TEXT_AD },
      { title: "Three", type: BannerType.TEXT_AD },
    ])) as [number, number, number];
    const idsByFields: [string[], number[]][] = [
      [
        ["title", "text"],
        [first, third],
      ],
      [["text"], [second]],
    ];
    // The second ad appears only in the pair without title, so it is skipped and leaves no gap.
    // The remaining values follow the order of the ids passed in: third, then first.
    expect(await bannerView().readPropForAvailableIds([third, second, first], "title", idsByFields)).toEqual([
      "Three",
      "One",
    ]);
    // No pair lists href, so the answer is an empty array and not an array of blanks.
    expect(await bannerView().readPropForAvailableIds([first], "href", idsByFields)).toEqual([]);
    // The ids in a pair may come as a Set as well as an array; both forms must give the same
    // selection.
    const asSets: [string[], Set<number>][] = idsByFields.map(([fields, ids]) => [fields, new Set(ids)]);
    expect(await bannerView().readPropForAvailableIds([second, third], "title", asSets)).toEqual(["Three"]);
  });

  it("copies callouts as their texts through the ads view", async () => {
    const calloutsRepository = {
      getPartialById: async (ids: readonly number[]) =>
        ids.map((id) => ({ id, text: id === 1 ? "Free delivery" : "24/7" })),
    } as unknown as CalloutsRepository;
    const [ad] = (await seedBanners([{ type: BannerType.TEXT_AD }])) as [number];
    const view = new BannerView(db.k2v2, {}, undefined, { calloutsRepository });
    // Replacing the method on this one instance fixes the identifiers at 2, 1 without storing any
    // on the ad. The row is keyed by the field name the view asks to read, when it passes one, so
    // the override works under whichever name the view then looks up.
    view.readAvailablePropRows = async (ids, _field, _idsByFields, read) =>
      ids.map((id) => ({ id, [read ?? "callouts"]: [2, 1] }));
    // Identifier 2 comes first, so its text leads the joined string.
    expect(await view.readPropForAvailableIds([ad], "callouts", [[["callouts"], [ad]]])).toEqual([
      ["24/7", "Free delivery"].join(AD_CALLOUTS_STRING_SEPARATOR),
    ]);
  });
});

describe("archive changes of ads", () => {
  it("reports each id once under its new state", () => {
    const diffs = [
      new ChangingDiff({ id: 1, isArchived: true }, Banner),
      new ChangingDiff({ id: 1, isArchived: true }, Banner),
      new ChangingDiff({ id: 2, isArchived: false }, Banner),
      new ChangingDiff({ id: 3, title: "x" }, Banner),
    ];
    // Id 1 is in two diffs but is listed once. Id 3 changes only its title, and a diff that does
    // not carry isArchived puts its ad in neither list.
    expect(bannerView().getArchiveChangesFromDiffs(diffs)).toEqual({ archived: [1], unarchived: [2] });
  });
});

/** What the inspector asks of the selected ads, all portions read. */
async function inspect(view: BannerView, ids: number[], idsByFields: unknown) {
  const fields = MetadataStorage.getMatchingFieldsNames(ViewType.Banner);
  const used: string[] = [];
  let value: Record<string, unknown> = {};
  // The arguments are the same on each pass, so any progress between portions is kept by the view,
  // and all calls must go to one instance. The loop ends only when an answer says done.
  for (let done = false; !done; ) {
    const answer = await view.getInspectorMatchingFields(7, ids, fields, idsByFields as never, CancelToken.none);
    // Field names pile up over the portions and may repeat, which is harmless for the contains
    // checks. For values, a later portion overrides an earlier one with the same key.
    used.push(...answer.fields);
    value = { ...value, ...answer.value };
    done = answer.done;
  }
  return { used, value };
}

describe("the fields each kind of ad shows", () => {
  it.each([
    [
      "a text ad",
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE },
      ["title", "text", "href", "adImage", "videoExtensionCreativeId", "callouts", "priceExtension"],
      ["titles", "texts", "adImagesHashes", "trackingUrl", "creativeId"],
    ],
    [
      "a responsive ad",
      responsive,
      ["titles", "texts", "href", "adImagesHashes", "callouts", "priceExtension"],
      ["title", "text", "adImage", "adImageHash", "trackingUrl", "creativeId", "videoExtensionCreativeId"],
    ],
    [
      "a mobile-app ad",
      { type: BannerType.MOBILE_APP_AD, subtype: BannerSubtype.NONE },
      ["title", "text", "trackingUrl", "adImage", "showIcon"],
      ["href", "titles", "adImagesHashes", "creativeId", "callouts", "priceExtension"],
    ],
    [
      "an image ad",
      { type: BannerType.IMAGE_AD, subtype: BannerSubtype.TEXT_IMAGE_AD },
      ["href", "adImage"],
      ["title", "text", "titles", "trackingUrl", "creativeId", "adImagesHashes"],
    ],
    [
      "an image ad of the ad builder",
      { type: BannerType.IMAGE_AD, subtype: BannerSubtype.TEXT_AD_BUILDER_AD },
      ["href", "creativeId"],
      ["title", "adImage", "adImagesHashes"],
    ],
    [
      "a mobile-app image ad",
      { type: BannerType.IMAGE_AD, subtype: BannerSubtype.MOBILE_APP_IMAGE_AD },
      ["trackingUrl", "adImage"],
      ["href", "title", "creativeId"],
    ],
    [
      "a dynamic text ad",
      { type: BannerType.DYNAMIC_TEXT_AD, subtype: BannerSubtype.NONE },
      ["text", "callouts"],
      ["title", "href", "adImage", "titles", "trackingUrl", "creativeId"],
    ],
    [
      "a display ad",
      { type: BannerType.CPM_BANNER_AD, subtype: BannerSubtype.NONE },
      ["href", "creativeId", "pixel", "counters"],
      ["title", "text", "adImage", "titles", "adImagesHashes", "callouts"],
    ],
    [
      "a shopping ad",
      { type: BannerType.SHOPPING_AD, subtype: BannerSubtype.NONE },
      ["feedId", "titleSources", "callouts"],
      ["title", "titles", "adImage", "adImagesHashes", "listingFeedId"],
    ],
    [
      "a listing ad",
      { type: BannerType.LISTING_AD, subtype: BannerSubtype.NONE },
      ["listingFeedId", "callouts"],
      ["title", "titles", "adImage", "adImagesHashes", "feedId"],
    ],
  ])("%s has its own fields only, in the grid and in the inspector", async (_name, kind, shown, absent) => {
    const [id] = (await seedBanners([kind])) as [number];
    const view = bannerView();
    // Only one ad is seeded per case, so there must be exactly one pair, and its field list can be
    // taken without searching by id.
    const { idsByFields } = await view.getFieldsByIds({ ownerIds: account.groupIds });
    expect(idsByFields).toHaveLength(1);
    const [[fields]] = idsByFields as [[string[], number[]]];
    // The shown list need not be complete: the grid may have further fields. The absent list is
    // the strict side and is checked against both the grid and the inspector.
    expect(fields).toEqual(expect.arrayContaining(shown));
    for (const field of absent) expect(fields).not.toContain(field);
    const { used } = await inspect(view, [id], idsByFields);
    for (const field of absent) expect(used).not.toContain(field);
  });

  it("gives the inspector the ads' callouts, and different values when the selected ads hold different ones", async () => {
    const made = ["Delivery", "Warranty"].map(
      (text) => new CreatingDiff(new AdCallout({ text }), AdCallout) as EntityDiff,
    );
    await db.k2v2.pull([new ChangingDiff({ id: account.clientId }, Client, made)], { skipValidation: true });
    const [delivery, warranty] = made.map((diff) => diff.entityId) as [number, number];
    const ids = (await seedBanners([
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE, title: "One" },
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE, title: "Two" },
    ])) as [number, number];
    await db.k2v2.change(
      [
        new ChangingDiff({ id: ids[0], calloutsIdentifiers: [warranty, delivery] }, Banner),
        new ChangingDiff({ id: ids[1], calloutsIdentifiers: [delivery] }, Banner),
      ],
      { skipValidation: true },
    );
    const view = bannerView();
    const { idsByFields } = await view.getFieldsByIds({ ownerIds: account.groupIds });
    // The identifiers were stored as warranty, delivery and come back as delivery, warranty, so
    // the inspector's value does not keep the stored order.
    expect((await inspect(view, [ids[0]], idsByFields)).value.callouts).toEqual([delivery, warranty]);
    const both = await inspect(view, ids, idsByFields);
    // Differing values show up here as a field that is reported as used but has no value. Checking
    // the value alone would not tell this apart from a field the ads do not have.
    expect(both.used).toContain("callouts");
    expect(both.value.callouts).toBeUndefined();
  });

  it("gives the inspector the ads' business as the grid shows it, and different values when the ads differ", async () => {
    const made = [
      new CreatingDiff(new Business({ serverId: "100", name: "Sofa shop" }), Business),
      new CreatingDiff(new Business({ serverId: "200", name: "Lamp shop" }), Business),
    ];
    await db.k2v2.pull(made, { skipValidation: true });
    // An ad points to its business through both the server id and the local entity id, so the
    // businesses have to be pulled before the ads are seeded.
    const ids = (await seedBanners([
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE, businessId: 100, businessLocalId: made[0]?.entityId },
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE, businessId: 200, businessLocalId: made[1]?.entityId },
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE },
      { type: BannerType.MOBILE_APP_AD, subtype: BannerSubtype.NONE },
    ])) as [number, number, number, number];
    const [sofa, lamp, none, mobile] = ids;
    const view = bannerView();
    const { idsByFields } = await view.getFieldsByIds({ ownerIds: account.groupIds });
    const [row] = (await view.getRows([sofa], ["business"])) as Record<string, unknown>[];
    const one = await inspect(view, [sofa], idsByFields);
    expect(one.used).toContain("business");
    expect(row?.business).toMatchObject({ serverId: "100", name: "Sofa shop" });
    expect(one.value.business).toMatchObject({ ...(row?.business as object) });
    // The mobile-app ad has no business field at all, so it is left out of the comparison and the
    // text ad's business stands for the selection.
    expect((await inspect(view, [sofa, mobile], idsByFields)).value.business).toMatchObject({ name: "Sofa shop" });
    const both = await inspect(view, [sofa, lamp], idsByFields);
    expect(both.used).toContain("business");
    // Three outcomes must stay distinct: undefined with the field used means the ads differ, null
    // means the ad can have a business but has none, and a field missing from used means this kind
    // of ad does not have it.
    expect(both.value.business).toBeUndefined();
    const bare = await inspect(view, [none], idsByFields);
    expect(bare.used).toContain("business");
    expect(bare.value.business).toBeNull();
    expect((await inspect(view, [mobile], idsByFields)).used).not.toContain("business");
  });

  it("gives a text ad and a responsive ad selected together the fields of both, each from the ads that have it", async () => {
    await db.k2v2.pull([new CreatingDiff(new AdImage({ hash: "h1", name: "Sofa photo" }), AdImage)], {
      skipValidation: true,
    });
    const ids = await seedBanners([
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE, title: "Sofas", adImageHash: "h1" },
      { ...responsive, titles: ["One", "Two"], adImagesHashes: ["h1"] },
    ]);
    const view = bannerView();
    const { idsByFields } = await view.getFieldsByIds({ ownerIds: account.groupIds });
    const { used, value } = await inspect(view, ids, idsByFields);
    expect(used).toEqual(expect.arrayContaining(["title", "titles", "adImage", "adImagesHashes", "href"]));
    // title comes from the text ad and titles from the responsive one, and neither counts as
    // differing because the other ad lacks the field. Both ads use image h1, yet the text ad gives
    // it as an object with hash and name, the responsive ad as a list of hashes.
    expect(value).toMatchObject({
      title: "Sofas",
      titles: ["One", "Two"],
      adImage: { hash: "h1", name: "Sofa photo" },
      adImagesHashes: ["h1"],
    });
  });
});
