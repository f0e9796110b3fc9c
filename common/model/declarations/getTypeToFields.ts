/*
 * Lays out, for the grid views it lists, which fields the inspector shows and how they are
 * grouped. The layout is a tree: a list holds plain field names or groups, and a group holds such
 * a list again. A view that is not listed has no key in the returned map, so a reader has to allow
 * for undefined. `MetadataStorage` flattens these trees into lists of names, so the order written
 * here carries over to those lists.
 */
import type { AppFeaturesState } from "./appFeaturesState";
import { ViewType } from "./viewType";

/**
 * A node of the layout tree. Just `fields` is required, so a bare `{ fields: ["a"] }` is a valid
 * group.
 */
export interface InspectorGroup {
  fields: InspectorLayout;
  type?: string;
  title?: string;
  groupName?: string;
  inspectorGroupId?: string;
  isFirst?: boolean;
  isDashed?: boolean;
}

export type InspectorLayout = (string | InspectorGroup)[];

/**
 * The id doubles as the group's name. The `type` key is left out when no type is passed, rather
 * than set to undefined, so an untyped group has no such key at all.
 */
const group = (inspectorGroupId: string, fields: InspectorLayout, isFirst = false, type?: string): InspectorGroup => ({
  inspectorGroupId,
  groupName: inspectorGroupId,
  fields,
  isFirst,
  ...(type ? { type } : {}),
});

/**
 * The inspector layout of every view. A first cut: one main group per view with its editable fields,
 * for the inspector to refine by super-user mode and feature flags.
 */
export function getTypeToFields(
  _isSuperUserModeEnabled = false,
  _appFeaturesState: AppFeaturesState = {},
): Record<string, InspectorLayout> {
  // The map and its arrays are built anew on each call, so one caller's changes do not reach
  // another's layout.
  return {
    [ViewType.Client]: [group("main", ["fio", "login", "phone", "email"], true)],
    [ViewType.Campaign]: [
      group("main", ["name", "status", "startDate", "endDate", "platforms"], true, "EDITING"),
      // the inspector finds the strategy by this group's type
      group("strategy", ["strategy", "timeTarget"], false, "STRATEGY_SETTINGS"),
      group(
        "notifications",
        [
          "email",
          "moneyWarningValue",
          "sendWarn",
          "warnPlaceInterval",
          "smsPhone",
          "moneyOutSms",
          "moneyInSms",
          "moderateResultSms",
          "tallyoSms",
        ],
        false,
        "NOTIFICATIONS",
      ),
      group(
        "extra",
        [
          "campaignExactPhraseMatchingEnabled",
          "enableRecommendationManagement",
          "enablePriceRecommendationManagement",
          "frequencyCap",
          "bidModifiers",
        ],
        false,
        "EXTENDED_SETTINGS",
      ),
    ],
    [ViewType.BannerGroup]: [
      group(
        "main",
        [
          "name",
          "stateAction",
          "accumulatedGeoDataFromInspector",
          "applicationUrl",
          "os",
          "deviceType",
          "communicationType",
          "feedId",
          "domainUrl",
        ],
        true,
      ),
      group("extra", ["trackingParams", "adTitleSource", "adBodySource", "autotargetingSettings"]),
    ],
    [ViewType.Banner]: [
      group("main", ["stateAction", "title", "titles", "text", "texts", "href", "trackingUrl", "creativeId"], true),
      group(
        "imagesAndVideos",
        ["adImage", "multicards", "adImagesHashes", "videoExtensionCreativeId"],
        false,
        "BANNER_IMAGES_AND_VIDEOS",
      ),
      group("adExtensions", ["callouts", "business", "priceExtension"], false, "BANNER_AD_EXTENSIONS"),
    ],
    [ViewType.Phrase]: [
      group("main", ["words", "minusWords", "status", "price", "isAutoBid", "userParam1", "userParam2"], true),
    ],
    [ViewType.AudienceTarget]: [group("main", ["retargetingListName", "profile", "contextBid", "status"], true)],
    [ViewType.SmartAdTarget]: [
      group(
        "main",
        ["name", "status", "audience", "averageCpc", "averageCpa", "availableItemsOnly", "conditions"],
        true,
      ),
    ],
    [ViewType.DynamicFeedAdTarget]: [
      group("main", ["name", "status", "bid", "conditions", "availableItemsOnly"], true),
    ],
    [ViewType.DynamicTextAdTarget]: [group("main", ["name", "status", "bid", "conditions"], true)],
  };
}
