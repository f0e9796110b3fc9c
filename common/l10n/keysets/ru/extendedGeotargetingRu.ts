/*
 * Supplies the Russian wording for extended geotargeting: the options themselves and help that
 * explains them with worked examples.
 */
import type { Keyset } from "../../keyset";

/**
 * helpFromSearchDescriptionNew has three named slots, and the keys ending in Param1 to Param3 hold
 * the phrases for them. Param1 is the keyword, Param2 a query without a city and Param3 the same
 * query naming Moscow. The example depends on that difference: Moscow residents see the ad for the
 * second phrase, people elsewhere for the third.
 */
export const EXTENDED_GEOTARGETING_RU = {
  blockTitle: "Расширенный геотаргетинг",
  checkboxText: "По региону из поискового запроса",
  dropdownTextBothArea: "Находятся или регулярно бывают в регионе показа",
  dropdownTextCurrentArea: "Находятся в регионе показа",
  dropdownTextRegularArea: "Регулярно бывают в регионе показа",
  helpFromSearchDescriptionNew:
    "Например, для продвижения парка развлечений в Москве укажите ключевую фразу %{param1} и регион показа — Москва. Объявления увидят жители Москвы при поиске %{param2}, а также жители других регионов при поиске %{param3}.",
  helpFromSearchDescriptionParam1: "парк развлечений",
  helpFromSearchDescriptionParam2: "парков развлечений",
  helpFromSearchDescriptionParam3: "парков развлечений в Москве",
  helpFromSearchTitle: "Как учитывается регион из поискового запроса?",
  helpRegionDescription:
    "Это регионы, заданные для групп объявлений в разделе «Регионы показа» в поле «Страны, области и города».",
  helpRegionTitle: "Что такое регион показа?",
  helpRegularAreaDescriptionNew:
    "Например, продвигается автосалон в Москве, задан регион показа — Москва. Объявления увидят пользователи, которые находятся в Москве, а также москвич, который уехал по делам в Томск.",
  helpRegularAreaTitle: "Как учитывается регулярный регион?",
} satisfies Keyset;
