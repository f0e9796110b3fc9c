/*
 * Reads package strategies under the common condition, narrowed by server ids and by owner when
 * these are given. The condition and the read options are built separately from the same options
 * record and meet in one read.
 */
import { type Condition, PROP } from "@common/db";
import { PackageStrategy, PropName } from "@common/model";
import type { K2V2 } from "@background/db";
import { andAll, getConditionByCommonOptions, getReadOptionsByCommonOptions } from "./repositoryHelpers";
import type { RepositoryOptions, ServerIdsOptions } from "./repositoryOptions";

export type PackageStrategiesOptions = RepositoryOptions & ServerIdsOptions;

function getPackageStrategiesCondition(ownerId?: number, options?: PackageStrategiesOptions): Condition {
  const parts = [getConditionByCommonOptions(options)];
  if (options?.serverIds) parts.push(PROP(PropName.SERVER_ID).IN(options.serverIds));
  // Compared with undefined, so an owner id of 0 still filters; without an owner the strategies
  // are not limited by one.
  if (ownerId !== undefined) parts.push(PROP(PropName.OWNER_ID).EQUAL(ownerId));
  return andAll(parts);
}

export class PackageStrategiesRepository {
  constructor(readonly k2v2: K2V2) {}

  get(ownerId?: number, options?: PackageStrategiesOptions): Promise<PackageStrategy[]> {
    return this.k2v2.read<PackageStrategy>(
      PackageStrategy,
      getPackageStrategiesCondition(ownerId, options),
      getReadOptionsByCommonOptions(options),
    );
  }
}
