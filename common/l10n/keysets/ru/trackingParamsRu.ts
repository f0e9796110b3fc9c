/*
 * Holds the Russian texts for URL tracking parameters: a help text, its help link and a title,
 * checked against the keyset type.
 */
import type { Keyset } from "../../keyset";

export const TRACKING_PARAMS_RU = {
  helpTextNew:
    "С помощью параметров и UTM-меток можно отслеживать различные показатели (например, источники трафика) и оценивать эффективность кампаний. Указанные параметры URL добавятся ко всем ссылкам всех объявлений кампании.",
  helpUrl: "https://help.adwell.example/ru/wayfold/statistics/url-tags",
  title: "Параметры URL",
} satisfies Keyset;
