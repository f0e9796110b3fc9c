import { type BidModifiersByType, ChangesCheckResult } from "@background/api";
import type { CancelToken } from "@common/utils";
import type { LocalCampaign } from "./campaignServerDiffHelper";
import { type EntityRecord, LocalIdsKind, type SyncApi, type SyncLocalStore } from "./syncCollaborators";

type Ids = readonly (string | number)[];

/** The part of a joint answer that one campaign's own read would have had, and whether it is still to be used. */
interface CampaignReads {
  campaign?: EntityRecord;
  whole?: ChangesCheckResult;
  campaignModifiers?: BidModifiersByType;
  groupModifiers?: BidModifiersByType;
}

function byType(list: readonly { type: unknown; owner: string; modifier: object }[]): Map<string, BidModifiersByType> {
  const owners = new Map<string, BidModifiersByType>();
  for (const { type, owner, modifier } of list) {
    let types = owners.get(owner);
    if (!types) {
      types = new Map();
      owners.set(owner, types);
    }
    const kept = types.get(type as never) ?? [];
    kept.push(modifier as never);
    types.set(type as never, kept);
  }
  return owners;
}

function flat(read: BidModifiersByType): { type: unknown; owner: string; modifier: object }[] {
  return [...read].flatMap(([type, list]) =>
    list.map((modifier) => ({ type, owner: String(modifier.ownerServerId), modifier })),
  );
}

/**
 * The service's reads that the server diffs of many campaigns of a login begin with, made together: the campaigns
 * in one read, their changes in one check, their bid modifiers in one read of each level, and the groups and ads
 * gone from the service in one check each. Each campaign's part serves its own first read once; a campaign whose
 * part cannot be told apart (the check names an object the local copy does not know) reads on its own.
 */
export class PrefetchedReads {
  private readonly reads = new Map<string, CampaignReads>();
  /** The groups and ads asked about, and those the service no longer has. */
  private readonly askedGroups = new Set<string>();
  private readonly goneGroups = new Set<string>();
  private readonly askedAds = new Set<string>();
  private readonly goneAds = new Set<string>();
  private goneAt = 0;

  private constructor(private readonly login: string) {}

  /** `answered` is told as the first of the reads is answered: the connections are up and every read is sent. */
  static async fetch(
    api: SyncApi,
    store: Pick<SyncLocalStore, "getServerIdsMap">,
    login: string,
    campaigns: readonly LocalCampaign[],
    token: CancelToken,
    answered: () => void = () => undefined,
  ): Promise<PrefetchedReads> {
    const prefetched = new PrefetchedReads(login);
    const checkAll = api.changes.checkWholeCampaigns;
    if (campaigns.length < 2 || !checkAll) return prefetched;
    const ids = campaigns.map((campaign) => campaign.serverId);
    const earliest = Math.min(...campaigns.map((campaign) => Number(campaign.contentUpdateServerTimestamp ?? 0)));
    const [groupsOf, adsOf] = await Promise.all([
      Promise.all(campaigns.map((campaign) => store.getServerIdsMap(LocalIdsKind.GROUPS, { campaignId: campaign.id }))),
      Promise.all(
        campaigns.map((campaign) => store.getServerIdsMap(LocalIdsKind.BANNERS, { campaignId: campaign.id })),
      ),
    ]);
    const groupIds = groupsOf.flatMap((groups) => [...groups.keys()]);
    const adIds = adsOf.flatMap((ads) => [...ads.keys()]);
    // The checks of every group and ad take the service longest: they are asked first, so that they are
    // among the calls the client sends at once rather than behind the others.
    const told = <T>(read: Promise<T>): Promise<T> => {
      read.then(answered, answered);
      return read;
    };
    const [groupsCheck, adsCheck, whole, servers, campaignModifiers, groupModifiers] = await Promise.all([
      groupIds.length > 0 ? told(api.changes.checkGroups(login, groupIds, earliest, token)) : undefined,
      adIds.length > 0 ? told(api.changes.checkAds(login, adIds, earliest, token)) : undefined,
      told(checkAll.call(api.changes, login, ids, earliest, token)),
      told(api.campaigns.get(login, ids, token) as unknown as Promise<EntityRecord[]>),
      told(api.bidModifiers.getCampaignsBidsModifiers(login, ids, token)),
      api.bidModifiers.getAllGroupsBidsModifiersOf
        ? told(api.bidModifiers.getAllGroupsBidsModifiersOf(login, ids, token))
        : undefined,
    ]);
    prefetched.goneAt = groupsCheck?.timestamp ?? adsCheck?.timestamp ?? whole.timestamp;
    for (const id of groupIds) prefetched.askedGroups.add(id);
    for (const id of groupsCheck?.notFoundAdGroupsIds ?? []) prefetched.goneGroups.add(String(id));
    for (const id of adIds) prefetched.askedAds.add(id);
    for (const id of adsCheck?.notFoundAdsIds ?? []) prefetched.goneAds.add(String(id));
    // A group or an ad the local copy does not know cannot be told to its campaign: each then reads alone.
    const groupOwner = new Map(
      groupsOf.flatMap((groups, index) => [...groups.keys()].map((id) => [id, index] as const)),
    );
    const adOwner = new Map(adsOf.flatMap((ads, index) => [...ads.keys()].map((id) => [id, index] as const)));
    const strangers =
      whole.modifiedAdGroupsIds.some((id) => !groupOwner.has(String(id))) ||
      whole.modifiedAdsIds.some((id) => !adOwner.has(String(id)));
    const serverOf = new Map(servers.map((server) => [String(server.serverId), server]));
    const campaignModifiersOf = byType(flat(campaignModifiers));
    const groupModifiersOf = groupModifiers
      ? new Map([...groupModifiers].map(([id, read]) => [String(id), read]))
      : undefined;
    campaigns.forEach((campaign, index) => {
      const id = String(campaign.serverId);
      const reads: CampaignReads = {
        campaignModifiers: campaignModifiersOf.get(id) ?? new Map(),
      };
      const server = serverOf.get(id);
      if (server) reads.campaign = server;
      const groups = groupModifiersOf?.get(id);
      if (groups) reads.groupModifiers = groups;
      if (!strangers && !whole.isCampaignNotFound(id)) {
        reads.whole = new ChangesCheckResult({
          timestamp: whole.timestamp,
          modified: {
            campaignIds: whole.isCampaignModified(id) ? [id] : [],
            adGroupIds: whole.modifiedAdGroupsIds.filter((group) => groupOwner.get(String(group)) === index),
            adIds: whole.modifiedAdsIds.filter((ad) => adOwner.get(String(ad)) === index),
          },
        });
      }
      prefetched.reads.set(id, reads);
    });
    return prefetched;
  }

  /** The API as a server diff reads it: a campaign's first reads come from here, the rest from the service. */
  wrap(api: SyncApi): SyncApi {
    const login = this.login;
    const one = (asked: string, ids: Ids) => asked === login && ids.length === 1;
    const take = <K extends keyof CampaignReads>(id: string | number, key: K): CampaignReads[K] | undefined => {
      const reads = this.reads.get(String(id));
      const value = reads?.[key];
      if (reads) delete reads[key];
      return value;
    };
    const changes: SyncApi["changes"] = Object.create(api.changes);
    changes.checkWholeCampaign = async (asked, campaignId, timestamp, token) =>
      (asked === login ? take(campaignId, "whole") : undefined) ??
      api.changes.checkWholeCampaign(asked, campaignId, timestamp, token);
    // The service tells a gone object whatever the time asked from.
    changes.checkGroups = async (asked, ids, timestamp, token) =>
      asked === login && ids.every((id) => this.askedGroups.has(String(id)))
        ? gone(this.goneAt, { adGroupIds: ids.map(String).filter((id) => this.goneGroups.has(id)) })
        : api.changes.checkGroups(asked, ids, timestamp, token);
    changes.checkAds = async (asked, ids, timestamp, token) =>
      asked === login && ids.every((id) => this.askedAds.has(String(id)))
        ? gone(this.goneAt, { adIds: ids.map(String).filter((id) => this.goneAds.has(id)) })
        : api.changes.checkAds(asked, ids, timestamp, token);
    const campaigns: SyncApi["campaigns"] = Object.create(api.campaigns);
    campaigns.get = (async (asked: string, ids: Ids, token?: CancelToken) => {
      const found = one(asked, ids) ? take(ids[0] as string | number, "campaign") : undefined;
      return found ? [found] : api.campaigns.get(asked, ids, token);
    }) as SyncApi["campaigns"]["get"];
    const bidModifiers: SyncApi["bidModifiers"] = Object.create(api.bidModifiers);
    bidModifiers.getCampaignsBidsModifiers = async (asked, ids, token) =>
      (one(asked, ids) ? take(ids[0] as string | number, "campaignModifiers") : undefined) ??
      api.bidModifiers.getCampaignsBidsModifiers(asked, ids, token);
    bidModifiers.getAllGroupsBidsModifiers = async (asked, campaignId, token) =>
      (asked === login ? take(campaignId, "groupModifiers") : undefined) ??
      api.bidModifiers.getAllGroupsBidsModifiers(asked, campaignId, token);
    return { ...api, changes, campaigns, bidModifiers };
  }
}

function gone(timestamp: number, ids: { adGroupIds?: string[]; adIds?: string[] }): ChangesCheckResult {
  return new ChangesCheckResult({
    timestamp,
    notFound: { campaignIds: [], adGroupIds: ids.adGroupIds ?? [], adIds: ids.adIds ?? [] },
  });
}
