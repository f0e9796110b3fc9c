import type { ReadSpread } from "@background/api";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { type CancelToken, Progress } from "@common/utils";
import { CampaignServerDiffHelper, type CampaignServerDiffDeps, type LocalCampaign } from "./campaignServerDiffHelper";
import { TogetherCampaignsReader, readsTogether, type TogetherCampaign } from "./togetherCampaignsReader";
import type { CampaignsListDiffProvider } from "./campaignsListDiffProvider";
import { ChangeHandling, type DiffHelper } from "./diffHelper";
import { serverFieldsOf } from "../serverFieldsOf";
import {
  classOf,
  type EntityRecord,
  SILENT_SERVER_LOGGER,
  type SyncK2V2,
  type SyncLocalStore,
  type SyncApi,
  type SyncServerLogger,
} from "./syncCollaborators";
import { PrefetchedReads } from "./prefetchedReads";

export const DIFFS_PROVIDER_LOG_CATEGORY = "DiffsProvider";

const GROUP_CHILD_CLASSES = [
  "Banner",
  "Phrase",
  "AudienceTarget",
  "SmartAdTarget",
  "DynamicTextAdTarget",
  "DynamicFeedAdTarget",
];

export interface DiffProviderDeps extends CampaignServerDiffDeps {
  store: CampaignServerDiffDeps["store"] & SyncLocalStore;
  k2v2: SyncK2V2;
  listDiffProvider: Pick<CampaignsListDiffProvider, "getDiffs">;
  diffHelper: Pick<DiffHelper, "getEntityDiffs">;
  logger?: SyncServerLogger;
}

export interface LocalCallout extends EntityRecord {
  id: number;
  text: string;
}

/** The campaigns of a pull read from the service together, each handed out on its turn. */
export interface ServerDiffsTogether {
  has(serverId: string): boolean;
  fetch(campaign: LocalCampaign): Promise<() => Promise<EntityDiff>>;
}

/** A campaign's local diff with its children, and the count of rows the connection had written before its read. */
interface LocalDiffAhead {
  campaignId: number;
  written: number;
  diffs: EntityDiff[];
}

/** Gives the sync steps the server and local diffs they work on. */
export class DiffProvider {
  private readonly logger: SyncServerLogger;
  /** The API over reads made ahead for the server diffs of a push's campaigns. */
  private prefetched: SyncApi | undefined;
  /** The local diff of a push's first campaign, read while those reads were answered. */
  private localAhead: LocalDiffAhead | undefined;

  constructor(private readonly deps: DiffProviderDeps) {
    this.logger = deps.logger ?? SILENT_SERVER_LOGGER;
  }

  private cls(name: string): Function {
    return classOf(this.deps.classes, name);
  }

  getServerDiff(campaign: LocalCampaign, token: CancelToken, progress: Progress = Progress.none): Promise<EntityDiff> {
    token.throwIfCancelled();
    const deps = this.prefetched ? { ...this.deps, api: this.prefetched } : this.deps;
    return new CampaignServerDiffHelper(deps).getDiff(campaign, token, progress);
  }

  /**
   * Reads what the server diffs of the campaigns begin with together, one call per kind for each login, for the
   * `getServerDiff` calls that follow; each campaign's part serves once. While the service answers, the first
   * campaign's local diff with its children is read for its resolve, which otherwise reads it only after the
   * answers. The returned call drops what is left.
   */
  async prefetchServerDiffs(campaigns: readonly LocalCampaign[], token: CancelToken): Promise<() => void> {
    token.throwIfCancelled();
    const logins = [...new Set(campaigns.map((campaign) => campaign.login))];
    let answered: () => void = () => undefined;
    const firstAnswer = new Promise<void>((resolve) => {
      answered = resolve;
    });
    const fetching = (async () => {
      let api = this.deps.api;
      for (const login of logins) {
        const own = campaigns.filter((campaign) => campaign.login === login && campaign.serverId);
        api = (await PrefetchedReads.fetch(this.deps.api, this.deps.store, login, own, token, answered)).wrap(api);
      }
      return api;
    })();
    // Its end lets the local read go, and a failure skips it; the failure itself is read below.
    let failed = false;
    fetching.then(answered, answered);
    fetching.catch(() => {
      failed = true;
    });
    const [first] = campaigns;
    let ahead: LocalDiffAhead | undefined;
    if (first && this.deps.k2v2.writtenRows) {
      // The local read holds the loop: it waits until the reads are on the wire, which the first answer tells.
      await firstAnswer;
      if (!failed) ahead = await this.readLocalDiffAhead(first.id);
    }
    const api = await fetching;
    this.prefetched = api;
    this.localAhead = ahead;
    return () => {
      if (this.prefetched === api) this.prefetched = undefined;
      if (this.localAhead === ahead) this.localAhead = undefined;
    };
  }

  private async readLocalDiffAhead(campaignId: number): Promise<LocalDiffAhead | undefined> {
    const written = await this.deps.k2v2.writtenRows?.();
    if (written === undefined) return undefined;
    const diffs = await this.readLocalDiff({ id: campaignId }, { withChildren: true });
    return { campaignId, written, diffs };
  }

  /** The local diff read ahead for the campaign, once, while nothing was written since its read. */
  private async takeLocalDiffAhead(campaignId: number): Promise<EntityDiff[] | undefined> {
    const ahead = this.localAhead;
    if (ahead?.campaignId !== campaignId) return undefined;
    this.localAhead = undefined;
    return ahead.written === (await this.deps.k2v2.writtenRows?.()) ? ahead.diffs : undefined;
  }

  /**
   * The service's half of `getServerDiff`, which may run while another campaign is saved; the returned call
   * compares it with the local copy and must run in save order. Its tree is to be saved as it is: the save
   * clears the campaign's strategy kind mark.
   */
  async fetchServerDiff(
    campaign: LocalCampaign,
    token: CancelToken,
    progress: Progress = Progress.none,
    spread?: ReadSpread,
  ): Promise<() => Promise<EntityDiff>> {
    token.throwIfCancelled();
    const helper = new CampaignServerDiffHelper(this.deps);
    const fetched = await helper.fetch(campaign, token, progress, spread);
    return () => helper.build(fetched, token, progress, true);
  }

  /**
   * The service's halves of the trees of the campaigns whose stored contents only need their changes, read together
   * (the others are left to `fetchServerDiff`); each returned call compares one campaign and must run in save order.
   */
  fetchServerDiffsTogether(
    campaigns: readonly TogetherCampaign[],
    token: CancelToken,
    progressOf: (campaign: LocalCampaign) => Progress,
  ): ServerDiffsTogether {
    const helper = new CampaignServerDiffHelper(this.deps);
    const byLogin = new Map<string, TogetherCampaign[]>();
    for (const campaign of campaigns.filter(readsTogether)) {
      const list = byLogin.get(campaign.login);
      if (list) list.push(campaign);
      else byLogin.set(campaign.login, [campaign]);
    }
    const fetchOf = new Map<string, TogetherCampaignsReader>();
    for (const [login, list] of byLogin) {
      const together = new TogetherCampaignsReader(this.deps, helper, login, list, token, progressOf, (campaign) =>
        helper.fetch(campaign, token, progressOf(campaign)),
      );
      for (const campaign of list) fetchOf.set(campaign.serverId, together);
    }
    return {
      has: (serverId) => fetchOf.has(serverId),
      fetch: async (campaign) => {
        const together = fetchOf.get(campaign.serverId);
        if (!together) throw new Error(`Campaign ${campaign.serverId} is not read together`);
        token.throwIfCancelled();
        const fetched = await together.fetched(campaign);
        return () => helper.build(fetched, token, progressOf(campaign), true);
      },
    };
  }

  async getServerCampaignParamsDiff(
    campaign: LocalCampaign & { paramsUpdateServerTimestamp?: string | number | null },
    token: CancelToken,
  ): Promise<EntityDiff | undefined> {
    token.throwIfCancelled();
    const { api } = this.deps;
    const check = await api.changes.checkCampaignParams(
      campaign.login,
      campaign.serverId,
      campaign.paramsUpdateServerTimestamp ?? 0,
      token,
    );
    if (check.isCampaignNotFound(campaign.serverId)) {
      return new DeletingDiff({ id: campaign.id, serverId: campaign.serverId }, this.cls("Campaign"));
    }
    if (!check.isCampaignModified(campaign.serverId)) return undefined;
    const [server] = (await api.campaigns.get(campaign.login, [campaign.serverId], token)) as unknown as EntityRecord[];
    const campaignClass = this.cls("Campaign");
    if (!server) return new DeletingDiff({ id: campaign.id, serverId: campaign.serverId }, campaignClass);
    // The check's time is the parameters' state the diff shows: once it is written, later checks start from it.
    return new ChangingDiff(
      {
        ...serverFieldsOf(server, campaignClass),
        id: campaign.id,
        paramsUpdateServerTimestamp: String(check.timestamp),
      },
      campaignClass,
    );
  }

  async getLocalDiff(campaign: { id: number }, params: { withChildren?: boolean } = {}): Promise<EntityDiff[]> {
    return (
      (params.withChildren ? await this.takeLocalDiffAhead(campaign.id) : undefined) ??
      this.readLocalDiff(campaign, params)
    );
  }

  /** The service deletes only empty groups, so a deleted group takes its children along. */
  private async readLocalDiff(campaign: { id: number }, params: { withChildren?: boolean }): Promise<EntityDiff[]> {
    const diffs = await this.deps.k2v2.diffCampaigns([campaign.id], {
      includeChildrenDiffs: Boolean(params.withChildren),
    });
    const groupClass = this.cls("BannerGroup");
    const deletedGroups = diffs
      .flatMap((diff) => [...(diff.typeIs(groupClass) ? [diff] : []), ...diff.getDeepChildrenDiffs(groupClass)])
      .filter((diff) => diff instanceof DeletingDiff);
    await Promise.all(
      deletedGroups.map(async (group) => {
        const lists = await Promise.all(
          GROUP_CHILD_CLASSES.map(async (name) => ({
            name,
            children: await this.deps.store.getGroupChildren(name, group.entityId),
          })),
        );
        for (const { name, children } of lists) {
          const childClass = this.cls(name);
          const present = new Set(group.getChildrenDiffs(childClass).map((diff) => diff.entityId));
          for (const child of children) {
            if (!present.has(child.id))
              group.addChild(new DeletingDiff({ id: child.id, serverId: child.serverId }, childClass));
          }
        }
      }),
    );
    return diffs;
  }

  async getLocalCampaignsListDiffs(clientId: number, excludeCampaignsIds: readonly string[]): Promise<EntityDiff[]> {
    const excluded = new Set(excludeCampaignsIds.map(String));
    const campaigns = (await this.deps.store.getCampaigns({ clientId })).filter(
      (campaign) => campaign.serverId && !excluded.has(String(campaign.serverId)),
    );
    if (campaigns.length === 0) return [];
    return this.deps.k2v2.diffCampaigns(
      campaigns.map((campaign) => campaign.id as number),
      { includeChildrenDiffs: false },
    );
  }

  getServerCampaignsListDiffs(login: string, clientId: number, token: CancelToken, progress: Progress = Progress.none) {
    return this.deps.listDiffProvider.getDiffs(login, clientId, token, progress);
  }

  /** Callouts are matched by text; a matched one changes only when its server state differs. */
  async getCalloutsDiffs(
    clientId: number,
    login: string,
    localCallouts: readonly LocalCallout[],
    token: CancelToken,
  ): Promise<{ diffs: EntityDiff[]; deletedCallouts: LocalCallout[] }> {
    const server = await this.deps.api.adExtensions.getCallouts(login, undefined, token);
    const calloutClass = this.cls("AdCallout");
    const localByText = new Map(localCallouts.map((callout) => [callout.text, callout]));
    const matched = new Set<LocalCallout>();
    const diffs: EntityDiff[] = [];
    for (const callout of server as unknown as EntityRecord[]) {
      const local = localByText.get(String(callout.text));
      const values = {
        serverId: callout.serverId,
        status: callout.status,
        statusClarification: callout.statusClarification,
        text: callout.text,
        ownerId: clientId,
      };
      if (!local) {
        diffs.push(new CreatingDiff(values, calloutClass));
        continue;
      }
      matched.add(local);
      const changed = (["serverId", "status", "statusClarification"] as const).some(
        (prop) => local[prop] !== values[prop],
      );
      if (changed) diffs.push(new ChangingDiff({ ...values, id: local.id }, calloutClass));
    }
    return { diffs, deletedCallouts: localCallouts.filter((callout) => !matched.has(callout)) };
  }

  async getTallyoGoalsAndAudienceSegmentsDiff(login: string, token: CancelToken): Promise<EntityDiff[]> {
    const goals = await this.deps.api.tallyoGoalsAndAudienceSegments.get(login, token);
    this.logger.info(`Fetched ${goals.length} tallyo goals and segments`);
    return this.deps.diffHelper.getEntityDiffs({
      entities: goals.map((goal) => ({ ...goal })),
      clazz: "TallyoGoalsAndAudienceSegment",
      keyProperty: "goalId",
      filter: { uniqueProperty: "goalId" },
      changeHandling: ChangeHandling.IGNORE_REMOVED,
    });
  }

  /** Stored goals never change, so only the goals not stored yet are read. */
  async getRetargetingGoalsDiff(
    campaignIds: readonly number[],
    clientId: number,
    token: CancelToken,
  ): Promise<EntityDiff[]> {
    const { store, api } = this.deps;
    const used = await store.getRetargetingGoalsIds(campaignIds);
    const stored = new Set(await store.getStoredRetargetingGoalsIds(used));
    const missing = used.filter((id) => !stored.has(id));
    if (missing.length === 0) return [];
    const goals = await api.retargetingGoals.getByIds(clientId, missing, token);
    this.logger.info(`Fetched ${goals.length} RetargetingGoals`);
    return this.deps.diffHelper.getEntityDiffs({
      entities: goals.map((goal) => ({ ...goal })),
      clazz: "RetargetingGoal",
      keyProperty: "externalId",
      filter: { uniqueProperty: "externalId" },
      changeHandling: ChangeHandling.IGNORE_REMOVED,
    });
  }

  async getBannerDiffsByGroupIds(
    login: string,
    ids: readonly (string | number)[],
    token: CancelToken,
  ): Promise<EntityDiff[]> {
    const banners = await this.deps.api.banners.getByGroupIds(login, ids, token);
    this.logger.info(`Fetched ${banners.length} Banners`);
    return this.deps.diffHelper.getEntityDiffs({
      entities: banners as unknown as EntityRecord[],
      clazz: "Banner",
      keyProperty: "serverId",
      filter: { uniqueProperty: "serverId" },
      changeHandling: ChangeHandling.IGNORE_REMOVED,
    });
  }

  startTimeCounting(methodNames?: readonly string[]): void {
    this.deps.api.startTimeCounting(methodNames);
  }

  stopTimeCounting(): void {
    this.deps.api.stopTimeCounting();
  }

  getApiTime(): number {
    return this.deps.api.getApiTime();
  }
}
