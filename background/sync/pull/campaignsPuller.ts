import { BannerGroupMapperNotFoundError, ReadSpread } from "@background/api";
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Campaign, Client, Phrase, PropName } from "@common/model";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type EntityDiff,
  type SyncLogger,
} from "@common/sync";
import { CancelToken, Progress, ProgressHub } from "@common/utils";
import { EntitySyncResult } from "../results";
import type { ContinentsExpander } from "./continentsExpander";
import { markUnsupportedGroups } from "./unsupportedGroupsMark";
import { yieldToIo } from "../yieldToIo";

export const STRATEGY_MODIFIED_REMOTELY = "strategyModifiedRemotely";
export const STRATEGY_MODIFIED_LOCALLY = "strategyModifiedLocally";
const CAMPAIGNS_WERE_LOADED = "campaignsWereLoaded";
const FEED_CLASS = "Feed";
const FEED_ID = "feedId";
const FEED_FILTER_SCHEMA = "feedFilterSchema";
const FILTER_SCHEMA = "filterSchema";
/** Campaigns fetched at once: enough to keep the service busy through a save, few enough to bound memory. */
const DEFAULT_FETCH_WINDOW = 4;
/**
 * How long one group of campaigns written in one commit may keep other writers (a user's edit during the pull)
 * waiting: a commit of its own for each campaign costs a sync of the log each, a group pays it once.
 */
const GROUP_MAX_AGE_MS = 200;
/** Campaigns written in one commit at most, however quickly their contents come. */
const GROUP_MAX_CAMPAIGNS = 32;
const MIGRATED_CLASSES = ["BannerGroup", "Banner", "Phrase", "BannerGroupBidsModifier", "CampaignBidsModifier"];

export type PullerK2V2 = Pick<
  K2V2,
  "read" | "readProps" | "readProp" | "pull" | "change" | "revert" | "config" | "startTransaction" | "finishTransaction"
>;

/** A campaign to pull, as stored locally. */
export interface CampaignToPull {
  id: number;
  serverId: string;
  login: string;
  /** Names the campaign in the messages of the pull. */
  name?: string;
  paramsUpdateServerTimestamp?: string | number | null;
  contentUpdateServerTimestamp?: string | number | null;
}

export interface CampaignServerDiffSource {
  getServerDiff(campaign: CampaignToPull, token: CancelToken, progress: Progress): Promise<EntityDiff>;
  /** The service's half alone, so the next campaign is fetched while this one is written. */
  fetchServerDiff?(
    campaign: CampaignToPull,
    token: CancelToken,
    progress: Progress,
    spread?: ReadSpread,
  ): Promise<() => Promise<EntityDiff>>;
  /** Reads the changes of the campaigns that allow it together, fewer calls for many campaigns. */
  fetchServerDiffsTogether?(
    campaigns: readonly CampaignToPull[],
    token: CancelToken,
    progressOf: (campaign: CampaignToPull) => Progress,
  ): {
    has(serverId: string): boolean;
    fetch(campaign: CampaignToPull): Promise<() => Promise<EntityDiff>>;
  };
}

/** A campaign's fetch started ahead of its turn; its failure is kept until that turn comes. */
interface CampaignFetch {
  campaign: CampaignToPull;
  progress: Progress;
  diff: Promise<() => Promise<EntityDiff>>;
  /** Whether the fetch has ended, so the campaign may join the group being written. */
  settled: boolean;
}

/**
 * Campaigns whose contents were ready one after another, written in one transaction: each save in savepoints of
 * its own, so a failed one takes back only its writes, and all told as pulled only once the commit holds.
 */
interface WriteGroup {
  transactionToken: number;
  openedAt: number;
  pulled: PulledCampaign[];
}

export interface CampaignConflictOfKind {
  kind: string;
}

export interface PullCampaignsListParams {
  clientId: number;
  serverDiffs: readonly EntityDiff[];
  localDiffs?: readonly EntityDiff[];
  conflictsMap?: ReadonlyMap<string, CampaignConflictOfKind>;
}

export interface PulledCampaign {
  result: EntitySyncResult;
  retargetingListIdsFromDeletedAudienceTargets: number[];
  isContinentSplittingOccurred: boolean;
}

export interface PulledCampaigns {
  results: EntitySyncResult[];
  retargetingListIdsFromDeletedAudienceTargets: number[];
  isContinentSplittingOccurred: boolean;
}

/**
 * Whether a new entity is written with no migrated fields as it is: a record that names none takes the class's
 * empty default. Clearing them would give its diff a map of changes of its own, held with the campaign's tree
 * until it is written, for every new entity of a pull.
 */
function writesNoMigratedFields(diff: EntityDiff): boolean {
  if (!(diff instanceof CreatingDiff)) return false;
  const fields = diff.entity[PropName.MIGRATED_FIELDS];
  return fields === undefined || (Array.isArray(fields) && fields.length === 0);
}

/** Whether the next campaign joins the group: its contents are ready and the group is still small. */
function continuesGroup(group: WriteGroup, next: CampaignFetch | undefined): boolean {
  return (
    next?.settled === true &&
    group.pulled.length < GROUP_MAX_CAMPAIGNS &&
    performance.now() - group.openedAt < GROUP_MAX_AGE_MS
  );
}

function setsTrue(diff: EntityDiff, prop: string): boolean {
  return diff.isChanged(prop) && (diff.getProp(prop) === true || diff.getProp(prop) === 1);
}

/** Writes what the service holds into the local copy: campaign lists and whole campaigns. */
export class CampaignsPuller {
  constructor(
    private readonly diffProvider: CampaignServerDiffSource,
    private readonly k2v2: PullerK2V2,
    private readonly continents: ContinentsExpander,
    private readonly logger: SyncLogger,
    /** How many campaigns are fetched at once, the one being written among them. */
    private readonly fetchWindow = DEFAULT_FETCH_WINDOW,
  ) {}

  async pullCampaignsList({ clientId, serverDiffs, localDiffs = [], conflictsMap }: PullCampaignsListParams) {
    await this.logger.profileAsync(async () => {
      const ids = [...serverDiffs, ...localDiffs].map((diff) => diff.entityId).filter((id) => id > 0);
      if (ids.length > 0) await this.k2v2.revert(Campaign, ids, { includeChildrenDiffs: false });
      // The list carries parameters only: whether a campaign's contents are stored is not the list's to say.
      for (const diff of serverDiffs)
        if (diff instanceof ChangingDiff) diff.clearChangedProps(Campaign.IS_CONTENT_LOADED);
      const client = new ChangingDiff(this.clientLoadedRecord(clientId), Client);
      client.addChildren([...serverDiffs]);
      const conflictOf = (diff: EntityDiff) =>
        diff.entityServerId === null ? undefined : conflictsMap?.get(String(diff.entityServerId));
      await this.dropContents(
        serverDiffs.filter(
          (diff) => setsTrue(diff, PropName.IS_ARCHIVED) || conflictOf(diff)?.kind === STRATEGY_MODIFIED_REMOTELY,
        ),
      );
      await this.validatePhrases(
        localDiffs.filter((diff) => conflictOf(diff)?.kind === STRATEGY_MODIFIED_LOCALLY).map((diff) => diff.entityId),
      );
      await this.k2v2.pull([client], { skipValidation: true });
    }, "Saved campaigns");
  }

  async pullCampaigns(
    campaigns: readonly CampaignToPull[],
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
    /** What must be stored before the first tree is built and written; the reads go on meanwhile. */
    beforeWrites?: Promise<void>,
  ): Promise<PulledCampaigns> {
    const hub = new ProgressHub(
      progress,
      campaigns.map((campaign) => campaign.serverId),
    );
    const pulled: PulledCampaigns = {
      results: [],
      retargetingListIdsFromDeletedAudienceTargets: [],
      isContinentSplittingOccurred: false,
    };
    // Campaigns fetched side by side keep the sender's slots busy: one campaign's reads spread over more
    // requests would only queue behind them, each request paying its own sending and parsing.
    const spread = Math.min(this.fetchWindow, campaigns.length) > 1 ? ReadSpread.NARROW : ReadSpread.WIDE;
    // Each campaign is still compared and saved alone, in its turn: reading together only saves calls.
    const together = this.diffProvider.fetchServerDiffsTogether?.(campaigns, token, (campaign) =>
      hub.getChild(campaign.serverId),
    );
    const fetchAt = (index: number): CampaignFetch | undefined => {
      const campaign = campaigns[index];
      if (!campaign) return undefined;
      const child = hub.getChild(campaign.serverId);
      const diff = together?.has(campaign.serverId)
        ? together.fetch(campaign)
        : this.fetchCampaign(campaign, token, child, spread);
      const fetch: CampaignFetch = { campaign, progress: child, diff, settled: false };
      // Awaited on its turn; until then a failure must not count as unhandled.
      diff.then(
        () => {
          fetch.settled = true;
        },
        () => {
          fetch.settled = true;
        },
      );
      return fetch;
    };
    // A few campaigns ahead: their answers are prepared by the service while the current one is written, and
    // saves keep their order. The window bounds how many fetched campaigns are held in memory at once.
    const ahead: CampaignFetch[] = [];
    let fetched = 0;
    const fillWindow = () => {
      while (ahead.length < Math.max(1, this.fetchWindow) && fetched < campaigns.length) {
        const fetch = fetchAt(fetched++);
        if (fetch) ahead.push(fetch);
      }
    };
    // The campaigns whose contents are ready one after another are written in one transaction; a group ends
    // when the next one is still being fetched, so the writes of others never wait for the service.
    let group: WriteGroup | undefined;
    try {
      for (;;) {
        fillWindow();
        const current = ahead.shift();
        if (!current) break;
        if (!group) {
          if (beforeWrites) await beforeWrites;
          await current.diff.catch(() => undefined);
        }
        token.throwIfCancelled();
        // A save holds the thread for long: the answers that arrived meanwhile are read first, so the
        // campaigns ahead send their next calls and the service works on them during this save.
        await yieldToIo();
        group ??= { transactionToken: await this.k2v2.startTransaction(), openedAt: performance.now(), pulled: [] };
        const { transactionToken } = group;
        const one = await this.pullCampaign(current, token, transactionToken).catch((error: unknown) =>
          this.refusedCampaign(current.campaign, error),
        );
        await markUnsupportedGroups(this.k2v2, current.campaign.id, one.result.hasErrors, transactionToken);
        group.pulled.push(one);
        fillWindow();
        if (!continuesGroup(group, ahead[0])) {
          const ended = group;
          group = undefined;
          await this.commitGroup(ended, pulled);
        }
      }
    } catch (error) {
      // The campaigns saved before the failure or the cancel stay saved, as if each had been committed alone.
      if (group) await this.commitGroup(group, pulled);
      throw error;
    }
    return pulled;
  }

  /** Commits the group, then tells its campaigns as pulled; a commit that did not hold fails the pull instead. */
  private async commitGroup(group: WriteGroup, pulled: PulledCampaigns): Promise<void> {
    await this.k2v2.finishTransaction(group.transactionToken, { failIfLost: true });
    for (const one of group.pulled) {
      pulled.results.push(one.result);
      pulled.retargetingListIdsFromDeletedAudienceTargets.push(...one.retargetingListIdsFromDeletedAudienceTargets);
      if (one.isContinentSplittingOccurred) pulled.isContinentSplittingOccurred = true;
    }
  }

  /** A campaign with a kind of group the client cannot read is refused alone, before anything is written. */
  private refusedCampaign(campaign: CampaignToPull, error: unknown): PulledCampaign {
    if (!BannerGroupMapperNotFoundError.is(error)) throw error;
    this.logger.warn(`Campaign ${campaign.serverId} is not pulled: ${error.message}`);
    const result = new EntitySyncResult(campaign.serverId, [error]);
    result.entityClass = Campaign.name;
    result.localId = campaign.id;
    if (campaign.name) result.name = campaign.name;
    return {
      result,
      retargetingListIdsFromDeletedAudienceTargets: [],
      isContinentSplittingOccurred: false,
    };
  }

  private fetchCampaign(
    campaign: CampaignToPull,
    token: CancelToken,
    progress: Progress,
    spread: ReadSpread,
  ): Promise<() => Promise<EntityDiff>> {
    const { diffProvider } = this;
    if (diffProvider.fetchServerDiff) return diffProvider.fetchServerDiff(campaign, token, progress, spread);
    return Promise.resolve(() => diffProvider.getServerDiff(campaign, token, progress));
  }

  private async pullCampaign(
    { campaign, diff }: CampaignFetch,
    token: CancelToken,
    transactionToken?: number,
  ): Promise<PulledCampaign> {
    const build = await diff;
    token.throwIfCancelled();
    const campaignDiff = await build();
    await this.setGroupsFilterSchema(campaignDiff);
    await this.setBannersAnyFilterSchema(FEED_ID, FEED_FILTER_SCHEMA, campaignDiff);
    const countryModifiers = await this.continents.expandContinentBidsModifiers(campaignDiff);
    const retargetingListIds = await this.retargetingListsOfDeletedTargets(campaignDiff);
    // The tree holds the whole contents now; an archived campaign's are dropped again by the save.
    if (!(campaignDiff instanceof DeletingDiff)) campaignDiff.changeProp(Campaign.IS_CONTENT_LOADED, true);
    await this.saveCampaign(campaign, campaignDiff, transactionToken);
    const groupChanges = await this.continents.expandContinentsInGroupGeo(campaignDiff, transactionToken);
    const after: EntityDiff[] = [...countryModifiers, ...groupChanges];
    if (after.length > 0) {
      const holder = new ChildrenOnlyDiff(
        { id: campaignDiff.entityId, serverId: campaignDiff.entityServerId },
        Campaign,
      );
      for (const diff of after) holder.attachChild(diff);
      await this.k2v2.change([holder], { skipValidation: true }, transactionToken);
    }
    return {
      result: new EntitySyncResult(campaign.serverId),
      retargetingListIdsFromDeletedAudienceTargets: retargetingListIds,
      isContinentSplittingOccurred: after.length > 0,
    };
  }

  async saveCampaign(campaign: { login: string }, campaignDiff: EntityDiff, transactionToken?: number): Promise<void> {
    const label = `Save campaign ${campaignDiff.entityServerId}`;
    await this.logger.profileAsync(async () => {
      if (campaignDiff.entityId > 0 && (await this.hasLocalChanges(campaignDiff.entityId)))
        await this.k2v2.revert(Campaign, [campaignDiff.entityId], undefined, transactionToken);
      if (setsTrue(campaignDiff, PropName.IS_ARCHIVED)) await this.dropContents([campaignDiff]);
      const [clientId] = (await this.k2v2.readProp(
        Client,
        PropName.ID,
        PROP(PropName.LOGIN).EQUAL(campaign.login),
      )) as number[];
      const client = new ChildrenOnlyDiff({ id: clientId ?? 0 }, Client, [campaignDiff]);
      this.clearMigratedFields(client, campaignDiff);
      await this.k2v2.pull([client], { skipValidation: true }, transactionToken);
    }, label);
  }

  /**
   * Whether the campaign or anything under it holds a local change to take back before the server's state is
   * written: the marks say so without reading every ad and keyword of the campaign, as a revert would.
   */
  private async hasLocalChanges(campaignId: number): Promise<boolean> {
    // the id bound, so that every campaign's read is one prepared statement
    const [marks] = await this.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).IN_IDS([campaignId]),
      FIELDS(PropName.COMMITED, PropName.CHILDREN_ARE_COMMITED),
    );
    return !marks || !Campaign.isCommitedWithChildren(marks as { commited?: boolean; childrenAreCommited?: boolean });
  }

  private clearMigratedFields(client: EntityDiff, campaignDiff: EntityDiff): void {
    client.changeProp(PropName.MIGRATED_FIELDS, []);
    if (!(campaignDiff instanceof DeletingDiff)) campaignDiff.changeProp(PropName.MIGRATED_FIELDS, []);
    const classes = new Set(MIGRATED_CLASSES.map((name) => this.k2v2.config.getClass(name)));
    // One walk for all the classes: the tree of a big campaign holds tens of thousands of diffs.
    // the lists are walked as they are held: a list of each diff's children would be one more per diff
    const clear = (diff: EntityDiff) => {
      for (const list of diff.children.values()) {
        for (const child of list) {
          if (classes.has(child.entityClass) && !(child instanceof DeletingDiff) && !writesNoMigratedFields(child)) {
            child.changeProp(PropName.MIGRATED_FIELDS, []);
          }
          if (child.children.size > 0) clear(child);
        }
      }
    };
    clear(campaignDiff);
  }

  async dropContents(campaignDiffs: readonly EntityDiff[]): Promise<void> {
    if (campaignDiffs.length === 0) return;
    const childClasses = this.k2v2.config.getChildrenFor(Campaign);
    await Promise.all(
      childClasses.flatMap((childClass) =>
        campaignDiffs.map(async (campaignDiff) => {
          const rows = await this.k2v2.readProps(
            childClass,
            PROP(PropName.OWNER_ID).EQUAL(campaignDiff.entityId),
            FIELDS(PropName.ID, PropName.SERVER_ID),
          );
          // The owner's server id is the campaign's; children do not store it.
          for (const row of rows) {
            const diff = new DeletingDiff({ ...row }, childClass);
            diff.entityOwnerId = campaignDiff.entityId;
            diff.entityOwnerServerId = campaignDiff.entityServerId;
            campaignDiff.attachChild(diff);
          }
        }),
      ),
    );
    for (const diff of campaignDiffs) diff.changeProp(Campaign.IS_CONTENT_LOADED, false);
  }

  /** An empty change of every keyword runs their validation again, after the bid kind changed locally. */
  async validatePhrases(campaignIds: readonly number[]): Promise<void> {
    if (campaignIds.length === 0) return;
    const groupIds = await this.k2v2.readProp(BannerGroup, PropName.ID, PROP(PropName.OWNER_ID).IN(campaignIds));
    if (groupIds.length === 0) return;
    const ids = (await this.k2v2.readProp(Phrase, PropName.ID, PROP(PropName.OWNER_ID).IN(groupIds))) as number[];
    if (ids.length === 0) return;
    await this.k2v2.change(ids.map((id) => new ChangingDiff({ id }, Phrase)));
  }

  async setGroupsFilterSchema(campaignDiff: EntityDiff): Promise<void> {
    await this.setFilterSchema(campaignDiff.getDeepChildrenDiffs(BannerGroup), FEED_ID, FEED_FILTER_SCHEMA);
  }

  async setBannersAnyFilterSchema(feedIdField: string, feedFilterSchemaField: string, campaignDiff: EntityDiff) {
    await this.setFilterSchema(campaignDiff.getDeepChildrenDiffs(Banner), feedIdField, feedFilterSchemaField);
  }

  private async setFilterSchema(diffs: readonly EntityDiff[], feedIdField: string, schemaField: string) {
    const creating = diffs.filter((diff) => diff instanceof CreatingDiff && diff.getProp(feedIdField));
    if (creating.length === 0) return;
    const feedClass = this.k2v2.config.getClass(FEED_CLASS);
    const feedIds = [...new Set(creating.map((diff) => String(diff.getProp(feedIdField))))];
    const feeds = feedClass
      ? await this.k2v2.readProps(
          feedClass,
          PROP(PropName.SERVER_ID).IN(feedIds),
          FIELDS(PropName.SERVER_ID, FILTER_SCHEMA),
        )
      : [];
    const schemaByFeed = new Map(feeds.map((feed) => [String(feed.serverId), feed[FILTER_SCHEMA]]));
    for (const diff of creating)
      diff.changeProp(schemaField, schemaByFeed.get(String(diff.getProp(feedIdField))) ?? "");
  }

  /** The retargeting lists of the audience targets the server diff deletes, so unused lists can be cleared. */
  private async retargetingListsOfDeletedTargets(campaignDiff: EntityDiff): Promise<number[]> {
    const targetClass = this.k2v2.config.getClass("AudienceTarget");
    if (!targetClass) return [];
    const deleted = campaignDiff
      .getDeepChildrenDiffs(targetClass)
      .filter((diff) => diff instanceof DeletingDiff && diff.entityId > 0)
      .map((diff) => diff.entityId);
    if (deleted.length === 0) return [];
    const ids = await this.k2v2.readProp(targetClass, "retargetingListLocalId", PROP(PropName.ID).IN(deleted));
    return [...new Set(ids.filter((id): id is number => typeof id === "number" && id > 0))];
  }

  private clientLoadedRecord(clientId: number): Record<string, unknown> {
    const mapping = this.k2v2.config.getMappingFor(Client);
    return mapping.hasProperty(CAMPAIGNS_WERE_LOADED)
      ? { id: clientId, [CAMPAIGNS_WERE_LOADED]: true }
      : { id: clientId };
  }
}
