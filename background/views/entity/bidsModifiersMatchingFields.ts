import { isDeepStrictEqual } from "node:util";
import type { K2V2 } from "@background/db";
import { BidsModifiersRepository } from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import {
  Age,
  ApiBidModifierType,
  BannerGroup,
  BannerGroupBidsModifier,
  Campaign,
  CampaignBidsModifier,
  FormatCorrectionEnum,
  PropName,
  RetargetingList,
  RetargetingListScope,
  SerpLayoutEnum,
  type TypedGroupLike,
  ViewType,
} from "@common/model";
import { DIFFERENT_VALUES } from "@common/utils";
import { AVAILABLE_CORRECTIONS, BidsCorrectionsType, WeatherCondition, WeatherCorrectionKind } from "@common/views";

type Row = Record<string, unknown>;

/** The inspector value of one kind of adjustment over the selected owners. */
export interface BidsModifiersMatchingField {
  /** False when no selected owner may carry the kind. */
  isSupported: boolean;
  /** Null when no owner has it, `DIFFERENT_VALUES` when the owners differ, else the common value. */
  bidsModifiers: unknown;
  /** For retargeting: the client's lists the adjustments may name. */
  retargetingLists?: Row[];
}

export type BidsModifiersMatchingFields = Record<BidsCorrectionsType, BidsModifiersMatchingField>;

/** Region names as the dictionaries give them. */
export interface RegionInfoService {
  getRegionInfoById(regionId: number): { regionName?: string } | undefined;
}

/** The owners' repositories as the matching reads them. */
export interface OwnersTypesReader {
  filterGroupIdsByTypes?(ids: readonly number[], typedGroups: readonly TypedGroupLike[]): Promise<number[]>;
}

export interface BidsModifiersMatchingParams {
  k2v2: K2V2;
  /** `ViewType.Campaign` or `ViewType.BannerGroup`. */
  viewType: string;
  ownerIds: readonly number[];
  /** The ad-groups repository, for the group kinds that may carry each adjustment. */
  groupsRepository?: OwnersTypesReader;
  infoService?: RegionInfoService;
  clientId?: number;
  allRetargetingLists?: boolean;
}

const ENABLED = "enabled";
const VALID_RETARGETING_SCOPES: readonly string[] = [
  RetargetingListScope.FOR_TARGETS_AND_ADJUSTMENTS,
  RetargetingListScope.FOR_ADJUSTMENTS_ONLY,
];

function sortKey(value: unknown): string {
  return JSON.stringify(value, (_key, item) =>
    Array.isArray(item) ? [...item].map((entry) => JSON.stringify(entry)).sort() : item,
  );
}

function pick(row: Row, fields: readonly string[]): Row {
  const picked: Row = {};
  for (const field of fields) picked[field] = row[field] ?? null;
  return picked;
}

/** Two lists are equal when, reduced to the fields and sorted by them, they are deeply equal. */
export function getEqualByFieldsComparator(
  fields: readonly string[],
): (left: readonly Row[], right: readonly Row[]) => boolean {
  const normalise = (list: readonly Row[]) =>
    list.map((item) => pick(item, fields)).sort((a, b) => sortKey(a).localeCompare(sortKey(b)));
  return (left, right) => left.length === right.length && isDeepStrictEqual(normalise(left), normalise(right));
}

/**
 * The matching value of one kind: unsupported without owners left by the filter, null without
 * adjustments, `DIFFERENT_VALUES` when some owner has none or the owners' lists differ in the fields,
 * else the calculator's value of the first owner's adjustments.
 */
async function getBidsModifiersMatchingField(
  fields: string[],
  ownerIds: readonly number[],
  ownerFilter: (ids: readonly number[]) => Promise<readonly number[]>,
  reader: (ids: readonly number[]) => Promise<Row[]>,
  calculator: (adjustments: Row[], fields: string[]) => unknown,
): Promise<BidsModifiersMatchingField> {
  const owners = await ownerFilter(ownerIds);
  if (owners.length === 0) return { isSupported: false, bidsModifiers: null };
  const adjustments = await reader(owners);
  if (adjustments.length === 0) return { isSupported: true, bidsModifiers: null };
  const byOwner = new Map<number, Row[]>();
  for (const adjustment of adjustments) {
    const owner = Number(adjustment[PropName.OWNER_ID]);
    const list = byOwner.get(owner);
    if (list) list.push(adjustment);
    else byOwner.set(owner, [adjustment]);
  }
  const lists = owners.map((owner) => byOwner.get(owner));
  const [first] = lists;
  const equal = getEqualByFieldsComparator(fields);
  if (!first || lists.some((list) => !list || !equal(first, list))) {
    return { isSupported: true, bidsModifiers: DIFFERENT_VALUES };
  }
  return { isSupported: true, bidsModifiers: calculator(first, fields) };
}

/** A single adjustment: the first one reduced to the compared fields. */
function calculateSingleBidModifierMatchingField(adjustments: readonly Row[], fields: readonly string[]): Row {
  return pick(adjustments[0] ?? {}, fields);
}

/** `{enabled, values}`; the fields lose "enabled" in place, as the values do not carry it. */
export function calculateBidModifierWithEnabledFlagMatchingField(
  adjustments: readonly Row[],
  fields: string[],
): { enabled: unknown; values: Row[] } {
  const at = fields.indexOf(ENABLED);
  if (at >= 0) fields.splice(at, 1);
  return { enabled: adjustments[0]?.[ENABLED], values: adjustments.map((adjustment) => pick(adjustment, fields)) };
}

/** The owners' adjustments of one type, not deleted, as plain rows. */
export async function readBidsModifiers(
  k2v2: K2V2,
  modifierClass: Function,
  type: ApiBidModifierType,
  ownerIds: readonly number[],
): Promise<Row[]> {
  if (ownerIds.length === 0) return [];
  const modifiers = await new BidsModifiersRepository(k2v2, modifierClass).get({
    ownerIds,
    withDeleted: false,
    withTypes: [type],
  });
  return modifiers.map((modifier) => ({ ...(modifier as Row) }));
}

/** The service keeps "over 45" as one band; the inspector shows it as its two bands. */
async function readDemography(k2v2: K2V2, modifierClass: Function, ownerIds: readonly number[]): Promise<Row[]> {
  const adjustments = await readBidsModifiers(k2v2, modifierClass, ApiBidModifierType.DEMOGRAPHY, ownerIds);
  return adjustments.flatMap((adjustment) =>
    adjustment.age === Age.AGE_MORE_45
      ? [
          { ...adjustment, age: Age.AGE_45_54 },
          { ...adjustment, age: Age.AGE_MORE_55 },
        ]
      : [adjustment],
  );
}

/** Regional adjustments with their region names; a region the dictionaries do not name is left out. */
export function getRegionalWithNames(
  regional: BidsModifiersMatchingField,
  infoService: RegionInfoService | undefined,
): BidsModifiersMatchingField {
  const value = regional.bidsModifiers as { enabled?: unknown; values?: Row[] } | null | typeof DIFFERENT_VALUES;
  if (!regional.isSupported || !infoService || !value || value === DIFFERENT_VALUES || !value.values) return regional;
  const values = value.values
    .map((adjustment) => ({
      ...adjustment,
      regionName: infoService.getRegionInfoById(Number(adjustment.regionId ?? 0))?.regionName,
    }))
    .filter((adjustment) => adjustment.regionName);
  return { isSupported: regional.isSupported, bidsModifiers: { enabled: value.enabled ?? false, values } };
}

/** The client's lists usable by adjustments; unless all are asked, only those the adjustments name. */
async function getRetargetingLists(
  k2v2: K2V2,
  retargeting: BidsModifiersMatchingField,
  clientId: number | undefined,
  all = false,
): Promise<Row[]> {
  if (!retargeting.isSupported || clientId === undefined) return [];
  let serverIds: string[] | undefined;
  if (!all) {
    const value = retargeting.bidsModifiers as { values?: Row[] } | null | typeof DIFFERENT_VALUES;
    if (!value || value === DIFFERENT_VALUES || !value.values) return [];
    serverIds = [...new Set(value.values.map((adjustment) => String(adjustment.retargetingConditionId)))];
    if (serverIds.length === 0) return [];
  }
  let condition = PROP(PropName.OWNER_ID)
    .EQUAL(clientId)
    .AND(PROP(PropName.DELETED).EQUAL(false))
    .AND(PROP(RetargetingList.SCOPE).IN(VALID_RETARGETING_SCOPES));
  if (serverIds) condition = condition.AND(PROP(PropName.SERVER_ID).IN(serverIds));
  return k2v2.readProps(RetargetingList, condition);
}

export interface GroupsPartialReader {
  getPartial(options: { ids: readonly number[]; fields: readonly string[] }): Promise<Row[]>;
}

/** Each group with its type for the groups view; ids of any other view without a type. */
export async function getIdsWithGroupTypes(
  viewType: string,
  ids: readonly number[],
  groupsRepository: GroupsPartialReader,
): Promise<{ id: number; groupType?: unknown }[]> {
  if (viewType !== ViewType.BannerGroup) return ids.map((id) => ({ id }));
  const rows = await groupsRepository.getPartial({ ids, fields: [PropName.ID, "groupType"] });
  return rows.map((row) => ({ id: Number(row[PropName.ID]), groupType: row.groupType }));
}

function isListSet(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : value !== null && value !== undefined;
}

function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === null || value === undefined ? [] : [value];
}

/** AND for one adjustment joining more than one condition, OR otherwise. */
export function getWeatherCondition(adjustments: readonly Row[]): WeatherCondition {
  if (adjustments.length !== 1) return WeatherCondition.OR;
  const [adjustment] = adjustments as [Row];
  const set = [
    adjustment.temperature !== null && adjustment.temperature !== undefined,
    isListSet(adjustment.cloudCover),
    isListSet(adjustment.precipitation),
  ].filter(Boolean).length;
  return set > 1 ? WeatherCondition.AND : WeatherCondition.OR;
}

export interface WeatherCorrection {
  kind: WeatherCorrectionKind;
  value: unknown;
  modifier: unknown;
}

function getTemperatureCorrection(adjustment: Row): WeatherCorrection | undefined {
  const { temperature } = adjustment;
  if (temperature === null || temperature === undefined) return undefined;
  return { kind: WeatherCorrectionKind.TEMPERATURE, value: temperature, modifier: adjustment.modifier };
}

function getCloudCoverCorrection(adjustment: Row): WeatherCorrection | undefined {
  if (!isListSet(adjustment.cloudCover)) return undefined;
  return {
    kind: WeatherCorrectionKind.CLOUD_COVER,
    value: asList(adjustment.cloudCover),
    modifier: adjustment.modifier,
  };
}

function getPrecipitationCorrection(adjustment: Row): WeatherCorrection | undefined {
  if (!isListSet(adjustment.precipitation)) return undefined;
  return {
    kind: WeatherCorrectionKind.PRECIPITATION,
    value: asList(adjustment.precipitation),
    modifier: adjustment.modifier,
  };
}

/**
 * AND splits the first adjustment into one correction per set condition (temperature, cloud cover,
 * precipitation); OR makes each adjustment one correction of the kind its conditions tell.
 */
export function getDividedWeatherModifiersWithKind(
  adjustments: readonly Row[],
  condition: WeatherCondition,
): WeatherCorrection[] {
  if (condition === WeatherCondition.AND) {
    const [first] = adjustments;
    if (!first) return [];
    return [getTemperatureCorrection(first), getCloudCoverCorrection(first), getPrecipitationCorrection(first)].filter(
      (correction): correction is WeatherCorrection => correction !== undefined,
    );
  }
  return adjustments.map((adjustment) => {
    const temperature = adjustment.temperature as { from?: unknown } | null | undefined;
    if (temperature && Number(temperature.from ?? 0) !== 0) {
      return { kind: WeatherCorrectionKind.TEMPERATURE, value: temperature, modifier: adjustment.modifier };
    }
    if (isListSet(adjustment.cloudCover)) {
      return {
        kind: WeatherCorrectionKind.CLOUD_COVER,
        value: asList(adjustment.cloudCover),
        modifier: adjustment.modifier,
      };
    }
    return {
      kind: WeatherCorrectionKind.PRECIPITATION,
      value: asList(adjustment.precipitation),
      modifier: adjustment.modifier,
    };
  });
}

/** The search-result layouts and video adjustments shown as one format correction. */
function toFormatValue(adjustment: Row): Row {
  const format =
    adjustment.type === ApiBidModifierType.VIDEO
      ? FormatCorrectionEnum.VIDEO
      : adjustment.serpLayout === SerpLayoutEnum.SUGGEST
        ? FormatCorrectionEnum.SUGGEST
        : FormatCorrectionEnum.ALONE;
  return { format, modifier: adjustment.modifier };
}

interface KindPlan {
  key: BidsCorrectionsType;
  types: readonly ApiBidModifierType[];
  fields: readonly string[];
  /** Single kinds give one adjustment; the others `{enabled, values}`. */
  single?: boolean;
  read?: (k2v2: K2V2, modifierClass: Function, ownerIds: readonly number[]) => Promise<Row[]>;
  calculate?: (adjustments: Row[], fields: string[]) => unknown;
}

const KIND_PLANS: readonly KindPlan[] = [
  {
    key: BidsCorrectionsType.MOBILE,
    types: [ApiBidModifierType.MOBILE],
    fields: ["modifier", "operatingSystemType"],
    single: true,
  },
  {
    key: BidsCorrectionsType.TABLET,
    types: [ApiBidModifierType.TABLET],
    fields: ["modifier", "operatingSystemType"],
    single: true,
  },
  {
    key: BidsCorrectionsType.DESKTOP,
    types: [ApiBidModifierType.DESKTOP, ApiBidModifierType.DESKTOP_ONLY],
    fields: ["type", "modifier"],
    single: true,
  },
  { key: BidsCorrectionsType.SMART_AD, types: [ApiBidModifierType.SMART_AD], fields: ["modifier"], single: true },
  { key: BidsCorrectionsType.AD_GROUP, types: [ApiBidModifierType.AD_GROUP], fields: ["modifier"], single: true },
  { key: BidsCorrectionsType.SMART_TV, types: [ApiBidModifierType.SMART_TV], fields: ["modifier"], single: true },
  {
    key: BidsCorrectionsType.DEMOGRAPHY,
    types: [ApiBidModifierType.DEMOGRAPHY],
    fields: ["gender", "age", "modifier", ENABLED],
    read: readDemography,
  },
  {
    key: BidsCorrectionsType.RETARGETING,
    types: [ApiBidModifierType.RETARGETING],
    fields: ["retargetingConditionId", "modifier", ENABLED],
  },
  {
    key: BidsCorrectionsType.REGIONAL,
    types: [ApiBidModifierType.REGIONAL],
    fields: ["regionId", "modifier", ENABLED],
  },
  {
    key: BidsCorrectionsType.INCOME_GRADE,
    types: [ApiBidModifierType.INCOME_GRADE],
    fields: ["grade", "modifier", ENABLED],
  },
  {
    key: BidsCorrectionsType.WEATHER,
    types: [ApiBidModifierType.WEATHER],
    fields: ["temperature", "cloudCover", "precipitation", "modifier", ENABLED],
    calculate: (adjustments) => {
      const condition = getWeatherCondition(adjustments);
      return { condition, values: getDividedWeatherModifiersWithKind(adjustments, condition) };
    },
  },
  {
    key: BidsCorrectionsType.LIFETIME_VALUE,
    types: [ApiBidModifierType.LIFETIME_VALUE],
    fields: ["lifetime", "modifier", ENABLED],
  },
  {
    key: BidsCorrectionsType.FORMAT,
    types: [ApiBidModifierType.SERP_LAYOUT, ApiBidModifierType.VIDEO],
    fields: ["type", "serpLayout", "modifier", ENABLED],
    calculate: (adjustments) => ({ enabled: adjustments[0]?.[ENABLED], values: adjustments.map(toFormatValue) }),
  },
];

/** The owners of the ids that may carry adjustments of one of the types, in the order given. */
async function filterSuitableOwners(
  params: BidsModifiersMatchingParams,
  types: readonly ApiBidModifierType[],
): Promise<number[]> {
  const { k2v2, viewType, ownerIds } = params;
  if (ownerIds.length === 0) return [];
  if (viewType === ViewType.BannerGroup) {
    const patterns = types.flatMap((type) => AVAILABLE_CORRECTIONS[type].groups);
    if (patterns.length === 0) return [];
    if (params.groupsRepository?.filterGroupIdsByTypes) {
      const kept = new Set(await params.groupsRepository.filterGroupIdsByTypes(ownerIds, patterns));
      return ownerIds.filter((id) => kept.has(id));
    }
    const rows = await k2v2.readProps(
      BannerGroup,
      PROP(PropName.ID).IN([...ownerIds]),
      FIELDS(PropName.ID, "groupType", "groupSubtype"),
    );
    const suitable = new Set(
      rows
        .filter((row) =>
          patterns.some(
            (pattern) =>
              pattern.groupType === row.groupType &&
              (pattern.groupSubtype === undefined || pattern.groupSubtype === row.groupSubtype),
          ),
        )
        .map((row) => Number(row[PropName.ID])),
    );
    return ownerIds.filter((id) => suitable.has(id));
  }
  const advTypes = [...new Set(types.flatMap((type) => AVAILABLE_CORRECTIONS[type].campaigns))];
  if (advTypes.length === 0) return [];
  const rows = await k2v2.readProps(
    Campaign,
    PROP(PropName.ID)
      .IN([...ownerIds])
      .AND(PROP(PropName.ADV_TYPE).IN(advTypes)),
    FIELDS(PropName.ID, PropName.IS_ECOM),
  );
  // A lifetime-value adjustment needs an e-commerce campaign; one not known to be otherwise counts.
  const lifetimeOnly = types.length === 1 && types[0] === ApiBidModifierType.LIFETIME_VALUE;
  const suitable = new Set(
    rows
      .filter((row) => !lifetimeOnly || (row[PropName.IS_ECOM] !== false && row[PropName.IS_ECOM] !== 0))
      .map((row) => Number(row[PropName.ID])),
  );
  return ownerIds.filter((id) => suitable.has(id));
}

/** The client of the first campaign or ad group of the ids; undefined for none. */
async function getClientId(k2v2: K2V2, ids: readonly number[], viewType: string): Promise<number | undefined> {
  const [first] = ids;
  if (first === undefined) return undefined;
  const isGroups = viewType === ViewType.BannerGroup;
  const [row] = await k2v2.readProps(
    isGroups ? BannerGroup : Campaign,
    PROP(PropName.ID).EQUAL(first),
    FIELDS(isGroups ? PROP(PropName.OWNER_ID).OF(Campaign).AS("clientId") : PROP(PropName.OWNER_ID).AS("clientId")),
  );
  const clientId = Number(row?.clientId);
  return Number.isSafeInteger(clientId) && clientId > 0 ? clientId : undefined;
}

/** The inspector value of every kind of adjustment of the campaigns or ad groups, keyed by kind. */
export async function getBidsModifiersMatchingFields(
  params: BidsModifiersMatchingParams,
): Promise<BidsModifiersMatchingFields> {
  const modifierClass = params.viewType === ViewType.BannerGroup ? BannerGroupBidsModifier : CampaignBidsModifier;
  const result = {} as BidsModifiersMatchingFields;
  for (const plan of KIND_PLANS) {
    const read = plan.read
      ? (owners: readonly number[]) => (plan.read as NonNullable<KindPlan["read"]>)(params.k2v2, modifierClass, owners)
      : async (owners: readonly number[]) =>
          (
            await Promise.all(plan.types.map((type) => readBidsModifiers(params.k2v2, modifierClass, type, owners)))
          ).flat();
    const calculate =
      plan.calculate ??
      (plan.single ? calculateSingleBidModifierMatchingField : calculateBidModifierWithEnabledFlagMatchingField);
    result[plan.key] = await getBidsModifiersMatchingField(
      [...plan.fields],
      params.ownerIds,
      (ids) => filterSuitableOwners({ ...params, ownerIds: ids }, plan.types),
      read,
      calculate,
    );
  }
  result[BidsCorrectionsType.REGIONAL] = getRegionalWithNames(result[BidsCorrectionsType.REGIONAL], params.infoService);
  const retargeting = result[BidsCorrectionsType.RETARGETING];
  const clientId = params.clientId ?? (await getClientId(params.k2v2, params.ownerIds, params.viewType));
  retargeting.retargetingLists = await getRetargetingLists(
    params.k2v2,
    retargeting,
    clientId,
    params.allRetargetingLists ?? false,
  );
  return result;
}
