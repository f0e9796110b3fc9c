import { type K2V2Config, PROP } from "@common/db";
import { K2V2Entity, PropName } from "@common/model";
import {
  ChangeDiffsCollectionBuilder,
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type DiffRecord,
  type EntityDiff,
  type ServerId,
} from "@common/sync";
import { CancelToken, Progress, TypedError } from "@common/utils";
import type { CampaignDiffSource, ResolvedCampaign } from "./campaignDiffSource";
import { ChangesOverwriter } from "./changesOverwriter";
import type { EntityCopier } from "./entityCopier";
import { RecreationHelper, type RecreationK2V2 } from "./recreationHelper";
import { RecreationMode } from "./recreationMode";
import { ResolutionType } from "./resolutionType";
import { appendResolveResult, createResolveResult, type ResolveResult } from "./resolveResult";
import { addChildDiffsToResult, childlessCopy, makeChangingDiff } from "./sameEntityDiff";
import { SyncType } from "./syncType";

export const LOCAL_CHANGED_SERVER_DELETED_ERROR =
  "Invalid case: local changed and server deleted. Local entity should be recreated at first.";

const ADV_TYPE = "advType";

export interface ResolveParams {
  withChildren: boolean;
}

export interface PreparedDiffs {
  primary: EntityDiff[];
  secondary: EntityDiff[];
}

export interface DiffsSets {
  primaryOnly: EntityDiff[];
  conflicts: [EntityDiff, EntityDiff | undefined][];
  secondaryOnly: EntityDiff[];
}

export const RESOLVE_CONFLICT_ERROR = "resolveConflict";

/** Refused resolve: the local change would be lost on an entity the server no longer has. */
export class ResolveConflictError extends TypedError {
  constructor() {
    super(RESOLVE_CONFLICT_ERROR, LOCAL_CHANGED_SERVER_DELETED_ERROR);
  }
}

export type ResolverK2V2 = RecreationK2V2 & { config: K2V2Config };

/** Sets a campaign's local changes against the server's and decides what to send, pull or commit. */
export class DiffsResolver {
  private readonly overwriter = new ChangesOverwriter();
  private changeBuilder: ChangeDiffsCollectionBuilder | undefined;

  constructor(
    private readonly k2v2: ResolverK2V2,
    private readonly diffProvider: CampaignDiffSource,
    private readonly entityCopier: EntityCopier,
  ) {}

  async replaceServerByLocal(
    campaign: ResolvedCampaign,
    params: ResolveParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<ResolveResult> {
    const { primary, secondary } = await this.prepareDiffs(
      campaign,
      ResolutionType.USE_LOCAL,
      SyncType.REPLACE,
      params,
      token,
      progress,
    );
    token.throwIfCancelled();
    return this.resolve(primary, secondary, ResolutionType.USE_LOCAL, SyncType.REPLACE);
  }

  async merge(campaign: ResolvedCampaign, type: ResolutionType, token: CancelToken = CancelToken.none) {
    const { primary, secondary } = await this.prepareDiffs(
      campaign,
      type,
      SyncType.MERGE_CHANGES,
      {
        withChildren: true,
      },
      token,
    );
    token.throwIfCancelled();
    return this.resolve(primary, secondary, type, SyncType.MERGE_CHANGES);
  }

  async prepareDiffs(
    campaign: ResolvedCampaign,
    type: ResolutionType,
    syncType: SyncType,
    params: ResolveParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<PreparedDiffs> {
    let current = campaign;
    let serverDiff: EntityDiff | undefined;
    if (K2V2Entity.isRemote({ serverId: campaign.serverId || null })) {
      serverDiff = params.withChildren
        ? await this.diffProvider.getServerDiff(campaign, token, progress)
        : await this.diffProvider.getServerCampaignParamsDiff(campaign, token);
    }
    if (serverDiff?.isChanged(ADV_TYPE) && !serverDiff.isCreating) {
      await this.fixMigrateToUnifiedLocalDiff(campaign, serverDiff.getProp(ADV_TYPE));
    }
    token.throwIfCancelled();
    let [localDiff] = await this.diffProvider.getLocalDiff(current, params);
    token.throwIfCancelled();
    const mode = recreationModeOf(type, syncType);
    if (mode !== RecreationMode.NONE) {
      const helper = new RecreationHelper(this.k2v2, this.entityCopier, mode, localDiff, serverDiff);
      const targets = helper.find();
      if (targets.size > 0) {
        await helper.recreate(targets);
        const campaignClass = this.k2v2.config.getClass("Campaign");
        const created = campaignClass ? helper.getResultFor(campaignClass)?.created : undefined;
        const [firstCreated] = created ? [...created] : [];
        if (campaignClass && firstCreated !== undefined) {
          const [recreated] = await this.k2v2.read<ResolvedCampaign>(campaignClass, idCondition(firstCreated));
          if (recreated) current = recreated;
        }
        [localDiff] = await this.diffProvider.getLocalDiff(current, params);
      }
    }
    const local = localDiff ? [localDiff] : [];
    const server = serverDiff ? [serverDiff] : [];
    return type === ResolutionType.USE_LOCAL
      ? { primary: local, secondary: server }
      : { primary: server, secondary: local };
  }

  /** A type change on the server: the local copy takes the new type and drops the modified fields that type does not support. */
  async fixMigrateToUnifiedLocalDiff(campaign: ResolvedCampaign, advType: unknown): Promise<void> {
    const campaignClass = this.k2v2.config.getClass("Campaign");
    if (!campaignClass) return;
    // The same type on both sides changes nothing; writing it anyway would record an empty edit for undo.
    const [local] = await this.k2v2.read<DiffRecord>(campaignClass, idCondition(campaign.id));
    if (local && local[ADV_TYPE] === advType) return;
    const typeChange = new ChangingDiff({ id: campaign.id, [ADV_TYPE]: advType }, campaignClass);
    if (local) {
      this.changeBuilder ??= new ChangeDiffsCollectionBuilder(this.k2v2.config);
      const clearing = this.changeBuilder.buildClearNotSupportedFieldsDiff(local, typeChange);
      // Cleared under the old type: under the new one the builder would drop a change of an unsupported field.
      if (clearing.changedProps.some((prop) => prop !== PropName.ID)) await this.k2v2.change([clearing]);
    }
    await this.k2v2.change([typeChange]);
  }

  createDiffsSets(primary: readonly EntityDiff[], secondary: readonly EntityDiff[]): DiffsSets {
    const secondaryByServerId = new Map<ServerId, EntityDiff>();
    for (const diff of secondary) if (diff.entityServerId !== null) secondaryByServerId.set(diff.entityServerId, diff);
    const primaryServerIds = new Set<ServerId>();
    const sets: DiffsSets = { primaryOnly: [], conflicts: [], secondaryOnly: [] };
    for (const diff of primary) {
      const pair = diff.entityServerId === null ? undefined : secondaryByServerId.get(diff.entityServerId);
      if (diff.entityServerId !== null) primaryServerIds.add(diff.entityServerId);
      if (!pair && diff instanceof CreatingDiff) sets.primaryOnly.push(diff);
      else sets.conflicts.push([diff, pair]);
    }
    for (const diff of secondary) {
      if (diff.entityServerId === null || !primaryServerIds.has(diff.entityServerId)) sets.secondaryOnly.push(diff);
    }
    return sets;
  }

  /** `nested` is set for the children of a resolved pair. */
  async resolve(
    primary: readonly EntityDiff[],
    secondary: readonly EntityDiff[],
    type: ResolutionType,
    syncType: SyncType,
    nested = false,
  ): Promise<ResolveResult> {
    const result = createResolveResult();
    const lists = sideLists(result, type);
    const sets = this.createDiffsSets(primary, secondary);
    lists.primary.push(...sets.primaryOnly);
    // Own diffs of the pairs are placed first, in order; their children are resolved afterwards.
    for (const [own, other] of sets.conflicts) this.placeOwnDiff(own, other, type, syncType, result, nested);
    await Promise.all(sets.conflicts.map(([own, other]) => this.resolveChildren(own, other, type, syncType, result)));
    if (syncType === SyncType.MERGE_CHANGES) lists.secondary.push(...sets.secondaryOnly);
    else if (type === ResolutionType.USE_LOCAL && sets.secondaryOnly.length > 0) {
      appendResolveResult(result, await this.overwriter.overwriteChangesOnServer(sets.secondaryOnly));
    }
    return result;
  }

  addChildDiffsToResult(list: EntityDiff[], children: readonly EntityDiff[], parent: EntityDiff): void {
    addChildDiffsToResult(list, children, parent);
  }

  private placeOwnDiff(
    own: EntityDiff,
    other: EntityDiff | undefined,
    type: ResolutionType,
    syncType: SyncType,
    result: ResolveResult,
    nested: boolean,
  ): void {
    const lists = sideLists(result, type);
    if (own instanceof DeletingDiff) {
      const target = other instanceof DeletingDiff || own.entityServerId === null ? result.forCommit : lists.primary;
      target.push(childlessCopy(own));
      return;
    }
    if (own instanceof ChangingDiff) {
      if (other instanceof DeletingDiff) {
        if (type === ResolutionType.USE_LOCAL) throw new ResolveConflictError();
        lists.primary.push(childlessCopy(own));
      } else if (other === undefined && own.childrenClasses.length === 0) {
        // Nothing on the other side to set back and no children to resolve apart: the remade diff would be a
        // copy, and a push of thousands of keywords would make one for each.
        lists.primary.push(own);
      } else if (!(other instanceof CreatingDiff)) {
        const remade = remadeAsChanging(own, other);
        // The service already holds every local change and nothing else of its own (an earlier push wrote it,
        // its outcome not stored): there is nothing to send, and the change is committed as accepted. The
        // campaign at the top goes on to its push, which reads its parameters back and so moves their stamp.
        if (nested && type === ResolutionType.USE_LOCAL && other !== undefined && onlyMarks(remade)) {
          result.forCommit.push(childlessCopy(own));
        } else {
          lists.primary.push(remade);
        }
      }
      return;
    }
    if (own instanceof ChildrenOnlyDiff) {
      if (other instanceof DeletingDiff) {
        if (type === ResolutionType.USE_LOCAL) throw new ResolveConflictError();
        lists.primary.push(own.cloneAs(CreatingDiff, { withChildren: false }));
      } else if (other instanceof ChangingDiff && syncType === SyncType.MERGE_CHANGES) {
        lists.secondary.push(childlessCopy(other));
      } else if (other === undefined || other instanceof ChangingDiff) {
        const remade = remadeAsChanging(own, other);
        // Nothing to set back: the entity only carries its children.
        lists.primary.push(remade.changedProps.length > 0 ? remade : childlessCopy(own));
      }
    }
  }

  private async resolveChildren(
    own: EntityDiff,
    other: EntityDiff | undefined,
    type: ResolutionType,
    syncType: SyncType,
    result: ResolveResult,
  ): Promise<void> {
    const classes = [...own.childrenClasses];
    for (const entityClass of other?.childrenClasses ?? [])
      if (!classes.includes(entityClass)) classes.push(entityClass);
    const childResults = await Promise.all(
      classes.map((entityClass) =>
        this.resolve(
          own.getChildrenDiffs(entityClass),
          other?.getChildrenDiffs(entityClass) ?? [],
          type,
          syncType,
          true,
        ),
      ),
    );
    for (const child of childResults) {
      addChildDiffsToResult(result.forSend, child.forSend, own);
      addChildDiffsToResult(result.forPull, child.forPull, own);
      addChildDiffsToResult(result.forCommit, child.forCommit, own);
    }
  }
}

function recreationModeOf(type: ResolutionType, syncType: SyncType): RecreationMode {
  if (syncType === SyncType.REPLACE) return RecreationMode.ALL;
  return type === ResolutionType.USE_LOCAL ? RecreationMode.WITH_LOCAL_CHANGES : RecreationMode.NONE;
}

function sideLists(result: ResolveResult, type: ResolutionType): { primary: EntityDiff[]; secondary: EntityDiff[] } {
  return type === ResolutionType.USE_LOCAL
    ? { primary: result.forSend, secondary: result.forPull }
    : { primary: result.forPull, secondary: result.forSend };
}

/**
 * The primary's change as a childless changing diff; against a secondary change its old entity
 * holds the secondary's new values, so props changed only on the other side are set back too.
 */
function remadeAsChanging(own: EntityDiff, other: EntityDiff | undefined): ChangingDiff {
  const base: DiffRecord = { ...own.entity };
  const ownChanges = own instanceof ChangingDiff ? own.changedValues : {};
  const oldRecord: DiffRecord = { ...base, ...(other instanceof ChangingDiff ? other.changedValues : {}) };
  return makeChangingDiff(own, { ...base, ...ownChanges }, oldRecord);
}

// The local marks of an entity: the service holds none of them.
const MARK_PROPS = new Set<string>([
  PropName.MODIFIED_FIELDS,
  PropName.MIGRATED_FIELDS,
  PropName.ERROR_CODE_FIELDS,
  PropName.COMMITED,
  PropName.CHILDREN_ARE_COMMITED,
  PropName.CHILDREN_ARE_VALID,
  PropName.MARKED,
]);

function onlyMarks(diff: EntityDiff): boolean {
  return diff.changedProps.every((prop) => MARK_PROPS.has(prop));
}

function idCondition(id: number) {
  return PROP(PropName.ID).EQUAL(id);
}
