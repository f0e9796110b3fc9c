/*
 * Gives the different kinds of target one common shape, so that the pusher can add, update, delete
 * and switch them without knowing their services. A factory per shape closes over its service,
 * decides by `accepts` which diffs belong to it, and turns local entities into what that service
 * takes. An entity is meant to go through `checkAdd` before `add`, since both use the same
 * conversion for most kinds and a throw inside `add` would stop the whole batch. Status changes
 * run through `statusService`, which also reads the targets again.
 */
import {
  type ApiActionResult,
  type AudienceSearchTargets,
  type AudienceTargetRecord,
  type AudienceTargets,
  type BidModifiers,
  convertMoneyToApi,
  convertToApiBool,
  type DynamicAdTargets,
  RequiredFieldsError,
  type SimpleAction,
  type SmartAdTargetRecord,
  type SmartAdTargets,
} from "@background/api";
import {
  AudienceTarget,
  AudienceTargetScopeType,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  SmartAdTarget,
} from "@common/model";
import type { EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import type { SyncActionResult } from "../results";
import { type ShowConditionService, serverIdsOf } from "./showConditionStatus";

type Ids = readonly (string | number)[];
type Entity = Record<string, unknown>;
type Results = Promise<(SyncActionResult | undefined)[]>;

/**
 * Deletion goes through the same `simpleAction` call as resuming and suspending; the cast fits the
 * plain string to that parameter's type.
 */
const DELETE = "delete" as SimpleAction;
const WRITE_LIMIT = 1000;

/** The target services as the content push uses them. */
export interface TargetsApi {
  audienceTargets: Pick<AudienceTargets, "add" | "convertToAddItem" | "getByIds" | "simpleAction">;
  audienceSearchTargets: Pick<AudienceSearchTargets, "add">;
  smartAdTargets: Pick<
    SmartAdTargets,
    "add" | "update" | "getByIds" | "simpleAction" | "mapToApiSmartAdTargetAddItem" | "mapToUpdateItem"
  >;
  dynamicTextAdTargets: Pick<DynamicAdTargets, "addItems" | "simpleAction" | "getByIds">;
  dynamicFeedAdTargets: Pick<DynamicAdTargets, "addItems" | "simpleAction" | "getByIds">;
  /** Search audience targets live as bid modifiers and are deleted as such. */
  bidModifiers: Pick<BidModifiers, "remove">;
}

/** How one kind of target is added, updated, deleted and switched on and off. */
export interface TargetWriter {
  /**
   * Two writers may share a class, as both audience writers do, so the class alone does not pick
   * the writer; `accepts` does.
   */
  readonly entityClass: Function;
  /** Properties the bid pushes send; the content push leaves them to those. */
  readonly bidProps: ReadonlySet<string>;
  /** Properties an update sends; empty where the service has no update. */
  readonly updatableProps: ReadonlySet<string>;
  /**
   * Must depend on the diff alone, because the pusher asks it again for each push and deletion.
   */
  accepts(diff: EntityDiff): boolean;
  /** Throws `RequiredFieldsError` for an entity that cannot be added. */
  checkAdd(entity: Entity): void;
  /**
   * Results follow the order of `entities`; an undefined entry stands for an entity without an
   * answer.
   */
  add(login: string, entities: Entity[], token: CancelToken): Results;
  /**
   * Left out where the service has no update. The pusher calls it detached from the writer, so an
   * implementation must not use `this`.
   */
  update?(login: string, entities: Entity[], token: CancelToken): Results;
  remove(login: string, ids: Ids, token: CancelToken): Promise<ApiActionResult[]>;
  /**
   * Without it the pusher sends no resume or suspend requests for this kind.
   */
  status?: ShowConditionService;
}

/** A read names the campaign by its server id, which the local row does not hold. */
function withoutCampaign(record: object): Entity {
  const { campaignId: _campaign, ...rest } = record as Entity;
  return rest;
}

/** Statuses through the target's own service, read again by id; unsent local changes (bids) are kept. */
function statusService(service: {
  simpleAction(action: SimpleAction, login: string, ids: Ids, token?: CancelToken): Promise<ApiActionResult[]>;
  getByIds(login: string, ids: Ids, token: CancelToken): Promise<object[]>;
}): ShowConditionService {
  return {
    // The arrow function keeps the call on `service`, so its own `this` is intact.
    simpleAction: (action, login, ids, token) => service.simpleAction(action, login, ids, token),
    // Monitors without a server id are left out of the read, so the answer can be shorter than the
    // list and is not to be matched by position. Since `keepLocalChanges` is set, an edited bid is
    // removed from the entity read and the local value survives the pull.
    readAgain: async (login, monitors, token) =>
      (await service.getByIds(login, serverIdsOf(monitors), token)).map(withoutCampaign),
    keepLocalChanges: true,
  };
}

/**
 * Divides one entity class between two writers: a scope other than SEARCH_RETARGETING, including a
 * missing one, belongs to the ordinary audience writer.
 */
function isSearchAudience(diff: EntityDiff): boolean {
  return diff.getProp(AudienceTarget.AUDIENCE_TARGET_SCOPE_TYPE) === AudienceTargetScopeType.SEARCH_RETARGETING;
}

function toAudienceRecord(entity: Entity): AudienceTargetRecord {
  const interestId = entity.interestId;
  // The explicit null checks matter: 42 becomes "42" and 0 becomes "0", where a plain truth test
  // would turn 0 into null.
  return {
    ...(entity as AudienceTargetRecord),
    interestId: interestId === null || interestId === undefined ? null : String(interestId),
  };
}

function audienceTargets(api: TargetsApi): TargetWriter {
  const service = api.audienceTargets;
  return {
    entityClass: AudienceTarget,
    bidProps: new Set([AudienceTarget.CONTEXT_BID, AudienceTarget.USE_CONTEXT_PRICE]),
    updatableProps: new Set(),
    accepts: (diff) => diff.typeIs(AudienceTarget) && !isSearchAudience(diff),
    checkAdd: (entity) => {
      // The converted item is thrown away; the call is made for the error it raises when the
      // entity cannot be added.
      service.convertToAddItem(toAudienceRecord(entity));
    },
    add: (login, entities, token) => service.add(login, entities.map(toAudienceRecord), token),
    remove: (login, ids, token) => service.simpleAction(DELETE, login, ids, token),
    status: statusService(service),
  };
}

function audienceSearchTargets(api: TargetsApi): TargetWriter {
  return {
    entityClass: AudienceTarget,
    bidProps: new Set(),
    updatableProps: new Set(),
    accepts: (diff) => diff.typeIs(AudienceTarget) && isSearchAudience(diff),
    checkAdd: (entity) => {
      // One missing value is enough to refuse the target, and the error then names both fields.
      // Zero and empty text count as missing.
      if (!entity.ownerServerId || !entity.retargetingListId) {
        throw new RequiredFieldsError(["ownerServerId", "retargetingListId"], entity);
      }
    },
    add: (login, entities, token) => api.audienceSearchTargets.add(login, entities.map(toAudienceRecord), token),
    // The ids go to the bid modifiers service here, not to a target service. This writer has no
    // `status` either, so a changed status causes no request.
    remove: (login, ids, token) => api.bidModifiers.remove(login, ids, token),
  };
}

/**
 * The bid properties are absent on purpose of the split: a change of `averageCpc` alone causes no
 * update request, whereas a new name does.
 */
const SMART_UPDATABLE = new Set([SmartAdTarget.NAME, SmartAdTarget.AUDIENCE, "availableItemsOnly", "conditions"]);

function smartAdTargets(api: TargetsApi): TargetWriter {
  const service = api.smartAdTargets;
  // A cast for the type checker; the entity itself passes through unchanged.
  const record = (entity: Entity) => entity as SmartAdTargetRecord;
  return {
    entityClass: SmartAdTarget,
    bidProps: new Set([
      SmartAdTarget.AVERAGE_CPC,
      SmartAdTarget.AVERAGE_CPA,
      SmartAdTarget.USE_CPC_PRICE,
      SmartAdTarget.USE_CPA_PRICE,
    ]),
    updatableProps: SMART_UPDATABLE,
    accepts: (diff) => diff.typeIs(SmartAdTarget),
    checkAdd: (entity) => {
      service.mapToApiSmartAdTargetAddItem(record(entity));
    },
    add: (login, entities, token) => service.add(login, entities.map(record), token),
    update: (login, entities, token) => service.update(login, entities.map(record), token),
    remove: (login, ids, token) => service.simpleAction(DELETE, login, ids, token),
    status: statusService(service),
  };
}

/** Webpage and feed targets share one shape; the service has no update of them. */
function dynamicAdTargets(
  service: TargetsApi["dynamicTextAdTargets"],
  entityClass: typeof DynamicTextAdTarget | typeof DynamicFeedAdTarget,
  listName: string,
): TargetWriter {
  // Feed and webpage items differ in two places below: how conditions are wrapped, and whether
  // `AvailableItemsOnly` may be sent.
  const isFeed = entityClass === DynamicFeedAdTarget;
  const toItem = (entity: Entity): Entity => {
    // Empty text and zero count as missing. The error lists just the absent fields, so a target
    // with an owner but no name yields `name` alone.
    const missing = ["ownerServerId", "name"].filter((name) => !entity[name]);
    if (missing.length > 0) throw new RequiredFieldsError(missing);
    const item: Entity = { AdGroupId: Number(entity.ownerServerId), Name: entity.name };
    const conditions = entity.conditions;
    if (Array.isArray(conditions) && conditions.length > 0) {
      // Two conditions become an object with `Items` holding both for a feed, and a bare array of
      // both for webpages. An empty list leaves the field out altogether.
      item.Conditions = isFeed ? { Items: conditions } : conditions;
    }
    // A bid of 0, or one that is not a number, is left out of the item instead of being sent as
    // zero.
    if (typeof entity.bid === "number" && entity.bid > 0) item.Bid = convertMoneyToApi(entity.bid);
    // False is a real choice and is sent; only an undefined value is left out.
    if (isFeed && entity.availableItemsOnly !== undefined) {
      item.AvailableItemsOnly = convertToApiBool(entity.availableItemsOnly as boolean);
    }
    return item;
  };
  return {
    entityClass,
    bidProps: new Set([entityClass.BID, "useSearchPrice"]),
    updatableProps: new Set(),
    accepts: (diff) => diff.typeIs(entityClass),
    checkAdd: (entity) => {
      // Runs the same builder as `add`, so an entity that passes here does not throw for missing
      // fields when the batch is built.
      toItem(entity);
    },
    add: (login, entities, token) =>
      service.addItems(
        {
          login,
          items: entities.map(toItem),
          limit: WRITE_LIMIT,
          // The computed key names the list in the request body: for webpage targets a chunk of
          // items becomes an object whose `Webpages` field holds them.
          chunkToRequestMapper: (chunk) => ({ [listName]: chunk }),
        },
        token,
      ),
    remove: (login, ids, token) => service.simpleAction(DELETE, login, ids, token),
    status: statusService(service),
  };
}

/** The writers of every kind of target, each diff taken by the first writer that accepts it. */
export function createTargetWriters(api: TargetsApi): TargetWriter[] {
  // The pusher goes through the kinds in this order. The two audience writers exclude each other
  // by scope, so their relative order does not affect which one takes a diff.
  return [
    audienceTargets(api),
    audienceSearchTargets(api),
    smartAdTargets(api),
    dynamicAdTargets(api.dynamicFeedAdTargets, DynamicFeedAdTarget, "DynamicFeedAdTargets"),
    dynamicAdTargets(api.dynamicTextAdTargets, DynamicTextAdTarget, "Webpages"),
  ];
}
