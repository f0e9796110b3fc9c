/*
 * Answers the sync steps' questions about the local copy by turning a scope, a campaign or some of
 * its groups, into K2V2 reads and reshaping the rows, mostly into maps keyed by server id.
 * Keywords, ads and other group children are reached in two steps: the groups are read first, then
 * the children by ownerId, and each local owner id is swapped for the owner's server id. The
 * object keeps no results between calls, so its methods can run in any order and each call reads
 * anew. A class the model lacks gives an empty answer instead of an error.
 */
import { type K2V2, storedValuesDigest } from "@background/db";
import { type Condition, FIELDS, PROP } from "@common/db";
import { AdImage, BannerGroup, Campaign, Client, PropName } from "@common/model";
import { EntitiesReader, type EntityDiff } from "@common/sync";
import {
  type EntityRecord,
  type LocalEntitiesFilter,
  LocalIdsKind,
  type LocalIdsScope,
  type StoredServerStates,
  type SyncK2V2,
  type SyncLocalStore,
} from "../server";

type Level = "campaign" | "group";

/**
 * The level says whose local id an entity holds in ownerId, and so whether the groups must be read
 * before it. Because the record is keyed by the whole enum, a new kind does not compile until it
 * has an entry here.
 */
const KINDS: Readonly<Record<LocalIdsKind, { level: Level; className: string }>> = {
  [LocalIdsKind.GROUPS]: { level: "campaign", className: "BannerGroup" },
  [LocalIdsKind.CAMPAIGN_BIDS_MODIFIERS]: { level: "campaign", className: "CampaignBidsModifier" },
  [LocalIdsKind.BANNERS]: { level: "group", className: "Banner" },
  [LocalIdsKind.PHRASES]: { level: "group", className: "Phrase" },
  [LocalIdsKind.AUDIENCE_TARGETS]: { level: "group", className: "AudienceTarget" },
  [LocalIdsKind.SMART_AD_TARGETS]: { level: "group", className: "SmartAdTarget" },
  [LocalIdsKind.DYNAMIC_FEED_AD_TARGETS]: { level: "group", className: "DynamicFeedAdTarget" },
  [LocalIdsKind.DYNAMIC_TEXT_AD_TARGETS]: { level: "group", className: "DynamicTextAdTarget" },
  [LocalIdsKind.GROUPS_BIDS_MODIFIERS]: { level: "group", className: "BannerGroupBidsModifier" },
};

const RETARGETING_GOAL = "RetargetingGoal";
/** The marks of a local change of a stored entity. */
const STATE_MARKS = [PropName.DELETED, PropName.COMMITED, PropName.MODIFIED_FIELDS, PropName.MIGRATED_FIELDS];
const EXTERNAL_ID = "externalId";

/**
 * Name of a column that getStoredServerStates computes; it is not read from the database.
 */
const OWNER_SERVER_ID = "ownerServerId";

/** Records as one list per field, in their order. */
function columnsOf(rows: readonly Record<string, unknown>[], fields: readonly string[]): Map<string, unknown[]> {
  // Every list has one entry per row, undefined where a row lacks the field, so one index means
  // the same row in all lists. Rows {id: 1, serverId: "a"} and {id: 2} give id [1, 2] and serverId
  // ["a", undefined].
  return new Map(fields.map((field) => [field, rows.map((row) => row[field])]));
}

/**
 * An empty string counts as no server id, just like null; any other value, even 0, counts as one.
 */
function hasServerId(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "";
}

function withoutDeleted(condition: Condition, scope: { withoutDeleted?: boolean }): Condition {
  return scope.withoutDeleted ? condition.AND(PROP(PropName.DELETED).EQUAL(false)) : condition;
}

/** The goal ids the campaigns' audience targets use, as the audience targets repository finds them. */
export interface RetargetingGoalsSource {
  getRetargetingGoalsIds(campaignIds: readonly number[]): Promise<number[]>;
}

/** What the sync steps read of the local copy, answered from the K2V2 facade. */
export class SyncLocalRepository implements SyncLocalStore, SyncK2V2 {
  constructor(
    private readonly k2v2: K2V2,
    private readonly goals?: RetargetingGoalsSource,
  ) {}

  /** A kind whose class the model does not map yet has no local entities. */
  private classOf(kind: LocalIdsKind): Function | undefined {
    return this.k2v2.config.getClass(KINDS[kind].className);
  }

  /** The fields of the rows as one list each: read as columns where the reader can, else gathered from rows. */
  private async columnsRead(
    entityClass: Parameters<K2V2["readColumns"]>[0],
    condition: Condition,
    options: ReturnType<typeof FIELDS>,
    fields: readonly string[],
  ): Promise<Map<string, unknown[]>> {
    // The second read runs only when readColumns gives null or undefined; an empty map is taken as
    // an answer. The names in fields must be those in options, since only they are gathered from
    // the rows.
    return (
      (await this.k2v2.readColumns(entityClass, condition, options)) ??
      columnsOf(await this.k2v2.readProps(entityClass, condition, options), fields)
    );
  }

  private async campaignServerId(campaignId: number): Promise<string | null> {
    const [serverId] = await this.k2v2.readProp(Campaign, PropName.SERVER_ID, PROP(PropName.ID).IN_IDS([campaignId]));
    // Null covers both a campaign that is not found and one that has no server id yet.
    return hasServerId(serverId) ? String(serverId) : null;
  }

  getScopeGroups(scope: LocalIdsScope): Promise<ReadonlyMap<number, string | null>> {
    return this.groupsOf(scope);
  }

  /**
   * Maps local group ids to server ids, with null for a group the service does not know yet. Reads
   * of group children start from this map: its keys select the children and its values name their
   * owners.
   */
  private async groupsOf(scope: LocalIdsScope): Promise<ReadonlyMap<number, string | null>> {
    // Groups the caller already has are used as they are: nothing is read, and groupServerIds is
    // not applied to them.
    if (scope.groups) return scope.groups;
    const fields = [PropName.ID, PropName.SERVER_ID];
    const condition = PROP(PropName.OWNER_ID).IN_IDS([scope.campaignId]);
    const columns = await this.columnsRead(BannerGroup, condition, FIELDS(...fields).JOIN_STATE_BY_USE, fields);
    const ids = columns.get(PropName.ID) ?? [];
    const serverIds = columns.get(PropName.SERVER_ID) ?? [];
    const groups = new Map<number, string | null>();
    // Undefined means no filter, while an empty list becomes an empty set that lets no group
    // through. Both sides are compared as strings.
    const wanted = scope.groupServerIds ? new Set(scope.groupServerIds.map(String)) : undefined;
    // With ids [11, 12], server ids ["g1", "g2"] and "g2" wanted, the result is {12: "g2"}.
    // Without a filter both groups are kept.
    ids.forEach((id, row) => {
      const serverId = hasServerId(serverIds[row]) ? String(serverIds[row]) : null;
      if (wanted && (serverId === null || !wanted.has(serverId))) return;
      groups.set(Number(id), serverId);
    });
    return groups;
  }

  /**
   * Maps each entity's server id to the server id of its owner, a campaign or a group by the
   * kind's level. Entities without a server id are left out; an owner without one gives null, so
   * the entity itself is still listed.
   */
  async getServerIdsMap(kind: LocalIdsKind, scope: LocalIdsScope): Promise<Map<string, string | null>> {
    const map = new Map<string, string | null>();
    const entityClass = this.classOf(kind);
    if (!entityClass) return map;
    if (KINDS[kind].level === "campaign") {
      const ids = (
        await this.k2v2.readProp(
          entityClass,
          PropName.SERVER_ID,
          withoutDeleted(PROP(PropName.OWNER_ID).IN_IDS([scope.campaignId]), scope),
        )
      ).filter(hasServerId);
      // Most campaigns have none of a kind: their own server id is then not read.
      if (ids.length === 0) return map;
      const owner = await this.campaignServerId(scope.campaignId);
      for (const id of ids) map.set(String(id), owner);
      return map;
    }
    // withoutDeleted narrows the children only, so those of a deleted group are still read.
    const groups = await this.groupsOf(scope);
    if (groups.size === 0) return map;
    const rows = await this.k2v2.readProps(
      entityClass,
      withoutDeleted(PROP(PropName.OWNER_ID).IN_IDS([...groups.keys()]), scope),
      FIELDS(PropName.SERVER_ID, PropName.OWNER_ID).JOIN_STATE_BY_USE,
    );
    for (const row of rows) {
      // Two rows with the same server id leave one entry, that of the later row. Number() makes
      // the owner id match the numeric keys of groups.
      if (hasServerId(row.serverId)) map.set(String(row.serverId), groups.get(Number(row.ownerId)) ?? null);
    }
    return map;
  }

  /**
   * Does for many campaigns at once what getServerIdsMap does for one, with the answers split by
   * campaign.
   */
  async getCampaignsServerIdsMaps(
    kind: LocalIdsKind.GROUPS | LocalIdsKind.BANNERS,
    campaignIds: readonly number[],
  ): Promise<Map<number, Map<string, string | null>>> {
    // Every campaign asked for gets a map up front, so one without groups or ads is present with
    // an empty map.
    const maps = new Map(campaignIds.map((id) => [id, new Map<string, string | null>()]));
    const entityClass = this.classOf(kind);
    if (!entityClass || campaignIds.length === 0) return maps;
    // A run's thousands of groups and tens of thousands of ads cross as lists, not as a record each.
    const groupFields = [PropName.ID, PropName.SERVER_ID, PropName.OWNER_ID];
    const groupColumns = await this.columnsRead(
      BannerGroup,
      PROP(PropName.OWNER_ID).IN_IDS(campaignIds),
      FIELDS(...groupFields).JOIN_STATE_BY_USE,
      groupFields,
    );
    // These three lists run in parallel: the same index is the same group in each.
    const groupIds = groupColumns.get(PropName.ID) ?? [];
    const groupServerIds = groupColumns.get(PropName.SERVER_ID) ?? [];
    const groupOwners = groupColumns.get(PropName.OWNER_ID) ?? [];
    if (kind === LocalIdsKind.GROUPS) {
      const campaigns = await this.k2v2.readProps(
        Campaign,
        PROP(PropName.ID).IN_IDS(campaignIds),
        FIELDS(PropName.ID, PropName.SERVER_ID),
      );
      const owners = new Map(
        campaigns.map((row) => [Number(row.id), hasServerId(row.serverId) ? String(row.serverId) : null]),
      );
      // With server ids ["g1", null, "g2"], owners [1, 1, 2] and campaigns k1 and k2, campaign 1
      // gets {g1: "k1"} and campaign 2 gets {g2: "k2"}; the group without a server id is skipped.
      groupServerIds.forEach((serverId, row) => {
        if (!hasServerId(serverId)) return;
        const owner = Number(groupOwners[row]);
        maps.get(owner)?.set(String(serverId), owners.get(owner) ?? null);
      });
      return maps;
    }
    if (groupIds.length === 0) return maps;
    // Joins each group to its campaign's map and to its own server id once, so that placing an ad
    // takes a single lookup by the ad's ownerId.
    const groupOf = new Map<number, { map: Map<string, string | null> | undefined; serverId: string | null }>();
    groupIds.forEach((id, row) => {
      const serverId = groupServerIds[row];
      groupOf.set(Number(id), {
        map: maps.get(Number(groupOwners[row])),
        serverId: hasServerId(serverId) ? String(serverId) : null,
      });
    });
    const fields = [PropName.SERVER_ID, PropName.OWNER_ID];
    const condition = PROP(PropName.OWNER_ID).IN_IDS([...groupOf.keys()]);
    const options = FIELDS(...fields).JOIN_STATE_BY_USE;
    const columns = await this.columnsRead(entityClass, condition, options, fields);
    const serverIds = columns.get(PropName.SERVER_ID) ?? [];
    const owners = columns.get(PropName.OWNER_ID) ?? [];
    serverIds.forEach((serverId, row) => {
      if (!hasServerId(serverId)) return;
      const group = groupOf.get(Number(owners[row]));
      // An ad whose group or campaign is not among those collected is skipped.
      group?.map?.set(String(serverId), group.serverId);
    });
    return maps;
  }

  /**
   * Collects the stored server side of a scope's entities as columns, so that answered entities
   * can be compared with it in bulk. Fields named in carriedByAll may be replaced by one digest
   * per row; the others stay as lists of values.
   */
  async getStoredServerStates(
    kind: LocalIdsKind,
    scope: LocalIdsScope,
    fields: readonly string[],
    carriedByAll: readonly string[] = [],
  ): Promise<StoredServerStates> {
    // Also the answer when nothing can be compared: a count of 0 and no columns.
    const states: StoredServerStates = { columns: new Map(), count: 0, compared: [], unread: [] };
    const entityClass = this.classOf(kind);
    // Of a campaign's own children only its groups are compared, those of the scope by their local ids.
    const ofGroups = KINDS[kind].level === "group";
    if (!entityClass || (!ofGroups && kind !== LocalIdsKind.GROUPS)) return states;
    const mapping = this.k2v2.config.getMappingFor(entityClass);
    // Splits the requested fields in two: compared holds those stored in a column of the entity
    // itself, unread those that are links or otherwise not stored there. Unread fields are
    // reported to the caller and not fetched.
    for (const field of new Set(fields)) {
      const rule = mapping.getRuleByProperty(field);
      // A field no rule maps is not stored at all (the owner's server id): nothing of it is written.
      if (!rule && !mapping.findRuleForManyToMany(field)) continue;
      if (rule?.isPropertyDbStored && !rule.isPropertyForLinkedEntity && !rule.isVirtualLinkProperty)
        states.compared.push(field);
      else states.unread.push(field);
    }
    const groups = await this.groupsOf(scope);
    // At this point compared and unread are already filled, so an empty scope still reports how
    // its fields were split.
    if (groups.size === 0) return states;
    // The marks are read whatever was requested, because rows are matched by server id and ownerId
    // is needed below for the row count and the owners.
    const marks: string[] = [PropName.SERVER_ID, PropName.OWNER_ID, ...STATE_MARKS];
    const fieldNames = [...new Set([...marks, ...states.compared])];
    // Group children are found by their owner, groups by their own id, so the same keys serve
    // both.
    const condition = PROP(ofGroups ? PropName.OWNER_ID : PropName.ID).IN_IDS([...groups.keys()]);
    const options = FIELDS(...fieldNames).USE_SERVER_VIEW;
    // The fields a column holds as they are cross as one digest per row: a third of a million keywords' values
    // are then compared without a list of each.
    // An entity that lacks a digested field would differ from every stored row.
    const digested = states.compared.filter(
      (field) =>
        carriedByAll.includes(field) && !marks.includes(field) && !mapping.getRuleByProperty(field)?.serializableInfo,
    );
    // Stays undefined when no field can be digested or the reader gives no digests; the fields are
    // then all read as plain columns.
    const read =
      digested.length > 0 ? await this.k2v2.readDigestedColumns(entityClass, condition, options, digested) : undefined;
    const columns = read?.columns ?? (await this.columnsRead(entityClass, condition, options, fieldNames));
    if (read) {
      // A digested field has no list in columns, so it must leave compared, or it would be looked
      // up there and not found.
      states.compared = states.compared.filter((field) => !digested.includes(field));
      states.digests = {
        fields: digested,
        values: read.digests,
        // The entity has to be digested over the same fields as the rows, or equal values would
        // give different digests. If words and price are digested, a change of either one changes
        // the entity's digest.
        of: (entity) => storedValuesDigest(entity, digested),
      };
    }
    // ownerId is among the marks, so this list has one entry per row and its length is the row
    // count.
    const owners = columns.get(PropName.OWNER_ID) ?? [];
    if (ofGroups) {
      // Turns local owners into server ids: owners [12, 12] with groups {12: "g2"} give ["g2",
      // "g2"]. For groups themselves no such column is added.
      columns.set(
        OWNER_SERVER_ID,
        owners.map((owner) => groups.get(Number(owner)) ?? null),
      );
    }
    states.columns = columns;
    states.count = owners.length;
    return states;
  }

  /**
   * A hash with no stored image is absent from the map, so the caller can tell which ones are
   * missing.
   */
  async getAdImagesIdsByHashes(hashes: readonly string[]): Promise<Map<string, number>> {
    if (hashes.length === 0) return new Map();
    const rows = await this.k2v2.readProps(
      AdImage,
      PROP(AdImage.HASH).IN([...new Set(hashes)]),
      FIELDS(PropName.ID, AdImage.HASH),
    );
    return new Map(rows.map((row) => [String(row.hash), Number(row.id)]));
  }

  async getEntities(
    className: string,
    filter: LocalEntitiesFilter,
    keys?: readonly unknown[],
  ): Promise<EntityRecord[]> {
    const entityClass = this.k2v2.config.getClass(className);
    if (!entityClass) return [];
    // A filter by unique property selects by the given keys, and without usable keys it returns
    // nothing instead of the whole table. The other filter compares one property with a fixed
    // value and ignores keys.
    if ("uniqueProperty" in filter) {
      const wanted = (keys ?? []).filter((key) => key !== null && key !== undefined);
      if (wanted.length === 0) return [];
      return this.k2v2.read<EntityRecord>(entityClass, PROP(filter.uniqueProperty).IN(wanted));
    }
    return this.k2v2.read<EntityRecord>(entityClass, PROP(filter.property).EQUAL(filter.value));
  }

  async getGroupChildren(className: string, groupId: number): Promise<{ id: number; serverId: string | null }[]> {
    const entityClass = this.k2v2.config.getClass(className);
    if (!entityClass) return [];
    const rows = await this.k2v2.readProps(
      entityClass,
      PROP(PropName.OWNER_ID).IN_IDS([groupId]),
      FIELDS(PropName.ID, PropName.SERVER_ID),
    );
    // Unlike getServerIdsMap, this keeps children that have no server id, with null in its place.
    return rows.map((row) => ({
      id: Number(row.id),
      serverId: hasServerId(row.serverId) ? String(row.serverId) : null,
    }));
  }

  async getCampaigns(
    by: { clientId: number } | { login: string } | { serverIds: readonly string[] },
  ): Promise<EntityRecord[]> {
    let condition: Condition;
    if ("serverIds" in by) {
      if (by.serverIds.length === 0) return [];
      condition = PROP(PropName.SERVER_ID).IN([...by.serverIds]);
    } else {
      // A login that matches no client resolves to 0, so the condition then asks for campaigns
      // owned by client 0.
      const clientId = "clientId" in by ? by.clientId : await this.getClientId(by.login);
      condition = PROP(PropName.OWNER_ID).EQUAL(clientId);
    }
    // Campaigns that exist only locally are dropped, which is why serverId can be turned into a
    // string below without a null check.
    const campaigns = (await this.k2v2.read<EntityRecord>(Campaign, condition)).filter((campaign) =>
      hasServerId(campaign.serverId),
    );
    // Each client is read once however many campaigns it owns: owners [7, 7, 9] ask for clients 7
    // and 9.
    const ownerIds = [...new Set(campaigns.map((campaign) => Number(campaign.ownerId)))];
    const clients = ownerIds.length
      ? await this.k2v2.readProps(Client, PROP(PropName.ID).IN(ownerIds), FIELDS(PropName.ID, PropName.LOGIN))
      : [];
    const loginById = new Map(clients.map((client) => [Number(client.id), String(client.login ?? "")]));
    return campaigns.map((campaign) => {
      // login is not a field of the stored campaign, so it is added to a copy; it is empty when
      // the client row is missing.
      const record: EntityRecord = { ...campaign };
      record.id = Number(campaign.id);
      record.serverId = String(campaign.serverId);
      record.login = loginById.get(Number(campaign.ownerId)) ?? "";
      return record;
    });
  }

  async getClientId(login: string): Promise<number> {
    const [id] = await this.k2v2.readProp(Client, PropName.ID, PROP(PropName.LOGIN).EQUAL(login));
    // 0 stands for a client that is not found.
    return Number(id ?? 0);
  }

  async getRetargetingGoalsIds(campaignIds: readonly number[]): Promise<number[]> {
    if (!this.goals || campaignIds.length === 0) return [];
    return this.goals.getRetargetingGoalsIds(campaignIds);
  }

  /**
   * Returns the given external ids that are already stored. The answer holds external ids too, not
   * local ones, so it can be compared directly with the input.
   */
  async getStoredRetargetingGoalsIds(externalIds: readonly number[]): Promise<number[]> {
    const goalClass = this.k2v2.config.getClass(RETARGETING_GOAL);
    if (!goalClass || externalIds.length === 0) return [];
    const ids = await this.k2v2.readProp(goalClass, EXTERNAL_ID, PROP(EXTERNAL_ID).IN([...externalIds]));
    return ids.map(Number);
  }

  change(diffs: EntityDiff[]): Promise<unknown> {
    return this.k2v2.change(diffs);
  }

  diffCampaigns(ids: readonly number[], options: { includeChildrenDiffs: boolean }): Promise<EntityDiff[]> {
    // With no ids there is nothing to compare, so the diff is not started.
    if (ids.length === 0) return Promise.resolve([]);
    return this.k2v2.diff(Campaign, PROP(PropName.ID).IN([...ids]), options);
  }

  writtenRows(): Promise<number | undefined> {
    return new EntitiesReader(this.k2v2.config).writtenRows();
  }
}
