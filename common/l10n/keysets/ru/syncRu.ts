/*
 * Supplies the Russian wording for sending and receiving data, and for telling the user which side
 * of the connection failed.
 */
import type { Keyset } from "../../keyset";

/**
 * Menu items use the object case, as in "Статистику", so they read as the continuation of a verb
 * such as "get" or "send" and would sound wrong as standalone titles. The proxy messages separate
 * rejected credentials, a refused connection and a malformed address, since each calls for a
 * different correction.
 */
export const SYNC_RU = {
  answerTimedOut: "Сервер не ответил вовремя.",
  connectTimedOut: "Не удалось подключиться к серверу: время ожидания истекло.",
  connectionResetRecommendation: "Соединение было сброшено. Проверьте настройки сети и прокси и попробуйте еще раз.",
  menuPullAll: "Всё по выбранным кампаниям",
  menuPullCampaigns: "Список кампаний",
  menuPullClients: "Список клиентов",
  menuPullContent: "Содержимое выбранных кампаний",
  menuPullStats: "Статистику выбранных кампаний",
  menuPushAll: "Все изменения выбранных кампаний",
  menuPushParams: "Параметры выбранных кампаний",
  menuPushStats: "Статистику выбранных кампаний",
  proxyAuthenticationFailed: "Прокси-сервер отклонил имя пользователя или пароль. Проверьте настройки прокси.",
  proxyRefused: "Прокси-сервер отказал в подключении (ответ %s). Проверьте настройки прокси.",
  proxySettingInvalid: "Адрес прокси-сервера в переменной %s задан неверно. Исправьте его или удалите переменную.",
  pushingData: "Отправка изменений…",
  sendGetFinishedWithErrorTryLater: "Обмен с сервером завершился с ошибками. Попробуйте позже.",
  serviceErrorExplanation: "Сервер вернул ошибку. Попробуйте позже.",
  transportErrorExplanation: "Не удалось связаться с сервером. Проверьте подключение к интернету.",
} satisfies Keyset;
