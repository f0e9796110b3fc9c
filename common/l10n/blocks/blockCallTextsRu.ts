import type { BlockKeyset } from "./blockKeyset";

/** The Russian texts that the calls of the blocks without a Russian file write. */
export const BLOCK_CALL_TEXTS_RU = {
  "b-external-file-uploader": {
    adres: "Адрес",
    "ukazana-nekorrektnaya-ssylka": "Указана некорректная ссылка",
    "ukazhite-ssylku": "Укажите ссылку",
  },
  "b-strategy2-choose": {
    "na-vseh-ploshchadkah": "На всех площадках",
    otmena: "Отмена",
    "pokazyvat-reklamu": "Показывать рекламу: ",
    "set-recommendation-price": "Установить рекомендуемую цену",
    sohranit: "Сохранить",
    "strategiya-pokazov": "Стратегия показов",
    "tolko-na-poiske": "Только на поиске",
    "tolko-v-setyah": "Только в сетях",
  },
  "b-time-targeting-holidays": {
    "ne-pokazyvat": "не показывать",
    "pokazyvat-s": "показывать с",
    "s-cenoy-klika": "с ценой клика",
    "uchityvat-prazdnichnye-dni": "Учитывать праздничные дни",
    "uchityvat-rabochie-vyhodnye": "Учитывать рабочие выходные",
  },
  "b-time-targeting-timezone": {
    "chasovoy-poyas": "Часовой пояс:",
    "gruppa-all-regions": "Остальные регионы",
    "gruppa-cis": "СНГ",
    "gruppa-russia": "Россия",
    "vybrannaya-strana-budet-uchityvatsya": "Выбранная страна будет учитываться для праздничных дней",
  },
  "b-time-targeting-toolbar": {
    "rabochee-vremya": "Рабочее время",
    "vsego-chasov-v-nedelu": "Всего часов в неделю:",
    "vsego-chasov-v-rabochie": "Всего часов в рабочие дни:",
    "vybrat-vse": "Выбрать все",
  },
} satisfies BlockKeyset;
