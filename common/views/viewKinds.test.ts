/*
 * Pins down two lookups by view name that treat an unsupported name differently: the entity class
 * lookup throws, while the store type map just gives undefined.
 */
import { BannerGroup, Campaign } from "@common/model";
import { describe, expect, it } from "vitest";
import { getClassByViewType, StoreType, ViewType, viewTypeToStoreType } from ".";

describe("entity class of a view name", () => {
  it.each([
    ["groups", BannerGroup],
    ["campaigns", Campaign],
  ])("gives the class of %s", (viewType, expected) => {
    expect(getClassByViewType(viewType)).toBe(expected);
  });

  it.each(["originalPhrases", "multicards", "cpmVideCreative", "smartCreativeGroup", "nonsense"])(
    "refuses %s",
    (viewType) => {
      expect(() => getClassByViewType(viewType)).toThrow("Unsupported viewType");
    },
  );
});

describe("store type of a view name", () => {
  // The image-group row passes although the map names IMAGE_AD_IMAGE_GROUPS there: both enum
  // members hold the string "AdImageGroup".
  it.each([
    [ViewType.DynamicFeedAdTarget, undefined],
    [ViewType.Multicards, undefined],
    [ViewType.ImageAdImageGroup, StoreType.AD_IMAGE_GROUP],
    [ViewType.ImageCollection, StoreType.AD_IMAGE],
    [ViewType.OriginalPhrase, StoreType.SEARCH_QUERY],
  ])("%s gives %s", (viewType, expected) => {
    expect(viewTypeToStoreType[viewType]).toBe(expected);
  });

  // The count notices an entry added or dropped for a view that the rows above do not name.
  it("maps exactly the fifteen stored views", () => {
    expect(Object.keys(viewTypeToStoreType)).toHaveLength(15);
  });

  it("keeps the odd spelling of the CPM video creatives", () => {
    expect(ViewType.CpmVideoCreative).toBe("cpmVideCreative");
  });
});
