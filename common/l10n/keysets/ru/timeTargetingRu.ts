/*
 * Supplies the Russian wording for scheduling impressions by day and hour.
 */
import type { Keyset } from "../../keyset";

/**
 * showFromTo takes the start, then the end: 9:00 and 18:00 give "показывать с 9:00 до 18:00".
 */
export const TIME_TARGETING_RU = {
  addedTimeBidAdjustment: "Добавлена корректировка ставок по времени",
  bidLimitAt: "со ставкой %s%",
  configured: "Настроен",
  considerWorkingWeekends: "Учитывать рабочие выходные",
  doNotShow: "не показывать",
  friday: "Пт",
  monday: "Пн",
  onHoliday: "По праздникам:",
  saturday: "Сб",
  show: "Показывать: ",
  showFromTo: "показывать с %s до %s",
  sunday: "Вс",
  thursday: "Чт",
  time: "Часовой пояс: %s",
  tuesday: "Вт",
  wednesday: "Ср",
} satisfies Keyset;
