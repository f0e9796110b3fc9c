/*
 * Holds the row-by-row campaign check to the results of reading whole campaign diffs. One
 * generated sheet is read into a tree, both iterators walk that tree, and their ids, errors and ad
 * counts must agree. Fixed expectations follow, so that two results that are wrong in the same way
 * do not pass.
 */
import { ImportTarget, Sheet } from "@common/import-export";
import { Banner } from "@common/model";
import { describe, expect, it } from "vitest";
import { getImportTreeFromText } from "../csv/textImportTree";
import { dataRow, FIXTURE_COLUMNS, headerRow, toCSV } from "../testing/sheetFixtures";

const COLUMNS = [...FIXTURE_COLUMNS, Sheet.GROUP_ID, Sheet.BANNER_ID, Sheet.AGE_LIMITS];
import { type DiffsIteratorParams, getCampaignChecksIterator, getDiffsIterator } from "./diffsIterator";

/** Two campaigns; the first's group has more keywords than a check holds at once, its autotargeting twice. */
function sheetText(): string {
  const rows = [headerRow("ru", COLUMNS)];
  // `values` is spread last, so a row can override the defaults, as the second campaign does with
  // its empty server id.
  const row = (values: Record<string, string>) =>
    rows.push(dataRow({ [Sheet.ADDITIONAL_BANNER]: "-", [Sheet.CAMPAIGN_SERVER_ID]: "71", ...values }, COLUMNS));
  const group = { [Sheet.CAMPAIGN_NAME]: "Окна", [Sheet.GROUP_NUMBER]: "1", [Sheet.GROUP_ID]: "801" };
  row({ ...group, [Sheet.BANNER_ID]: "901", [Sheet.BANNER_TITLE1]: "Окна", [Sheet.PHRASE]: "---autotargeting" });
  // The check thins out a group's conditions each time 1024 have been added, so 3000 keywords make
  // it do so twice, at 1024 and 2048.
  for (let i = 0; i < 3000; i++) row({ ...group, [Sheet.PHRASE]: `окна ${i}` });
  // Comes after both thinnings, so the duplicate is found only if the first autotargeting outlived
  // them.
  row({ ...group, [Sheet.PHRASE]: "---autotargeting" });
  row({ ...group, [Sheet.ADDITIONAL_BANNER]: "+", [Sheet.BANNER_TITLE1]: "Окна с установкой" });
  row({ ...group, [Sheet.AGE_LIMITS]: "сто лет", [Sheet.ADDITIONAL_BANNER]: "+", [Sheet.BANNER_TITLE1]: "Окна" });
  const other = { [Sheet.CAMPAIGN_SERVER_ID]: "", [Sheet.CAMPAIGN_NAME]: "Двери", [Sheet.GROUP_NUMBER]: "2" };
  row({ ...other, [Sheet.BANNER_TITLE1]: "Двери", [Sheet.PHRASE]: "двери" });
  return toCSV(rows);
}

describe("the campaigns as an import into the source campaigns checks them", () => {
  it("count the ads and find the row errors that the campaigns' whole diffs give, a few rows at a time", async () => {
    const record = await getImportTreeFromText({ text: sheetText(), fieldDelimiter: "\t", creativeUrl: "" });
    const params: DiffsIteratorParams = {
      tree: record.tree,
      rowGetter: record.rowGetter,
      creativeUrl: "",
      geoTargetFactory: { importStringToGeo: () => ({ geoIds: "213", extraMinusGeoTexts: [] }) },
      transLocationUtil: { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "Москва" }) },
      importTarget: ImportTarget.SOURCE,
      currency: {},
    };
    // Runs to the end before the check starts; both walk the same tree, so neither may use it up
    // or change it.
    const whole = [...getDiffsIterator(params)].map(({ diff, errors, localId }) => {
      const banners = diff.getDeepChildrenDiffs(Banner);
      return {
        serverId: diff.getProp("serverId"),
        localId,
        errors,
        bannersToCreate: banners.filter((banner) => banner.isCreating).length,
        bannersToRewrite: banners.filter((banner) => !banner.isCreating).length,
      };
    });
    const rowsTold: number[] = [];
    const checked = [];
    for await (const check of getCampaignChecksIterator({
      ...params,
      yieldEvery: 500,
      // At 500 rows a call, the 3000 keywords alone give six calls, and the end of each campaign
      // adds one more.
      onRows: (r) => rowsTold.push(r),
    })) {
      checked.push({
        serverId: check.diff.getProp("serverId"),
        localId: check.localId,
        errors: check.errors,
        bannersToCreate: check.bannersToCreate,
        bannersToRewrite: check.bannersToRewrite,
      });
    }
    expect(checked).toEqual(whole);
    // A group's ads are read before its conditions, so the age error comes first although its row
    // stands below the second autotargeting.
    expect(whole.map(({ errors }) => errors.map(({ message }) => message))).toEqual([
      ["INVALID_AGE_LABEL", "DUPLICATE_AUTOTARGETING_ERROR"],
      [],
    ]);
    // The row with banner id 901 is the one ad to rewrite; the ads without an id are to be
    // created.
    expect(whole.map(({ bannersToCreate, bannersToRewrite }) => [bannersToCreate, bannersToRewrite])).toEqual([
      [2, 1],
      [1, 0],
    ]);
    // The rows read are told as they go, up to all of them.
    expect(rowsTold.length).toBeGreaterThan(5);
    // A row that is both an ad and a keyword, such as the sheet's first data row, is counted once
    // as each.
    expect(rowsTold.at(-1)).toBe(record.counters.bannersTotal + record.counters.phrasesTotal);
  });
});
