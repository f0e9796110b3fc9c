/*
 * Runs `MetadataStorage` against the real declarations, with no mocks: the merge order across ad
 * types, the declaration cache, the features key and the inspector's lists of names. The caches
 * are module-level and outlive a test, so they are cleared before each one and the size checks see
 * only that test's entries. Expected names and orders come from the declarations and layouts
 * themselves, so a change to either can fail a test here.
 */
import { TypedError } from "@common/utils";
import { AdvType } from "../enums";
import { type AppFeaturesState, type Declaration, MetadataStorage, UNKNOWN_VIEW_ERROR, ViewType } from ".";

/**
 * An agency user working on a client: the login comes from the context, and the features are keyed
 * by that login. Each call makes new objects, equal by content but not by identity.
 */
const agencyState = (client: string, features = { [client]: [{ name: "FF_X", enabled: true }] }): AppFeaturesState => ({
  profile: { login: "agency", roleType: "Agency", features },
  context: { clients: { aggregationInfo: { login: client } } },
});

beforeEach(() => MetadataStorage.clearCaches());

describe("merging per ad type", () => {
  it("takes each option from the last ad type that sets it, in the merge order", () => {
    const { campaigns } = MetadataStorage.getAdvTypeDeclarations();
    const dynamic = campaigns?.[AdvType.DYNAMIC_TEXT] as Declaration;
    const text = campaigns?.[AdvType.TEXT] as Declaration;
    const field = "campaignExactPhraseMatchingEnabled";
    // Gives the next check its meaning: if both titles were the same, the merged one would not
    // show which ad type won.
    expect(dynamic.getField(field)?.title).not.toBe(text.getField(field)?.title);
    const merged = MetadataStorage.getFieldsDeclaration(ViewType.Campaign);
    expect(merged.getField(field)?.title).toBe(dynamic.getField(field)?.title);
    expect(merged.getField("frequencyCap")).toBeDefined();
    expect(merged.getField("priorityGoals")).toBeDefined();
  });

  it("holds the fields of mobile-app and smart groups in the groups view", () => {
    const groups = MetadataStorage.getFieldsDeclaration(ViewType.BannerGroup);
    for (const name of ["applicationUrl", "os", "deviceType", "communicationType", "feedId"]) {
      expect(groups.getField(name)).toBeDefined();
    }
  });

  it("merges the unified ad declarations after the display one", () => {
    const banners = MetadataStorage.getFieldsDeclaration(ViewType.Banner);
    const names = banners.fields.map((field) => field.name);
    // `titleSources` comes from the shopping declaration and `titles` from the responsive one, so
    // the places of the names show the order in which the declarations were merged.
    expect(names.indexOf("pixel")).toBeLessThan(names.indexOf("titleSources"));
    expect(names.indexOf("listingFeedId")).toBeLessThan(names.indexOf("titles"));
  });
});

describe("declaration cache", () => {
  it("returns the same object for the same view, fields, login and features", () => {
    const state = agencyState("client1");
    const first = MetadataStorage.getFieldsDeclaration(ViewType.Campaign, state, ["name", "email"]);
    // The second state is a new object with the same content, so a hit proves that the key is made
    // from content and not from identity.
    expect(MetadataStorage.getFieldsDeclaration(ViewType.Campaign, agencyState("client1"), ["name", "email"])).toBe(
      first,
    );
    // The field list is keyed in the order given, so the same names reversed make a separate
    // declaration.
    expect(MetadataStorage.getFieldsDeclaration(ViewType.Campaign, state, ["email", "name"])).not.toBe(first);
    expect(MetadataStorage.getFieldsDeclaration(ViewType.Campaign, agencyState("client2"), ["name", "email"])).not.toBe(
      first,
    );
  });

  it("leaves every field supported without a list and none with an empty list", () => {
    const all = MetadataStorage.getFieldsDeclaration(ViewType.Phrase);
    expect(all.fields.every((field) => field.supported)).toBe(true);
    // An empty list is not the same as no list: it is a limit that supports nothing.
    const none = MetadataStorage.getFieldsDeclaration(ViewType.Phrase, {}, []);
    expect(none.fields.some((field) => field.supported)).toBe(false);
    const some = MetadataStorage.getFieldsDeclaration(ViewType.Phrase, {}, ["words"]);
    expect(some.fields.filter((field) => field.supported).map((field) => field.name)).toEqual(["words"]);
  });

  it("fails for a view without a declaration and caches nothing", () => {
    const before = MetadataStorage.getCacheSizes().declarations;
    expect(() => MetadataStorage.getFieldsDeclaration(ViewType.ImageCollection)).toThrow(TypedError);
    // `toThrow` above checks just the class, so the call is repeated to catch the error and check
    // its type.
    try {
      MetadataStorage.getFieldsDeclaration(ViewType.ImageCollection);
    } catch (error) {
      expect(TypedError.isOfType(error, UNKNOWN_VIEW_ERROR)).toBe(true);
    }
    // The build throws before the cache is written, so two failed calls leave the size as it was.
    expect(MetadataStorage.getCacheSizes().declarations).toBe(before);
  });
});

describe("features key", () => {
  it("is empty without a client login and names the login's features otherwise", () => {
    expect(MetadataStorage.getHashKeyByFeaturesState({})).toBe("");
    // The features key is empty here, but the separator stays, hence the leading underscore.
    expect(MetadataStorage.getFieldNamesKey(ViewType.Campaign, false, {})).toBe("_campaigns");
    expect(MetadataStorage.getHashKeyByFeaturesState(agencyState("c1"))).toBe('c1_[{"name":"FF_X","enabled":true}]');
    // The feature map has no entry for `c1`, so the marker stands where the JSON would be.
    expect(MetadataStorage.getHashKeyByFeaturesState(agencyState("c1", {}))).toBe("c1_noFeatures");
  });

  it("uses the user's own login outside agency and manager roles", () => {
    const own: AppFeaturesState = {
      profile: { login: "me", roleType: "Client" },
      context: { clients: { aggregationInfo: { login: "other" } } },
    };
    // The context names another client, but this role ignores it; the profile has no features, so
    // the marker follows the login.
    expect(MetadataStorage.getHashKeyByFeaturesState(own)).toBe("me_noFeatures");
  });
});

describe("inspector names", () => {
  it("adds required fields in front and keeps every name once", () => {
    // `unknown` is not a declared field: it brings no required properties, yet it stays in the
    // result.
    expect(MetadataStorage.getFieldsWithRequired(ViewType.DynamicTextAdTarget, ["name", "bid", "unknown"])).toEqual([
      "serverId",
      "useSearchPrice",
      "currency",
      "name",
      "bid",
      "unknown",
    ]);
  });

  it("keeps only the names of the inspector layout, in layout order", () => {
    // `serverId` is not in the layout, so the request for it is dropped; it comes back in front as
    // a required property of the names that were kept.
    expect(
      MetadataStorage.getMatchingFieldsWithRequiredFields(ViewType.DynamicTextAdTarget, ["bid", "serverId", "name"]),
    ).toEqual(["serverId", "useSearchPrice", "currency", "name", "bid"]);
  });

  it("flattens field names before groups", () => {
    // At each level plain names go first: `a` and `e`, then `b` and `d` of the group, and last the
    // nested `c`.
    expect(MetadataStorage.matchingFieldsToNames(["a", { fields: ["b", { fields: ["c"] }, "d"] }, "e"])).toEqual([
      "a",
      "e",
      "b",
      "d",
      "c",
    ]);
  });

  it("keeps the lists of the two super-user modes apart", () => {
    const normal = MetadataStorage.getMatchingFieldsNames(ViewType.Campaign, false);
    const superUser = MetadataStorage.getMatchingFieldsNames(ViewType.Campaign, true);
    expect(normal).toContain("name");
    // One entry per mode shows that the super-user suffix keeps the keys apart.
    expect(MetadataStorage.getCacheSizes().fieldNames).toBe(2);
    // This call starts from the cached list and adds required fields to it again, so the check
    // asks that the earlier names are still there, not that the lists are equal.
    expect(MetadataStorage.getMatchingFieldsNames(ViewType.Campaign, false)).toEqual(expect.arrayContaining(normal));
    expect(superUser).toEqual(expect.arrayContaining(normal));
  });
});
