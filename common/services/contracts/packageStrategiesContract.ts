import type { FullPriorityGoal, PackageStrategy } from "@common/model";

export type PackageStrategyWithGoals = Omit<PackageStrategy, "priorityGoals"> & { priorityGoals: FullPriorityGoal[] };

/** A client's package strategies, with the names of their goals. */
export interface PackageStrategiesContract {
  getPackageStrategies(ownerId: number): Promise<PackageStrategyWithGoals[]>;
}
