/*
 * Supplies the Russian wording for editing negative keywords and their sets, and defines the keys
 * from which the English object is typed. A new key therefore starts here and then needs its
 * English text.
 */
import type { Keyset } from "../../keyset";

/**
 * satisfies checks the object against Keyset while keeping its own key names in the type, which
 * the English file reads through typeof. A plain Keyset annotation would replace that inferred
 * type. The three tooltips cover search, ad network sites and both together, so a change to the
 * shared claim about user interests concerns two of them: helpContextTooltipTextElement and
 * helpBothTooltipTextElement.
 */
export const MINUS_PHRASES_WIZARD_RU = {
  addSet: "Добавить набор",
  clearAll: "Очистить всё",
  copyPhrases: "Копировать фразы",
  differentValues: "Разные значения",
  emptySetSearchResult: "Наборы не найдены",
  emptySets: "Нет наборов",
  enterPhrasePlaceholder: "Введите фразу или\u00A0список фраз",
  helpBothTooltipTextElement:
    "С помощью минус-фраз можно исключить из показов нецелевые запросы в\u00A0Orvex\u00A0Поиске и площадки Рекламной сети Orvex. При этом объявления всё равно будут показываться на этих площадках, если они соответствуют интересам пользователей. Минус-фразы не влияют на показы товарных объявлений в Рекламной сети Orvex.",
  helpContextTooltipTextElement:
    "Минус-фразы помогают не показывать объявления на нецелевых площадках, где ключевые фразы встречаются вместе с минус-фразами. При этом объявления всё равно будут показываться на этих площадках, если они соответствуют интересам пользователей.",
  helpSearchTooltipTextElement:
    "Минус-фразы помогают не показывать объявления пользователям, которым не интересно ваше предложение. Используйте их, только если уверены, что они не скроют объявления от целевой аудитории.",
  helpSecondParagraph: "Чтобы уточнить минус-фразы, добавьте {specialSymbolsAndOpeartorsLink}.",
  helpSecondParagraphLink: "специальные символы и операторы",
  helpThirdParagraph: "Подробнее о минус-фразах {helpLink}.",
  helpThirdParagraphLink: "в Справке",
  maxSetsReached: "Добавлено максимальное количество наборов",
  removeSet: "Открепить набор",
  searchSetPlaceholder: "Найти набор",
  setsCountPlural: "%d набора",
  setsCountPluralGenitive: "%d наборов",
  setsCountSingular: "%d набор",
  setsTitle: "Наборы минус-фраз",
  sortAsc: "Сортировка А→Я",
  sortDesc: "Сортировка Я→А",
  title: "Минус-фразы",
} satisfies Keyset;
