/** How a manual strategy spends its daily budget; stored as a number in `dailyBudgetMode`. */
export enum BudgetMode {
  STANDARD = 0,
  DISTRIBUTED = 1,
}
