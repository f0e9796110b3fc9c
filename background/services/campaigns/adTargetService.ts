import type { AdTargetsRepository } from "@background/repositories";
import type { CategoryLogger } from "@common/host";
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, BannerGroupFields, PropName, ViewType } from "@common/model";
import type { CancelToken, Progress } from "@common/utils";
import type { AdTargetsContract, ServesWindows } from "@common/services/contracts";

/** Ad groups per repository call. */
const AD_TARGETS_CHUNK_SIZE = 1000;

export interface AddAdTargetsParams {
  ownerIds: readonly number[];
  conditions: unknown;
  viewType: ViewType | string;
}

export interface AdTargetServiceDeps {
  smartTargets: AdTargetsRepository;
  dynamicTextTargets: AdTargetsRepository;
  dynamicFeedTargets: AdTargetsRepository;
  viewsManager: { notifyAfter<T>(call: () => Promise<T>): Promise<T> };
  logger: CategoryLogger;
  /** Where the feed filter schemas of the ad groups are read. */
  groups?: Pick<K2V2, "readProps">;
}

/** Adds smart and dynamic targets to many ad groups at once, and tells whether dynamic targets may be edited. */
export class AdTargetService implements ServesWindows<AdTargetsContract> {
  readonly api = {
    add: (params: AddAdTargetsParams, token: CancelToken, progress: Progress) => this.add(params, token, progress),
    canEditAdTargets: (params: { viewType: ViewType | string; ids: readonly number[] }) =>
      this.canEditAdTargets(params),
    getFilterSchema: (params: { groupIds: readonly number[] }) => this.getFilterSchema(params),
  };

  constructor(private readonly deps: AdTargetServiceDeps) {}

  /** Chunks added before a cancellation stay added. */
  add({ ownerIds, conditions, viewType }: AddAdTargetsParams, token: CancelToken, progress: Progress): Promise<void> {
    return this.deps.viewsManager.notifyAfter(async () => {
      this.deps.logger.debug(`ownerIds: ${JSON.stringify(ownerIds)}, conditions: ${JSON.stringify(conditions)}`);
      progress.start();
      const repository = this.repositoryOf(viewType);
      const chunks = Math.ceil(ownerIds.length / AD_TARGETS_CHUNK_SIZE);
      for (let index = 0; index < chunks; index += 1) {
        token.throwIfCancelled();
        const start = index * AD_TARGETS_CHUNK_SIZE;
        await repository.add(ownerIds.slice(start, start + AD_TARGETS_CHUNK_SIZE), conditions);
        progress.report((index + 1) / chunks);
      }
      progress.end();
    });
  }

  /** Targets of dynamic groups may be edited while at least one of them has not been sent yet. */
  async canEditAdTargets({ viewType, ids }: { viewType: ViewType | string; ids: readonly number[] }): Promise<boolean> {
    if (viewType !== ViewType.DynamicTextAdTarget && viewType !== ViewType.DynamicFeedAdTarget) return true;
    const count = await this.repositoryOf(viewType).getCount({ ids, onlyLocal: true });
    return count > 0;
  }

  /**
   * The feed filter schema the wizard offers the operands of: the first one the groups carry. A
   * schema that is not valid JSON counts as none, so the wizard still opens.
   */
  async getFilterSchema(params: unknown): Promise<unknown> {
    const given = (params as { groupIds?: unknown } | undefined)?.groupIds;
    const groupIds = Array.isArray(given) ? given.filter((id): id is number => Number.isSafeInteger(id)) : [];
    if (groupIds.length === 0 || !this.deps.groups) return null;
    const rows = await this.deps.groups.readProps(
      BannerGroup,
      PROP(PropName.ID).IN(groupIds),
      FIELDS(BannerGroupFields.FEED_FILTER_SCHEMA),
    );
    const text = rows
      .map((row) => row[BannerGroupFields.FEED_FILTER_SCHEMA])
      .find((value) => typeof value === "string" && value);
    if (typeof text !== "string") return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      this.deps.logger.warn(`A feed filter schema of groups ${groupIds.join(",")} is not JSON`);
      return null;
    }
  }

  private repositoryOf(viewType: ViewType | string): AdTargetsRepository {
    if (viewType === ViewType.DynamicFeedAdTarget) return this.deps.dynamicFeedTargets;
    if (viewType === ViewType.DynamicTextAdTarget) return this.deps.dynamicTextTargets;
    return this.deps.smartTargets;
  }
}
