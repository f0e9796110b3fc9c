/*
 * Supplies the Russian wording for adding callouts to ads, showing their moderation status and
 * reporting limits. Some messages end in a colon, because the callouts they concern are meant to
 * follow.
 */
import type { Keyset } from "../../keyset";

/**
 * Limits per ad and per account arrive through %d, but the total length of 66 characters is
 * written into maxLengthWargning. maxCalloutsLength takes the minimum first, then the maximum. It
 * starts in lower case, like calloutHasInvalidChars, so it reads as the continuation of a line.
 * Count forms follow Russian grammar: 1 takes the Singular key, 2 the Plural key and 5 the
 * PluralGenitive key.
 */
export const CALLOUTS_RU = {
  addCallout: "Добавить",
  bannerCalloutLimitExceeded:
    "В объявлении может быть не более %d уточнений. В следующих объявлениях лишние уточнения не добавлены:",
  callout: "Уточнение",
  calloutHasInvalidChars: "уточнение содержит недопустимые символы.",
  calloutTextRestrictions:
    "В тексте уточнений можно использовать только буквы русского, латинского, белорусского, казахского, турецкого и украинского алфавита, цифры, а также знаки препинания, за исключением «!» и «?».",
  callouts: "Уточнения",
  calloutsCountPlural: "%d уточнения",
  calloutsCountPluralGenitive: "%d уточнений",
  calloutsCountSingular: "%d уточнение",
  calloutsWithErrorsNotPasted: "Уточнения с ошибками не добавлены:",
  clearAll: "Очистить всё",
  clientCalloutLimitExceeded:
    "В аккаунте может быть не более %d\u00A0уточнений. Следующие уточнения не\u00A0добавлены:",
  deleteCalloutFromList: "Удалить уточнение из объявлений",
  failedToCreate: 'Не удалось создать уточнение: "%s"',
  maxAssignedCalloutsWarning: "В объявлении может быть не более %d уточнений.",
  maxCalloutsLength: "уточнение должно содержать от %d до %d символов.",
  maxLengthWargning: "В объявлении отобразятся уточнения, суммарная длина которых не превышает 66 символов.",
  noCallouts: "Нет уточнений",
  notSelected: "Нет уточнений",
  removedRemotely: "Уточнение удалено на сервере",
  searchOrAddCallout: "Найти или добавить уточнение",
  selectedCallouts: "Уточнения к объявлениям",
  statusModeration: "на модерации",
  statusRejected: "отклонено",
  statusUnknown: "новое",
  symbolsCountPlural: "%d символа",
  symbolsCountPluralGenitive: "%d символов",
  symbolsCountSingular: "%d символ",
} satisfies Keyset;
