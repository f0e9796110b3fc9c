import type { CancelToken, Progress } from "@common/utils";

/** Copies entities under other parents; fails with a list of copy errors when nothing can be copied. */
export interface EntityCopier {
  copy(
    params: {
      clazz: Function;
      ids: readonly number[];
      targetIds: readonly number[];
      cutEntities: boolean;
      params: Record<string, unknown>;
    },
    token: CancelToken,
    progress: Progress,
  ): Promise<{ result: Map<Function, Set<number>>; isCurrencyAffected: boolean; warnings: readonly object[] }>;
  /** Splits groups over their keyword limit into copies of them; answers the ids of the groups made. */
  splitGroups(ids: readonly number[], token: CancelToken): Promise<number[]>;
  /** Whether a thrown value is one of the copier's own errors. */
  isCopyError(error: unknown): boolean;
}

/** Builds a new, unsaved entity of the class with its defaults, the source's values and the owner. */
export interface EntityFactory {
  create(entityClass: Function, source: Record<string, unknown>, ownerId?: number): object;
  /** One new entity per source record, all under the owner. */
  createMany(entityClass: Function, params: { ownerId?: number; source: readonly Record<string, unknown>[] }): object[];
}
