/** Income grade of an income grade adjustment. */
export enum IncomeGrade {
  VERY_HIGH = "VERY_HIGH",
  HIGH = "HIGH",
  ABOVE_AVERAGE = "ABOVE_AVERAGE",
}
