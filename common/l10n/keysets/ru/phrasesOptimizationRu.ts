/*
 * Supplies the Russian wording for cleaning up keywords by removing overlaps, merging duplicates
 * or doing both.
 */
import type { Keyset } from "../../keyset";

/**
 * Key names such as phrasesOfSeelctedCampaigns are shared with the English object through its
 * type, so a rename has to be made in both. optimizationResult puts the number after a colon,
 * which lets one text fit any count without plural forms.
 */
export const PHRASES_OPTIMIZATION_RU = {
  adGroup: "Группа",
  addOriginalWarning: "Не все фразы были добавлены.",
  cantClarifyAllPhrases:
    "Кросс-минусовка и склейка дублей выполнены не во всех группах. В запросе на кросс-минусовку превышено максимальное количество в 400 000 фраз.",
  differentDeduplicationForPhrasesWithQuotes: "Отдельно обрабатывать фразы в кавычках",
  inProgress: "Идёт оптимизация фраз…",
  markEmptyGroups: "Отметить звёздочкой ★ группы, из которых удалены все фразы",
  optimizationResult: "Исправлено фраз: %s. Удалено фраз: %s.",
  optimizationTypeAll: "Кросс-минусовка и склейка дублей",
  optimizationTypeEliminateOverlapping: "Кросс-минусовка",
  optimizationTypeMergeDuplicates: "Склейка дублей",
  phrasesOfSeelctedCampaigns: "Фразы выбранных кампаний",
  phrasesOfSelectedGroups: "Фразы выбранных групп",
  selectedPhrases: "Выбранные фразы",
  showPreviewChangesWizard: "Показывать превью изменений",
  statsMissingWarining: "Для некоторых фраз не получена статистика. Рекомендуется получить её.",
  title: "Оптимизация фраз",
} satisfies Keyset;
