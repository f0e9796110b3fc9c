import type { Keyset } from "../../keyset";

export const SYNC_RU = {
  connectionResetRecommendation: "Соединение было сброшено. Проверьте настройки сети и прокси и попробуйте еще раз.",
  pushingData: "Отправка изменений…",
  sendGetFinishedWithErrorTryLater: "Обмен с сервером завершился с ошибками. Попробуйте позже.",
  serviceErrorExplanation: "Сервер вернул ошибку. Попробуйте позже.",
  transportErrorExplanation: "Не удалось связаться с сервером. Проверьте подключение к интернету.",
} satisfies Keyset;
