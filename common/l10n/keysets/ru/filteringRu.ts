import type { Keyset } from "../../keyset";

// wrongFieldTypeError: English takes the operator, then the field; Russian the field, then the operator
// (see WRONG_FIELD_TYPE_ERROR_ARGS).
export const FILTERING_RU = {
  contains: "содержит",
  emptySourceError: "Отсутствует выражение",
  equals: "равно, совпадает",
  greaterThan: "больше",
  greaterThanOrEquals: "больше либо равно",
  hangingLiteralsError: "Некорректное поле или значение оператора %s",
  hangingOperatorError: "Не указано имя поля или значение для оператора %s",
  helpUrl: "https://help.adwell.example/ru/wayfold/grid/query-language",
  hxqlHelpBlock:
    "%{helpTitle#Поле поддерживает язык запросов:} %{helpCodeLong# = в начале} %{helpText#запускает режим ввода запроса}",
  incorrectValueError: "Некорректное значение: %s",
  lessThan: "меньше",
  lessThanOrEqual: "меньше либо равно",
  logicalAnd: "логическое «и»",
  logicalOr: "логическое «или»",
  notContains: "не содержит",
  notEquals: "не равно, не совпадает",
  nullNodeError: "Отсутствует часть выражения",
  nullOperatorError: "Отсутствует оператор",
  operatorsCalc: "Операторы сравнения",
  operatorsSeparators: "Логические операторы",
  parsingStackOverflowError: "Не удалось выполнить запрос. Попробуйте упростить его или обратитесь в службу поддержки.",
  unbalancedBracketsError: "Не сбалансированы открывающие или закрывающие скобки",
  unexpectedNodeTypeError: "Несогласованное выражение",
  unknownOperatorError: "Неизвестный оператор: %s",
  unsupportedFieldNameError: "Неверное имя поля: %s",
  unsupportedTokenError: "Недопустимые символы: %s",
  valueTooLongError: "Значение слишком длинное для фильтра. Сократите его и повторите попытку.",
  wrongFieldTypeError: "С полем «%s» нельзя использовать оператор %s",
  wrongOperatorTypeError: "Несогласованный оператор «%s»",
} satisfies Keyset;
