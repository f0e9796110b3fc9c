/*
 * Serves the grids of the windows: a call names a view type, the views manager resolves it to a
 * view, and the view or a direct K2V2 query does the reading or writing. The api record forwards
 * to the methods, which log their work and pass the cancel token and progress down where they have
 * them. Updates go through in chunks and publish updatingPromise while they run, so that later
 * updates and matching-field reads can wait for them. Edits that touch many rows are wrapped in
 * the manager's notification calls, and copying is delegated to an optional entity copier. Several
 * reads first await the initialization promise given to the constructor.
 */
import { isDeepStrictEqual } from "node:util";
import type { K2V2 } from "@background/db";
import { type Condition, COUNT, CONDITION_FOR, DISTINCT, FIELDS, MIN, PROP } from "@common/db";
import { type CategoryLogger, type SwitchFlags, switchFlags as defaultSwitchFlags } from "@common/host";
import {
  AdvType,
  AudienceTarget,
  Banner,
  BannerGroup,
  Campaign,
  Client,
  Phrase,
  PropName,
  getDefaultStrategyForAdvType,
  StrategyType,
} from "@common/model";
import { inStorageOrder, splitArrayToChunks } from "@common/stdlib";
import type { RemoveMode } from "@common/sync";
import {
  type CancelToken,
  getFieldsFromIdsByFieldsEntries,
  Progress,
  ProgressHub,
  seal,
  TypedError,
} from "@common/utils";
import { newCampaignStartDate } from "@common/validation";
import { getClassByViewType } from "@common/views";
import type { FieldsByIdsParams, FieldsByIdsResult, IdsByFields, SyncRecord, View } from "../base";
import { K2V2View } from "../entity";
import type { ViewsManager } from "../manager";
import type { EntityCopier, EntityFactory } from "./viewServiceTypes";
import type {
  MatchingFieldsBatch,
  ServesWindows,
  TimeTargetingValues,
  ViewsContract,
} from "@common/services/contracts";

/**
 * The number of rows handed to one view.update call, and also the number of owner ids bound in one
 * counting query of getSyncedCount. Raising it therefore has to respect the variable limit
 * described below, with room for the other values of the condition.
 */
export const UPDATE_CHUNK_SIZE = 1000;
// SQLite binds at most 32766 variables per statement; marks are written in smaller runs.
const MARK_CHUNK_SIZE = 10000;
/**
 * The error type that fail puts on the errors raised here, whatever their message.
 */
const VIEW_SERVICE_ERROR = "viewService";
/** The clients puller writes the login's own client first, so a login's database holds it under the first id. */
const MAIN_CLIENT_ID = 1;

const ID = "id";
const OWNER_ID = "ownerId";
const MARKED = "marked";
const SERVER_ID = "serverId";
/**
 * Held as plain strings because getTimeTargeting compares them with String() of the stored
 * strategy; a row without a strategy becomes "undefined" and so counts as not manual.
 */
const MANUAL_STRATEGY_TYPES: readonly string[] = [StrategyType.MANUAL, StrategyType.MANUAL_CPM];
/**
 * The settings getTimeTargeting compares between campaigns and returns when they agree. The const
 * assertion keeps the literal names, so each one can index the typed result.
 */
const TIME_TARGETING_KEYS = [
  "showOnHolidays",
  "holidayShowFrom",
  "holidayShowTo",
  "holidayBidPercent",
  "timeZone",
  "twentyFourHour",
  "considerHolidays",
  "considerWorkingWeekends",
  "daysHours",
] as const;
/**
 * These settings are withheld together with considerHolidays when the campaigns disagree on it,
 * even if their own values are equal.
 */
const HOLIDAY_KEYS = ["showOnHolidays", "holidayShowFrom", "holidayShowTo", "holidayBidPercent"] as const;

/**
 * The optional members other than the copier get defaults in the constructor. Without a copier the
 * service still works, but paste and splitGroups fail when called.
 */
export interface ViewServiceDependencies {
  viewsManager: ViewsManager;
  k2v2: K2V2;
  logger: CategoryLogger;
  entityFactory?: EntityFactory;
  entityCopier?: EntityCopier;
  switchFlags?: SwitchFlags;
  /** Completes when the service has prepared what reading rows needs. */
  initialization?: Promise<unknown>;
}

interface ViewParams {
  viewType: string;
}

/**
 * Returning never lets the call stand after ?? in an expression and lets TypeScript narrow the
 * checked value after an if that ends in it, which entityView relies on.
 */
function fail(message: string): never {
  throw new TypedError(VIEW_SERVICE_ERROR, message);
}

function json(value: unknown): string {
  return JSON.stringify(value);
}

/** Entities with their class's defaults under the given values and owner. */
export function createDefaultEntityFactory(): EntityFactory {
  // The owner is spread last, so a given ownerId replaces one in the source values; when it is
  // undefined the source's own ownerId, if there is one, stays. The test is against undefined, so
  // an owner id of 0 is still applied.
  const create = (entityClass: Function, source: Record<string, unknown>, ownerId?: number) =>
    new (entityClass as new (bag: object) => object)({ ...source, ...(ownerId !== undefined ? { ownerId } : {}) });
  return {
    create,
    // All entities made in one call share the same owner, and the result keeps the order of the
    // source records.
    createMany: (entityClass, { ownerId, source }) => source.map((values) => create(entityClass, values, ownerId)),
  };
}

/** A grid's read of its ids; `firstRows` asks for that many first rows with them. */
type GetIdsParams = ViewParams & FieldsByIdsParams & { viewParams?: object; firstRows?: number };

/** The background service through which the main window reads and edits its grids. */
export class ViewService implements ServesWindows<ViewsContract> {
  /**
   * Present while an update is running and undefined otherwise. update sets and clears it, and
   * both update and getMatchingFields await its promise before they go on.
   */
  updatingPromise: { promise: Promise<void>; resolve: () => void } | undefined;
  private readonly viewsManager: ViewsManager;
  private readonly k2v2: K2V2;
  private readonly logger: CategoryLogger;
  private readonly entityFactory: EntityFactory;
  private readonly entityCopier: EntityCopier | undefined;
  private readonly switchFlags: SwitchFlags;
  /**
   * Awaited by the reads that need the prepared state and by findAndReplace. It defaults to a
   * resolved promise, so a service built without it doesn't wait for anything; if it rejects,
   * those calls reject with the same error.
   */
  private readonly initialization: Promise<unknown>;

  constructor(dependencies: ViewServiceDependencies) {
    this.viewsManager = dependencies.viewsManager;
    this.k2v2 = dependencies.k2v2;
    this.logger = dependencies.logger;
    this.entityFactory = dependencies.entityFactory ?? createDefaultEntityFactory();
    this.entityCopier = dependencies.entityCopier;
    this.switchFlags = dependencies.switchFlags ?? defaultSwitchFlags;
    this.initialization = dependencies.initialization ?? Promise.resolve();
  }

  /** The operations the windows call, each with its parameters record, token and progress. */
  readonly api = {
    // The entries are arrow functions, so they keep this service as their receiver even when a
    // caller takes one out of the record and calls it alone.
    syncView: (params: ViewParams) => this.syncView(params),
    getIds: (params: GetIdsParams, token: CancelToken) => this.getIds(params, token),
    getRows: (params: ViewParams & { ids: number[]; fields: string[] }, token: CancelToken) =>
      this.getRows(params, token),
    getMatchingFields: (
      params: ViewParams & { reqId: string | number; ids: number[]; fields: string[]; idsByFields: IdsByFields },
      token: CancelToken,
    ) => this.getMatchingFields(params, token),
    validate: (params: ViewParams & { ids: number[]; partialValue: Record<string, unknown> }) => this.validate(params),
    getAggregationInfo: (params: ViewParams & { ids: number[] }) => this.getAggregationInfo(params),
    getReferenceIds: (params: ViewParams & { referenceView: string; ids: number[] }) => this.getReferenceIds(params),
    getTimeTargeting: (params: { ids: number[] }) => this.getTimeTargeting(params),
    getTextCampaignsRelevanceMatchIds: (ids: number[]) => this.getTextCampaignsRelevanceMatchIds(ids),
    getUndeletableAutotargetingIds: (ids: number[]) => this.getUndeletableAutotargetingIds(ids),
    getEldestUpdateBidsTimestamps: (params: { selectedIds: number[]; allIds: number[] }) =>
      this.getEldestUpdateBidsTimestamps(params),
    getAdvTypesEnabledForColumnFilter: (clientId: number) => this.getAdvTypesEnabledForColumnFilter(clientId),
    update: (
      params: ViewParams & { ids: number[]; newValues: Record<string, unknown>; transactionToken?: number },
      token: CancelToken,
      progress: Progress,
    ) => this.update(params, token, progress),
    remove: (params: ViewParams & { ids: number[]; removableMode?: RemoveMode }) => this.remove(params),
    toggleMarked: (params: ViewParams & { ids: number[] }) => this.toggleMarked(params),
    findAndReplace: (
      params: ViewParams & { ids: number[]; fields?: string[]; [key: string]: unknown },
      token: CancelToken | undefined,
      progress: Progress,
    ) => this.findAndReplace(params, token, progress),
    add: (params: ViewParams & { ownerId?: number; value: Record<string, unknown> }) => this.add(params),
    paste: (
      params: ViewParams & { ids: number[]; parentIds: number[]; cut?: boolean; [key: string]: unknown },
      token: CancelToken,
      progress: Progress,
    ) => this.paste(params, token, progress),
    splitGroups: (params: { ids: number[] }, token: CancelToken) => this.splitGroups(params, token),
  };

  // Reading

  async syncView({ viewType }: ViewParams): Promise<SyncRecord> {
    this.logger.info(`syncView: ${viewType} >>`);
    const record = await this.viewsManager.syncView(viewType);
    this.logger.info(
      `>> syncView: ${viewType} removed ids: ${record.removedIds} changed ids: ${json(record.changedIds)} addedIds: ${json(record.addedIds)}`,
    );
    return record;
  }

  /**
   * The ids a grid shows, in its sort and under its filter, with the fields each row carries; with
   * `firstRows`, the rows of that many first ids too, with all those fields, so that a shown grid draws
   * its top without another call.
   */
  async getIds(
    { viewType, ownerIds, sort, filter, viewParams, firstRows }: GetIdsParams,
    token: CancelToken,
  ): Promise<FieldsByIdsResult & { rows?: object[] }> {
    await this.initialization;
    const view = this.view(viewType);
    // Taken after the initialization wait, so the reported time covers the view's query and not
    // the start-up.
    const started = Date.now();
    // Owner ids, sort, filter and view parameters are added only when given, so the view sees an
    // absent key rather than one set to undefined.
    const result = await view.getFieldsByIds({
      ...(ownerIds ? { ownerIds } : {}),
      withoutOwners: true,
      ...(sort ? { sort } : {}),
      ...(filter ? { filter } : {}),
      // The image slot of responsive ads that the images wizard edits.
      ...(viewParams ? { viewParams } : {}),
    } as FieldsByIdsParams);
    this.sendPerformance("getIds", started, { viewType, itemsCount: result.ids.length });
    // The token isn't handed to the query, so cancellation takes effect once the query has
    // returned: the result is dropped and the call throws. The same check follows the read of the
    // first rows.
    token.throwIfCancelled();
    // The window reads the ids and their field groups alone: the ids by owner would be a third of a
    // million keywords' answer to send and parse, for nothing.
    const answer = { ids: result.ids, idsByOwnerId: {}, idsByFields: result.idsByFields };
    // A missing, zero or negative firstRows, or an empty grid, gives an answer without a rows key
    // and saves the second query.
    if (!firstRows || firstRows <= 0 || result.ids.length === 0) return answer;
    // The fields come from the groups just computed, so the rows carry what the grid expects for
    // these ids. With firstRows 50 and only 20 ids, slice gives all 20.
    const rows = await view.getRows(
      result.ids.slice(0, firstRows),
      getFieldsFromIdsByFieldsEntries(result.idsByFields),
    );
    token.throwIfCancelled();
    return { ...answer, rows };
  }

  async getRows(params: ViewParams & { ids: number[]; fields: string[] }, token: CancelToken): Promise<object[]> {
    await this.initialization;
    // Every scroll of a grid asks for rows: at info level the field lists would fill the log.
    this.logger.debug(`getRows: ${json(params)} >>`);
    const view = this.view(params.viewType);
    const started = Date.now();
    const rows = await view.getRows(params.ids, params.fields);
    this.sendPerformance("getRows", started, { viewType: params.viewType, itemsCount: rows.length });
    token.throwIfCancelled();
    return rows;
  }

  async getMatchingFields(
    params: ViewParams & { reqId: string | number; ids: number[]; fields: string[]; idsByFields: IdsByFields },
    token: CancelToken,
  ): Promise<MatchingFieldsBatch> {
    // Resolved before the wait below, so an unsupported view fails at once and not after a long
    // update.
    const view = this.entityView(params.viewType, `${params.viewType} doesn't support matching fields`);
    // Waits for the update running at this moment, so that the values aren't gathered halfway
    // through its chunks.
    if (this.updatingPromise) await this.updatingPromise.promise;
    const answer = await view.getInspectorMatchingFields(
      params.reqId,
      params.ids,
      params.fields,
      params.idsByFields,
      token,
    );
    // The values found for the rows are validated against the same ids, so the answer brings its
    // errors along. validate omits the errors key when there are none, and the caller here gets an
    // empty object in its place.
    const { errors } = await this.validate({ viewType: params.viewType, ids: params.ids, partialValue: answer.value });
    return { ...answer, errors: errors ?? {} };
  }

  async validate(params: ViewParams & { ids: number[]; partialValue: Record<string, unknown> }): Promise<{
    errors?: Record<string, unknown>;
  }> {
    this.logger.info(`validate: ${json(params)} >>`);
    const view = this.entityView(params.viewType, `${params.viewType} doesn't support validation`);
    // Both kinds of errors are keyed by field in one record. The calculated-field errors are
    // spread last, so for a field present in both they replace the error found by validating the
    // given values.
    const errors = {
      ...(await view.validate({ ids: params.ids, partialValue: view.castValuesToValidate(params.partialValue) })),
      ...(await view.createCalculatedFieldsErrors(params.ids)),
    };
    this.logger.info(`>> validate: ${json(errors)}`);
    // A valid result is an empty object, so callers test for the presence of errors and needn't
    // count its keys.
    return Object.keys(errors).length > 0 ? { errors } : {};
  }

  /**
   * Maps the selected rows of one view to the related rows of another. If the reference class is
   * an ancestor, the result is the ancestors of the rows; if both classes have the same direct
   * parent, it is the reference rows under the same owners. Any other pair of views fails.
   */
  async getReferenceIds(params: ViewParams & { referenceView: string; ids: number[] }): Promise<{ refIds: number[] }> {
    await this.initialization;
    this.logger.info(`getReferenceIds ${json(params)}`);
    const view = this.view(params.viewType);
    const reference = this.view(params.referenceView);
    let refIds: number[];
    // A class isn't its own ancestor, so naming the same view twice takes the other branch and
    // gives the rows that share owners with the selected ones.
    if (this.isAncestor(reference.clazz, view.clazz)) {
      const ids = await this.k2v2.readProp(
        reference.clazz,
        ID,
        CONDITION_FOR(view.clazz, PROP(ID).IN(params.ids)),
        DISTINCT(),
      );
      // Several rows can lead to one ancestor: two keywords of the same group give that group's id
      // once.
      refIds = [...new Set(ids as number[])];
    } else {
      const ownerIds = await view.getOwnerIdsByIds(params.ids);
      const config = this.k2v2.config;
      const parent = config.getParentOf(view.clazz);
      // The test for a missing parent is needed on its own: two classes without a parent would
      // both give undefined and otherwise compare as related.
      if (!parent || parent !== config.getParentOf(reference.clazz)) {
        fail(`Views ${params.viewType} and ${params.referenceView} are not related`);
      }
      // The owner filter goes through the reference view's getReadCondition and isn't used bare,
      // so the view takes part in deciding which rows are read.
      const ids = await this.k2v2.readProp(
        reference.clazz,
        ID,
        reference.getReadCondition(PROP(OWNER_ID).IN(ownerIds)),
      );
      refIds = ids as number[];
    }
    this.logger.info(`>> reference ids: ${refIds}`);
    return { refIds };
  }

  /**
   * Merges the time targeting of the campaigns into one record holding the settings they agree on.
   * A setting that differs is left out, which lets the caller tell it from an agreed value. Ids
   * that match no row add nothing to the comparison.
   */
  async getTimeTargeting({ ids }: { ids: number[] }): Promise<TimeTargetingValues> {
    if (!ids || ids.length === 0) fail("Time targeting needs at least one campaign id");
    const rows = await this.k2v2.readProps(
      Campaign,
      PROP(ID).IN(ids),
      FIELDS(ID, Campaign.TIME_TARGET, Campaign.STRATEGY_TYPE),
    );
    // A campaign without time targeting becomes an empty record, so its settings compare as
    // undefined and differ from any campaign that has them set.
    const targets = rows.map((row) => (row[Campaign.TIME_TARGET] ?? {}) as Record<string, unknown>);
    const first = targets[0] ?? {};
    // Holds one boolean when the campaigns agree on being manual or not, two when they are mixed,
    // and none when no row was found.
    const availabilities = new Set(
      rows.map((row) => MANUAL_STRATEGY_TYPES.includes(String(row[Campaign.STRATEGY_TYPE]))),
    );
    const differing = new Set<string>();
    for (const target of targets.slice(1)) {
      // Once every setting is known to differ, further campaigns can't change the outcome.
      if (differing.size === TIME_TARGETING_KEYS.length) break;
      for (const key of TIME_TARGETING_KEYS) {
        // Each campaign is compared with the first one alone, which is enough to prove that all
        // are equal. The deep comparison treats structured values with the same content as equal,
        // where === would compare references.
        if (differing.has(key) || isDeepStrictEqual(target[key], first[key])) continue;
        differing.add(key);
        // With considerHolidays true in one campaign and false in another, an equal
        // holidayShowFrom is dropped as well, because it doesn't have one meaning for the whole
        // selection.
        if (key === "considerHolidays") for (const holidayKey of HOLIDAY_KEYS) differing.add(holidayKey);
      }
    }
    // A mix of manual and other strategies withholds the hours even when the stored values are the
    // same.
    if (availabilities.size > 1) differing.add("daysHours");
    // True only when the found campaigns all have a manual strategy; a mixed selection, and one
    // with no rows, gives false.
    const result: TimeTargetingValues = {
      isExtendModeAvailable: availabilities.size === 1 ? [...availabilities][0] === true : false,
    };
    // A setting that none of the campaigns has counts as agreed and is written with the value
    // undefined.
    for (const key of TIME_TARGETING_KEYS) if (!differing.has(key)) result[key] = first[key];
    return result;
  }

  async getTextCampaignsRelevanceMatchIds(ids: number[]): Promise<number[]> {
    // Passing false keeps entries marked as deleted among the candidates;
    // getUndeletableAutotargetingIds passes true and leaves them out.
    const types = await this.readAutotargetingCampaignTypes(ids, false);
    return types.filter(([, type]) => type === AdvType.TEXT).map(([id]) => id);
  }

  async getUndeletableAutotargetingIds(ids: number[]): Promise<number[]> {
    const types = await this.readAutotargetingCampaignTypes(ids, true);
    this.viewsManager.getViewOrThrow("phrases");
    const undeletable: AdvType[] = [AdvType.TEXT, AdvType.UNIFIED];
    // The switch calls its callback synchronously in the course of this call, and the callback
    // extends the list before the filter below reads it.
    this.switchFlags({ on: "IGNORE_IS_DELETED_STATUS_IN_AUTOTARGETINGS_MOBILE_CAMPAIGNS" }, () =>
      undeletable.push(AdvType.MOBILE_APPS),
    );
    // The type is undefined when the entry's group or campaign wasn't found, and such an entry
    // isn't reported as undeletable.
    return types.filter(([, type]) => type !== undefined && undeletable.includes(type)).map(([id]) => id);
  }

  /** What the view's rules need to know of the rows together, such as whether keywords can be added to them. */
  async getAggregationInfo(params: ViewParams & { ids: number[] }): Promise<Record<string, unknown>> {
    await this.initialization;
    return this.view(params.viewType).calculateAggregationInfo(params.ids);
  }

  async getEldestUpdateBidsTimestamps(params: { selectedIds: number[]; allIds: number[] }): Promise<{
    forSelected: number;
    forAll: number;
  }> {
    this.logger.info(`getEldestUpdateBidsTimestamps: ${json(params)} >>`);
    this.viewsManager.getViewOrThrow(Phrase);
    const forAll = await this.eldestBidsTimestamp(params.allIds);
    // With nothing selected the figure for all ids stands in for the selection, which also saves a
    // query. Both figures are 0 when no keyword qualifies.
    const forSelected = params.selectedIds.length > 0 ? await this.eldestBidsTimestamp(params.selectedIds) : forAll;
    const result = { forSelected, forAll };
    this.logger.info(`getEldestUpdateBidsTimestamps() result: ${json(result)}`);
    return result;
  }

  /**
   * How many of the owners have their children of the class loaded: clients by the main client
   * record (written by the clients list pull and not marked for a refill), campaigns by their
   * clients' campaigns-were-loaded flag, ad groups by their campaigns' loaded content or archive.
   * No answer without owners, or for other classes.
   */
  async getSyncedCount(entityClass: Function, ownerIds?: readonly number[]): Promise<number | undefined> {
    if (entityClass === Client) {
      // The owner ids play no part for clients: the answer is 1 or 0 from the main record alone,
      // and a missing record counts as not loaded.
      const [main] = await this.k2v2.readProps(Client, PROP(ID).EQUAL(MAIN_CLIENT_ID), FIELDS(ID, Client.NEED_TO_PULL));
      return main && !main[Client.NEED_TO_PULL] ? 1 : 0;
    }
    if (!ownerIds || ownerIds.length === 0) return undefined;
    // Adds up one count per chunk, so 2500 owners take three queries of 1000, 1000 and 500 ids.
    // The owner ids should be distinct, since the same id in two chunks is counted in both.
    const countOf = async (ownerClass: Function, loaded: Condition): Promise<number> => {
      let total = 0;
      for (const chunk of splitArrayToChunks([...ownerIds], UPDATE_CHUNK_SIZE)) {
        const [row] = await this.k2v2.readProps(
          ownerClass,
          PROP(ID).IN(chunk).AND(loaded),
          FIELDS(COUNT().AS("count")),
        );
        total += Number(row?.count ?? 0);
      }
      return total;
    };
    if (entityClass === Campaign) return countOf(Client, PROP(Client.CAMPAIGNS_WERE_LOADED).EQUAL(true));
    if (entityClass === BannerGroup) {
      // An archived campaign counts as done even when its content was not loaded.
      return countOf(Campaign, PROP(Campaign.IS_CONTENT_LOADED).EQUAL(true).OR(PROP(PropName.IS_ARCHIVED).EQUAL(true)));
    }
    return undefined;
  }

  async getAdvTypesEnabledForColumnFilter(clientId: number): Promise<AdvType[]> {
    const [login] = await this.k2v2.readProp(Client, Client.LOGIN, PROP(ID).EQUAL(clientId));
    // Covers both an unknown client id and a client whose login is empty.
    if (!login) fail(`Login for ${clientId} is not defined`);
    const social = this.switchFlags(
      { on: "SOCIAL_ADVERTISING" },
      () => true,
      () => false,
    );
    // With the social switch on, the list is fixed and the campaigns aren't counted.
    if (social) return [AdvType.TEXT];
    const count = async (advType: AdvType) => {
      const [row] = await this.k2v2.readProps(
        Campaign,
        PROP(OWNER_ID).EQUAL(clientId).AND(PROP("advType").EQUAL(advType)),
        FIELDS(COUNT().AS("total")),
      );
      return Number(row?.total ?? 0);
    };
    const [text, smart, dynamic] = await Promise.all([
      count(AdvType.TEXT),
      count(AdvType.SMART),
      count(AdvType.DYNAMIC_TEXT),
    ]);
    // The unified and mobile types are listed whether or not the client has such campaigns, the
    // next three only when it does. The order of the pushes is the order of the answer: with 3
    // text, 0 smart and 1 dynamic campaign it is UNIFIED, TEXT, MOBILE_APPS, DYNAMIC_TEXT, and
    // then the CPM types.
    const types: AdvType[] = [AdvType.UNIFIED];
    if (text > 0) types.push(AdvType.TEXT);
    types.push(AdvType.MOBILE_APPS);
    if (smart > 0) types.push(AdvType.SMART);
    if (dynamic > 0) types.push(AdvType.DYNAMIC_TEXT);
    const cpm = this.switchFlags(
      { on: "FF_WAYFOLD_CPM_BREED_TYPES" },
      () => [AdvType.CPM_BANNER, AdvType.CPM_IN_BANNER, AdvType.CPM_VIDEO, AdvType.CPM_NON_SKIPPABLE_VIDEO],
      () => [AdvType.CPM_BANNER_DEFAULT],
    );
    return [...types, ...(cpm ?? [])];
  }

  // Editing

  async update(
    params: ViewParams & { ids: number[]; newValues: Record<string, unknown>; transactionToken?: number },
    token: CancelToken,
    progress: Progress = Progress.none,
  ): Promise<{ itemsUpdated: number; isPartial: boolean; refusedIds: number[] }> {
    this.logger.info(`update: ${json(params)} >>`);
    const view = this.view(params.viewType);
    this.logger.sendStat({
      viewUpdate: { entity: view.clazz.name, count: params.ids.length, fields: Object.keys(params.newValues) },
    });
    // Ordering comes before splitting, so each chunk covers neighbouring ids of the sorted list.
    // 2500 ids give chunks of 1000, 1000 and 500.
    const chunks = splitArrayToChunks(inStorageOrder(params.ids), UPDATE_CHUNK_SIZE);
    // A loop and not a single wait: several waiting updates resume on the same promise, and by the
    // time one of them looks again another may have set a new one.
    while (this.updatingPromise) await this.updatingPromise.promise;
    let itemsUpdated = 0;
    let isPartial = false;
    const refusedIds: number[] = [];
    await this.viewsManager.notifyAfter(async () => {
      // The Promise constructor runs its callback synchronously, so resolve already holds the real
      // function when it is stored below. The empty function only gives the variable a value
      // before that.
      let resolve: () => void = () => {};
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      this.updatingPromise = { promise, resolve };
      // Gives each chunk its own share of the caller's progress, so the chunk count has to be
      // known before the loop starts.
      const hub = new ProgressHub(progress, chunks.length);
      // The chunks share one transaction, and with it one commit; a caller's open one is joined.
      const given = params.transactionToken;
      // Stays undefined if starting the transaction fails, which tells the finally block that
      // there is nothing to finish.
      let transactionToken: number | undefined;
      try {
        transactionToken = given ?? (await this.k2v2.startTransaction());
        for (const [index, chunk] of chunks.entries()) {
          // A cancelled update keeps the chunks already applied.
          if (token.cancelled) break;
          const child = hub.getChild(index);
          child.start();
          // The same token goes to every chunk, which is what puts them into one transaction.
          const result = await view.update(chunk, params.newValues, child, transactionToken);
          child.end();
          itemsUpdated += result.diffsLength;
          isPartial = isPartial || result.isPartial;
          // A view may report no refused ids at all, hence the fallback to an empty list.
          refusedIds.push(...(result.refusedIds ?? []));
        }
      } finally {
        // Runs after success, cancellation and errors alike. A transaction passed in by the caller
        // stays open for the caller to finish. Finishing comes before updatingPromise is cleared
        // and resolved, so that waiting calls resume after this update's own transaction has
        // ended.
        if (given === undefined && transactionToken !== undefined) await this.k2v2.finishTransaction(transactionToken);
        hub.end();
        this.updatingPromise = undefined;
        resolve();
      }
    });
    this.logger.info(
      `>> update result: ${itemsUpdated}${refusedIds.length > 0 ? `, refused: ${refusedIds.join(",")}` : ""}`,
    );
    return { itemsUpdated, isPartial, refusedIds };
  }

  async remove(params: ViewParams & { ids: number[]; removableMode?: RemoveMode }): Promise<{ itemsRemoved: number }> {
    this.logger.info(`remove: ${json(params)} >>`);
    // Returns before the view is looked up, so an empty selection answers 0 even for an unknown
    // view type.
    if (params.ids.length === 0) {
      this.logger.warn("Handle `remove` called with empty ids");
      return { itemsRemoved: 0 };
    }
    const view = this.viewsManager.getViewByViewType(params.viewType) as View;
    const modification = await view.removeByIds(params.ids, params.removableMode);
    // The view may return no modification, which counts as nothing removed.
    const itemsRemoved = modification?.deleted.size ?? 0;
    this.logger.info(`>> remove result: ${itemsRemoved}\nremovableMode: ${params.removableMode}`);
    return { itemsRemoved };
  }

  async toggleMarked({ viewType, ids }: ViewParams & { ids: number[] }): Promise<void> {
    this.logger.info(`toggleFavorite ${viewType}:${ids.length} >>`);
    const view = this.view(viewType);
    // Collects the distinct marks over all chunks, since DISTINCT works within one query only. An
    // unset mark is turned into false, so null and false count as one value.
    const values = new Set<boolean>();
    for (const chunk of splitArrayToChunks(ids, MARK_CHUNK_SIZE)) {
      const marks = await this.k2v2.readProp(view.clazz, MARKED, PROP(ID).IN(chunk), DISTINCT());
      for (const mark of marks) values.add(Boolean(mark));
    }
    // Clears the mark only when every row found has it. Marks of {true} give false, while {true,
    // false}, {false} and an empty set give true, so a mixed selection is first marked as a whole.
    const marked = !(values.size === 1 && values.has(true));
    this.logger.info(`New marked value: ${marked}`);
    // Ids are bound as parameters, a run at a time, so a large selection stays within SQLite's limit.
    for (const chunk of splitArrayToChunks(ids, MARK_CHUNK_SIZE)) {
      await this.k2v2.changeFieldsDirectly(view.clazz, chunk, { [MARKED]: marked });
    }
    // The marks are written straight to the store and not through view.update, so the view's
    // listeners are told here, after the last chunk is written.
    this.viewsManager.notifyView(view, {
      changedIds: ids,
      archivedIds: [],
      unarchivedIds: [],
      idsByOwnerId: {},
      isManualOperation: true,
    });
    this.logger.info(`>> toggleMarked result: ${ids.length}`);
  }

  async findAndReplace(
    params: ViewParams & { ids: number[]; fields?: string[]; [key: string]: unknown },
    token: CancelToken | undefined,
    progress: Progress = Progress.none,
  ): Promise<{ affectedNum: number; totalNum: number }> {
    await this.initialization;
    // A missing token is logged but doesn't stop the work: noCancel stands in for it below, and
    // the run then can't be cancelled.
    if (!token) this.logger.error("findAndReplace: CancelToken is not defined");
    // Over a whole account the ids are a million: the line tells how many, the settings in full.
    this.logger.info(`find and replace: ${json({ ...params, ids: params.ids.length })} >>`);
    const view = this.entityView(params.viewType, `${params.viewType} doesn't support find and replace`);
    // Checked before anything runs, so an empty request changes no rows.
    if (!params.fields || params.fields.length === 0) fail("Fields list is empty");
    const started = Date.now();
    // The manager wraps the whole replacement, so its notifications belong to the finished run and
    // not to single rows.
    const result = await this.viewsManager.notifyAfter(() =>
      view.findAndReplace(params, inStorageOrder(params.ids), token ?? noCancel(), progress),
    );
    this.sendPerformance("findAndReplace", started, { viewType: params.viewType, ...result });
    this.logger.info(`>> find and replace result: ${json(result)}`);
    return result;
  }

  async add(params: ViewParams & { ownerId?: number; value: Record<string, unknown> }): Promise<unknown> {
    this.logger.info(`add: ${json(params)} >>`);
    const view = this.viewsManager.getViewByViewType(params.viewType) as View;
    // Clients are the one class that may be created without an owner. The comparison is with
    // undefined, so an owner id of 0 passes.
    if (params.ownerId === undefined && view.clazz !== Client) {
      fail("Unable to create new object when parent is unknown");
    }
    const value = this.newEntityValues(view.clazz, params.value);
    const entity = this.entityFactory.create(view.clazz, value, params.ownerId);
    const result = await view.add([entity]);
    this.logger.info(`>> add result: ${json(result)} `);
    return result;
  }

  /** A new campaign starts today with its type's default strategy, as the service takes none without them. */
  private newEntityValues(entityClass: Function, value: Record<string, unknown>): Record<string, unknown> {
    if (entityClass !== Campaign) return value;
    // The fallback type serves only to pick a strategy; it isn't written into the returned values.
    const advType = (value[Campaign.ADV_TYPE] as AdvType | undefined) ?? AdvType.UNIFIED;
    // The given values are spread last, so a strategy field or start date supplied by the caller
    // wins over the default. A key that is present with the value undefined also replaces its
    // default.
    return {
      ...getDefaultStrategyForAdvType(advType),
      [Campaign.START_DATE]: newCampaignStartDate(),
      ...value,
    };
  }

  /**
   * Copies or moves entities under new parents through the copier. Problems the copier recognises
   * as copy errors come back in the result, while other failures are thrown; in both cases the
   * buffered notifications are flushed.
   */
  async paste(
    params: ViewParams & { ids: number[]; parentIds: number[]; cut?: boolean; [key: string]: unknown },
    token: CancelToken,
    progress: Progress = Progress.none,
  ): Promise<{ isCurrencyAffected?: boolean; createdNumber: number; errors?: unknown[] }> {
    this.logger.info(`paste: ${json(params)} >>`);
    // Buffering starts before the try block, and the finally below ends it. An exit that skipped
    // the flush would leave the manager holding notifications back.
    this.viewsManager.bufferNotifications();
    const started = Date.now();
    try {
      const clazz = getClassByViewType(params.viewType);
      // Looked up inside the outer try, so a missing copier still leads to the flush.
      const copier = this.entityCopier ?? fail("No entity copier to paste with");
      try {
        const answer = await copier.copy(
          { clazz, ids: params.ids, targetIds: params.parentIds, cutEntities: Boolean(params.cut), params },
          token,
          progress,
        );
        // The copier's result is keyed by class, and a class with nothing created has no entry and
        // counts as 0.
        const created = (entityClass: Function) => answer.result.get(entityClass)?.size ?? 0;
        // createdNumber counts the pasted class alone. Pasting 2 campaigns that hold 10 groups
        // gives 2 here, and the groups appear only in the performance record below.
        const result = {
          isCurrencyAffected: answer.isCurrencyAffected,
          createdNumber: created(clazz),
          ...(answer.warnings.length > 0 ? { errors: answer.warnings.map((warning) => seal(warning)) } : {}),
        };
        this.logger.info(`>> paste result: ${json(result)}`);
        this.sendPerformance("copy", started, {
          viewType: params.viewType,
          campaignsTotal: created(Campaign),
          bannerGroupsTotal: created(BannerGroup),
          bannerTotal: created(Banner),
          phrasesTotal: created(Phrase),
          audienceTargetsTotal: created(AudienceTarget),
        });
        return result;
      } catch (error) {
        // The length test matters because every() is true for an empty array, which would
        // otherwise be answered as a paste with no errors. An array with even one other item is
        // thrown again whole.
        if (Array.isArray(error) && error.length > 0 && error.every((item) => copier.isCopyError(item))) {
          return { errors: error.map((item) => seal(item)), createdNumber: 0 };
        }
        throw error;
      }
    } finally {
      await this.viewsManager.flushNotifications();
    }
  }

  /** The resolving link of a group over its keyword limit. */
  async splitGroups({ ids }: { ids: number[] }, token: CancelToken): Promise<{ createdIds: number[] }> {
    this.logger.info(`splitGroups: ${json(ids)} >>`);
    const copier = this.entityCopier ?? fail("No entity copier to split groups with");
    // The groups are split inside one notifyAfter call, so the views hear of the new groups in
    // connection with the whole operation.
    const createdIds = await this.viewsManager.notifyAfter(() => copier.splitGroups(ids, token ?? noCancel()));
    this.logger.info(`>> splitGroups made: ${json(createdIds)}`);
    return { createdIds };
  }

  // Helpers

  private view(viewType: string): View {
    return this.viewsManager.getViewOrThrow(viewType) as View;
  }

  /**
   * For the operations that exist only on K2V2View. An unknown view type fails in the lookup, and
   * a known view of another kind fails with the caller's message.
   */
  private entityView(viewType: string, unsupported: string): K2V2View {
    const view = this.view(viewType);
    if (!(view instanceof K2V2View)) fail(unsupported);
    return view;
  }

  /**
   * Walks up the configured parents, starting above the class itself, until it meets the ancestor
   * or a class without a parent.
   */
  private isAncestor(ancestor: Function, entityClass: Function): boolean {
    for (let parent = this.k2v2.config.getParentOf(entityClass); parent; ) {
      if (parent === ancestor) return true;
      parent = this.k2v2.config.getParentOf(parent);
    }
    return false;
  }

  /** Pairs of keyword id and the type of its campaign, for the autotargeting entries among the ids. */
  private async readAutotargetingCampaignTypes(
    ids: number[],
    notDeleted: boolean,
  ): Promise<[number, AdvType | undefined][]> {
    // The join from keyword to group to campaign is made in three reads, each following the owner
    // ids found by the one before.
    let condition = PROP(ID).IN(ids).AND(PROP(Phrase.IS_AUTOTARGETING).EQUAL(true));
    if (notDeleted) condition = condition.AND(PROP("deleted").EQUAL(false));
    const phrases = await this.k2v2.readProps(Phrase, condition, FIELDS(ID, OWNER_ID));
    // Without autotargeting entries there are no owners to look up, so the two further reads are
    // skipped.
    if (phrases.length === 0) return [];
    const groups = await this.k2v2.readProps(
      BannerGroup,
      PROP(ID).IN([...new Set(phrases.map((row) => row[OWNER_ID]))]),
      FIELDS(ID, OWNER_ID),
    );
    const campaignOfGroup = new Map(groups.map((row) => [row[ID], row[OWNER_ID]]));
    const campaigns = await this.k2v2.readProps(
      Campaign,
      PROP(ID).IN([...new Set(groups.map((row) => row[OWNER_ID]))]),
      FIELDS(ID, "advType"),
    );
    const typeOfCampaign = new Map(campaigns.map((row) => [row[ID], row.advType as AdvType]));
    // Keyword 7 in group 3 of campaign 2 gives 7 with the type of campaign 2. If the group or
    // campaign is missing, the lookup ends in undefined and the pair is kept with no type.
    return phrases.map((row) => [row[ID] as number, typeOfCampaign.get(campaignOfGroup.get(row[OWNER_ID]))]);
  }

  private async eldestBidsTimestamp(phraseIds: number[]): Promise<number> {
    if (phraseIds.length === 0) return 0;
    // Keywords without a server id, null or empty, are left out, so a group enters the minimum
    // only through a keyword that has one. DISTINCT reduces many keywords of one group to a single
    // owner id.
    const owners = await this.k2v2.readProp(
      Phrase,
      OWNER_ID,
      PROP(ID).IN(phraseIds).AND(PROP(SERVER_ID).IS_NOT_NULL()).AND(PROP(SERVER_ID).NOT_EQUAL("")),
      DISTINCT(),
    );
    if (owners.length === 0) return 0;
    const [row] = await this.k2v2.readProps(
      BannerGroup,
      PROP(ID).IN(owners),
      FIELDS(MIN("phrasesBidsUpdateLocalTimestamp").AS("eldest")),
    );
    // The timestamp is stored on the group and not on the keyword. When none of the groups has
    // one, the minimum is null and the result is 0, the same as for no keywords.
    return Number(row?.eldest ?? 0);
  }

  private sendPerformance(performanceType: string, started: number, details: Record<string, unknown>): void {
    // The details are spread last, so a detail named type or time would replace the measured
    // value.
    this.logger.sendStat({ performance: { type: performanceType, time: Date.now() - started, ...details } });
  }
}

/**
 * A token that reports no cancellation and whose check does nothing, for calls that arrive without
 * one. It has just the two members shown, and the cast hides any others the type declares, so code
 * receiving it must keep to these.
 */
function noCancel(): CancelToken {
  return { cancelled: false, throwIfCancelled: () => {} } as unknown as CancelToken;
}
