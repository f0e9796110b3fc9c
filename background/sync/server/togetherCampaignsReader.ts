import {
  BannerGroupMapperNotFoundError,
  type BidModifiersByType,
  ChangesCheckResult,
  ReadSpread,
  WHOLE_CAMPAIGN_FIELDS,
} from "@background/api";
import { groupArrayBy } from "@common/stdlib";
import type { CancelToken, Progress } from "@common/utils";
import {
  CampaignNotFoundError,
  type CampaignServerDiffDeps,
  type CampaignServerDiffHelper,
  type FetchedCampaign,
  imagesOfBanners,
  type LocalCampaign,
  type ServerCampaignData,
  campaignBidUse,
} from "./campaignServerDiffHelper";
import { readGroupChildren } from "./groupChildrenReads";
import { storedContentsTime } from "./storedContentsTime";
import { type EntityRecord, LocalIdsKind } from "./syncCollaborators";
import { yieldToIo } from "../yieldToIo";

/**
 * Groups whose keywords and targets one run reads at most: the runs are read one after another, the next while this
 * one is written, so a pull of many changed campaigns holds a few runs' answers at a time, not all of them.
 */
const GROUPS_PER_RUN = 2000;
/**
 * Groups of the first run: nothing is written until it is read, so it is small and the runs after it grow, each
 * twice the last, up to the limit above.
 */
const FIRST_RUN_GROUPS = 250;
/**
 * Runs ahead whose local ads a run reads while its answers are awaited, one after another: the first runs' waits
 * are long while the thread is free, the reads of the later runs' ids would only hold it while campaigns are written.
 */
const LOCAL_ADS_AHEAD = 3;

type IdMap = Map<string, string | null>;

/** A campaign of a pull, with the local marks that decide whether it may be read together with others. */
export type TogetherCampaign = LocalCampaign & {
  isContentLoaded?: unknown;
  isArchived?: unknown;
  needToPull?: unknown;
};

/**
 * Only a campaign whose stored contents are whole and which asks for no full read is read together with others:
 * what changed in it is little, while a first or full read of many campaigns at once would hold them all.
 */
export function readsTogether(campaign: TogetherCampaign): boolean {
  return (
    Boolean(campaign.isContentLoaded) &&
    !campaign.isArchived &&
    !campaign.needToPull &&
    !campaign.statusChange &&
    !campaign.strategyKindChange &&
    storedContentsTime(campaign) !== undefined
  );
}

/** What the first step learnt of one campaign: its parameters, its local groups, the groups to read. */
interface Checked {
  campaign: LocalCampaign;
  serverCampaign: EntityRecord;
  localGroups: IdMap;
  groupsIds: string[];
}

interface Checks {
  timestamp: number;
  since: number;
  byCampaign: Map<string, Checked>;
  /** Server id of a group to the server id of its campaign, local and changed groups alike. */
  groupOwner: Map<string, string>;
  /**
   * The changed groups by the server id of their campaign. When the check names only groups stored here, whose
   * campaigns are known without them, the first run's reads of their children need not wait for them; `ALONE` when
   * their read refused a kind of group or named a campaign other than the stored one.
   */
  changedGroups: Promise<Map<string, EntityRecord[]> | typeof ALONE>;
  /**
   * The changed ads by the server id of their campaign: the runs' group reads need not wait for them, only the
   * runs' ads do.
   */
  changedBanners: Promise<Map<string, EntityRecord[]>>;
}

/** Read one campaign at a time instead: a kind of group the client cannot read refuses its campaign alone. */
const ALONE = "alone" as const;

const aloneOnRefusal = (error: unknown): typeof ALONE => {
  if (BannerGroupMapperNotFoundError.is(error)) return ALONE;
  throw error;
};

/** The campaigns of one run, read as one. */
interface Run {
  campaigns: Checked[];
  read?: Promise<Map<string, FetchedCampaign> | typeof ALONE>;
  /** Its campaigns' local ads, read once: by the run before it while its answers are awaited, or by its own read. */
  localBanners?: Promise<IdMap[]>;
}

/** The key of records of no campaign of the read: no campaign's server id is empty. */
const NO_OWNER = "";

/** Records by the server id of their campaign. */
function byOwner(records: readonly EntityRecord[], ownerOf: (record: EntityRecord) => string | undefined) {
  return new Map(Object.entries(groupArrayBy(records, (record) => ownerOf(record) ?? NO_OWNER)));
}

function modifiersByOwner(
  byType: BidModifiersByType,
  ownerOf: (modifier: EntityRecord) => string | undefined,
): Map<string, BidModifiersByType> {
  const lists = new Map<string, BidModifiersByType>();
  for (const [type, modifiers] of byType) {
    for (const modifier of modifiers as EntityRecord[]) {
      const owner = ownerOf(modifier);
      if (owner === undefined) continue;
      let ofOwner = lists.get(owner);
      if (!ofOwner) lists.set(owner, (ofOwner = new Map()));
      const list = ofOwner.get(type);
      if (list) list.push(modifier as never);
      else ofOwner.set(type, [modifier as never]);
    }
  }
  return lists;
}

/**
 * Reads the changes of many campaigns of one login from the service at once: one changes check names them all, and
 * each kind of object is read by ids that carry many campaigns, up to the service's limits per call. Each campaign
 * still gets its own fetched state, compared and saved alone. A campaign holding a kind of group the client cannot
 * read makes its run fall back to reads of one campaign at a time, so that campaign alone is refused.
 */
export class TogetherCampaignsReader {
  private checks?: Promise<Checks>;
  private readonly runs: Run[] = [];
  private readonly runOf = new Map<string, number>();

  constructor(
    private readonly deps: CampaignServerDiffDeps,
    private readonly helper: CampaignServerDiffHelper,
    private readonly login: string,
    private readonly campaigns: readonly LocalCampaign[],
    private readonly token: CancelToken,
    private readonly progressOf: (campaign: LocalCampaign) => Progress,
    private readonly alone: (campaign: LocalCampaign) => Promise<FetchedCampaign>,
  ) {}

  /** The campaign's state as the service has it; its run, and the run after it, are read when first asked. */
  async fetched(campaign: LocalCampaign): Promise<FetchedCampaign> {
    this.checks ??= this.check();
    const checks = await this.checks.catch(aloneOnRefusal);
    if (checks === ALONE) return this.alone(campaign);
    if (!checks.byCampaign.has(campaign.serverId)) throw new CampaignNotFoundError(campaign.serverId);
    const index = this.runOf.get(campaign.serverId) ?? 0;
    const found = await this.startRun(checks, index);
    // The next run is read once this one is in, while this one is written: the service answers this one first.
    // Its failure is told when its campaigns ask.
    this.startRun(checks, index + 1)?.catch(() => {});
    if (found === ALONE || found === undefined) return this.alone(campaign);
    const own = found.get(campaign.serverId);
    if (!own) throw new CampaignNotFoundError(campaign.serverId);
    return own;
  }

  private startRun(checks: Checks, index: number): Run["read"] {
    const run = this.runs[index];
    if (!run) return undefined;
    run.read ??= this.read(checks, run).catch(aloneOnRefusal);
    return run.read;
  }

  /**
   * The campaigns' parameters, one changes check of them all, their local groups; their changed groups and ads are
   * read beside and waited for by the runs only, unless the check names a group not stored here, whose campaign
   * only its read tells. Their local ads, ten times as many, are read with each run: the first run's reads need
   * not wait for all.
   */
  private async check(): Promise<Checks> {
    const { api } = this.deps;
    const { login, token } = this;
    token.throwIfCancelled();
    for (const campaign of this.campaigns) this.progressOf(campaign).start();
    const serverIds = this.campaigns.map((campaign) => campaign.serverId);
    // One time for all: a campaign read since a later time is only told of more than it needs.
    const since = Math.min(...this.campaigns.map((campaign) => storedContentsTime(campaign) ?? 0));
    const checked = api.changes.check(login, { campaignIds: serverIds }, since, WHOLE_CAMPAIGN_FIELDS, token);
    // The changed groups and ads are read once the check names them, beside the campaigns' parameters.
    const changedGroupsRead = checked.then((checkResult) => {
      token.throwIfCancelled();
      return checkResult.modifiedAdGroupsIds.length > 0
        ? api.bannerGroups.getByIds(login, checkResult.modifiedAdGroupsIds, token, ReadSpread.NARROW)
        : [];
    });
    const changedBannersRead = checked.then((checkResult) => {
      token.throwIfCancelled();
      return checkResult.modifiedAdsIds.length > 0
        ? api.banners.getByIds(login, checkResult.modifiedAdsIds, token, ReadSpread.NARROW)
        : [];
    });
    // Told when a run asks for them, or when this step fails first.
    changedBannersRead.catch(() => {});
    const parameters = (async () => {
      const campaigns = (await api.campaigns.get(login, serverIds, token)) as unknown as EntityRecord[];
      token.throwIfCancelled();
      await this.deps.ecomUpdater?.updateCampaignsIsEcomFlag(campaigns, token);
      return campaigns;
    })();
    // Told by the runs or below; the local read waits for the calls above to be written out.
    changedGroupsRead.catch(() => {});
    const [serverCampaigns, checkResult, localGroups] = await Promise.all([
      parameters,
      checked,
      yieldToIo().then(() => this.localIds(LocalIdsKind.GROUPS, this.campaigns)),
    ]);
    token.throwIfCancelled();
    const groupOwner = new Map<string, string>();
    this.campaigns.forEach((campaign, index) => {
      for (const group of localGroups[index]?.keys() ?? []) groupOwner.set(group, campaign.serverId);
    });
    const ownerOf = (group: EntityRecord) => String(group.ownerServerId);
    let changedGroups: Checks["changedGroups"];
    if (checkResult.modifiedAdGroupsIds.every((id) => groupOwner.has(id))) {
      // Groups keep their campaign; one read under another campaign is read again with its campaign alone.
      changedGroups = changedGroupsRead.then((read) => {
        const groups = read as unknown as EntityRecord[];
        if (groups.some((group) => groupOwner.get(String(group.serverId)) !== ownerOf(group))) return ALONE;
        return byOwner(groups, ownerOf);
      }, aloneOnRefusal);
    } else {
      const groups = (await changedGroupsRead) as unknown as EntityRecord[];
      token.throwIfCancelled();
      for (const group of groups) groupOwner.set(String(group.serverId), ownerOf(group));
      changedGroups = Promise.resolve(byOwner(groups, ownerOf));
    }
    changedGroups.catch(() => {});
    const changedBanners = changedBannersRead.then((banners) =>
      byOwner(banners as unknown as EntityRecord[], (banner) => groupOwner.get(String(banner.ownerServerId))),
    );
    changedBanners.catch(() => {});
    const modifiedGroupsOf = new Map(
      Object.entries(groupArrayBy(checkResult.modifiedAdGroupsIds, (id) => groupOwner.get(id) ?? NO_OWNER)),
    );
    const serverById = new Map(serverCampaigns.map((campaign) => [String(campaign.serverId), campaign]));
    const byCampaign = new Map<string, Checked>();
    this.campaigns.forEach((campaign, index) => {
      const serverCampaign = serverById.get(campaign.serverId);
      const groupsOfCampaign = localGroups[index];
      if (!serverCampaign || !groupsOfCampaign) return;
      const groupsIds = this.helper.groupsToRead(
        modifiedGroupsOf.get(campaign.serverId) ?? [],
        campaign,
        serverCampaign,
        [...groupsOfCampaign.keys()],
      );
      byCampaign.set(campaign.serverId, { campaign, serverCampaign, localGroups: groupsOfCampaign, groupsIds });
      this.progressOf(campaign).report(0.2);
    });
    this.planRuns(byCampaign);
    return { timestamp: checkResult.timestamp, since, byCampaign, groupOwner, changedGroups, changedBanners };
  }

  /**
   * The campaigns' local ids of a kind, in their order. Until a campaign's own write nothing gives its groups or ads
   * other server ids, so they may be read any time before it.
   */
  private async localIds(
    kind: LocalIdsKind.GROUPS | LocalIdsKind.BANNERS,
    campaigns: readonly LocalCampaign[],
  ): Promise<IdMap[]> {
    const { store } = this.deps;
    if (!store.getCampaignsServerIdsMaps)
      return Promise.all(campaigns.map((campaign) => store.getServerIdsMap(kind, { campaignId: campaign.id })));
    const maps = await store.getCampaignsServerIdsMaps(
      kind,
      campaigns.map((campaign) => campaign.id),
    );
    return campaigns.map((campaign) => maps.get(campaign.id) ?? new Map());
  }

  /** The local ads of the runs from `first` on, a few, each read after the loop has taken in what arrived. */
  private async readLocalBannersAhead(first: number): Promise<void> {
    for (const run of this.runs.slice(first, first + LOCAL_ADS_AHEAD)) {
      if (run.localBanners) continue;
      await yieldToIo();
      this.token.throwIfCancelled();
      await this.localBannersOf(run);
    }
  }

  private localBannersOf(run: Run): Promise<IdMap[]> {
    run.localBanners ??= this.localIds(
      LocalIdsKind.BANNERS,
      run.campaigns.map((checked) => checked.campaign),
    );
    return run.localBanners;
  }

  private planRuns(byCampaign: ReadonlyMap<string, Checked>): void {
    let run: Run | undefined;
    let groups = 0;
    let limit = FIRST_RUN_GROUPS;
    for (const checked of byCampaign.values()) {
      if (!run || (groups > 0 && groups + checked.groupsIds.length > limit)) {
        if (run) limit = Math.min(GROUPS_PER_RUN, limit * 2);
        run = { campaigns: [] };
        this.runs.push(run);
        groups = 0;
      }
      run.campaigns.push(checked);
      groups += checked.groupsIds.length;
      this.runOf.set(checked.campaign.serverId, this.runs.length - 1);
    }
  }

  /**
   * The run's changed groups by campaign, and the check of which of its local groups the service no longer has:
   * those its read of the changed groups did not give.
   */
  private checkGoneGroups(checks: Checks, run: Run, changedGroups: ReadonlyMap<string, EntityRecord[]>) {
    const groupsOf = (checked: Checked) => changedGroups.get(checked.campaign.serverId) ?? [];
    const read = new Set(run.campaigns.flatMap((checked) => groupsOf(checked).map((group) => String(group.serverId))));
    const missing = run.campaigns.flatMap((checked) => [...checked.localGroups.keys()].filter((id) => !read.has(id)));
    const notFoundGroups: Promise<string[]> =
      missing.length > 0
        ? this.deps.api.changes
            .checkGroups(this.login, missing, checks.since, this.token)
            .then((answer) => answer.notFoundAdGroupsIds)
        : Promise.resolve([]);
    // Told when the run's other reads are in.
    notFoundGroups.catch(() => {});
    return { groupsOf, notFoundGroups };
  }

  /**
   * The groups' contents of a run, its campaigns' modifiers, and which of its local groups and ads are gone. Only the
   * first run's reads go out before the changed groups are in: a later one has nothing to gain, and would be lost
   * when their read sends every campaign to be read alone.
   */
  private async read(checks: Checks, run: Run): Promise<Map<string, FetchedCampaign> | typeof ALONE> {
    const { api } = this.deps;
    const { login, token } = this;
    token.throwIfCancelled();
    const groupsReadBefore = run === this.runs[0] ? undefined : await checks.changedGroups;
    if (groupsReadBefore === ALONE) return ALONE;
    token.throwIfCancelled();
    const groupsIds = run.campaigns.flatMap((checked) => checked.groupsIds);
    const campaignIds = run.campaigns.map((checked) => checked.campaign.serverId);
    // As few calls as the limits allow: the run's reads go side by side, enough to fill the sender's slots.
    const spread = ReadSpread.NARROW;
    // Each keyword takes the bid use of its group's campaign as it is mapped, not added to its record after.
    const bidUses = new Map(
      run.campaigns.map((checked) => [checked.campaign.serverId, campaignBidUse(checked.serverCampaign)]),
    );
    const bidUseOf = (group: string | null) => bidUses.get(checks.groupOwner.get(group ?? "") ?? NO_OWNER);
    // Sent before the run's local ads are read, which holds the thread, and which those below wait for.
    const groupReads = Promise.all([
      readGroupChildren(api, login, groupsIds, token, spread, bidUseOf),
      api.bidModifiers.getCampaignsBidsModifiers(login, campaignIds, token, spread),
      groupsIds.length > 0 ? api.bidModifiers.getGroupsBidsModifiers(login, groupsIds, token, spread) : new Map(),
    ]);
    groupReads.catch(() => {});
    const sentBefore = groupsReadBefore && this.checkGoneGroups(checks, run, groupsReadBefore);
    const localBanners = await yieldToIo().then(() => this.localBannersOf(run));
    // The next runs' are read while this one's answers are awaited: none of their campaigns is written before them.
    this.readLocalBannersAhead(this.runs.indexOf(run) + 1).catch(() => {});
    let goneGroups = sentBefore;
    if (!goneGroups) {
      const changedGroups = await checks.changedGroups;
      if (changedGroups === ALONE) return ALONE;
      token.throwIfCancelled();
      goneGroups = this.checkGoneGroups(checks, run, changedGroups);
    }
    const { groupsOf, notFoundGroups: groupsCheck } = goneGroups;
    const changedBanners = await checks.changedBanners;
    token.throwIfCancelled();
    const changedOf = (checked: Checked) => changedBanners.get(checked.campaign.serverId) ?? [];
    const extraBannersIds: string[] = [];
    const missingBanners: string[] = [];
    run.campaigns.forEach((checked, index) => {
      const read = new Set(changedOf(checked).map((banner) => String(banner.serverId)));
      const local = [...(localBanners[index]?.keys() ?? [])];
      // A status that moved asks for every ad of the campaign.
      for (const id of this.helper.getBannersIds([...read], checked.campaign, checked.serverCampaign, local))
        if (!read.has(id)) extraBannersIds.push(id);
      for (const id of local) if (!read.has(id)) missingBanners.push(id);
    });
    const [banners, notFoundBanners] = await Promise.all([
      extraBannersIds.length > 0 ? api.banners.getByIds(login, extraBannersIds, token, spread) : [],
      missingBanners.length > 0
        ? api.changes.checkAds(login, missingBanners, checks.since, token).then((r) => r.notFoundAdsIds)
        : [],
    ]);
    const [[children, campaignMods, groupMods], notFoundGroups] = await Promise.all([groupReads, groupsCheck]);
    token.throwIfCancelled();
    const owner = (record: EntityRecord) => checks.groupOwner.get(String(record.ownerServerId));
    const bannersOf = byOwner(banners as unknown as EntityRecord[], owner);
    const phrasesOf = byOwner(children.phrases, owner);
    const audienceOf = byOwner(children.audienceTargets, owner);
    const smartOf = byOwner(children.smartAdTargets, owner);
    const feedOf = byOwner(children.dynamicFeedAdTargets, owner);
    const textOf = byOwner(children.dynamicTextAdTargets, owner);
    const campaignModsOf = modifiersByOwner(campaignMods, (modifier) => String(modifier.ownerServerId));
    const groupModsOf = modifiersByOwner(groupMods as BidModifiersByType, owner);
    const notFound = { notFoundGroups: new Set(notFoundGroups), notFoundBanners: new Set(notFoundBanners) };
    const fetched = new Map<string, FetchedCampaign>();
    run.campaigns.forEach((checked, index) => {
      const { campaign, serverCampaign } = checked;
      const together = {
        ...notFound,
        localGroups: checked.localGroups,
        localBanners: localBanners[index] ?? new Map<string, string | null>(),
      };
      const id = campaign.serverId;
      const changed = changedOf(checked);
      const ownBanners = [...changed, ...(bannersOf.get(id) ?? [])];
      const serverData: ServerCampaignData = {
        groups: groupsOf(checked),
        banners: ownBanners,
        phrases: phrasesOf.get(id) ?? [],
        audienceTargets: audienceOf.get(id) ?? [],
        smartAdTargets: smartOf.get(id) ?? [],
        dynamicFeedAdTargets: feedOf.get(id) ?? [],
        dynamicTextAdTargets: textOf.get(id) ?? [],
        adImages: imagesOfBanners(ownBanners),
        campaignBidsModifiers: campaignModsOf.get(id) ?? new Map(),
        groupsBidsModifiers: groupModsOf.get(id) ?? new Map(),
      };
      const checkResult = new ChangesCheckResult({
        timestamp: checks.timestamp,
        modified: {
          campaignIds: [],
          adGroupIds: groupsOf(checked).map((group) => String(group.serverId)),
          adIds: changed.map((banner) => String(banner.serverId)),
        },
      });
      fetched.set(id, { campaign, serverCampaign, checkResult, groupsIds: checked.groupsIds, serverData, together });
      this.progressOf(campaign).report(0.6);
    });
    return fetched;
  }
}
