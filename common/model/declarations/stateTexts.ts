/*
 * Holds the state and action texts in both languages and picks one by the current interface
 * language at each call, so a string already obtained does not follow a later language switch.
 */
import { L10N, Lang } from "@common/l10n";

// The keysets carry no state-action texts yet; these stand in until they do.
const TEXTS = {
  active: { ru: "Активно", en: "Active" },
  stopped: { ru: "Остановлено", en: "Stopped" },
  willBeStopped: { ru: "Будет остановлено", en: "Will be stopped" },
  willBeActivated: { ru: "Будет запущено", en: "Will be started" },
  archived: { ru: "В архиве", en: "Archived" },
  willBeArchived: { ru: "Будет архивировано", en: "Will be archived" },
  willBeUnarchived: { ru: "Будет разархивировано", en: "Will be unarchived" },
  willBeModerated: { ru: "Будет отправлено на модерацию", en: "Will be sent for moderation" },
  stop: { ru: "Остановить", en: "Stop" },
  resume: { ru: "Запустить", en: "Start" },
  archive: { ru: "Архивировать", en: "Archive" },
  unarchive: { ru: "Разархивировать", en: "Unarchive" },
  moderate: { ru: "Отправить на модерацию", en: "Send for moderation" },
} as const;

/**
 * Derived from the table, so a key used elsewhere without a text here fails to compile.
 */
export type StateTextKey = keyof typeof TEXTS;

/** A state text in the interface language. */
export function stateText(key: StateTextKey): string {
  // Any language other than English gets the Russian text.
  return L10N.lang === Lang.en ? TEXTS[key].en : TEXTS[key].ru;
}
