/*
 * Makes the declaration of a grid view by merging its base declaration with those of the ad types,
 * and works out which field names the inspector needs. `getFieldsDeclaration` looks in a cache
 * keyed by view, field list, login, language and features, and on a miss merges in
 * `ADV_TYPES_MERGE_ORDER`. The name methods flatten the layouts from `getTypeToFields` and ask the
 * declarations for required fields, so they fill the declaration cache too. Both caches are
 * module-level and shared by all callers.
 */
import { L10N } from "@common/l10n";
import { TypedError } from "@common/utils";
import { AdvType } from "../enums";
import { type AppFeaturesState, getCurrentClientLogin } from "./appFeaturesState";
import { BoundedCache } from "./boundedCache";
import { campaignWithRecommendationManagementDeclaration } from "./campaignWithRecommendationManagementDeclaration";
import { clientDeclaration } from "./clientDeclaration";
import { Declaration } from "./declaration";
import { dynamicCampaignDeclaration } from "./dynamicCampaignDeclaration";
import { dynamicFeedAdTargetDeclaration } from "./dynamicFeedAdTargetDeclaration";
import { dynamicTextAdTargetDeclaration } from "./dynamicTextAdTargetDeclaration";
import { dynamicTextGroupDeclaration } from "./dynamicTextGroupDeclaration";
import { getAudienceTargetDeclaration } from "./getAudienceTargetDeclaration";
import { getBannerDeclaration } from "./getBannerDeclaration";
import { getBannerWithCreativeDeclaration } from "./getBannerWithCreativeDeclaration";
import { getCampaignDeclaration } from "./getCampaignDeclaration";
import { getCPMBannerDeclaration } from "./getCPMBannerDeclaration";
import { getCpmCampaignDeclaration } from "./getCpmCampaignDeclaration";
import { getGroupFieldDeclaration } from "./getGroupFieldDeclaration";
import { getListingAdBannerDeclaration } from "./getListingAdBannerDeclaration";
import { getMobileCampaignDeclaration } from "./getMobileCampaignDeclaration";
import { getMobileContentBannerDeclaration } from "./getMobileContentBannerDeclaration";
import { getMobileContentGroupDeclaration } from "./getMobileContentGroupDeclaration";
import { getPhraseDeclaration } from "./getPhraseDeclaration";
import { getResponsiveBannerDeclaration } from "./getResponsiveBannerDeclaration";
import { getShoppingAdBannerDeclaration } from "./getShoppingAdBannerDeclaration";
import { getSmartGroupDeclaration } from "./getSmartGroupDeclaration";
import { getTextGroupDeclaration } from "./getTextGroupDeclaration";
import { getTypeToFields, type InspectorGroup, type InspectorLayout } from "./getTypeToFields";
import { phraseSelectionDeclaration } from "./phraseSelectionDeclaration";
import { smartAdTargetDeclaration } from "./smartAdTargetDeclaration";
import { textBannerDeclaration } from "./textBannerDeclaration";
import { textCampaignDeclaration } from "./textCampaignDeclaration";
import { textPhraseDeclaration } from "./textPhraseDeclaration";
import { unifiedCampaignDeclaration } from "./unifiedCampaignDeclaration";
import { unifiedGroupDeclaration } from "./unifiedGroupDeclaration";
import { ViewType } from "./viewType";

/**
 * The type of the error thrown for a view without a base declaration; `TypedError.isOfType` tells
 * it from other failures.
 */
export const UNKNOWN_VIEW_ERROR = "unknownView";

/**
 * An array holds several declarations for one ad type, merged in array order. An ad type without
 * an entry adds nothing to the view.
 */
export type AdvTypeDeclarations = Partial<Record<AdvType, Declaration | Declaration[]>>;

/** Not the numeric order: CPM_BANNER follows CPM_BANNER_DEFAULT, and UNIFIED comes last. */
export const ADV_TYPES_MERGE_ORDER: readonly AdvType[] = [
  AdvType.TEXT,
  AdvType.MOBILE_APPS,
  AdvType.DYNAMIC_TEXT,
  AdvType.SMART,
  AdvType.CPM_BANNER_DEFAULT,
  AdvType.CPM_BANNER,
  AdvType.CPM_IN_BANNER,
  AdvType.CPM_VIDEO,
  AdvType.CPM_NON_SKIPPABLE_VIDEO,
  AdvType.UNIFIED,
];

/**
 * Campaigns of these types are all declared by `getCpmCampaignDeclaration`, so a new display type
 * needs a place both here and in the merge order.
 */
const DISPLAY_ADV_TYPES: readonly AdvType[] = [
  AdvType.CPM_BANNER_DEFAULT,
  AdvType.CPM_BANNER,
  AdvType.CPM_IN_BANNER,
  AdvType.CPM_VIDEO,
  AdvType.CPM_NON_SKIPPABLE_VIDEO,
];

/**
 * Fills the place of the JSON when a login has no feature list, so that the key still has both
 * parts.
 */
const NO_FEATURES_MARKER = "noFeatures";
const SUPER_USER_KEY_SUFFIX = "_superUser";

// Bounded so that a long session with many field lists, logins and flag sets cannot exhaust memory.
const DECLARATION_CACHE_LIMIT = 2000;
const FIELD_NAMES_CACHE_LIMIT = 2000;

const declarationCache = new BoundedCache<string, Declaration>(DECLARATION_CACHE_LIMIT);
/**
 * Keyed by `getFieldNamesKey`; the lists kept here already include the required fields.
 */
const fieldNames = new BoundedCache<string, string[]>(FIELD_NAMES_CACHE_LIMIT);
// The feature map is replaced, never changed in place, so its text can be kept per object.
const featureMapTexts = new WeakMap<object, string>();

/**
 * The JSON of the whole feature map, for all logins in it. It is needed on each declaration
 * lookup, hit or miss, so it is made once per map object; the weak keys let a replaced map be
 * collected together with its text.
 */
function featureMapText(state: AppFeaturesState): string {
  const features = state.profile?.features;
  if (!features) return "";
  let text = featureMapTexts.get(features);
  if (text === undefined) {
    text = JSON.stringify(features);
    featureMapTexts.set(features, text);
  }
  return text;
}

function isGroup(entry: string | InspectorGroup): entry is InspectorGroup {
  return typeof entry !== "string";
}

/**
 * A Set iterates in the order of first insertion, so ["a", "b", "a"] becomes ["a", "b"].
 */
function uniqueInOrder(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/** Builds, merges and caches the declaration of each grid view for the ad types it shows. */
export class MetadataStorage {
  /**
   * The part of each view that does not depend on the ad type. Entries such as `clientDeclaration`
   * are shared objects, while the builder calls run again on each call, for all views at once;
   * going through the cached `getFieldsDeclaration` avoids that cost. A view must have an entry
   * here to have a declaration at all.
   */
  static getBaseDeclarations(state: AppFeaturesState = {}): Record<string, Declaration> {
    const { phrases } = L10N.l10n;
    return {
      [ViewType.Client]: clientDeclaration,
      [ViewType.Campaign]: getCampaignDeclaration(),
      [ViewType.BannerGroup]: getGroupFieldDeclaration(),
      [ViewType.Banner]: getBannerDeclaration(),
      [ViewType.Phrase]: getPhraseDeclaration(state),
      [ViewType.AudienceTarget]: getAudienceTargetDeclaration(state),
      [ViewType.SmartAdTarget]: smartAdTargetDeclaration,
      [ViewType.DynamicFeedAdTarget]: dynamicFeedAdTargetDeclaration,
      [ViewType.DynamicTextAdTarget]: dynamicTextAdTargetDeclaration,
      [ViewType.OriginalPhrase]: phraseSelectionDeclaration(phrases.forecastShows, true),
      [ViewType.NestedPhrase]: phraseSelectionDeclaration(),
      [ViewType.SimilarPhrase]: phraseSelectionDeclaration(phrases.forecastShows),
      [ViewType.SelectedPhrase]: phraseSelectionDeclaration(),
      [ViewType.MinusWord]: phraseSelectionDeclaration(),
    };
  }

  /**
   * What each ad type adds to or overrides in the base of a view. Views that do not vary by ad
   * type, such as clients, have no entry.
   */
  static getAdvTypeDeclarations(state: AppFeaturesState = {}): Record<string, AdvTypeDeclarations> {
    const campaigns: AdvTypeDeclarations = {
      [AdvType.TEXT]: textCampaignDeclaration(state),
      [AdvType.MOBILE_APPS]: getMobileCampaignDeclaration(),
      [AdvType.DYNAMIC_TEXT]: dynamicCampaignDeclaration(),
      [AdvType.SMART]: campaignWithRecommendationManagementDeclaration(),
      [AdvType.UNIFIED]: unifiedCampaignDeclaration(state),
    };
    // Called once per display type, so each type gets the result of its own call.
    for (const type of DISPLAY_ADV_TYPES) campaigns[type] = getCpmCampaignDeclaration();
    // One object serves both ad types below, so its second merge brings in the same options as the
    // first.
    const audienceTargets = getAudienceTargetDeclaration(state);
    return {
      [ViewType.Campaign]: campaigns,
      [ViewType.BannerGroup]: {
        [AdvType.TEXT]: getTextGroupDeclaration(),
        [AdvType.MOBILE_APPS]: getMobileContentGroupDeclaration(),
        [AdvType.DYNAMIC_TEXT]: dynamicTextGroupDeclaration(),
        [AdvType.SMART]: getSmartGroupDeclaration(),
        [AdvType.UNIFIED]: unifiedGroupDeclaration(),
      },
      [ViewType.Banner]: {
        [AdvType.TEXT]: textBannerDeclaration(),
        [AdvType.MOBILE_APPS]: getMobileContentBannerDeclaration(),
        [AdvType.SMART]: getBannerWithCreativeDeclaration(),
        [AdvType.CPM_BANNER]: getCPMBannerDeclaration(),
        [AdvType.UNIFIED]: [
          getShoppingAdBannerDeclaration(),
          getListingAdBannerDeclaration(),
          getResponsiveBannerDeclaration(),
        ],
      },
      [ViewType.Phrase]: { [AdvType.TEXT]: textPhraseDeclaration(state) },
      [ViewType.AudienceTarget]: { [AdvType.TEXT]: audienceTargets, [AdvType.MOBILE_APPS]: audienceTargets },
      [ViewType.SmartAdTarget]: { [AdvType.SMART]: smartAdTargetDeclaration },
      [ViewType.DynamicFeedAdTarget]: { [AdvType.DYNAMIC_TEXT]: dynamicFeedAdTargetDeclaration },
      [ViewType.DynamicTextAdTarget]: { [AdvType.DYNAMIC_TEXT]: dynamicTextAdTargetDeclaration },
    };
  }

  /** "" without a current client login, else the login and the JSON of its feature list. */
  static getHashKeyByFeaturesState(state: AppFeaturesState = {}): string {
    // For client `c1` with one flag the key reads `c1_[{"name":"FF_X","enabled":true}]`, and with
    // no list `c1_noFeatures`.
    const login = getCurrentClientLogin(state);
    if (!login) return "";
    // Takes the list of this login alone, unlike `featureMapText`, which covers the whole map.
    const features = state.profile?.features?.[login];
    return `${login}_${features ? JSON.stringify(features) : NO_FEATURES_MARKER}`;
  }

  /** The cached declaration of the view for these fields, login and feature flags; callers only read it. */
  static getFieldsDeclaration(
    viewName: string,
    state: AppFeaturesState = {},
    supportedFields?: readonly string[] | null,
  ): Declaration {
    // The titles are in the interface language: a declaration made in another one is not reused.
    const key = JSON.stringify([
      viewName,
      supportedFields ?? null,
      getCurrentClientLogin(state) ?? null,
      L10N.lang,
    ]).concat(featureMapText(state));
    // The key is a JSON array followed directly by the feature text; the closing bracket keeps the
    // two parts apart. A missing field list is written as null, so it differs from `[]`, and
    // ["name", "email"] differs from ["email", "name"].
    const cached = declarationCache.get(key);
    if (cached) return cached;
    // If the build throws, nothing is stored, so an unknown view fails again on each call instead
    // of leaving an entry behind.
    const declaration = MetadataStorage._generateFieldsDeclaration(viewName, state, supportedFields);
    declarationCache.set(key, declaration);
    return declaration;
  }

  static _generateFieldsDeclaration(
    viewName: string,
    state: AppFeaturesState,
    supportedFields?: readonly string[] | null,
  ): Declaration {
    const base = MetadataStorage.getBaseDeclarations(state)[viewName];
    if (!base) throw new TypedError(UNKNOWN_VIEW_ERROR, `No declaration for view ${viewName}`);
    const byAdvType = MetadataStorage.getAdvTypeDeclarations(state)[viewName] ?? {};
    // Starts from an empty declaration, so that `base`, which can be a shared object, is the
    // argument of the merge and not its receiver.
    let result = new Declaration().mergeDeclaration(base);
    // Order decides conflicts: where TEXT and DYNAMIC_TEXT both title a field, the dynamic title
    // wins because it is merged later.
    for (const advType of ADV_TYPES_MERGE_ORDER) {
      const entry = byAdvType[advType];
      if (entry === undefined) continue;
      // The three ad declarations of UNIFIED go in one after another: shopping, listing, then
      // responsive.
      for (const declaration of Array.isArray(entry) ? entry : [entry]) result = result.mergeDeclaration(declaration);
    }
    // An empty list does pass this check and leaves no field supported; just null and undefined
    // mean that there is no limit.
    if (supportedFields !== undefined && supportedFields !== null) result.setSupportedFields(supportedFields);
    return result;
  }

  static getInspectorGroupsFields(
    viewName: string,
    isSuperUserModeEnabled = false,
    state: AppFeaturesState = {},
  ): InspectorLayout {
    // A view without a layout gives an empty list here, not an error.
    return getTypeToFields(isSuperUserModeEnabled, state)[viewName] ?? [];
  }

  /** Field names first, then each group's names in order. */
  static matchingFieldsToNames(layout: InspectorLayout | InspectorGroup): string[] {
    // Unwraps a group into its own list, so nesting of any depth ends up in the array branch
    // below.
    if (!Array.isArray(layout)) return MetadataStorage.matchingFieldsToNames(layout.fields);
    const names = layout.filter((entry): entry is string => !isGroup(entry));
    // A second pass over the same entries, so that names inside groups land after this level's
    // plain names: ["a", { fields: ["b"] }, "e"] gives a, e, b.
    for (const entry of layout) if (isGroup(entry)) names.push(...MetadataStorage.matchingFieldsToNames(entry));
    return names;
  }

  /** The key of the inspector names; it holds the super-user mode, whose layout differs. */
  static getFieldNamesKey(viewName: string, isSuperUserModeEnabled: boolean, state: AppFeaturesState = {}): string {
    // Without a client login the first part is empty, and the campaigns key is `_campaigns`, or
    // `_campaigns_superUser` in super-user mode.
    const key = `${MetadataStorage.getHashKeyByFeaturesState(state)}_${viewName}`;
    return isSuperUserModeEnabled ? key + SUPER_USER_KEY_SUFFIX : key;
  }

  static getMatchingFieldsNames(
    viewName: string,
    isSuperUserModeEnabled = false,
    state: AppFeaturesState = {},
  ): string[] {
    const key = MetadataStorage.getFieldNamesKey(viewName, isSuperUserModeEnabled, state);
    const start =
      fieldNames.get(key) ??
      MetadataStorage.matchingFieldsToNames(
        MetadataStorage.getInspectorGroupsFields(viewName, isSuperUserModeEnabled, state),
      );
    // A cached list goes through this step as well; names it already holds are kept once, so the
    // repeat adds no duplicates.
    const result = MetadataStorage.addRequiredFields(viewName, start, state);
    fieldNames.set(key, result);
    // The same array is handed to the cache and to the caller, so copy it before sorting it or
    // adding names.
    return result;
  }

  /**
   * For a list the caller has chosen: neither the layout nor the cache of names takes part, and
   * names the view does not declare are kept.
   */
  static getFieldsWithRequired(viewName: string, names: readonly string[], state: AppFeaturesState = {}): string[] {
    return MetadataStorage.addRequiredFields(viewName, names, state);
  }

  static getMatchingFieldsWithRequiredFields(
    viewName: string,
    names: readonly string[],
    isSuperUserModeEnabled = false,
    state: AppFeaturesState = {},
  ): string[] {
    // The caller's names act only as a filter over the layout: names outside it are dropped, and
    // the order is the layout's. For a dynamic text target, `bid`, `serverId`, `name` leaves
    // `name`, `bid` before required fields are added.
    const wanted = new Set(names);
    const layout = MetadataStorage.matchingFieldsToNames(
      MetadataStorage.getInspectorGroupsFields(viewName, isSuperUserModeEnabled, state),
    );
    return MetadataStorage.addRequiredFields(
      viewName,
      layout.filter((name) => wanted.has(name)),
      state,
    );
  }

  /** Each name's required properties in name order, then the names; each kept once at its first place. */
  private static addRequiredFields(viewName: string, names: readonly string[], state: AppFeaturesState): string[] {
    // The names double as the supported fields, so each new list of them makes its own entry in
    // the declaration cache. A view without a base declaration throws here, even when its layout
    // is merely empty.
    const declaration = MetadataStorage.getFieldsDeclaration(viewName, state, names);
    // Looks one step deep: what the required properties require in turn is not followed here. An
    // undeclared name contributes nothing to this list.
    const required = names.flatMap((name) => declaration.getField(name)?.requiredFields ?? []);
    return uniqueInOrder([...required, ...names]);
  }

  /**
   * Counts entries, which lets a test tell whether a call has stored something new.
   */
  static getCacheSizes(): { declarations: number; fieldNames: number } {
    return { declarations: declarationCache.size, fieldNames: fieldNames.size };
  }

  /** Forgets everything cached; for tests and for a change of interface language. */
  static clearCaches(): void {
    // `featureMapTexts` is left as it is: its texts depend on the feature maps alone, not on the
    // language, and go away with those maps.
    declarationCache.clear();
    fieldNames.clear();
  }
}
