/*
 * Declares the stored row of a package strategy. Each decorated property is a column with its
 * storage type and an initial value, and the static names let other code refer to some of those
 * columns without string literals. A new instance gets its initial values first and is then handed
 * the bag.
 */
import { BOOL, column, INT, owner, REAL, SERIALIZABLE, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
import { BudgetExpenseMode, ExplorationBudgetMode, MarginType } from "../strategies";

/** A shared bidding strategy of a client, pulled as a library and matched to local rows by server id. */
@table("packageStrategies")
@owner("Client")
export class PackageStrategy extends K2V2Entity {
  /**
   * These constants repeat property names declared below, so renaming such a property means
   * changing its constant too.
   */
  static readonly COUNTER_IDS = "counterIds";
  static readonly BUDGET_EXPENSE_MODE = "budgetExpenseMode";
  static readonly WEEKLY_SPEND_LIMIT = "weeklySpendLimit";
  static readonly STRATEGY_PERIOD_START = "strategyPeriodStart";
  static readonly STRATEGY_PERIOD_END = "strategyPeriodEnd";
  static readonly AUTO_PROLONGATION_MODE = "autoProlongationMode";
  static readonly EXPLORATION_BUDGET_MODE = "explorationBudgetMode";
  static readonly EXPLORATION_BUDGET = "explorationBudget";
  static readonly MARGIN_TYPE = "marginType";
  static readonly MARGIN_REVENUE_PERCENT = "marginRevenuePercent";

  @column(TEXT) name = "";
  @column(TEXT) strategyType: string | null = null;
  /**
   * The initializer builds a new array for each instance, so rows do not share one list.
   */
  @column(SERIALIZABLE()) counterIds: number[] = [];
  @column(TEXT) attributionModel: string | null = null;
  @column(REAL) averageCpa: number | null = null;
  @column(REAL) averageCpc: number | null = null;
  @column(REAL) cpa: number | null = null;
  @column(INT) crr: number | null = null;
  @column(TEXT) goalId: string | null = null;
  @column(REAL) weeklySpendLimit: number | null = null;
  @column(REAL) bidCeiling: number | null = null;
  @column(SERIALIZABLE()) priorityGoals: unknown[] = [];
  @column(TEXT) explorationBudgetMode: string = ExplorationBudgetMode.DEFAULT;
  @column(INT) explorationBudget: number | null = null;
  @column(TEXT) budgetExpenseMode: string = BudgetExpenseMode.WEEK;
  @column(TEXT) strategyPeriodStart: string | null = null;
  @column(TEXT) strategyPeriodEnd: string | null = null;
  @column(BOOL) autoProlongationMode: boolean | null = null;
  @column(TEXT) marginType: string = MarginType.AVERAGE;
  @column(REAL) marginRevenuePercent: number | null = null;

  /**
   * The bag is applied here because field initializers run after super() returns: a name set by
   * the base constructor would be overwritten with the empty text.
   */
  constructor(bag: EntityBag = {}) {
    super();
    this.assignBag(bag);
  }
}
