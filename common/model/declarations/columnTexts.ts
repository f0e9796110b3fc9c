/*
 * Holds a two-language table of column texts and returns one of them by key. The table is private
 * to the module: callers go through columnText, and ColumnTextKey is derived from the table, so
 * the set of permitted keys follows its entries. The language is checked at the moment of the
 * call, and nothing is cached. A caller that stores the returned string therefore keeps the old
 * language after a switch and has to ask again.
 */
import { L10N, Lang } from "@common/l10n";

// Column titles the keysets do not carry yet; they stand in until the keysets gain them.
const TEXTS = {
  email: { ru: "E-mail для уведомлений", en: "Notification e-mail" },
  moneyWarningValue: { ru: "Порог остатка средств, %", en: "Balance warning threshold, %" },
  sendWarn: { ru: "Уведомлять о позиции", en: "Position notifications" },
  warnPlaceInterval: { ru: "Интервал проверки позиции", en: "Position check interval" },
  smsPhone: { ru: "Телефон для SMS", en: "SMS phone" },
  moneyOutSms: { ru: "SMS об окончании средств", en: "SMS when funds run out" },
  moneyInSms: { ru: "SMS о поступлении средств", en: "SMS when funds arrive" },
  moderateResultSms: { ru: "SMS о результатах модерации", en: "SMS with moderation results" },
  tallyoSms: { ru: "SMS о нарушениях в работе сайта", en: "SMS about site monitoring" },
  targetActions: { ru: "Ключевые цели", en: "Key goals" },
  enableFrequencyCap: { ru: "Ограничение частоты показов", en: "Frequency cap" },
  frequencyImmersions: { ru: "Число показов", en: "Impressions" },
  frequencyCapPeriod: { ru: "Период ограничения", en: "Cap period" },
  frequencyPeriodDays: { ru: "Дней в периоде", en: "Days in period" },
  frequencyCap: { ru: "Частота показов", en: "Impression frequency" },
  startDate: { ru: "Дата начала", en: "Start date" },
  endDate: { ru: "Дата окончания", en: "End date" },
  strategy: { ru: "Стратегия", en: "Strategy" },
  conditions: { ru: "Условия", en: "Conditions" },
  availableItemsOnly: { ru: "Только товары в наличии", en: "Items in stock only" },
  audience: { ru: "Аудитория", en: "Audience" },
  averageCpc: { ru: "Средняя цена клика", en: "Average CPC" },
  averageCpa: { ru: "Средняя цена конверсии", en: "Average CPA" },
  wordLength: { ru: "Длина фразы", en: "Keyword length" },
  words: { ru: "Фраза", en: "Keyword" },
  minusWords: { ru: "Минус-слова", en: "Negative keywords" },
  isAutoBid: { ru: "Автоставка", en: "Automatic bid" },
  userParam1: { ru: "Параметр 1", en: "Parameter 1" },
  userParam2: { ru: "Параметр 2", en: "Parameter 2" },
  shows: { ru: "Показы", en: "Impressions" },
  text: { ru: "Текст", en: "Text" },
  trackingUrl: { ru: "Трекинговая ссылка", en: "Tracking link" },
  showMobileStorePrice: { ru: "Показывать цену", en: "Show price" },
  showRating: { ru: "Показывать рейтинг", en: "Show rating" },
  showRatesTotal: { ru: "Показывать число оценок", en: "Show number of ratings" },
  showIcon: { ru: "Показывать иконку", en: "Show icon" },
  actionButtonType: { ru: "Кнопка действия", en: "Action button" },
  pixel: { ru: "Пиксель", en: "Pixel" },
  counters: { ru: "Счётчики", en: "Counters" },
  titleSources: { ru: "Источники заголовков", en: "Title sources" },
  bodySources: { ru: "Источники текстов", en: "Text sources" },
  smartphones: { ru: "Смартфоны", en: "Smartphones" },
  tablets: { ru: "Планшеты", en: "Tablets" },
  allDevices: { ru: "Все устройства", en: "All devices" },
  mobileNetwork: { ru: "Только мобильная связь", en: "Mobile connection only" },
  anyNetwork: { ru: "Любое подключение", en: "Any connection" },
  dateCreate: { ru: "Дата создания", en: "Created" },
  units: { ru: "Баллы", en: "Units" },
  word: { ru: "Запрос", en: "Query" },
  selected: { ru: "Выбрано", en: "Selected" },
  excluded: { ru: "Исключено", en: "Excluded" },
} as const;

/**
 * Derived from the table, so adding an entry makes its key valid at once, and removing or renaming
 * one turns the remaining calls with the old key into type errors. A key built at run time needs a
 * cast and loses that check.
 */
export type ColumnTextKey = keyof typeof TEXTS;

/** A stand-in text in the interface language. */
export function columnText(key: ColumnTextKey): string {
  // English is the one language tested for; with another value of L10N.lang the Russian text is
  // returned. For example, the key units gives "Units" when the language is Lang.en and "Баллы"
  // otherwise. A third language would need a new property in the entries and a new branch here.
  return L10N.lang === Lang.en ? TEXTS[key].en : TEXTS[key].ru;
}
