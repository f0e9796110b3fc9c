/*
 * Tests the steps that lie between a sheet as read and the changes an import makes of it. The
 * first suites build a small tree of diffs by hand, a campaign over one group over its ads or
 * targets, let one step edit that tree in place and read the properties back. Later ones look up
 * titles in the interface language and rebuild a parsed sheet with other rows skipped, where two
 * rebuilds overlap in time.
 */
import { SheetName } from "@common/import-export";
import { L10N } from "@common/l10n";
import {
  AdvType,
  AudienceTarget,
  Banner,
  BannerGroup,
  BannerType,
  Campaign,
  getBabyFoodAgeLabelToTitle,
  getNewImportCounters,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { afterEach, describe, expect, it } from "vitest";
import { clearAgeLabel, getParsedCampaignAdvType, ImportService, removeChangesRelatedToImages } from "./importService";
import type { ImportTreeRecord } from "./importTreeTypes";

// The language is one global value. A case that left it at "en" would change the titles and sheet
// names the following cases are matched against.
afterEach(() => {
  L10N.lang = "ru";
});

/**
 * Puts a new group under a campaign that already has a server id, with ads first and targets after
 * them as children of the same group.
 */
function campaignWith(banners: EntityDiff[], targets: EntityDiff[] = []): EntityDiff {
  const group = new CreatingDiff(new BannerGroup({ name: "г" }), [...banners, ...targets]);
  return new ChangingDiff({ serverId: "1" }, Campaign, [group]);
}

describe("dropping image changes when images are not loaded", () => {
  it("keeps a changed ad's removal of its image but drops every other image change", () => {
    const created = new CreatingDiff(new Banner({ adImageHash: "h1" }));
    // A null hash removes the image. That needs no loaded picture, so this change has to survive.
    const cleared = new ChangingDiff({ serverId: "5", adImageHash: null }, Banner);
    const replacedImage = new ChangingDiff({ serverId: "6", adImageHash: "h2", title: "т" }, Banner);
    removeChangesRelatedToImages(campaignWith([created, cleared, replacedImage]));
    // A new ad has no earlier image to fall back on, so its hash becomes null. For the changed ad
    // below, the change itself is dropped and its title change stays.
    expect(created.getProp(Banner.AD_IMAGE_HASH)).toBeNull();
    expect(cleared.isChanged(Banner.AD_IMAGE_HASH)).toBe(true);
    expect(replacedImage.isChanged(Banner.AD_IMAGE_HASH)).toBe(false);
    expect(replacedImage.getProp(Banner.TITLE)).toBe("т");
  });

  it("clears the age label of every ad but app ads", () => {
    const text = new CreatingDiff(new Banner({ type: BannerType.TEXT_AD, ageLimits: "AGE_16" }));
    const app = new CreatingDiff(new Banner({ type: BannerType.MOBILE_APP_AD, ageLimits: "AGE_16" }));
    // Edits the diffs of all campaigns passed in. Both ads start with the same label, so only
    // their type can explain the different results.
    clearAgeLabel([campaignWith([text, app])]);
    expect([text.getProp(Banner.AGE_LIMITS), app.getProp(Banner.AGE_LIMITS)]).toEqual([null, "AGE_16"]);
  });
});

describe("binding audience targets", () => {
  // The account knows a single list, with id "500"; the other dependencies are empty objects
  // because binding targets is the only thing asked of this service.
  const service = new ImportService({
    k2v2: {} as never,
    geoTargetFactory: {} as never,
    transLocationUtil: {} as never,
    rootGeo: {} as never,
    clipboard: { readText: async () => "" },
    logger: {} as never,
    retargetingLists: { getRetargetingLists: async () => [{ serverId: "500", name: "Посетители" }] },
  });
  const target = (values: Record<string, unknown>) => new CreatingDiff(new AudienceTarget(values));

  it("binds by name when the id is unknown and drops a second target of the same list as duplicated", async () => {
    // Id "999" is not among the account's lists, so the name decides and the id is replaced by
    // "500".
    const first = target({ retargetingListId: "999", retargetingListName: "Посетители" });
    // The name leads to "500" as well, which the first target of the group already holds, so this
    // one is reported and dropped.
    const second = target({ retargetingListName: "Посетители" });
    const missing = target({ retargetingListName: "Нет такого" });
    // An interest names no list, so it is neither bound nor reported.
    const interest = target({ interestId: 12 });
    const campaign = campaignWith([], [first, second, missing, interest]);
    // Maps a diff to its sheet row. Only the two failing targets are listed, as the expected
    // failures are the ones that carry a row.
    const rows = new Map<EntityDiff, number>([
      [second, 7],
      [missing, 8],
    ]);
    const failures = await service.importAudienceTargets(1, campaign, (diff) => rows.get(diff));
    expect(first.getProp("retargetingListId")).toBe("500");
    expect(failures).toEqual([
      { message: "Посетители", row: 7, resolution: "DUPLICATED" },
      { message: "Нет такого", row: 8, resolution: "NOT_FOUND" },
    ]);
    // Both failed targets are gone from the group itself, and the remaining ones keep their order.
    expect(campaign.getChildrenDiffs(BannerGroup)[0]!.getChildrenDiffs(AudienceTarget)).toEqual([first, interest]);
  });
});

describe("titles read from workbooks", () => {
  const sheetWith = (name: string, e7: string | undefined) => {
    const rows: (string | null)[][] = Array.from({ length: 7 }, () => []);
    // Cell E7 is index 6 of the rows and index 4 of its row, so three empty cells and the caption
    // come before it. With no value given, the seventh row stays empty.
    if (e7 !== undefined) rows[6] = [null, null, null, "Тип кампании:", e7];
    return [{ name, rows }];
  };

  // Sheet name and title both have to fit the current language: an English title read under "ru"
  // gives no type, and neither does a Russian title on a sheet of another name.
  it.each([
    ["ru", SheetName.ru.Texts, "Единая перфоманс-кампания", AdvType.UNIFIED],
    ["en", SheetName.en.Texts, "App promotion", AdvType.MOBILE_APPS],
    ["ru", SheetName.ru.Texts, "App promotion", undefined],
    ["ru", SheetName.ru.Texts, undefined, undefined],
    ["ru", "Другой лист", "Единая перфоманс-кампания", undefined],
  ])("in %s, sheet %s with E7 %s gives %s", (lang, name, e7, type) => {
    L10N.lang = lang;
    expect(getParsedCampaignAdvType(sheetWith(name, e7))).toBe(type);
  });

  // Russian needs three forms of the noun, shown by 1, 2 and 5; English needs two.
  it.each([
    ["ru", "MONTHS_1", "1 месяц"],
    ["ru", "MONTHS_2", "2 месяца"],
    ["ru", "MONTHS_5", "5 месяцев"],
    ["en", "MONTHS_1", "1 month"],
    ["en", "MONTHS_12", "12 months"],
  ] as const)("in %s the baby-food label %s reads %s", (lang, label, title) => {
    L10N.lang = lang;
    expect(getBabyFoodAgeLabelToTitle()[label]).toBe(title);
  });
});

describe("rebuilding a sheet", () => {
  it("keeps the last requested rebuild when an earlier one finishes after it", async () => {
    // The number of keywords is set to the number of skipped rows, so a result tells which request
    // produced it.
    const counters = (phrasesTotal: number) => ({ ...getNewImportCounters(), phrasesTotal });
    const record = (total: number, skipped: number[] = []): ImportTreeRecord => ({
      warnings: [],
      firstRows: [],
      counters: counters(total),
      tree: new Map(),
      headers: [],
      rowIndexesToSkip: skipped,
      preparedDiff: undefined,
      // Throws, so a rebuild that went back to single rows would fail the test.
      rowGetter: () => {
        throw new Error("unused");
      },
      rebuildTree: async (_headers, skip) => {
        // The first request is the slow one.
        await new Promise((resolve) => setTimeout(resolve, skip.length === 1 ? 30 : 0));
        return record(skip.length, skip);
      },
    });
    const service = new ImportService({ clipboard: { readText: async () => "" } } as never);
    // Replaces the CSV reader, so the path given below is never opened; the parse only stores the
    // record the rebuilds start from.
    service.setCSVReader(async () => record(0));
    await service.parseCSV({ path: "any.csv", delimiter: "\t" });
    // Neither call is awaited here, so both are under way together. The first waits 30 ms and
    // finishes after the second, which waits 0.
    const slow = service.rebuildImportTree({ sheetName: "csv", sheetHeaders: [], newRowIndexesToSkip: [0] });
    const fast = service.rebuildImportTree({ sheetName: "csv", sheetHeaders: [], newRowIndexesToSkip: [0, 1] });
    expect(await fast).toMatchObject({ phrasesTotal: 2 });
    // The overtaken request resolves to undefined instead of failing, and the stored tree keeps
    // the rows skipped by the later one.
    expect(await slow).toBeUndefined();
    expect(service.getLastParsedTrees()!.get("csv")!.rowIndexesToSkip).toEqual([0, 1]);
  });
});
