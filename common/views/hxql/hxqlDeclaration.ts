import { L10N } from "@common/l10n";
import {
  type AppFeaturesState,
  FieldType as DeclaredType,
  type FieldDeclaration,
  MetadataStorage,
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
export const HXQL_DECLARED_STORES: readonly StoreType[] = [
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
  columnToDeclaration: Record<string, HXQLStoreDescriptions>;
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
    const key = keys.find((candidate) => descriptions[candidate]?.name === column.title && !sorted.includes(candidate));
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
    const description = all.find((candidate) => candidate.name === column.title);
    if (description) result[column.name] = description;
  }
  return result;
}

/**
 * A declared field as the filters know it: under its title, its kind from the declared type.
 * Fields of other kinds (dates, strategies, state actions...) have none.
 */
export function describeDeclaredField(
  field: FieldDeclaration,
  name = field.title,
): ColumnFilterDescription | undefined {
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

/** Descriptions that no declared column gives, or that the filters read otherwise than the column shows. */
function extraDescriptions(store: StoreType): HXQLStoreDescriptions {
  const { phrases, audienceTargets } = L10N.l10n;
  switch (store) {
    case StoreType.PHRASE:
      return { clicks: { name: phrases.clicks, type: FieldType.NUMBER } };
    case StoreType.AUDIENCE_TARGET: {
      const enums = presenceEnum();
      return {
        retargetingListName: { name: audienceTargets.retargeting, type: FieldType.ENUM, enums },
        profile: { name: audienceTargets.profile, type: FieldType.ENUM, enums },
        interestsAndHabits: { name: audienceTargets.interestsAndHabits, type: FieldType.ENUM, enums },
      };
    }
    default:
      return {};
  }
}

/**
 * What the filters know of every store, in the interface's current language: each declared
 * field of the store's grid that has a filterable kind, under its column title, in the
 * declaration's column order, then the fields no column shows.
 */
export function getHXQLDeclaration(appFeaturesState: AppFeaturesState = {}): HXQLDeclaration {
  const fields: Record<string, HXQLStoreDescriptions> = {};
  const order: Record<string, string[]> = {};
  const columnToDeclaration: Record<string, HXQLStoreDescriptions> = {};
  for (const store of HXQL_DECLARED_STORES) {
    const viewType = viewTypeOf(store);
    const descriptions: HXQLStoreDescriptions = {};
    const columns: HXQLGridColumn[] = [];
    if (viewType) {
      let declared: readonly FieldDeclaration[] = [];
      try {
        declared = MetadataStorage.getFieldsDeclaration(viewType, appFeaturesState).fields;
      } catch {
        // A store without a grid declaration has only its extra fields.
      }
      for (const field of declared) {
        if (field.title) columns.push({ name: field.name, title: field.title });
        const description = describeDeclaredField(field);
        if (description && !(field.name in descriptions)) descriptions[field.name] = description;
      }
    }
    for (const [key, description] of Object.entries(extraDescriptions(store))) {
      // A declared column keeps its own title, so the column filters and the queries agree.
      descriptions[key] = descriptions[key] ? { ...description, name: descriptions[key].name } : description;
    }
    // Two fields under one name would make the name ambiguous in a query: the first keeps it.
    const names = new Set<string>();
    for (const [key, description] of Object.entries(descriptions)) {
      const name = description.name.toLowerCase();
      if (names.has(name)) delete descriptions[key];
      else names.add(name);
    }
    fields[store] = descriptions;
    order[store] = getSortedFields(descriptions, columns);
    columnToDeclaration[store] = getColumnToDeclaration(descriptions, columns);
  }
  return { fields, order, columnToDeclaration };
}
