/*
 * Supplies the Russian wording for updating the application, from the announcement through
 * download and integrity check to success or failure. Several texts warn that installing removes
 * local data, so changes must be sent to the server first.
 */
import type { Keyset } from "../../keyset";

/**
 * releasedVersionInstallVersion takes the new version first and the installed one second; the
 * reverse order would announce the old version as the release. updateInstalled and
 * updateInstalledAndLocalDataDeleted are separate outcomes, and the second also tells the user
 * that local data is gone. installNowOrAfterRestart begins with a pronoun, so it needs a sentence
 * before it that mentions the update.
 */
export const INSTALL_UPDATE_RU = {
  appUpdate: "Обновление приложения",
  applyingUpdate: "Применяется обновление.",
  checkingDataIntegrity: "Проверяется целостность данных.",
  checkingDataIntegrityExplaination:
    "Это может занять до получаса в зависимости от объема данных. Не закрывайте Wayfold, иначе при следующем запуске проверку придется начать заново.",
  dataInHXWillRemove: "Данные в Wayfold будут удалены",
  doNotCloseWayfoldWarning: "Не закрывайте Wayfold: можно потерять данные, которые не отправлены на сервер.",
  error: "Ошибка установки",
  errorExplanation: "Попробуйте переустановить Wayfold. Если ошибка повторится, сообщите нам.",
  failedToGetReleaseDescription: "Не удалось загрузить описание обновления.",
  failedToLoadUpdate: "Не удалось загрузить обновление",
  install: "Установить",
  installActualVersion: "Установлена обновленная версия",
  installNowOrAfterRestart:
    "Его можно установить сейчас, иначе оно установится автоматически при следующем запуске приложения.",
  later: "Позже",
  loadingUpdate: "Загрузка обновления…",
  notEnoughDiskSpaceToInstallUpdate: "Недостаточно места для установки обновления. Требуется не менее %s.",
  recommendationToSendAllChangesToServerBeforeUpdate:
    "При установке обновления данные Wayfold удаляются: сначала отправьте изменения на сервер.",
  releasedVersionInstallVersion: "Вышла версия %s, у вас установлена версия %s.",
  syncBeforeUpdate: "Отправьте изменения на сервер перед установкой обновления, иначе они будут потеряны.",
  tryAgain: "Повторить",
  updateAvailable: "Доступно обновление.",
  updateInstalled: "Обновление установлено.",
  updateInstalledAndLocalDataDeleted: "Обновление установлено. Данные в Adwell Wayfold удалены.",
  whatsNew: "Что нового",
} satisfies Keyset;
