/*
 * Supplies the Russian wording for counters, goals and conversion values used by campaign
 * strategies. It covers choosing goals, the conditions for switching to a strategy, and the cases
 * where the counter service is unavailable or the user is signed out of it.
 */
import type { Keyset } from "../../keyset";

/**
 * The strategy hints aren't interchangeable: average cost per conversion asks for goals, while
 * return on investment also asks for e-commerce or goal values and collected statistics. The
 * install value limits include their bounds, so a value equal to %s still fits "не больше" and "не
 * меньше". The factor of 20 in weekBudgetMinPayForConversion is fixed text: an install value of
 * 100 means a weekly budget of 2000. conversionPrice and conversionValue currently share one
 * wording but remain separate keys.
 */
export const METRIC_RU = {
  addCounter: "Добавить\u00A0счетчик",
  addGoal: "Добавить цель",
  allGoals: "все цели",
  briskoCounter: "Счетчик профиля организации",
  continueWithInvalidToken: "Продолжить без входа в Orvex.Tallyo",
  conversionPrice: "Ценность конверсии",
  conversionValue: "Ценность конверсии",
  countersAreLoading: "Загрузка счетчиков",
  dynamicGoalPrice: "Динамическая",
  forConnectionAveragePriceNeedTallyoGoals:
    "Чтобы подключить стратегию «Средняя цена конверсии», установите Orvex.Tallyo и задайте цели.",
  forConnectionAverageProfitabilityNeedTallyoGoalsAndVisits:
    "Чтобы подключить стратегию «Средняя рентабельность инвестиций», установите Orvex.Tallyo, включите электронную коммерцию или передачу ценности цели и дождитесь накопления статистики.",
  forConnectionWeeklyBudgetNeedTallyoGoals:
    "Чтобы перейти к максимуму конверсий, установите Orvex.Tallyo и задайте цели.",
  forCrrNeedTallyoGoals:
    "Чтобы подключить стратегию «Доля рекламных расходов», установите Orvex.Tallyo и задайте цели.",
  getNewToken: "Войти под другим логином",
  goalId: "Номер цели",
  goalsCountPlural: "%d цели",
  goalsCountPluralGenitive: "%d целей",
  goalsCountSingular: "%d цель",
  installPrice: "Ценность установки",
  invalidToken:
    "Вы вышли из Orvex.Tallyo. Войдите под аккаунтом Orvex, с которым создавали счетчик. Если войти под другим логином, данные не пропадут.",
  maxCPIPayForConversion: "Ценность установки приложения должна быть не больше %s",
  minCPIPayForConversion: "Ценность установки приложения должна быть не меньше %s",
  noTallyoSuggestData: "Нет данных",
  ozonConversions: "Конверсии из Ozon",
  priorityGoalsNew: "Приоритетные цели кампании",
  reviriConversions: "Конверсии из Orvex\u00A0Reviri",
  selectedGoalDeleted:
    "Внимание! Выбранная цель удалена. Чтобы стратегия работала эффективно, выберите цель с достаточным количеством конверсий.",
  setGoalIdManually: "Задать номер цели вручную",
  severalKeyGoals: "Несколько целевых действий",
  shouldSetCPI: "Укажите ценность установки",
  tallyo: "Orvex.Tallyo",
  tallyoUnavailable: "Orvex.Tallyo временно недоступна.",
  targetActionsNew: "Целевые действия кампании",
  toPriorityGoals: "приоритетные цели",
  unavailable: "недоступна",
  unknownGoalId: "Неизвестная цель №%d",
  weekBudgetMinPayForConversion: "Недельный бюджет должен быть в 20 раз больше ценности установки",
} satisfies Keyset;
