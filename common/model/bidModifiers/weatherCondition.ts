/** AND: one adjustment joining several weather conditions; OR: one adjustment per condition. */
export enum WeatherCondition {
  AND = "AND",
  OR = "OR",
}
