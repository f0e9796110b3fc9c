import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import { L10N } from "@common/l10n";
import {
  AdvType,
  type AppFeaturesState,
  FieldType as DeclaredType,
  DisplayScope,
  getBannerColumnToTitle,
  ExtType,
  type FieldDeclaration,
  getActivationText,
  getDisplayScopeTitle,
  MetadataStorage,
  PhraseStatus,
  type ViewType,
} from "@common/model";
import { StoreType } from "../storeType";
import { viewTypeToStoreType } from "../viewTypeToStoreType";
import type { ColumnFilterDescription } from "./columnFiltersQuery";
import { FieldType } from "./fieldType";

const NUMBER_TYPES: ReadonlySet<string> = new Set([
  DeclaredType.INTEGER,
  DeclaredType.NULLABLE_INTEGER,
  DeclaredType.PRICE,
  DeclaredType.NULLABLE_PRICE,
  DeclaredType.PRICE_WITH_AUTO_BID,
  "nullable-percent",
  "percent",
]);
const STRING_TYPES: ReadonlySet<string> = new Set([
  DeclaredType.STRING,
  DeclaredType.NULLABLE_STRING,
  DeclaredType.TEXT,
  DeclaredType.LINK,
  "href",
]);
const ENUM_TYPES: ReadonlySet<string> = new Set([DeclaredType.ENUM, DeclaredType.AUTO_SELECTABLE_ENUM]);

/** The stores the filter line and the column filters know. */
const HXQL_DECLARED_STORES: readonly StoreType[] = [
  StoreType.CLIENT,
  StoreType.CAMPAIGN,
  StoreType.BANNER_GROUP,
  StoreType.BANNER,
  StoreType.PHRASE,
  StoreType.AUDIENCE_TARGET,
  StoreType.SMART_AD_TARGET,
];

export type HXQLStoreDescriptions = Record<string, ColumnFilterDescription>;

/**
 * Per store its field descriptions by key, under `order` the keys in the grid's column order, and
 * under `columnToDeclaration` the description of each grid column by the column's name.
 */
export interface HXQLDeclaration {
  fields: Record<string, HXQLStoreDescriptions>;
  order: Record<string, string[]>;
  /** Per store, a grid column's field to the description its title names. */
  columnToDeclaration: Record<string, Record<string, ColumnFilterDescription>>;
}

/** The campaign kinds the column filters offer until the view service names the client's own. */
export const ADV_TYPES_ENABLED_FOR_COLUMN_FILTER: readonly AdvType[] = [
  AdvType.TEXT,
  AdvType.MOBILE_APPS,
  AdvType.SMART,
  AdvType.DYNAMIC_TEXT,
  AdvType.CPM_BANNER_DEFAULT,
  AdvType.UNIFIED,
];

const ADV_TYPE_TITLE_KEYS: Readonly<Record<AdvType, string | undefined>> = {
  [AdvType.UNDEFINED]: undefined,
  [AdvType.TEXT]: "advTypeText",
  [AdvType.MOBILE_APPS]: "advTypeMobileApps",
  [AdvType.DYNAMIC_TEXT]: "advTypeDynamicText",
  [AdvType.SMART]: "advTypeSmart",
  [AdvType.CPM_BANNER_DEFAULT]: "advTypeCpmBannerDefault",
  [AdvType.UNIFIED]: "advTypeUnified",
  [AdvType.CPM_IN_BANNER]: "advTypeCpmInBanner",
  [AdvType.CPM_VIDEO]: "advTypeCpmVideo",
  [AdvType.CPM_NON_SKIPPABLE_VIDEO]: "advTypeCpmNonSkippableVideo",
  [AdvType.CPM_BANNER]: "advTypeCpmBanner",
};

function campaignsText(key: string): string {
  return String((L10N.l10n.campaigns as Record<string, string>)[key] ?? "");
}

/** The title of a campaign kind, as grids, filters and exports show it; empty for a kind without one. */
export function advTypeTitle(advType: unknown): string {
  const key = ADV_TYPE_TITLE_KEYS[advType as AdvType];
  return key ? campaignsText(key) : "";
}

/** The title of a campaign's display scope in the interface's language. */
function displayScopeTitle(scope: unknown): string {
  return getDisplayScopeTitle(scope, L10N.lang);
}

/**
 * A declared field as the filters know it: under its title, its kind from the declared type.
 * Fields of other kinds (dates, strategies, state actions...) have none.
 */
function describeDeclaredField(field: FieldDeclaration, name = field.title): ColumnFilterDescription | undefined {
  if (!name) return undefined;
  const type = String(field.type);
  const enums = (field.enumValues ?? []).map((item) => ({ value: item.value, name: String(item.title ?? "") }));
  if (NUMBER_TYPES.has(type)) return { name, type: FieldType.NUMBER };
  if (STRING_TYPES.has(type)) return { name, type: FieldType.STRING };
  if (type === DeclaredType.BOOLEAN) return { name, type: FieldType.BOOLEAN, enums };
  if (ENUM_TYPES.has(type) && enums.length > 0) return { name, type: FieldType.ENUM, enums };
  return undefined;
}

function viewTypeOf(store: StoreType): ViewType | undefined {
  const entry = Object.entries(viewTypeToStoreType).find(([, value]) => value === store);
  return entry?.[0] as ViewType | undefined;
}

/** The two-item enum of the audience fields; its names are the words the query service reads as present and absent. */
function presenceEnum(): ColumnFilterDescription["enums"] {
  const { general } = L10N.l10n;
  return [
    { value: true, name: general.exist },
    { value: false, name: general.doesNotHave },
  ];
}

/** The title of a declared column of a view, which a description shares to be found by that column. */
function columnTitle(viewType: ViewType | undefined, field: string, appFeaturesState: AppFeaturesState): string {
  if (!viewType) return "";
  try {
    return MetadataStorage.getFieldsDeclaration(viewType, appFeaturesState).getField(field)?.title ?? "";
  } catch {
    return "";
  }
}

/** The campaigns' fields, in the filters' order; ad kinds only those the column filters offer. */
function getCampaignsDescription(
  appFeaturesState: AppFeaturesState,
  advTypes: readonly AdvType[],
): HXQLStoreDescriptions {
  const { general, phrases } = L10N.l10n;
  const title = (field: string, fallback = "") =>
    columnTitle("campaigns" as ViewType, field, appFeaturesState) || fallback;
  return {
    name: { name: title("name", general.title), type: FieldType.STRING },
    serverId: { name: title("serverId", general.idNumber), type: FieldType.STRING },
    status: { name: title("status"), type: FieldType.STRING },
    clicks: { name: phrases.clicks, type: FieldType.NUMBER },
    rest: { name: campaignsText("rest"), type: FieldType.NUMBER },
    advType: {
      name: campaignsText("advType"),
      type: FieldType.ENUM,
      enums: advTypes.map((value) => ({ value, name: advTypeTitle(value) })).filter((item) => item.name),
    },
    displayScope: {
      name: campaignsText("displayScope"),
      type: FieldType.ENUM,
      enums: Object.values(DisplayScope).map((value) => ({ value, name: displayScopeTitle(value) })),
    },
    bidsModifiersState: {
      name: title("bidModifiers", campaignsText("bidsModifiersState")),
      type: FieldType.ENUM,
      enums: presenceEnum(),
    },
    promotionId: { name: general.promotion, type: FieldType.STRING },
    minusKeywords: { name: campaignsText("minusKeywords"), type: FieldType.STRING },
  };
}

/** A keyword's or target's status values under the texts their state column shows. */
function targetStatusEnum(): ColumnFilterDescription["enums"] {
  return [PhraseStatus.ACTIVE, PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_SUSPENDED, PhraseStatus.WILL_BE_ACTIVATED]
    .map((value) => ({ value, name: getActivationText(value, ExtType.AUDIENCE_TARGET) }))
    .filter((item) => item.name);
}

/** The audience targets' fields; interests and habits only while their feature is on. */
function getAudienceTargetDescription(): HXQLStoreDescriptions {
  const { general, phrases, audienceTargets } = L10N.l10n;
  const enums = presenceEnum();
  return {
    contextBid: { name: phrases.bid, type: FieldType.NUMBER },
    profile: { name: audienceTargets.profile, type: FieldType.ENUM, enums },
    ...(isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(INTERESTS_AND_HABITS_FEATURE)
      ? { interestsAndHabits: { name: audienceTargets.interestsAndHabits, type: FieldType.ENUM, enums } }
      : {}),
    retargetingListName: { name: audienceTargets.retargeting, type: FieldType.ENUM, enums },
    serverId: { name: general.idNumber, type: FieldType.STRING },
    status: { name: phrases.status, type: FieldType.ENUM, enums: targetStatusEnum() },
  };
}

const INTERESTS_AND_HABITS_FEATURE = "FF_WAYFOLD_ADD_INTERESTS_AND_HABITS";

/** Descriptions that no declared column gives, or that the filters read otherwise than the column shows. */
function extraDescriptions(store: StoreType): HXQLStoreDescriptions {
  const { phrases } = L10N.l10n;
  switch (store) {
    case StoreType.PHRASE:
      return {
        clicks: { name: phrases.clicks, type: FieldType.NUMBER },
        status: { name: phrases.status, type: FieldType.ENUM, enums: targetStatusEnum() },
      };
    case StoreType.BANNER: {
      // The query service reads these through the ads' images, callouts and businesses.
      const titles = getBannerColumnToTitle();
      return {
        adImageName: { name: titles.adImage ?? "", type: FieldType.STRING },
        callouts: { name: titles.callouts ?? "", type: FieldType.STRING },
        business: { name: titles.business ?? "", type: FieldType.STRING },
      };
    }
    default:
      return {};
  }
}

/** A store's descriptions from its grid's declared fields, then the ones no column gives. */
function declaredDescriptions(store: StoreType, appFeaturesState: AppFeaturesState): HXQLStoreDescriptions {
  const viewType = viewTypeOf(store);
  const descriptions: HXQLStoreDescriptions = {};
  if (viewType) {
    let declared: readonly FieldDeclaration[] = [];
    try {
      declared = MetadataStorage.getFieldsDeclaration(viewType, appFeaturesState).fields;
    } catch {
      // A store without a grid declaration has only its extra fields.
    }
    for (const field of declared) {
      const description = describeDeclaredField(field);
      if (description && !(field.name in descriptions)) descriptions[field.name] = description;
    }
  }
  for (const [key, description] of Object.entries(extraDescriptions(store))) {
    // A declared column keeps its own title, so the column filters and the queries agree.
    descriptions[key] = descriptions[key] ? { ...description, name: descriptions[key].name } : description;
  }
  return descriptions;
}

/** The titled columns of a view's grid; none without a grid. */
function gridColumnsOf(viewType: ViewType | undefined, appFeaturesState: AppFeaturesState): HXQLGridColumn[] {
  if (!viewType) return [];
  try {
    return MetadataStorage.getFieldsDeclaration(viewType, appFeaturesState).fields.flatMap((field) =>
      field.title ? [{ name: field.name, title: field.title }] : [],
    );
  } catch {
    return [];
  }
}

/**
 * What the filters know of every store, in the interface's current language: the campaigns' and
 * audience targets' own lists, and for the other stores each declared field of the grid that has
 * a filterable kind, under its column title; `order` follows the grid's columns, then the fields
 * no column shows.
 */
export function getHXQLDeclaration(
  appFeaturesState: AppFeaturesState = {},
  advTypesEnabledForColumnFilter: readonly AdvType[] = ADV_TYPES_ENABLED_FOR_COLUMN_FILTER,
): HXQLDeclaration {
  const fields: Record<string, HXQLStoreDescriptions> = {};
  const order: Record<string, string[]> = {};
  const columnToDeclaration: Record<string, Record<string, ColumnFilterDescription>> = {};
  for (const store of HXQL_DECLARED_STORES) {
    const descriptions =
      store === StoreType.CAMPAIGN
        ? getCampaignsDescription(appFeaturesState, advTypesEnabledForColumnFilter)
        : store === StoreType.AUDIENCE_TARGET
          ? getAudienceTargetDescription()
          : declaredDescriptions(store, appFeaturesState);
    // Two fields under one name would make the name ambiguous in a query: the first keeps it.
    const names = new Set<string>();
    for (const [key, description] of Object.entries(descriptions)) {
      const name = description.name.toLowerCase();
      if (!name || names.has(name)) delete descriptions[key];
      else names.add(name);
    }
    const columns = gridColumnsOf(viewTypeOf(store), appFeaturesState);
    fields[store] = descriptions;
    columnToDeclaration[store] = getColumnToDeclaration(descriptions, columns);
    order[store] = getSortedFields(descriptions, columns);
  }
  return { fields, order, columnToDeclaration };
}

/** A grid column as the filters match it to a description: by its title. */
export interface HXQLGridColumn {
  name: string;
  title: string;
}

/** Members whose state the filters never offer. */
const NOT_FILTERED_MEMBERS: ReadonlySet<string> = new Set(["PRELIMINARY_ACCEPT"]);

/** The items of an enum description of a string enum: one per member, titled by `titleOf`. */
export function createEnumFromStringEnum<E extends Record<string, string>>(
  members: E,
  titleOf: (value: E[keyof E]) => string,
): NonNullable<ColumnFilterDescription["enums"]> {
  return Object.entries(members)
    .filter(([member]) => !NOT_FILTERED_MEMBERS.has(member))
    .map(([, value]) => ({ value, name: titleOf(value as E[keyof E]) }));
}

/** The keys of a store in the grid's column order: a column takes the first key of its title, the rest follow. */
export function getSortedFields(descriptions: HXQLStoreDescriptions, columns: readonly HXQLGridColumn[]): string[] {
  const keys = Object.keys(descriptions);
  const sorted: string[] = [];
  for (const column of columns) {
    const title = column.title.toLowerCase();
    const key = keys.find(
      (candidate) => descriptions[candidate]?.name.toLowerCase() === title && !sorted.includes(candidate),
    );
    if (key !== undefined) sorted.push(key);
  }
  return [...sorted, ...keys.filter((key) => !sorted.includes(key))];
}

/** The description of each grid column by the column's name: the first one of the column's title. */
export function getColumnToDeclaration(
  descriptions: HXQLStoreDescriptions,
  columns: readonly HXQLGridColumn[],
): HXQLStoreDescriptions {
  const result: HXQLStoreDescriptions = {};
  const all = Object.values(descriptions);
  for (const column of columns) {
    const title = column.title.toLowerCase();
    const description = all.find((candidate) => candidate.name.toLowerCase() === title);
    if (description) result[column.name] = description;
  }
  return result;
}

/**
 * What the column filters of a view know by column field: the column's description by its title,
 * else the description under the field's own key. The filters' query and the row of inputs both
 * read it, so a typed value is named in the query as the query service knows it.
 */
export function getColumnFilterDescriptionsOf(
  viewType: string,
  appFeaturesState: AppFeaturesState = {},
  advTypesEnabledForColumnFilter: readonly AdvType[] = ADV_TYPES_ENABLED_FOR_COLUMN_FILTER,
): Record<string, ColumnFilterDescription> {
  const store = viewTypeToStoreType[viewType as ViewType];
  if (!store) return {};
  const declaration = getHXQLDeclaration(appFeaturesState, advTypesEnabledForColumnFilter);
  return { ...(declaration.fields[store] ?? {}), ...(declaration.columnToDeclaration[store] ?? {}) };
}
