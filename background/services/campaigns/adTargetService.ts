import type { AdTargetsRepository } from "@background/repositories";
import type { CategoryLogger } from "@common/host";
import { ViewType } from "@common/model";
import type { CancelToken, Progress } from "@common/utils";

/** Ad groups per repository call. */
export const AD_TARGETS_CHUNK_SIZE = 1000;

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
}

/** Adds smart and dynamic targets to many ad groups at once, and tells whether dynamic targets may be edited. */
export class AdTargetService {
  readonly api = {
    add: (params: AddAdTargetsParams, token: CancelToken, progress: Progress) => this.add(params, token, progress),
    canEditAdTargets: (params: { viewType: ViewType | string; ids: readonly number[] }) =>
      this.canEditAdTargets(params),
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

  private repositoryOf(viewType: ViewType | string): AdTargetsRepository {
    if (viewType === ViewType.DynamicFeedAdTarget) return this.deps.dynamicFeedTargets;
    if (viewType === ViewType.DynamicTextAdTarget) return this.deps.dynamicTextTargets;
    return this.deps.smartTargets;
  }
}
