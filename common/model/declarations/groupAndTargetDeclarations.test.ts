/*
 * Checks how rows behave once bound to their declarations: app groups, keywords of text campaigns,
 * dynamic feed targets and promos. Rules that depend on the row are tested by passing plain data
 * to `model` and reading the field's `value`, `formattedValue` or `readonly`. Fixed options such
 * as `maxLength` and `enumValues` are read from the declaration itself, with no row.
 */
import { L10N } from "@common/l10n";
import { AUTOTARGETING_WORD } from "../keyword";
import {
  dynamicFeedAdTargetDeclaration,
  FieldType,
  getMobileContentGroupDeclaration,
  textPhraseDeclaration,
  unifiedCampaignDeclaration,
  unifiedGroupDeclaration,
} from ".";

const { general } = L10N.l10n;

describe("mobile-app groups", () => {
  const declaration = getMobileContentGroupDeclaration();

  // Only an explicit `isNew: true` opens the link; a row that does not say counts as an existing
  // group.
  it.each([
    [{}, true],
    [{ isNew: false }, true],
    [{ isNew: true }, false],
  ])("a group %j has a read-only app link: %s", (data, expected) => {
    expect(declaration.model(data).getField("applicationUrl").readonly).toBe(expected);
  });

  // The stored version joins platform and number with no separator. An empty string and a missing
  // value both read as not selected.
  it.each([
    ["ios12.0", "iOS 12.0"],
    ["android8.1", "Android 8.1"],
    ["", general.notSelected],
    [undefined, general.notSelected],
  ])("shows the system version %j as %j", (os, text) => {
    expect(declaration.model({ os }).getField("os").formattedValue).toBe(text);
  });

  // The two lists differ: 2 is offered as a device type but not as a connection type.
  it("offers device types 1 to 3 and connection types 1 and 3", () => {
    expect(declaration.getField("deviceType")?.enumValues?.map((entry) => entry.value)).toEqual([1, 2, 3]);
    expect(declaration.getField("communicationType")?.enumValues?.map((entry) => entry.value)).toEqual([1, 3]);
    expect(declaration.getField("applicationUrl")?.maxLength).toBe(1024);
  });
});

describe("keywords of text campaigns", () => {
  const declaration = textPhraseDeclaration();
  // The row's own `words` is empty, so the autotargeting word expected below cannot come from the
  // data.
  const autotargeting = declaration.model({ isAutotargeting: true, words: "", minusWords: "" });

  it("shows the autotargeting row with a dash length and locked words", () => {
    expect(autotargeting.getField("wordLength").formattedValue).toBe("—");
    expect(autotargeting.getField("words").value).toBe(AUTOTARGETING_WORD);
    expect(autotargeting.getField("words").readonly).toBe(true);
    expect(autotargeting.getField("minusWords").readonly).toBe(true);
  });

  it("counts the words of an ordinary keyword in code units", () => {
    // Six letters, a space and five letters give 12: the length is in characters, not the two
    // words.
    const row = declaration.model({ isAutotargeting: false, words: "купить слона" });
    expect(row.getField("wordLength").formattedValue).toBe("12");
    expect(row.getField("words").readonly).toBe(false);
  });

  it("limits user parameters to 255 characters", () => {
    expect(declaration.getField("userParam1")?.maxLength).toBe(255);
    expect(declaration.getField("isAutoBid")?.enumValues?.map((entry) => entry.value)).toEqual([true, false]);
  });
});

describe("dynamic feed targets", () => {
  const field = (data: Record<string, unknown>, name: string) =>
    dynamicFeedAdTargetDeclaration.model(data).getField(name);

  // The two rows differ only in `serverId`, so its presence alone locks both fields.
  it.each([
    [{ serverId: "5", feedFilterSchema: "retail" }, true],
    [{ feedFilterSchema: "retail" }, false],
  ])("a target %j keeps name and availability read-only: %s", (data, expected) => {
    expect(field(data, "name").readonly).toBe(expected);
    expect(field(data, "availableItemsOnly").readonly).toBe(expected);
  });

  // Here the rows differ only in the schema: conditions stay locked until the row has one.
  it("locks conditions of a row without a feed filter schema", () => {
    expect(field({}, "conditions").readonly).toBe(true);
    expect(field({ feedFilterSchema: "retail" }, "conditions").readonly).toBe(false);
    expect(dynamicFeedAdTargetDeclaration.getField("conditions")?.canCopyColumn).toBe(false);
  });
});

describe("the promo of unified campaigns and their groups", () => {
  const { promotions } = L10N.l10n;

  // A promo shows its name. Without one, a group shows the localized empty text, while the text
  // campaign, `advType` 0, shows an empty string.
  it.each([
    ["a group with a promo", unifiedGroupDeclaration(), { promotionId: 3, promotionName: "Sale" }, "Sale"],
    ["a group without one", unifiedGroupDeclaration(), { promotionId: null }, promotions.empty],
    [
      "a campaign with a promo",
      unifiedCampaignDeclaration(),
      { advType: 5, promotionId: 3, promotionName: "Sale" },
      "Sale",
    ],
    ["a text campaign", unifiedCampaignDeclaration(), { advType: 0, promotionId: null }, ""],
  ])("the promo cell of %s reads %j", (_name, declaration, data, text) => {
    expect(declaration.getField("promotionId")?.type).toBe(FieldType.PROMOTION_ID);
    expect(declaration.model(data).getField("promotionId").value).toBe(text);
  });

  it("shows whether a group uses its campaign's promo, and reads it with the group's own", () => {
    const declaration = unifiedGroupDeclaration();
    expect(declaration.getField("campaignPromotionInheritanceEnabled")?.type).toBe(FieldType.PROMOTION_INHERITANCE);
    expect(
      declaration.model({ campaignPromotionInheritanceEnabled: true }).getField("campaignPromotionInheritanceEnabled")
        .value,
    ).toBe(promotions.inherited);
    // Required fields are loaded along with a column, so showing the promo column alone still
    // brings the inheritance flag.
    expect(declaration.getField("promotionId")?.requiredFields).toContain("campaignPromotionInheritanceEnabled");
  });
});
