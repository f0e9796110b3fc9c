/*
 * Reads the merged bid modifiers of selected campaigns or ad groups, and turns confirmed
 * corrections into stored modifiers. A table describes how each modifier kind is taken from a
 * correction, and an update walks it: it picks the kind's value, narrows each chunk of owners to
 * those that can carry the kind, compares the value with the existing modifiers and applies the
 * resulting diffs. Throughout, undefined or the marker for different values means leave alone,
 * null means delete, and an object means set. The service keeps no state between calls; the steps
 * of one update are tied together by a transaction token.
 */
import type { K2V2 } from "@background/db";
import {
  type BidsModifiersMatchingFields,
  type GroupsPartialReader,
  getBidsModifiersMatchingFields,
  getIdsWithGroupTypes,
  type OwnersTypesReader,
  type RegionInfoService,
  readBidsModifiers,
} from "@background/views";
import { FIELDS, PROP } from "@common/db";
import type { CategoryLogger } from "@common/host";
import {
  ApiBidModifierType,
  BannerGroup,
  BannerGroupBidsModifier,
  Campaign,
  CampaignBidsModifier,
  FormatCorrectionEnum,
  PropName,
  type TypedGroupLike,
  ViewType,
  WeatherCondition,
  WeatherCorrectionKind,
} from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import type { EntityDiff } from "@common/sync";
import { CancelToken, DIFFERENT_VALUES, Progress } from "@common/utils";
import { AVAILABLE_CORRECTIONS, BidsCorrectionsType, mapFormatEnumToSerpLayoutEnum } from "@common/views";
import { type CorrectionValues, getCorrectionDiffs } from "./getCorrectionDiffs";
import type { BidsCorrectionsContract, ServesWindows } from "@common/services/contracts";

type Row = Record<string, unknown>;

/** Owners are changed this many at a time, one group type per chunk. */
const CORRECTIONS_CHUNK_SIZE = 1000;

interface CampaignsReader {
  /**
   * Applied only when reading corrections; an update does not ask whether its campaigns are
   * loaded.
   */
  filterLoadedCampaignIds(ids: readonly number[]): Promise<number[]>;
  getPartial(options: {
    ids?: readonly number[];
    serverIds?: readonly string[];
    advTypes?: readonly number[];
    fields?: readonly string[];
  }): Promise<Row[]>;
}

/**
 * Required turns the optional members of the types reader into mandatory ones, so a groups reader
 * lacking them fails to compile.
 */
interface GroupsReader extends GroupsPartialReader, Required<OwnersTypesReader> {}

interface ViewsNotifier {
  /**
   * Must run the call and wait for it, because an update does all its writing inside it and
   * returns its counts afterwards.
   */
  notifyAfter<T>(call: () => Promise<T>): Promise<T>;
}

export interface BidsCorrectionServiceDeps {
  k2v2: K2V2;
  campaigns: CampaignsReader;
  groups: GroupsReader;
  /** Handed over by the wiring; the corrections do not read features. */
  featuresProvider?: unknown;
  info?: RegionInfoService;
  viewsManager: ViewsNotifier;
  logger: CategoryLogger;
}

/** Corrections the wizard confirmed, kind by kind; a kind not named is left as it is. */
type Corrections = Partial<Record<BidsCorrectionsType, unknown>>;

export interface UpdateCorrectionsParams {
  viewType: string;
  ownerIds: readonly number[];
  corrections: Corrections;
  /** The history's transaction: the whole update is one undo step. */
  transactionToken?: number;
}

/**
 * Sums over all kinds and chunks of one update. Modifiers are counted, not owners: two values
 * newly set on two groups add four.
 */
export interface CorrectionsResult {
  itemsAdded: number;
  itemsUpdated: number;
  itemsRemoved: number;
}

/** How one modifier kind is written: its identity fields and its value within a correction. */
interface KindWrite {
  type: ApiBidModifierType;
  correction: BidsCorrectionsType;
  /**
   * Tells the two shapes of a value apart: when true the value is itself the one modifier,
   * otherwise it is a set with an enabled flag and a list of values.
   */
  single: boolean;
  /**
   * The fields that tell an owner's modifiers of this kind apart; a stored modifier that agrees in
   * them is changed rather than created anew. The list is empty where an owner has one modifier of
   * the kind.
   */
  identity: readonly string[];
  /** The value of this kind within the wizard's correction (the marker and nothing pass through). */
  pick?: (correction: unknown) => unknown;
}

/**
 * The null check is needed because typeof null is also "object". What fails this test is handed on
 * unchanged by the pick functions, so null still deletes and the marker still leaves things alone.
 */
const isValue = (value: unknown): value is Row =>
  value !== null && value !== undefined && value !== DIFFERENT_VALUES && typeof value === "object";

/**
 * Two modifier kinds share the desktop correction. The kind that was not chosen receives null, so
 * switching from one to the other deletes the old modifier. For example, a value with type
 * DESKTOP_ONLY reaches that kind as it is and the DESKTOP kind as null; a value without a type
 * counts as DESKTOP.
 */
const desktopOf = (type: ApiBidModifierType) => (value: unknown) =>
  isValue(value) ? ((value.type ?? ApiBidModifierType.DESKTOP) === type ? value : null) : value;

/**
 * Drops rows in which no format has been chosen yet, so they become neither a video nor a layout
 * modifier.
 */
function formatRows(value: Row): Row[] {
  return ((value.values as Row[] | undefined) ?? []).filter((row) => row.format !== undefined);
}

const videoOf = (value: unknown): unknown => {
  if (!isValue(value)) return value;
  // A format correction without a video row gives null rather than undefined, so a stored video
  // modifier is deleted and not left behind.
  return formatRows(value).find((row) => row.format === FormatCorrectionEnum.VIDEO) ?? null;
};

const serpLayoutOf = (value: unknown): unknown => {
  if (!isValue(value)) return value;
  // The video row is taken out because it is written as a kind of its own; the two picks together
  // cover each row that has a format.
  const values = formatRows(value)
    .filter((row) => row.format !== FormatCorrectionEnum.VIDEO)
    .map((row) => ({ serpLayout: mapFormatEnumToSerpLayoutEnum(row.format), modifier: row.modifier }));
  // With no layout rows left the answer is null, which deletes the layout modifiers even when the
  // correction still holds a video row.
  return values.length > 0 ? { enabled: value.enabled ?? true, values } : null;
};

const weatherOf = (value: unknown): unknown => {
  if (!isValue(value)) return value;
  const converted = getUpdateWeatherModifierValueFromBasic({ bidsModifiers: value }).bidsModifiers;
  // An empty list of conditions becomes null, so it is treated like a removed correction.
  return isValue(converted) && (converted.values as Row[]).length > 0 ? converted : null;
};

/**
 * The order here is the order of writing. The desktop and format corrections each appear twice,
 * since one wizard value feeds two modifier kinds, while each modifier type appears once, which
 * the lookup by type in getModifiersDiffs relies on.
 */
const KIND_WRITES: readonly KindWrite[] = [
  {
    type: ApiBidModifierType.MOBILE,
    correction: BidsCorrectionsType.MOBILE,
    single: true,
    identity: ["operatingSystemType"],
  },
  {
    type: ApiBidModifierType.TABLET,
    correction: BidsCorrectionsType.TABLET,
    single: true,
    identity: ["operatingSystemType"],
  },
  {
    type: ApiBidModifierType.DESKTOP,
    correction: BidsCorrectionsType.DESKTOP,
    single: true,
    identity: [],
    pick: desktopOf(ApiBidModifierType.DESKTOP),
  },
  {
    type: ApiBidModifierType.DESKTOP_ONLY,
    correction: BidsCorrectionsType.DESKTOP,
    single: true,
    identity: [],
    pick: desktopOf(ApiBidModifierType.DESKTOP_ONLY),
  },
  { type: ApiBidModifierType.SMART_AD, correction: BidsCorrectionsType.SMART_AD, single: true, identity: [] },
  { type: ApiBidModifierType.AD_GROUP, correction: BidsCorrectionsType.AD_GROUP, single: true, identity: [] },
  { type: ApiBidModifierType.SMART_TV, correction: BidsCorrectionsType.SMART_TV, single: true, identity: [] },
  {
    type: ApiBidModifierType.DEMOGRAPHY,
    correction: BidsCorrectionsType.DEMOGRAPHY,
    single: false,
    identity: ["gender", "age"],
  },
  {
    type: ApiBidModifierType.RETARGETING,
    correction: BidsCorrectionsType.RETARGETING,
    single: false,
    identity: ["retargetingConditionId"],
  },
  {
    type: ApiBidModifierType.REGIONAL,
    correction: BidsCorrectionsType.REGIONAL,
    single: false,
    identity: ["regionId"],
  },
  {
    type: ApiBidModifierType.INCOME_GRADE,
    correction: BidsCorrectionsType.INCOME_GRADE,
    single: false,
    identity: ["grade"],
  },
  {
    type: ApiBidModifierType.LIFETIME_VALUE,
    correction: BidsCorrectionsType.LIFETIME_VALUE,
    single: false,
    identity: ["lifetime"],
  },
  {
    type: ApiBidModifierType.WEATHER,
    correction: BidsCorrectionsType.WEATHER,
    single: false,
    identity: ["temperature", "cloudCover", "precipitation"],
    pick: weatherOf,
  },
  {
    type: ApiBidModifierType.VIDEO,
    correction: BidsCorrectionsType.FORMAT,
    single: true,
    identity: [],
    pick: videoOf,
  },
  {
    type: ApiBidModifierType.SERP_LAYOUT,
    correction: BidsCorrectionsType.FORMAT,
    single: false,
    identity: ["serpLayout"],
    pick: serpLayoutOf,
  },
];

const PARAMETER_OF_KIND: Readonly<Record<string, string>> = {
  [WeatherCorrectionKind.TEMPERATURE]: "temperature",
  [WeatherCorrectionKind.CLOUD_COVER]: "cloudCover",
  [WeatherCorrectionKind.PRECIPITATION]: "precipitation",
};

/**
 * The weather correction as modifiers: under AND one modifier of every row's parameter with the
 * first row's adjustment, under OR one modifier per row. The set keeps its on/off state (on when
 * not given). Nothing and the marker come back as they are.
 */
export function getUpdateWeatherModifierValueFromBasic<T extends { bidsModifiers?: unknown } | null | undefined>(
  field: T,
): T {
  if (!field || !isValue(field.bidsModifiers)) return field;
  const basic = field.bidsModifiers as { condition?: unknown; values?: Row[]; enabled?: unknown };
  const rows = basic.values ?? [];
  const parameter = (row: Row): Row => {
    const name = PARAMETER_OF_KIND[String(row.kind)];
    // A row of an unknown kind adds no parameter; under OR it would still give a modifier that
    // holds just its adjustment.
    return name ? { [name]: row.value } : {};
  };
  // Under AND the parameters are merged into one object, so of two rows of the same kind the later
  // one wins. The check for rows keeps an empty AND from producing a modifier without any
  // condition.
  const values =
    basic.condition === WeatherCondition.AND
      ? rows.length > 0
        ? [Object.assign({ modifier: rows[0]?.modifier }, ...rows.map(parameter))]
        : []
      : rows.map((row) => ({ ...parameter(row), modifier: row.modifier }));
  // The condition is not carried over, as the shape of the list already expresses it. An explicit
  // false for enabled survives; only null and undefined become true.
  return { ...field, bidsModifiers: { enabled: basic.enabled ?? true, values } };
}

/** Ids by group type, in the order each type first appears, cut into chunks. */
export function getGroupedAndChunkedItems(
  items: readonly { id: number; groupType?: unknown }[],
  chunkSize = CORRECTIONS_CHUNK_SIZE,
): Map<unknown, number[][]> {
  // A Map keeps the order of insertion, which gives the order of first appearance. Items without a
  // group type share the key undefined and so form one group.
  const byType = new Map<unknown, number[]>();
  for (const { id, groupType } of items) {
    const ids = byType.get(groupType);
    if (ids) ids.push(id);
    else byType.set(groupType, [id]);
  }
  return new Map([...byType].map(([type, ids]) => [type, splitArrayToChunks(ids, chunkSize)]));
}

/**
 * Falls back to the campaign class, whereas the choice of owners falls back to groups, so callers
 * must pass exactly one of the two view types.
 */
function modifierClassOf(viewType: string): Function {
  return viewType === ViewType.BannerGroup ? BannerGroupBidsModifier : CampaignBidsModifier;
}

/**
 * Only a definite no excludes a campaign, whether it arrives as false or as 0; null and undefined
 * count as unknown and pass.
 */
const isEcomOrUnknown = (row: Row) => row[PropName.IS_ECOM] !== false && row[PropName.IS_ECOM] !== 0;

/**
 * The bid corrections wizard's side in the background: the merged modifiers of the selected
 * campaigns or ad groups kind by kind, and the confirmed corrections written for the owners that
 * can carry each kind.
 */
export class BidsCorrectionService implements ServesWindows<BidsCorrectionsContract> {
  constructor(private readonly deps: BidsCorrectionServiceDeps) {}

  /**
   * The arrow functions keep this bound when the api members are handed on and called on their
   * own.
   */
  readonly api = {
    get: (params: { viewType: string; ownerIds: number[] }) => this.get(params),
    update: (params: UpdateCorrectionsParams, token: CancelToken, progress: Progress) =>
      this.update(params, token, progress),
  };

  async get(params: { viewType: string; ownerIds: readonly number[] }): Promise<BidsModifiersMatchingFields> {
    this.deps.logger.debug(`get: ${JSON.stringify(params)} >>`);
    // Campaigns that are not loaded are left out of the merge; group ids go through unfiltered.
    const ownerIds =
      params.viewType === ViewType.Campaign
        ? await this.deps.campaigns.filterLoadedCampaignIds(params.ownerIds)
        : params.ownerIds;
    return getBidsModifiersMatchingFields({
      k2v2: this.deps.k2v2,
      viewType: params.viewType,
      ownerIds,
      groupsRepository: this.deps.groups,
      ...(this.deps.info ? { infoService: this.deps.info } : {}),
      // The wizard offers every list of the client, not only those in use.
      allRetargetingLists: true,
    });
  }

  /**
   * Writes the corrections kind by kind, the owners in chunks of one group type, all within one
   * transaction (the caller's when given); the grids hear of it once, at the end.
   */
  async update(
    params: UpdateCorrectionsParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<CorrectionsResult> {
    const { k2v2 } = this.deps;
    // Tests for the key and not for its value, so a kind given as null is selected and deletes,
    // while a kind that is absent is never touched.
    const writes = KIND_WRITES.filter((write) => write.correction in params.corrections);
    const items = await getIdsWithGroupTypes(params.viewType, params.ownerIds, this.deps.groups);
    const chunks = [...getGroupedAndChunkedItems(items).values()].flat();
    const modifierClass = modifierClassOf(params.viewType);
    const result: CorrectionsResult = { itemsAdded: 0, itemsUpdated: 0, itemsRemoved: 0 };
    progress.start();
    await this.deps.viewsManager.notifyAfter(async () => {
      // Only a transaction started here is finished here; one handed in stays open for the caller,
      // who may add further changes to the same undo step.
      const own = params.transactionToken === undefined;
      const transactionToken = params.transactionToken ?? (await k2v2.startTransaction());
      try {
        // Two kinds over three chunks make six steps, reported as 1/6 up to 1. With no kinds or no
        // owners the loops do not run, so the division by zero steps is never reached.
        const steps = writes.length * chunks.length;
        let done = 0;
        for (const write of writes) {
          const correction = params.corrections[write.correction];
          // Done once per kind, before the chunks, since the picked value is the same for all
          // owners.
          const value = write.pick ? write.pick(correction) : correction;
          for (const chunk of chunks) {
            // Checked before each step, so a cancel takes effect between chunks and not in the
            // middle of a change.
            token.throwIfCancelled();
            const diffs = await this.getModifiersDiffs(params.viewType, write.type, chunk, value, write.identity);
            if (diffs.length > 0) {
              const applied = await k2v2.change(diffs, undefined, transactionToken);
              // Counts only entries of the modifier class, so other entities touched by the same
              // change, such as the owners, do not inflate the result.
              const modification = applied.modifications.get(modifierClass);
              result.itemsAdded += modification?.created.size ?? 0;
              result.itemsUpdated += modification?.changed.size ?? 0;
              result.itemsRemoved += modification?.deleted.size ?? 0;
            }
            // Reported also for steps without diffs; otherwise the progress would not reach 1.
            progress.report(++done / steps);
          }
        }
      } finally {
        // Runs after an error or a cancel as well, so the service's own transaction is not left
        // open.
        if (own) await k2v2.finishTransaction(transactionToken);
      }
    });
    progress.end();
    return result;
  }

  /** The diffs of one kind: nothing deletes, the marker leaves it, a value sets it exactly. */
  async getModifiersDiffs(
    viewType: string,
    kind: ApiBidModifierType,
    ownerIds: readonly number[],
    value: unknown,
    identityFields: readonly string[],
  ): Promise<EntityDiff[]> {
    // Leaves before anything is read; null must not be caught here, because it means delete.
    if (value === undefined || value === DIFFERENT_VALUES) return [];
    const modifierClass = modifierClassOf(viewType);
    const owners = await this.pickSuitableOwnerIdsForCorrection(ownerIds, kind, viewType);
    if (owners.length === 0) return [];
    // Read for the suitable owners only, so modifiers of owners that cannot carry the kind are not
    // compared and not deleted.
    const existing = await readBidsModifiers(this.deps.k2v2, modifierClass, kind, owners);
    if (value === null) {
      // An empty list of wanted values matches no stored modifier, so all existing ones of this
      // kind are deleted for these owners.
      return getCorrectionDiffs(modifierClass, existing, owners, kind, identityFields, { enabled: true, values: [] });
    }
    const single = KIND_WRITES.find((write) => write.type === kind)?.single ?? false;
    // Brings both shapes into one: a single value such as { modifier: 20 } becomes a set with that
    // one row, always on. For a list only a missing enabled counts as on; null, 0 and false switch
    // the set off.
    const correction: CorrectionValues = single
      ? { enabled: true, values: [value as Row] }
      : {
          enabled: (value as Row).enabled === undefined ? true : Boolean((value as Row).enabled),
          values: ((value as Row).values as Row[] | undefined) ?? [],
        };
    return getCorrectionDiffs(modifierClass, existing, owners, kind, identityFields, correction);
  }

  async pickSuitableOwnerIdsForCorrection(
    ownerIds: readonly number[],
    kind: ApiBidModifierType,
    viewType: string,
  ): Promise<number[]> {
    // Handled apart because this kind depends on the campaign's e-commerce flag as well as on the
    // type.
    if (kind === ApiBidModifierType.LIFETIME_VALUE)
      return this.pickSuitableOwnerIdsForLifetimeValue(ownerIds, viewType);
    const available = AVAILABLE_CORRECTIONS[kind];
    if (viewType === ViewType.Campaign) {
      // An empty list of types means the kind does not exist at this level. Leaving here also
      // keeps the reader from being asked with an empty filter.
      if (available.campaigns.length === 0 || ownerIds.length === 0) return [];
      const rows = await this.deps.campaigns.getPartial({
        ids: ownerIds,
        advTypes: available.campaigns,
        fields: [PropName.ID],
      });
      return this.inGivenOrder(ownerIds, rows);
    }
    if (available.groups.length === 0 || ownerIds.length === 0) return [];
    return this.inGivenOrder(ownerIds, await this.filterGroups(ownerIds, available.groups));
  }

  /**
   * Customer lifetime value needs an e-commerce campaign; one not known to be otherwise counts. Groups
   * of campaigns not yet on the server come first, as nothing is known of their campaign.
   */
  async pickSuitableOwnerIdsForLifetimeValue(ownerIds: readonly number[], viewType: string): Promise<number[]> {
    const available = AVAILABLE_CORRECTIONS[ApiBidModifierType.LIFETIME_VALUE];
    if (ownerIds.length === 0) return [];
    if (viewType === ViewType.Campaign) {
      if (available.campaigns.length === 0) return [];
      const rows = await this.deps.campaigns.getPartial({
        ids: ownerIds,
        advTypes: available.campaigns,
        fields: [PropName.ID, PropName.IS_ECOM],
      });
      // The flag is tested on the rows and not in the query, so that a campaign whose flag is
      // unknown can be kept.
      return this.inGivenOrder(ownerIds, rows.filter(isEcomOrUnknown));
    }
    if (available.groups.length === 0) return [];
    const groupIds = this.inGivenOrder(ownerIds, await this.filterGroups(ownerIds, available.groups));
    if (groupIds.length === 0) return [];
    // Reads the server id of each group's campaign together with the group, under the name of the
    // owner's server id.
    const groups = await this.deps.k2v2.readProps(
      BannerGroup,
      PROP(PropName.ID).IN(groupIds),
      FIELDS(PropName.ID, PROP(PropName.SERVER_ID).OF(Campaign).AS(PropName.OWNER_SERVER_ID)),
    );
    const serverIdOf = new Map(groups.map((row) => [Number(row[PropName.ID]), row[PropName.OWNER_SERVER_ID]]));
    // Any falsy server id counts as not on the server, and so does a group for which no row came
    // back.
    const withoutServer = groupIds.filter((id) => !serverIdOf.get(id));
    const onServer = groupIds.filter((id) => serverIdOf.get(id));
    if (onServer.length === 0) return withoutServer;
    // Several groups may share a campaign, so each server id is asked for once.
    const serverIds = [...new Set(onServer.map((id) => String(serverIdOf.get(id))))];
    const campaigns = await this.deps.campaigns.getPartial({
      serverIds,
      fields: [PropName.SERVER_ID, PropName.IS_ECOM],
    });
    // A server id for which no campaign row comes back is not in this set, so its groups drop out;
    // only a campaign that was found can count as unknown.
    const ecom = new Set(campaigns.filter(isEcomOrUnknown).map((row) => String(row[PropName.SERVER_ID])));
    // Within each part the given order is kept. With groups 1, 2 and 3 in an e-commerce, a
    // non-e-commerce and a new campaign, the result is [3, 1].
    return [...withoutServer, ...onServer.filter((id) => ecom.has(String(serverIdOf.get(id))))];
  }

  private async filterGroups(ids: readonly number[], patterns: readonly TypedGroupLike[]): Promise<number[]> {
    return this.deps.groups.filterGroupIdsByTypes(ids, patterns);
  }

  /**
   * Readers may answer in any order, with ids or with rows, so the result is built from the given
   * list: for [5, 3, 9] and found 9 and 5 it is [5, 9]. Rows must include the id field, and an id
   * given twice stays twice.
   */
  private inGivenOrder(ownerIds: readonly number[], found: readonly (Row | number)[]): number[] {
    const kept = new Set(found.map((item) => (typeof item === "number" ? item : Number(item[PropName.ID]))));
    return ownerIds.filter((id) => kept.has(id));
  }
}
