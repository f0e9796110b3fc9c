/*
 * Checks the prepare functions one factory at a time: each case builds a source entity, calls the
 * prepare function directly with a parent and a campaign kind, and inspects the returned record or
 * null. Sources are mostly plain objects, with real model instances where the class's getters or
 * constructor matter. Two client pairs are shared by the cases, one within a single client and one
 * across clients. Feature flags are shared state outside the cases, so a case that depends on a
 * flag sets it before calling, and the hook below resets them.
 */
import { initFeatureFlagsContext, resetFeatureFlagsContext } from "@common/host";
import {
  AdsPresentType,
  AdvType,
  AutotargetingMode,
  BannerGroup,
  BannerGroupSubtype,
  BannerGroupType,
  BannerType,
  ClientsInfo,
  Phrase,
  RetargetingListType,
} from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import {
  getAudienceTargetPrepareFunction,
  getBannerGroupPrepareFunction,
  getBannerPrepareFunction,
  getDynamicFeedAdTargetPrepareFunction,
  getDynamicTextAdTargetPrepareFunction,
  getGettersValues,
  getPhrasePrepareFunction,
  getSmartAdTargetPrepareFunction,
} from "./prepareFunctions";

const alice = { id: 1, login: "alice", currency: "RUB" };
const bob = { id: 2, login: "bob", currency: "USD" };
/**
 * The target client comes first and the source second: the profile case expects the copied list to
 * be owned by bob, the first argument of the pair below.
 */
const sameClient = new ClientsInfo(alice, alice);
const otherClient = new ClientsInfo(bob, alice);
/**
 * The subtype is left out on purpose, because each row of the dynamic target table adds its own,
 * and that alone decides between copied and refused.
 */
const feedGroup = { advType: AdvType.DYNAMIC_TEXT, groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP };

// Without the reset, flags set by one case would stay on for the next and change whether
// promotions are kept or text ads converted.
afterEach(() => {
  resetFeatureFlagsContext();
});

describe("preparing copies", () => {
  it("drops the identity and keeps the class's own getter values but the cleared ones", async () => {
    // A real instance is needed here, since a plain object has no class getters and would give an
    // empty getter record.
    const group = new BannerGroup({ id: 5, serverId: "g5", name: "G", advType: AdvType.TEXT, adsTotal: 2 });
    const getters = getGettersValues(group);
    expect(getters.adTypesPresent).toBe(AdsPresentType.DESKTOP);
    const record = await getBannerGroupPrepareFunction(sameClient)(group, undefined, AdvType.TEXT);
    expect(record).not.toHaveProperty("id");
    // Null is the value that stands for an entity not yet known to the server, so the key stays
    // present while the local id is removed.
    expect(record?.serverId).toBeNull();
    // the kinds of ads follow the copy's own ads, not the source's
    expect(record).not.toHaveProperty("adTypesPresent");
    // adTypesPresent is the one getter left out of the check. Adding another getter's name to the
    // group's cleared list makes this case fail.
    const kept = Object.keys(getters).filter((name) => name !== "adTypesPresent");
    expect(kept.every((name) => record && name in record)).toBe(true);
    // The record also carries getter names as ordinary keys, so the constructor has to accept them
    // without throwing.
    expect(() => new BannerGroup(record ?? {})).not.toThrow();
  });

  it.each([
    [AdvType.UNIFIED, BannerGroupType.UNIFIED_AD_GROUP],
    [AdvType.TEXT, BannerGroupType.TEXT_AD_GROUP],
  ])("a text group copied into a campaign of type %s becomes of group type %s", async (advType, groupType) => {
    // The source is the same in both rows, so only the target campaign's kind can change the group
    // type: unified converts it, text leaves it as it was.
    const group = { advType: AdvType.TEXT, groupType: BannerGroupType.TEXT_AD_GROUP, keywordsTotal: 7 };
    const record = await getBannerGroupPrepareFunction(sameClient)(group, undefined, advType);
    expect(record?.groupType).toBe(groupType);
    expect(record).not.toHaveProperty("keywordsTotal");
    expect(record?.migratedFields).toEqual([]);
  });

  it("keeps a group's feed within the client, and drops feed and promotion for another client", async () => {
    // With this flag off the promotion object is dropped even within one client, and the first
    // expectation below would fail.
    initFeatureFlagsContext(["FF_WAYFOLD_PROMO_ROLLOUT"]);
    const group = {
      feedId: 9,
      feedName: "Feed",
      promotionId: 3,
      promotion: { id: 3 },
      campaignPromotionInheritanceEnabled: false,
    };
    const same = await getBannerGroupPrepareFunction(sameClient)(group, undefined, AdvType.TEXT);
    expect([same?.feedId, same?.promotionId, same?.promotion]).toEqual([9, 3, { id: 3 }]);
    const other = await getBannerGroupPrepareFunction(otherClient)(group, undefined, AdvType.TEXT);
    expect(other).not.toHaveProperty("feedId");
    // The promotion fields are present with explicit values, unlike the feed fields, which are
    // absent; the copy falls back to inheriting the campaign's promotion although the source had
    // that turned off.
    expect([other?.promotionId, other?.promotion, other?.campaignPromotionInheritanceEnabled]).toEqual([
      null,
      null,
      true,
    ]);
  });

  it("copies a brief autotargeting in categories mode, and keyword user parameters only under text campaigns", async () => {
    const keyword = new Phrase({
      isAutotargeting: true,
      autotargetingMode: AutotargetingMode.Brief,
      autotargetingBrief: "brief",
      userParam1: "a",
      userParam2: "b",
      shows: 100,
    });
    const prepare = getPhrasePrepareFunction();
    // The second argument decides the user parameters, while the third matters for the network
    // price.
    const underMobile = await prepare(keyword, { advType: AdvType.MOBILE_APPS }, AdvType.MOBILE_APPS);
    expect(underMobile).toMatchObject({
      autotargetingMode: AutotargetingMode.Categories,
      userParam1: "",
      userParam2: "",
    });
    expect(underMobile).not.toHaveProperty("autotargetingBrief");
    expect(underMobile).not.toHaveProperty("shows");
    const underText = await prepare(keyword, { advType: AdvType.TEXT }, AdvType.TEXT);
    expect([underText?.userParam1, underText?.userParam2]).toEqual(["a", "b"]);
  });

  it("gives a copied profile a list of its own, owned by the target client", async () => {
    // The list's id and serverId must both vanish from the copy, and the target's reference to
    // "77" must become null, or the copy would still point at alice's list.
    const target = {
      retargetingListId: "77",
      retargetingList: { id: 4, serverId: "77", ownerId: alice.id, type: RetargetingListType.AUDIENCE },
    };
    const record = await getAudienceTargetPrepareFunction(otherClient)(target, undefined, AdvType.TEXT);
    expect(record?.retargetingListId).toBeNull();
    expect(record?.retargetingList).toEqual({ ownerId: bob.id, type: RetargetingListType.AUDIENCE });
    // A list of another type is not duplicated, so the copied target keeps its reference to list
    // "5" even for another client.
    const shared = { retargetingListId: "5", retargetingList: { id: 5, type: RetargetingListType.RETARGETING } };
    expect(
      (await getAudienceTargetPrepareFunction(otherClient)(shared, undefined, AdvType.TEXT))?.retargetingListId,
    ).toBe("5");
  });

  // Each row holds a label, the prepare function, the parent parameters and whether a record is
  // expected. Dynamic targets need a group of the matching subtype, while a smart target is
  // refused only when a different campaign kind is given.
  it.each([
    [
      "a feed target into a web-page group",
      getDynamicFeedAdTargetPrepareFunction(),
      { ...feedGroup, groupSubtype: BannerGroupSubtype.DYNAMIC_WEBPAGE },
      false,
    ],
    [
      "a feed target into a feed group",
      getDynamicFeedAdTargetPrepareFunction(),
      { ...feedGroup, groupSubtype: BannerGroupSubtype.DYNAMIC_FEED },
      true,
    ],
    [
      "a text target into a feed group",
      getDynamicTextAdTargetPrepareFunction(),
      { ...feedGroup, groupSubtype: BannerGroupSubtype.DYNAMIC_FEED },
      false,
    ],
    ["a smart target without parent parameters", getSmartAdTargetPrepareFunction(), undefined, true],
    ["a smart target into a text group", getSmartAdTargetPrepareFunction(), { advType: AdvType.TEXT }, false],
  ])("%s is copied: %s", async (_case, prepare, ownerParams, copied) => {
    // Only null means refused, so the comparison turns the result into the boolean of the row
    // without looking at the record's content.
    expect((await prepare({ id: 1, name: "t" }, ownerParams, undefined)) !== null).toBe(copied);
  });

  it("converts a text ad into a responsive one for a unified campaign while text ads are forbidden", async () => {
    initFeatureFlagsContext(["FF_HX_FORBID_TEXT_BANNER_CREATION", "FF_HX_FORBID_TEXT_BANNER_COPYING"]);
    const ad = { type: BannerType.TEXT_AD, title: "T", text: "X", adImageHash: "h1", calloutsIdentifiers: [3] };
    const uploaded: string[] = [];
    // The stub records each hash it receives, which proves that the image is requested once and
    // with the source's hash.
    const uploader = {
      getImageForBanner: async ({ hash }: { hash: string }) => {
        uploaded.push(hash);
        return `${hash}-bob`;
      },
    };
    const record = await getBannerPrepareFunction(uploader, undefined, otherClient)(ad, undefined, AdvType.UNIFIED);
    // The hash in the list is already the moved one, "h1-bob", so this also fixes the order: the
    // image is brought over before the conversion reads it. Callout 3 is gone because the clients
    // differ.
    expect(record).toMatchObject({
      type: BannerType.RESPONSIVE_AD,
      titles: ["T"],
      adImagesHashes: ["h1-bob"],
      calloutsIdentifiers: [],
    });
    expect(uploaded).toEqual(["h1"]);
  });
});
