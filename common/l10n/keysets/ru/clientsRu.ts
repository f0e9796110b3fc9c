/*
 * Supplies the Russian wording for the client list and for adding logins.
 */
import type { Keyset } from "../../keyset";

/**
 * In clickForGetClients each %{name#text} group joins a name for code with the words to display,
 * so translate the part after # and keep the name. The line break in noClientsToDisplay is part of
 * the text and splits the message in two.
 */
export const CLIENTS_RU = {
  addLoginDuplicatesError: "Логины уже были добавлены:",
  addLoginError: "Не удалось добавить логины:",
  addLoginWizardTitle: "Добавление логина",
  apiUnits: "Баллы API",
  clickForGetClients:
    "Чтобы получить список клиентов с сервера, нажмите %{getButton#Получить} %{helpButton#Список клиентов}",
  clients: "Клиенты",
  copyingDataWithDifferentCurrencyWarning:
    "Вставка данных клиенту с другой валютой. Рекомендуем проверить значения денежных полей.",
  countPlural: "%d\u00A0клиента",
  countPluralGenitive: "%d\u00A0клиентов",
  countSingular: "%d\u00A0клиент",
  createdAt: "Создан",
  email: "Эл. почта",
  enterLogin: "Введите логин",
  fullName: "Название",
  login: "Логин",
  noClients: "Нет клиентов",
  noClientsByFilterSettings: "Заданным фильтрам не соответствует ни один клиент.",
  noClientsToDisplay: "Нет клиентов\nдля отображения",
  noLoginsByFilterSettings: "Заданным фильтрам не соответствует ни один аккаунт.",
  phone: "Телефон",
} satisfies Keyset;
