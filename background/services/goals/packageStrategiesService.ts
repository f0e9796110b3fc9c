/*
 * Reads a client's package strategies from the local store and completes their goals with names
 * and deletion marks. Strategies are handled side by side, and the result keeps their order.
 */
import type { PackageStrategiesRepository } from "@background/repositories";
import type { PriorityGoal } from "@common/model";
import type { PackageStrategiesContract, PackageStrategyWithGoals, ServesWindows } from "@common/services/contracts";
import type { TallyoCounterRepository } from "./tallyoCounterRepository";

/** A client's package strategies for the windows, with the names of their goals. */
export class PackageStrategiesService implements ServesWindows<PackageStrategiesContract> {
  readonly api = {
    getPackageStrategies: (ownerId: number) => this.getPackageStrategies(ownerId),
  };

  constructor(
    private readonly strategies: Pick<PackageStrategiesRepository, "get">,
    private readonly counters: Pick<TallyoCounterRepository, "getFullPriorityGoals">,
  ) {}

  async getPackageStrategies(ownerId: number): Promise<PackageStrategyWithGoals[]> {
    const strategies = await this.strategies.get(ownerId);
    return Promise.all(
      strategies.map(async (strategy) => {
        const goals = (strategy.priorityGoals ?? []) as PriorityGoal[];
        // Strategies without goals skip the lookup and still get a list, so windows need no check
        // for a missing one.
        const priorityGoals = goals.length > 0 ? await this.counters.getFullPriorityGoals(goals) : [];
        // The strategy that was read is changed in place, which keeps its other fields and
        // replaces `priorityGoals`.
        return Object.assign(strategy, { priorityGoals }) as unknown as PackageStrategyWithGoals;
      }),
    );
  }
}
