/*
 * Adds to a login the objects that hang on its seeded campaigns and groups, then those that stand
 * on their own. Groups are read back from the store, and smart and dynamic ones get a target; the
 * first campaign and its first group get bid modifiers; the account-wide records come last. One
 * local helper does each write, taking the next id and counting, so the order of the calls decides
 * which object gets which id.
 */
import { ObjectKind, type SandboxStore } from "../sandboxStore";

type Data = Record<string, unknown>;

/**
 * Targets, campaign bid modifiers and library objects of an account, written after its campaigns so the
 * ids of everything seeded before stay as they were.
 */
export function writeLibraryObjects(store: SandboxStore, login: string, changedAt: number): number {
  let count = 0;
  // An account with one smart group in its only campaign gets 13 objects: 1 target, 4 campaign
  // modifiers, 1 group modifier and 7 account-wide records. Without campaigns and groups just
  // those 7 are written.
  const insert = (kind: ObjectKind, campaignId: number, parentId: number, data: Data) => {
    store.insert({ id: store.nextId(), kind, login, campaignId, parentId, data, changedAt });
    count++;
  };
  // Finds only what is already in the store, so groups still buffered in a SeedWriter must be
  // flushed before this runs.
  const groups = store.select({ kind: ObjectKind.AD_GROUP, login });
  for (const group of groups) {
    if (group.data.Type === "SMART_AD_GROUP") {
      insert(ObjectKind.SMART_AD_TARGET, group.campaignId, group.id, {
        Name: `Filter of ${group.data.Name}`,
        State: "ON",
        Audience: "ALL_SEGMENTS",
        ConditionType: "ITEMS_SUBSET",
        AvailableItemsOnly: "YES",
        AverageCpc: 15_000_000,
        AverageCpa: null,
        Conditions: { Items: [{ Operand: "price", Operator: "GREATER_THAN", Arguments: ["1000"] }] },
      });
    } else if (group.data.Type === "DYNAMIC_TEXT_AD_GROUP") {
      insert(ObjectKind.DYNAMIC_TEXT_AD_TARGET, group.campaignId, group.id, {
        Name: "All pages",
        Bid: 12_000_000,
        ContextBid: 3_000_000,
        State: "ON",
        Conditions: [{ Operand: "URL", Operator: "CONTAINS_ANY", Arguments: ["sofa"] }],
      });
    }
  }
  // A login without campaigns leaves this undefined and gets no modifiers, while the account-wide
  // objects below are still written.
  const [first] = store.select({ kind: ObjectKind.CAMPAIGN, login });
  if (first) {
    // A campaign-level modifier has the campaign as its parent too; the computed key puts the
    // settings under the property that belongs to the type.
    const campaignModifier = (type: string, object: string, part: Data) =>
      insert(ObjectKind.BID_MODIFIER, first.id, first.id, { Type: type, Level: "CAMPAIGN", [object]: part });
    campaignModifier("MOBILE_ADJUSTMENT", "MobileAdjustment", { BidModifier: 80, OperatingSystemType: "IOS" });
    campaignModifier("REGIONAL_ADJUSTMENT", "RegionalAdjustment", { RegionId: 213, BidModifier: 150, Enabled: "YES" });
    campaignModifier("INCOME_GRADE_ADJUSTMENT", "IncomeGradeAdjustment", {
      Grade: "HIGH",
      BidModifier: 130,
      Enabled: "YES",
    });
    campaignModifier("WEATHER_ADJUSTMENT", "WeatherAdjustment", {
      BidModifier: 110,
      Enabled: "NO",
      Precipitation: { Intensity: "LIGHT" },
    });
    const [group] = store.select({ kind: ObjectKind.AD_GROUP, login, parentIds: [first.id] });
    if (group) {
      insert(ObjectKind.BID_MODIFIER, first.id, group.id, {
        Type: "RETARGETING_SEARCH_ADJUSTMENT",
        Level: "AD_GROUP",
        RetargetingAdjustment: { RetargetingConditionId: 9100, BidModifier: 0, Enabled: "YES" },
      });
    }
  }
  // Zero as campaign and parent id marks a record that belongs to the account and not to a
  // campaign.
  insert(ObjectKind.RETARGETING_LIST, 0, 0, {
    Name: "Buyers",
    Description: "",
    Type: "RETARGETING",
    Rules: [{ Operator: "ALL", Arguments: [{ ExternalId: 100_001, MembershipLifeSpan: 30 }] }],
  });
  insert(ObjectKind.NEGATIVE_KEYWORD_SHARED_SET, 0, 0, {
    Name: "Common",
    NegativeKeywords: ["free", "used"],
    Associated: "YES",
  });
  // The extra fields are spread last, so they would win over a shared field of the same name.
  const creative = (type: string, extra: Data) =>
    insert(ObjectKind.CREATIVE, 0, 0, {
      Type: type,
      Name: `${type.toLowerCase()} creative`,
      PreviewUrl: "https://creatives.example.test/preview",
      ThumbnailUrl: "https://creatives.example.test/thumb",
      Width: 640,
      Height: 360,
      Associated: type === "IMAGE_CREATIVE" ? "YES" : "NO",
      ...extra,
    });
  creative("IMAGE_CREATIVE", {});
  creative("VIDEO_EXTENSION_CREATIVE", { VideoExtensionCreative: { Duration: 15 } });
  creative("SMART_CREATIVE", {
    SmartCreative: { CreativeGroupId: 77, CreativeGroupName: "Smart set", BusinessType: "RETAIL" },
  });
  insert(ObjectKind.BUSINESS, 0, 0, {
    Name: "Sofa shop",
    Address: "Moscow, Tverskaya 1",
    Phone: "+7 495 000-0001",
    ProfileUrl: "https://maps.example.test/org/1",
    InternalUrl: "https://maps.example.test/internal/1",
    Rubric: "Furniture",
    Type: "ORGANIZATION",
    IsPublished: "YES",
    HasOffice: "YES",
    Urls: { Items: ["https://shop.example.test"] },
    CounterId: 100_000,
    Editable: "YES",
  });
  insert(ObjectKind.BUSINESS, 0, 0, { Name: "Partner store", Type: "ORGANIZATION", Editable: "NO" });
  return count;
}
