/*
 * Gives a login its own stored copy of three fixed strategy records, each with a different
 * strategy type and its settings under a matching property. The records are constants, so accounts
 * differ only in the ids, the login and the change time. Ids are taken in list order, which makes
 * the position in the list decide which strategy comes first.
 */
import { ObjectKind, type SandboxStore } from "../sandboxStore";

/** Shared strategies of every demo account: a weekly average CPA, a custom-period CPC and a pay-per-conversion CRR. */
const PACKAGE_STRATEGIES: readonly Record<string, unknown>[] = [
  {
    Name: "Shared CPA",
    Type: "AVERAGE_CPA",
    CounterIds: { Items: [51001] },
    AttributionModel: "LC",
    PriorityGoals: { Items: [{ GoalId: 7001, Value: 300_000_000, ValueType: "MONEY" }] },
    StrategyAverageCpa: {
      AverageCpa: 300_000_000,
      GoalId: 7001,
      BidCeiling: 50_000_000,
      WeeklySpendLimit: 5_000_000_000,
      ExplorationBudget: { MinimumExplorationBudget: 900_000_000, IsMinimumExplorationBudgetCustom: "YES" },
    },
  },
  {
    Name: "Spring clicks",
    Type: "AVERAGE_CPC",
    CounterIds: { Items: [] },
    AttributionModel: "AUTO",
    StrategyAverageCpc: {
      AverageCpc: 12_500_000,
      WeeklySpendLimit: null,
      CustomPeriodBudget: {
        SpendLimit: 20_000_000_000,
        StartDate: "2030-03-01",
        EndDate: "2030-05-31",
        AutoContinue: "NO",
      },
    },
  },
  {
    Name: "Revenue share",
    Type: "PAY_FOR_CONVERSION_CRR",
    CounterIds: { Items: [51001, 51002] },
    AttributionModel: "LSCCD",
    PriorityGoals: { Items: [{ GoalId: 7002, Value: 1_000_000_000, ValueType: "MONEY" }] },
    StrategyPayForConversionCrr: { Crr: 20, GoalId: 7002, WeeklySpendLimit: null },
  },
];

/** Writes the demo package strategies of a login; gives the number written. */
export function writePackageStrategies(store: SandboxStore, login: string, changedAt: number): number {
  // Reordering or inserting entries shifts the ids of the strategies after them and of whatever is
  // seeded later.
  for (const data of PACKAGE_STRATEGIES) {
    const id = store.nextId();
    // The clone keeps the shared constant out of the store's hands: a later edit of one login's
    // strategy, nested settings included, cannot reach the next login's.
    store.insert({
      id,
      kind: ObjectKind.STRATEGY,
      login,
      campaignId: 0,
      parentId: 0,
      data: structuredClone(data),
      changedAt,
    });
  }
  return PACKAGE_STRATEGIES.length;
}
