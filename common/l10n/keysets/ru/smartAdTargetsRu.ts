/*
 * Supplies the Russian wording for smart banner filters, dynamic ad conditions and their
 * validation errors.
 */
import type { Keyset } from "../../keyset";

/**
 * wrongRange allows equal ends: 5 to 5 fits the message, 6 to 5 doesn't. The no-break space in the
 * count texts keeps the number and its noun on one line, as in 2 фильтра.
 */
export const SMART_AD_TARGETS_RU = {
  addValue: "Добавить значение",
  countPlural: "%d\u00A0фильтра",
  countPluralGenitive: "%d\u00A0фильтров",
  countSingular: "%d\u00A0фильтр",
  dynamicFeedAdTargets: "Фильтры динамических объявлений",
  dynamicTextAdTargets: "Условия нацеливания динамических объявлений",
  emptyValue: "Укажите значение",
  incorrectFilter: "Некорректный фильтр",
  isNan: "Значение должно быть числом",
  isNotInteger: "Значение должно быть целым числом",
  isNotUrl: "Значение должно быть ссылкой",
  repeatingCondition: "Условие повторяется",
  smartAdTargets: "Фильтры смарт-баннеров",
  someFiltersChangedOnServer: "Некоторые фильтры изменены на сервере.",
  unknownFeedTypeOrDifferentTypes: "Тип фида неизвестен или выбранные фильтры относятся к фидам разных типов",
  wrongItemLength: "Значение слишком длинное",
  wrongItemsLength: "Слишком много значений",
  wrongRange: "Начало диапазона должно быть не больше конца",
} satisfies Keyset;
