/*
 * Turns a flat record of a selection's common values into the nested tree of groups and fields the
 * inspector draws, and rewrites such trees by copying instead of mutating. The two builders walk a
 * group declaration recursively, look field names up in a MetadataStorage declaration and drop
 * groups that end up with no entries. One needs only field names and gives loading entries; the
 * other needs the merged data and gives entries with values. The remaining functions take a
 * finished tree, either to change its loading flags or to lay a newer tree over an older one, and
 * tell leaves from groups by `isValue`.
 */
import { getMaxLength } from "@common/inspector";
import {
  type AppFeaturesState,
  EMPTY_VALUE,
  type FieldDeclaration,
  type FieldModel,
  type InspectorGroup,
  type InspectorLayout,
  MetadataStorage,
} from "@common/model";
import type { MatchingFieldsData } from "./matchingFieldsData";

export enum MatchingFieldsGroupType {
  ROOT = "ROOT",
  EDITING = "EDITING",
  EXTENDED_SETTING = "EXTENDED_SETTINGS",
  STRATEGY_SETTINGS = "STRATEGY_SETTINGS",
  NOTIFICATIONS = "NOTIFICATIONS",
  INFORMATION = "INFORMATION",
  FREQUENCY_CAP = "FREQUENCY_CAP",
  EMAIL_SETTINGS = "EMAIL_SETTINGS",
  SMS_SETTINGS = "SMS_SETTINGS",
  SITE_LINK = "SITE_LINK",
  BUTTON_EXTENSION = "BUTTON_EXTENSION",
  MOBILE_APP_ADVERTISING = "MOBILE_APP_ADVERTISING",
  BANNER = "BANNER",
  BANNER_CONTACT_INFOS = "BANNER_CONTACT_INFOS",
  BANNER_IMAGES_AND_VIDEOS = "BANNER_IMAGES_AND_VIDEOS",
  BANNER_AD_EXTENSIONS = "BANNER_AD_EXTENSIONS",
  SHOPPING_AD_SOURCE = "SHOPPING_AD_SOURCE",
  LISTING_AD_SOURCE = "LISTING_AD_SOURCE",
  SHOPPING_AD_TEXTS = "SHOPPING_AD_TEXTS",
  RECOMMENDATION_MANAGEMENT = "RECOMMENDATION_MANAGEMENT",
  PLATFORMS = "PLATFORMS",
  BANNER_TEXTS = "BANNER_TEXTS",
}

const ROOT_GROUP_ID = "root";

/** One field as the inspector draws it; a loading entry holds only what is known before the value. */
export interface MatchingFieldValue {
  /**
   * The mark that separates a leaf from a group. An entry built without it is treated as a group
   * by the tree walkers, which then read its `fields`.
   */
  isValue: true;
  serverName: string;
  isLoading?: boolean;
  readonly?: boolean;
  value?: unknown;
  /**
   * Set by `prepareFields` from the field model, or, when the model gives no answer, from whether
   * the common values lack this field.
   */
  isIndeterminate?: boolean;
  [field: string]: unknown;
}

export interface MatchingFieldsGroup {
  type?: string;
  /**
   * Pairs sub-groups of an old and a new tree in `mergeMatchingFieldsGroup`, so it has to be
   * unique among siblings: with duplicates the last one in the new tree wins.
   */
  inspectorGroupId?: string;
  isFirst?: boolean;
  isDashed?: boolean;
  /**
   * Filled only by `prepareFields`, and only for a group that declares a `groupName`, because a
   * loading tree has no values to take it from.
   */
  groupData?: unknown;
  groupType?: unknown;
  title?: string;
  readonly: boolean;
  fields: MatchingFieldsEntry[];
}

export type MatchingFieldsEntry = MatchingFieldValue | MatchingFieldsGroup;

export function isMatchingFieldValue(entry: unknown): entry is MatchingFieldValue {
  return typeof entry === "object" && entry !== null && (entry as { isValue?: unknown }).isValue === true;
}

/**
 * Values are ruled out first because their index signature lets them carry a `fields` array of
 * their own.
 */
export function isMatchingFieldGroup(entry: unknown): entry is MatchingFieldsGroup {
  return (
    typeof entry === "object" &&
    entry !== null &&
    !isMatchingFieldValue(entry) &&
    Array.isArray((entry as { fields?: unknown }).fields)
  );
}

const isDeclaredGroup = (entry: string | InspectorGroup): entry is InspectorGroup => typeof entry !== "string";

/**
 * The shell is readonly only if no entry can be edited: flags true and undefined give false, since
 * a missing flag counts as editable. An empty list would give true, but both builders return
 * before calling this with one.
 */
function groupShell(group: InspectorGroup, fields: MatchingFieldsEntry[]): MatchingFieldsGroup {
  return {
    type: group.type,
    inspectorGroupId: group.inspectorGroupId,
    isFirst: group.isFirst,
    isDashed: group.isDashed,
    title: group.title,
    readonly: fields.every((entry) => Boolean(entry.readonly)),
    fields,
  };
}

/**
 * Zero and false are not empty, so a readonly field holding them keeps its text, while null or an
 * empty list is replaced by `EMPTY_VALUE`.
 */
function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === "" || (Array.isArray(value) && value.length === 0);
}

function loadingEntry(field: FieldDeclaration, model: FieldModel): MatchingFieldValue {
  return {
    serverName: field.serverName,
    serverErrorField: field.serverErrorField,
    serverErrorFields: field.serverErrorFields,
    title: field.title,
    help: field.help,
    enumValues: field.enumValues,
    type: field.type,
    sanitizeValue: field.sanitizeValue,
    isValueEqualFn: model.isValueEqualFn,
    isIndeterminate: false,
    readonly: model.readonly,
    isHiddenByValue: model.isHiddenByValue({ isLoading: true }),
    isLoading: true,
    isValue: true,
  };
}

/** The tree shown while values load: a loading entry for each required field the view declares. */
export function getMatchingFieldsGroupForLoading(
  viewType: string,
  requiredFields: readonly string[],
  groupDeclaration: InspectorGroup,
  _isSuperUserModeEnabled: boolean,
  featuresState: AppFeaturesState = {},
): MatchingFieldsGroup | undefined {
  const declaration = MetadataStorage.getFieldsDeclaration(viewType, featuresState, requiredFields);
  // The model sits over an empty record, so the readonly and hidden flags of loading entries
  // reflect the declaration without any of the selection's values.
  const model = declaration.model({});
  const required = new Set(requiredFields);
  const build = (group: InspectorGroup): MatchingFieldsGroup | undefined => {
    const fields: MatchingFieldsEntry[] = [];
    for (const entry of group.fields) {
      if (isDeclaredGroup(entry)) {
        const sub = build(entry);
        if (sub) fields.push(sub);
        continue;
      }
      // A name outside `requiredFields` becomes undefined here and is skipped by the `supported`
      // check, just like a name the declaration does not know.
      const field = required.has(entry) ? declaration.getField(entry) : undefined;
      if (field?.supported) fields.push(loadingEntry(field, model.getField(entry)));
    }
    // Returning undefined lets the parent skip this group too, so emptiness travels upwards: if no
    // field survives anywhere, the whole call gives undefined instead of a bare root.
    if (fields.length === 0) return undefined;
    const tree = groupShell(group, fields);
    if (group.groupName) tree.groupType = declaration.getField(group.groupName)?.type;
    return tree;
  };
  return build(groupDeclaration);
}

/** The tree of a selection's common values, in the order the group declaration gives. */
export function prepareFields(
  viewType: string,
  data: MatchingFieldsData | undefined,
  groupDeclaration: InspectorGroup,
  featuresState: AppFeaturesState = {},
): MatchingFieldsGroup | undefined {
  // Missing data gives no tree, whereas data without a `value` still gives one, its entries built
  // over an empty record.
  if (!data) return undefined;
  const declaration = MetadataStorage.getFieldsDeclaration(viewType, featuresState, data.fields);
  const value = data.value ?? {};
  const model = declaration.model(value as never);
  const valueEntry = (field: FieldDeclaration): MatchingFieldValue => {
    const fieldModel = model.getField(field.name);
    const readonly = fieldModel.readonly;
    // A readonly entry carries its formatted text in `value`, with `EMPTY_VALUE` standing in for
    // empty text. An editable entry keeps the raw value there and puts the text in `displayText`.
    const formatted = readonly ? fieldModel.formattedValue : undefined;
    // An explicit false from the model stands; only null or undefined falls back to the key check
    // below. That check is on presence, not content: `{ name: undefined }` is determinate, `{}` is
    // indeterminate. It relies on the mergers in matchingFieldsData.ts leaving differing fields
    // out of the record.
    const indeterminate = fieldModel.indeterminate;
    const entry: MatchingFieldValue = {
      serverName: field.serverName,
      title: field.title,
      help: field.help,
      enumValues: field.enumValues,
      type: field.type,
      sanitizeValue: field.sanitizeValue,
      aggregatedFields: field.aggregatedFields,
      aggregatedErrorFields: field.aggregatedErrorFields,
      serverErrorField: field.serverErrorField,
      serverErrorFields: field.serverErrorFields,
      readonly,
      disabledByDeclaration: fieldModel.disabledByDeclaration,
      hiddenByDeclarationFn: fieldModel.hiddenByDeclarationFn,
      reactiveExtDataFn: fieldModel.reactiveExtDataFn,
      isValueEqualFn: fieldModel.isValueEqualFn,
      textInputTooltip: fieldModel.textInputTooltip,
      extData: fieldModel.callExtData(featuresState),
      value: readonly ? (isEmptyText(formatted) ? EMPTY_VALUE : formatted) : fieldModel.value,
      // what a field without an editor of its own shows
      displayText: readonly ? undefined : fieldModel.formattedValue,
      isIndeterminate: indeterminate ?? !Object.hasOwn(value, field.serverName),
      maxLength: field.maxLength ?? getMaxLength(data.type, field.serverName, value),
      dataType: data.type,
      advType: value.advType,
      isValue: true,
    };
    // The key exists only for fields that declare the option, unlike in a loading entry, where it
    // is set regardless.
    if (field.options.isHiddenByValue) entry.isHiddenByValue = fieldModel.isHiddenByValue({ isLoading: false });
    return entry;
  };
  const build = (group: InspectorGroup): MatchingFieldsGroup | undefined => {
    const fields: MatchingFieldsEntry[] = [];
    for (const entry of group.fields) {
      if (isDeclaredGroup(entry)) {
        const sub = build(entry);
        if (sub) fields.push(sub);
        continue;
      }
      const field = declaration.getField(entry);
      if (field?.supported) fields.push(valueEntry(field));
    }
    if (fields.length === 0) return undefined;
    const tree = groupShell(group, fields);
    // The declaration is checked first because the model is asked for the group's field right
    // after, and a group may name a field that this data does not declare.
    if (group.groupName && declaration.getField(group.groupName)) {
      tree.groupData = model.getField(group.groupName).value;
      tree.groupType = declaration.getField(group.groupName)?.type;
    }
    return tree;
  };
  return build(groupDeclaration);
}

/** The root of a view's inspector: its declared groups under one root group. */
export function getRootGroupDeclaration(fields: InspectorLayout): InspectorGroup {
  return { type: MatchingFieldsGroupType.ROOT, inspectorGroupId: ROOT_GROUP_ID, fields };
}

/** Every value entry at any depth loads exactly when it is listed. */
export function setLoadingForFields(group: MatchingFieldsGroup, names: readonly string[]): MatchingFieldsGroup {
  const listed = new Set(names);
  // Nodes and value entries are copied, so the tree passed in stays as it was. Flags are also
  // cleared: with names `["a"]`, an entry `b` that was loading comes back with false.
  const visit = (node: MatchingFieldsGroup): MatchingFieldsGroup => ({
    ...node,
    fields: node.fields.map((entry) =>
      isMatchingFieldValue(entry) ? { ...entry, isLoading: listed.has(entry.serverName) } : visit(entry),
    ),
  });
  return visit(group);
}

/** Listed top-level entries start loading, others there keep their flag; sub-groups follow the list exactly. */
export function setIsLoadingForFields(group: MatchingFieldsGroup, names: readonly string[]): MatchingFieldsGroup {
  const listed = new Set(names);
  return {
    ...group,
    fields: group.fields.map((entry) => {
      // The list is strict only below the top level. With names `["a"]`, a loading `b` directly in
      // this group stays loading and keeps its object identity, while a `b` inside a sub-group
      // stops loading.
      if (!isMatchingFieldValue(entry)) return setLoadingForFields(entry, names);
      return listed.has(entry.serverName) ? { ...entry, isLoading: true } : entry;
    }),
  };
}

/**
 * The old tree fixes which fields are shown; the new one gives their entries and the groups' own
 * fields. Entries only the new tree has are not added.
 */
export function mergeMatchingFieldsGroup(
  oldTree: MatchingFieldsGroup | undefined,
  newTree: MatchingFieldsGroup | undefined,
): MatchingFieldsGroup | undefined {
  // Without an old tree the result is undefined even if the new one has entries, so some tree,
  // such as the loading one, must be in place before a merge can show anything.
  if (!oldTree || oldTree.fields.length === 0 || !newTree) return oldTree;
  const newValues = new Map<string, MatchingFieldValue>();
  // Groups without an id share the undefined key, so the last of them is the one found.
  const newGroups = new Map<string | undefined, MatchingFieldsGroup>();
  for (const entry of newTree.fields) {
    if (isMatchingFieldValue(entry)) newValues.set(entry.serverName, entry);
    else newGroups.set(entry.inspectorGroupId, entry);
  }
  // Order and membership come from the old list: old `[a, b]` with new `[b2, c]`, where `b2` has
  // the server name of `b`, gives `[a, b2]`. A sub-group with no counterpart is returned unchanged
  // by the recursive call.
  const fields = oldTree.fields.map((entry): MatchingFieldsEntry => {
    if (isMatchingFieldValue(entry)) return newValues.get(entry.serverName) ?? entry;
    return mergeMatchingFieldsGroup(entry, newGroups.get(entry.inspectorGroupId)) ?? entry;
  });
  return { ...newTree, fields };
}
