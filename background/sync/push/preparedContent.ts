import { Banner, BannerGroup, BannerGroupBidsModifier, CampaignBidsModifier, Phrase } from "@common/model";
import type { EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { childlessCopy } from "../resolve";
import { SyncMonitors } from "../results";
import type { ContentEntry, ContentPusherDeps } from "./contentPushTypes";
import type { StageSent } from "./pushedContentTrace";
import { WRITE_LIMIT } from "./writeItems";

/** The kinds of child an ad group's diff carries to the push, each sent by its own requests. */
const GROUP_CHILD_CLASSES = [Banner, Phrase, BannerGroupBidsModifier] as const;

export type GroupChildren = Map<Function, SyncMonitors>;

/** A resolved campaign's monitors as the stages of its content push fill them. */
export interface PreparedContent {
  entry: ContentEntry;
  index: number;
  groupDiffs: readonly EntityDiff[];
  groups: SyncMonitors;
  campaignModifiers: SyncMonitors;
  deletedGroupIds: ReadonlySet<number>;
  /** The children of the groups deleted here. */
  deleted: GroupChildren;
  groupsToSend: SyncMonitors;
  /** The children of the other groups. */
  content: GroupChildren;
  /** Server ids of the ads the service made in new smart groups. */
  madeAds: string[];
  /** The monitors to save, in the order sent; from `deferFrom` on they may be left for later. */
  saved: SyncMonitors[];
  deferFrom: number;
  /** What the requests under way may write: an answer that never comes leaves them as possibly written. */
  underWay?: (() => StageSent) | undefined;
}

export function childrenOf(children: GroupChildren, entityClass: Function): SyncMonitors {
  return children.get(entityClass) ?? new SyncMonitors();
}

/** Splits a resolved campaign into the monitors its content push sends, by kind and by the groups they go under. */
export class ContentPreparer {
  constructor(
    private readonly deps: Pick<ContentPusherDeps, "k2v2" | "resolver">,
    /** The kinds of target a group holds. */
    private readonly targetClasses: () => readonly Function[],
  ) {}

  targetsOf(children: GroupChildren): SyncMonitors {
    const targets = new SyncMonitors();
    for (const entityClass of this.targetClasses()) targets.pushAll(childrenOf(children, entityClass));
    return targets;
  }

  /** True when the campaign alone has enough objects of one kind to fill a write request. */
  fillsRequests(ready: PreparedContent): boolean {
    if (ready.groupDiffs.length >= WRITE_LIMIT) return true;
    return [...GROUP_CHILD_CLASSES, ...this.targetClasses()].some((entityClass) => {
      let count = 0;
      for (const groupDiff of ready.groupDiffs) count += groupDiff.getChildrenDiffs(entityClass).length;
      return count >= WRITE_LIMIT;
    });
  }

  /** Resolves a campaign and writes what needs no sending; undefined when nothing is left to send. */
  async prepare(entry: ContentEntry, index: number, token: CancelToken): Promise<PreparedContent | undefined> {
    const { campaign, progress } = entry;
    const resolved = await this.deps.resolver.replaceServerByLocal(campaign, { withChildren: true }, token, progress);
    if (resolved.forPull.length > 0) await this.deps.k2v2.pull(resolved.forPull, { skipValidation: true });
    if (resolved.forCommit.length > 0) await this.deps.k2v2.commit(resolved.forCommit);
    token.throwIfCancelled();
    const [campaignDiff] = resolved.forSend;
    if (!campaignDiff) return undefined;
    const groupDiffs = campaignDiff.getChildrenDiffs(BannerGroup);
    // The copies keep the old entities: the server's values tell, for one, which ads it archived since the pull.
    const groups = new SyncMonitors(groupDiffs.map(childlessCopy));
    const campaignModifiers = new SyncMonitors(
      campaignDiff.getChildrenDiffs(CampaignBidsModifier).map((diff) => {
        const clone = childlessCopy(diff);
        clone.entityOwnerServerId = campaign.serverId;
        return clone;
      }),
    );
    // The service deletes only empty groups, so their contents go first.
    const deletedGroupIds = new Set(
      groups
        .forDeletion()
        .getDiffs()
        .map((diff) => diff.entityId),
    );
    const deleted = this.childMonitors(groupDiffs, groups, (diff) => deletedGroupIds.has(diff.entityId));
    return {
      entry,
      index,
      groupDiffs,
      groups,
      campaignModifiers,
      deletedGroupIds,
      deleted,
      groupsToSend: new SyncMonitors(),
      content: new Map(),
      madeAds: [],
      saved: [],
      deferFrom: Number.POSITIVE_INFINITY,
    };
  }

  /** Children of the chosen groups by class, each on a copy without children, owned by its group's server id. */
  childMonitors(
    groupDiffs: readonly EntityDiff[],
    groups: SyncMonitors,
    chosen: (diff: EntityDiff) => boolean,
  ): GroupChildren {
    const classes = [...GROUP_CHILD_CLASSES, ...this.targetClasses()];
    const children: GroupChildren = new Map(classes.map((entityClass) => [entityClass, new SyncMonitors()]));
    const groupMonitors = [...groups];
    groupDiffs.forEach((groupDiff, index) => {
      if (!chosen(groupDiff)) return;
      const ownerServerId = groupMonitors[index]?.serverId ?? null;
      // Contents of a group the service refused stay local.
      if (ownerServerId === null) return;
      // The resolved tree is not read after this, so a diff without children is taken as it is: a copy of
      // each of thousands of keywords would cost more than their request.
      const copy = (diff: EntityDiff) => {
        const own = diff.childrenClasses.length === 0 ? diff : childlessCopy(diff);
        own.entityOwnerServerId = ownerServerId;
        return own;
      };
      for (const entityClass of classes) {
        children.get(entityClass)?.pushAll(new SyncMonitors(groupDiff.getChildrenDiffs(entityClass).map(copy)));
      }
    });
    return children;
  }
}
